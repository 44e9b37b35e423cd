// The default preferences record.
import { deepCopy } from '../utils/misc.ts';
import type { AppPreferencesData } from './interfaces.ts';

/** The defaults themselves; never modify, start from `getDefaultPreferencesData()`. Also the template of `difObjects`. */
export const defaultPreferencesData: Readonly<AppPreferencesData> = Object.freeze({
  browsePageGameScale: 0.087,
  enableEditing: false,
  browsePageLayout: 0,
  browsePageShowLeftSidebar: true,
  browsePageShowRightSidebar: true,
  couchMode: false,
  browsePageLeftSidebarWidth: 320,
  browsePageRightSidebarWidth: 320,
  curatePageLeftSidebarWidth: 320,
  showDeveloperTab: false,
  currentTheme: 'Metal\\theme.css',
  lastSelectedLibrary: '',
  gamesOrderBy: 'title',
  gamesOrder: 'ascending',
  defaultLibrary: 'arcade',
  dismissedLoadProblems: '',
  mainWindow: Object.freeze({ maximized: false }),
  saveImportedCurations: true,
  bringToFrontAfterGame: true,
  showLogSource: Object.freeze({}),
});

/** A fresh, freely changeable copy of the default preferences. */
export function getDefaultPreferencesData(): AppPreferencesData {
  return deepCopy(defaultPreferencesData) as AppPreferencesData;
}

/** The theme a new install starts with: its entry path as this system writes paths. */
export function defaultThemePath(platform: string): string {
  return themeEntryPath('Metal', platform);
}

/** A theme folder's entry file, joined with the system's separator (a backslash on Windows only). */
export function themeEntryPath(folder: string, platform: string): string {
  return `${folder}${platform === 'win32' ? '\\' : '/'}theme.css`;
}
