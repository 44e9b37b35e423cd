// Reading preferences data of unknown shape into a preferences record: values are coerced, never rejected.
import { gameOrderByOptions, gameOrderReverseOptions } from '../game/GameOrder.ts';
import { Coerce } from '../utils/Coerce.ts';
import { ObjectParser } from '../utils/ObjectParser.ts';
import type { KeysAccepting } from '../utils/types.ts';
import { getDefaultPreferencesData } from './defaults.ts';
import type { AppPreferencesData, AppPreferencesDataMainWindow } from './interfaces.ts';


const numberFields: readonly KeysAccepting<AppPreferencesData, number>[] = [
  'browsePageGameScale', 'browsePageLayout', 'browsePageLeftSidebarWidth', 'browsePageRightSidebarWidth', 'curatePageLeftSidebarWidth',
];
const booleanFields: readonly KeysAccepting<AppPreferencesData, boolean>[] = [
  'enableEditing', 'browsePageShowLeftSidebar', 'browsePageShowRightSidebar', 'couchMode', 'showDeveloperTab', 'saveImportedCurations',
  'bringToFrontAfterGame',
];
const textFields: readonly KeysAccepting<AppPreferencesData, string>[] = ['currentTheme', 'lastSelectedLibrary', 'defaultLibrary', 'dismissedLoadProblems'];
const windowNumberFields: readonly KeysAccepting<AppPreferencesDataMainWindow, number>[] = ['x', 'y', 'width', 'height'];

/** The value's text form when it is one of the allowed texts exactly, else the fallback. */
function oneOf<T extends string>(allowed: readonly T[], value: unknown, fallback: T): T {
  const text = Coerce.str(value);
  return allowed.find((option) => option === text) ?? fallback;
}

/** Applies the fields present in `data` to `record` and returns `record`; `showLogSource` never loses entries. */
export function overwritePreferenceData(record: AppPreferencesData, data: unknown): AppPreferencesData {
  const parser = new ObjectParser(data);
  for (const field of numberFields) parser.prop(field, (value) => { record[field] = Coerce.num(value); }, true);
  for (const field of booleanFields) parser.prop(field, (value) => { record[field] = Coerce.bool(value); }, true);
  for (const field of textFields) parser.prop(field, (value) => { record[field] = Coerce.str(value); }, true);
  parser.prop('gamesOrderBy', (value) => { record.gamesOrderBy = oneOf(gameOrderByOptions, value, 'title'); }, true);
  parser.prop('gamesOrder', (value) => { record.gamesOrder = oneOf(gameOrderReverseOptions, value, 'ascending'); }, true);

  const mainWindow = parser.prop('mainWindow', true);
  for (const field of windowNumberFields) mainWindow.prop(field, (value) => { record.mainWindow[field] = Coerce.num(value); }, true);
  mainWindow.prop('maximized', (value) => { record.mainWindow.maximized = Coerce.bool(value); }, true);

  parser.prop('showLogSource', true).mapRaw((value, source) => { record.showLogSource[source] = Coerce.bool(value); });
  return record;
}

/** The preferences a parsed "preferences.json" stands for: the defaults read over with it. */
export function parsePreferencesData(data: unknown): AppPreferencesData {
  return overwritePreferenceData(getDefaultPreferencesData(), data);
}
