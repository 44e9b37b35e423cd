// The edits of the config page's list settings: path mappings keep their order (the first match
// wins), native emulators are edited as rows and saved as a record.
import type { PathMapping } from '../../shared/config/interfaces.ts';

/** The list with the entry at `index` moved by `by` places; unchanged when that leaves the list. */
export function moveEntry<T>(list: readonly T[], index: number, by: -1 | 1): T[] {
  const target = index + by;
  if (index < 0 || index >= list.length || target < 0 || target >= list.length) return [...list];
  const moved = [...list];
  [moved[index], moved[target]] = [moved[target], moved[index]];
  return moved;
}

export function removeEntry<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, position) => position !== index);
}

export function replaceEntry<T>(list: readonly T[], index: number, entry: T): T[] {
  return list.map((current, position) => (position === index ? entry : current));
}

/** Mappings without a stated prefix match nothing, so they are not saved. */
export function savedPathMappings(list: readonly PathMapping[]): PathMapping[] {
  return list.filter((mapping) => mapping.from.trim() !== '').map((mapping) => ({ from: mapping.from.trim(), to: mapping.to.trim() }));
}

export type EmulatorRow = { name: string; command: string };

export function emulatorRows(record: Readonly<Record<string, string>>): EmulatorRow[] {
  return Object.entries(record).map(([name, command]) => ({ name, command }));
}

/** Rows without a name are dropped; of two rows with one name, the later one counts. */
export function emulatorRecord(rows: readonly EmulatorRow[]): Record<string, string> {
  const record: Record<string, string> = {};
  for (const row of rows) {
    const name = row.name.trim();
    if (name !== '') record[name] = row.command.trim();
  }
  return record;
}
