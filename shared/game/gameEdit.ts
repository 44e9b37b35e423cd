// The fields of a game that the edit form changes: which element of the platform file holds each,
// how its text reads (the load's rules), how a change is checked, and how a record takes the new
// values. Values travel as the texts the file's elements mean (decoded; "true"/"false"; a number's
// digits), so that "the value at load" and "the value in the file now" compare as texts.
import type { GameInfo } from './records.ts';
import { countValue, starValue } from './playFields.ts';
import { convertTheInTitle, generateGameOrderTitle } from './titles.ts';
import { toText, unescapeHTML } from './textValue.ts';
import { leafValue } from './xml/xmlText.ts';
import { cleanText, maxLongTextBytes, maxShortTextBytes } from '../utils/safeText.ts';

export type EditFieldKind = 'text' | 'multiline' | 'date' | 'number' | 'checkbox' | 'stars';

export const editFields = [
  { field: 'title', element: 'Title', label: 'Title', kind: 'text' },
  { field: 'sortTitle', element: 'SortTitle', label: 'Sort Title', kind: 'text' },
  { field: 'series', element: 'Series', label: 'Series', kind: 'text' },
  { field: 'developer', element: 'Developer', label: 'Developer', kind: 'text' },
  { field: 'publisher', element: 'Publisher', label: 'Publisher', kind: 'text' },
  { field: 'releaseDate', element: 'ReleaseDate', label: 'Release Date', kind: 'date' },
  { field: 'genre', element: 'Genre', label: 'Genre', kind: 'text' },
  { field: 'playMode', element: 'PlayMode', label: 'Play Mode', kind: 'text' },
  { field: 'region', element: 'Region', label: 'Region', kind: 'text' },
  { field: 'rating', element: 'Rating', label: 'Rating', kind: 'text' },
  { field: 'maxPlayers', element: 'MaxPlayers', label: 'Max Players', kind: 'number' },
  { field: 'notes', element: 'Notes', label: 'Notes', kind: 'multiline' },
  { field: 'favorite', element: 'Favorite', label: 'Favourite', kind: 'checkbox' },
  { field: 'completed', element: 'Completed', label: 'Completed', kind: 'checkbox' },
  { field: 'hidden', element: 'Hide', label: 'Hidden', kind: 'checkbox' },
  { field: 'broken', element: 'Broken', label: 'Broken', kind: 'checkbox' },
  { field: 'starRating', element: 'StarRating', label: 'Star Rating', kind: 'stars' },
] as const satisfies readonly { field: string; element: string; label: string; kind: EditFieldKind }[];

export type EditField = (typeof editFields)[number]['field'];
export type EditFieldInfo = (typeof editFields)[number];

/** Every field's value, as text. */
export type EditValues = Record<EditField, string>;

/** One field's change: the value the form opened with and the one to write. */
export type FieldChange = { from: string; to: string };
export type EditChanges = Partial<Record<EditField, FieldChange>>;

/** A field that the file changed since the form opened, to a value that is neither side's. */
export type EditConflict = { field: EditField; label: string; file: string; yours: string };

export type GameEditResult =
  | { written: true; game: GameInfo; values: EditValues; notes: string[] }
  | { written: false; conflicts: EditConflict[] }
  | { written: false; reason: string };

const byField = new Map<string, EditFieldInfo>(editFields.map((info) => [info.field, info]));

export function editFieldInfo(field: string): EditFieldInfo | undefined {
  return byField.get(field);
}

/** The value an element's raw text (as between its tags in the file) stands for, by the load's rules. */
export function valueOfElement(info: EditFieldInfo, raw: string | undefined): string {
  if (raw === undefined) return info.kind === 'checkbox' ? 'false' : info.kind === 'stars' ? '0' : '';
  const typed = leafValue(info.element, raw, true);
  if (info.kind === 'checkbox') return String(typed === true);
  if (info.kind === 'stars') return String(starValue(typed));
  if (info.kind === 'number') return typeof typed === 'number' ? String(typed) : toText(typed);
  return unescapeHTML(typed);
}

