// The line rules of a game edit: in the game's block, only the elements of the changed fields are
// rewritten, from the values the file holds now. A field the file changed since the form opened,
// to a value that is neither the old nor the new one, is a conflict: the rewrite stops and the
// file stays as it was. A missing element is added before the game's closing tag, indented like
// its `ID` line. Texts are escaped; a multi-line text becomes lines of the file.
import type { EditChanges, EditConflict, EditField, EditFieldInfo, EditValues, FieldChange } from '../../shared/game/gameEdit.ts';
import { editFieldInfo, editFields, valueOfElement } from '../../shared/game/gameEdit.ts';
import { escapeXmlText } from '../../shared/utils/safeText.ts';
import type { BlockRewrite } from './gameBlockRewriter.ts';
import { lineByteForm } from './rewriteFileLines.ts';

/** Thrown from the block rule so that the rewrite ends without replacing the file. */
export class EditConflictError extends Error {
  readonly conflicts: EditConflict[];
  constructor(conflicts: EditConflict[]) {
    super(`the file changed ${conflicts.map((conflict) => conflict.label).join(', ')} since the form opened`);
    this.conflicts = conflicts;
  }
}

export type GameEditRewriter = {
  rewrite: BlockRewrite;
  /** Every field's value as written, once the game's block has passed. */
  written: () => EditValues | undefined;
};

type Span = { start: number; end: number; raw: string | undefined };

/** Where the element sits in the block's text (lines joined by "\n"); raw is undefined for a self-closing one. */
function findElement(text: string, name: string): Span | undefined {
  const open = `<${name}>`;
  const start = text.indexOf(open);
  if (start !== -1) {
    const close = text.indexOf(`</${name}>`, start);
    if (close !== -1) return { start, end: close + name.length + 3, raw: text.slice(start + open.length, close) };
  }
  const empty = new RegExp(`<${name}\\s*/>`).exec(text);
  return empty === null ? undefined : { start: empty.index, end: empty.index + empty[0].length, raw: '' };
}

/** The block's text is in byte form (UTF-8 bytes as latin1); values are real text. */
function toBytes(text: string): string {
  return lineByteForm(text);
}

function fromBytes(text: string): string {
  return Buffer.from(text, 'latin1').toString('utf8');
}

/** The editable values of a game's block (lines in byte form), by the load's rules. */
export function readEditValues(block: string[]): EditValues {
  const text = block.join('\n');
  const values = {} as EditValues;
  for (const info of editFields) {
    const found = findElement(text, info.element);
    values[info.field] = valueOfElement(info, found === undefined ? undefined : fromBytes(found.raw ?? ''));
  }
  return values;
}

function elementMarkup(info: EditFieldInfo, value: string): string {
  return toBytes(`<${info.element}>${escapeXmlText(value)}</${info.element}>`);
}

function applyChanges(block: string[], idElement: string, changes: [EditFieldInfo, string][]): string[] {
  let text = block.join('\n');
  const added: string[] = [];
  for (const [info, value] of changes) {
    const found = findElement(text, info.element);
    if (found === undefined) added.push(elementMarkup(info, value));
    else text = text.slice(0, found.start) + elementMarkup(info, value) + text.slice(found.end);
    // Other launchers keep a `StarRatingFloat` beside `StarRating`: it gets the same rating.
    const companion = info.field === 'starRating' ? findElement(text, 'StarRatingFloat') : undefined;
    if (companion !== undefined) text = `${text.slice(0, companion.start)}<StarRatingFloat>${value}</StarRatingFloat>${text.slice(companion.end)}`;
  }
  const lines = text.split('\n');
  if (added.length === 0) return lines;
  const indent = /^\s*/.exec(lines.find((line) => line.includes(idElement)) ?? '')![0];
  const closing = lines.length - 1;
  const tag = lines[closing].indexOf('</Game>');
  if (lines[closing].slice(0, tag).trim() !== '') {
    // "</Game>" shares its line with content: the new elements go in front of the tag on that line.
    const joined = added.join('');
    return [...lines.slice(0, closing), ...`${lines[closing].slice(0, tag)}${joined}${lines[closing].slice(tag)}`.split('\n')];
  }
  return [...lines.slice(0, closing), ...added.flatMap((markup) => `${indent}${markup}`.split('\n')), lines[closing]];
}

/**
 * `changes` are checked already. `keepFile` fields are not written; the others apply when the file
 * holds the value the form opened with (or already the new one).
 */
export function createGameEditRewriter(gameId: string, changes: EditChanges): GameEditRewriter {
  const idElement = toBytes(`<ID>${escapeXmlText(gameId)}</ID>`);
  let written: EditValues | undefined;
  const rewrite: BlockRewrite = (block) => {
    const current = readEditValues(block);
    const conflicts: EditConflict[] = [];
    const toWrite: [EditFieldInfo, string][] = [];
    for (const [field, change] of Object.entries(changes) as [EditField, FieldChange][]) {
      const info = editFieldInfo(field)!;
      const now = current[info.field];
      if (now === change.to) continue;
      if (now !== change.from) conflicts.push({ field: info.field, label: info.label, file: now, yours: change.to });
      else toWrite.push([info, change.to]);
    }
    if (conflicts.length > 0) throw new EditConflictError(conflicts);
    if (toWrite.length === 0) {
      written = current;
      return block;
    }
    const result = applyChanges(block, idElement, toWrite);
    // As the next load will read them.
    written = readEditValues(result);
    return result;
  };
  return { rewrite, written: () => written };
}
