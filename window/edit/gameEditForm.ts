// The edit form of a game: its fields, the form values from the file's values, and the changes
// the form's values make. Pure.
import { editFields } from '../../shared/game/gameEdit.ts';
import type { EditChanges, EditField, EditValues } from '../../shared/game/gameEdit.ts';
import { maxLongTextBytes, maxShortTextBytes } from '../../shared/utils/safeText.ts';
import type { FormField, FormValues } from '../dialogs/formDialogs.ts';

const starChoices = [0, 1, 2, 3, 4, 5].map((stars) => ({ value: String(stars), label: stars === 0 ? 'Unrated' : '★'.repeat(stars) }));

export const gameEditFormFields: FormField[] = editFields.map((info): FormField => {
  const base = { name: info.field, label: info.field === 'genre' ? 'Genre (separate tags with ";")' : info.label };
  switch (info.kind) {
    case 'stars': return { ...base, kind: 'choice', choices: starChoices };
    case 'number': return { ...base, kind: 'number', min: 0, max: 999_999_999 };
    case 'checkbox': return { ...base, kind: 'checkbox' };
    case 'multiline': return { ...base, kind: 'multiline', maxLength: maxLongTextBytes };
    case 'date': return { ...base, kind: 'date' };
    default: return { ...base, kind: 'text', maxLength: maxShortTextBytes };
  }
});

const fullDate = /^(\d{4}-\d{2}-\d{2})/;

/** The date a release date text shows as in a date field ("1993" as 1993-01-01); empty when it holds none. */
export function dateOfRelease(text: string): string {
  const full = fullDate.exec(text);
  if (full !== null) return full[1];
  const partial = /^(\d{4})(?:-(\d{2}))?$/.exec(text.trim());
  if (partial === null) return '';
  return `${partial[1]}-${partial[2] ?? '01'}-01`;
}

/** A LaunchBox date text for the chosen date: the time and zone of the old text when it had them, else midnight here. */
export function releaseTextOf(date: string, previous: string, offsetMinutes: number): string {
  if (date === '') return '';
  const rest = /^\d{4}-\d{2}-\d{2}(T.*)$/.exec(previous.trim());
  if (rest !== null) return `${date}${rest[1]}`;
  const pad = (value: number) => String(value).padStart(2, '0');
  const sign = offsetMinutes < 0 ? '-' : '+';
  const zone = `${sign}${pad(Math.trunc(Math.abs(offsetMinutes) / 60))}:${pad(Math.abs(offsetMinutes) % 60)}`;
  return `${date}T00:00:00${zone}`;
}

export function formValuesOf(values: EditValues): FormValues {
  const form: FormValues = {};
  for (const info of editFields) {
    const value = values[info.field];
    form[info.field] = info.kind === 'checkbox' ? value === 'true' : info.kind === 'date' ? dateOfRelease(value) : value;
  }
  return form;
}

/** Tags as LaunchBox writes them: trimmed, joined by ";" without spaces, empty ones left out. */
export function tagsText(text: string): string {
  return text.split(';').map((tag) => tag.trim()).filter((tag) => tag !== '').join(';');
}

/** The changes of the fields the user changed; `offsetMinutes` is this machine's zone for new dates. */
export function changesOf(values: EditValues, opened: FormValues, form: FormValues, offsetMinutes: number): EditChanges {
  const changes: EditChanges = {};
  for (const info of editFields) {
    const field: EditField = info.field;
    if (form[field] === opened[field]) continue;
    const from = values[field];
    let to: string;
    if (info.kind === 'checkbox') to = String(form[field] === true);
    else if (info.kind === 'date') to = releaseTextOf(String(form[field]), from, offsetMinutes);
    else if (info.field === 'genre') to = tagsText(String(form[field]));
    else to = String(form[field]);
    if (to !== from) changes[field] = { from, to };
  }
  return changes;
}