const wholeNumber = /^\d{1,9}$/;

/** The value to write, checked and cleaned; `notes` receives what was dropped. Throws a RangeError for what cannot be written. */
export function checkedValue(info: EditFieldInfo, value: unknown, notes: string[]): string {
  if (typeof value !== 'string') throw new RangeError(`${info.label} must be text.`);
  switch (info.kind) {
    case 'checkbox':
      if (value !== 'true' && value !== 'false') throw new RangeError(`${info.label} is true or false.`);
      return value;
    case 'stars':
      if (!/^[0-5]$/.test(value)) throw new RangeError(`${info.label} is a whole number from 0 to 5.`);
      return value;
    case 'number':
      if (value.trim() !== '' && !wholeNumber.test(value.trim())) throw new RangeError(`${info.label} must be a whole number.`);
      return value.trim();
    default: {
      const multiline = info.kind === 'multiline';
      const cleaned = cleanText(info.label, value, { multiline, maxBytes: multiline ? maxLongTextBytes : maxShortTextBytes });
      notes.push(...cleaned.notes);
      return multiline ? cleaned.text.replace(/\r\n?/g, '\n') : cleaned.text;
    }
  }
}

/** The changes as the page sent them, checked: the request arrives from outside the process. */
export function checkEditChanges(unchecked: unknown, notes: string[]): EditChanges {
  if (typeof unchecked !== 'object' || unchecked === null || Array.isArray(unchecked)) throw new RangeError('The changes must be an object.');
  const changes: EditChanges = {};
  for (const [field, change] of Object.entries(unchecked)) {
    const info = editFieldInfo(field);
    if (info === undefined) throw new RangeError(`"${field}" cannot be edited.`);
    const { from, to } = (typeof change === 'object' && change !== null ? change : {}) as Record<string, unknown>;
    if (typeof from !== 'string') throw new RangeError(`The change of ${info.label} lacks the value it started from.`);
    changes[info.field] = { from, to: checkedValue(info, to, notes) };
  }
  return changes;
}

/** The record with the values the file now holds; fields the record does not carry stay in the file only. */
export function gameWithValues(game: GameInfo, values: Partial<EditValues>): GameInfo {
  const next = { ...game };
  if (values.title !== undefined) {
    next.title = values.title;
    next.convertedTitle = convertTheInTitle(values.title);
  }
  // Ordered by the sort title when there is one, as the load orders it.
  if (values.sortTitle !== undefined) next.orderTitle = generateGameOrderTitle(values.sortTitle.trim() === '' ? next.title : values.sortTitle.trim());
  if (values.series !== undefined) next.series = values.series;
  if (values.developer !== undefined) next.developer = values.developer;
  if (values.publisher !== undefined) next.publisher = values.publisher;
  if (values.releaseDate !== undefined) next.releaseYear = values.releaseDate;
  if (values.genre !== undefined) next.genre = values.genre;
  if (values.playMode !== undefined) next.playMode = values.playMode;
  if (values.region !== undefined) next.region = values.region;
  if (values.rating !== undefined) next.rating = values.rating;
  if (values.maxPlayers !== undefined) next.maxPlayers = values.maxPlayers === '' ? undefined : countValue(Number(values.maxPlayers));
  if (values.notes !== undefined) next.notes = values.notes;
  if (values.favorite !== undefined) next.recommended = values.favorite === 'true';
  if (values.completed !== undefined) next.completed = values.completed === 'true';
  if (values.hidden !== undefined) next.hidden = values.hidden === 'true';
  if (values.broken !== undefined) next.broken = values.broken === 'true';
  if (values.starRating !== undefined) next.starRating = Number(values.starRating);
  return next;
}

/** The changes that undo a written edit: each field back from the new value to the old one. */
export function undoChanges(changes: EditChanges): EditChanges {
  const undo: EditChanges = {};
  for (const [field, change] of Object.entries(changes) as [EditField, FieldChange][]) undo[field] = { from: change.to, to: change.from };
  return undo;
}

