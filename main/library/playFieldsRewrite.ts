// How a game's block changes so that its favourite, star rating and play figures change and
// nothing else does. The change applies to the values the file holds
// now, not to those read at load, so that what another program wrote since is kept. An element
// the game lacks is added as a line of its own before the game's closing tag, indented like its
// `ID` line. A `StarRatingFloat` line, which other launchers keep beside `StarRating`, gets the
// same rating. Relies on the collection's layout, like the `Installed` rewrite.
import type { GameChange, PlayFieldElement, PlayFields } from '../../shared/game/playFields.ts';
import { applyGameChange, changedFields, countValue, playFieldElements, playFieldText, starValue } from '../../shared/game/playFields.ts';
import type { BlockRewrite } from './gameBlockRewriter.ts';

export type PlayFieldsRewriter = {
  rewrite: BlockRewrite;
  /** The game's fields as written, once its block has been rewritten; undefined while none was. */
  written: () => PlayFields | undefined;
};

/** `gameId` in the byte form of the lines (the rewrite carries bytes as latin1 text). */
export function createPlayFieldsRewriter(gameId: string, change: GameChange): PlayFieldsRewriter {
  const idElement = `<ID>${gameId}</ID>`;
  let written: PlayFields | undefined;
  const rewrite: BlockRewrite = (block) => {
    written = applyGameChange(readFields(block), change);
    return rewriteBlock(block, idElement, written, changedFields(change));
  };
  return { rewrite, written: () => written };
}

type ElementLine = { index: number; start: number; end: number; text: string };

/** Elements that follow a written one when the game has them; never added. */
const companions: Partial<Record<PlayFieldElement, string>> = { StarRating: 'StarRatingFloat' };

/** Where the element sits in the block, and its text; self-closing elements hold the empty text. */
function findElement(block: string[], name: string): ElementLine | undefined {
  const open = `<${name}>`;
  const close = `</${name}>`;
  const empty = new RegExp(`<${name}\\s*/>`);
  for (let index = 0; index < block.length; index++) {
    const text = block[index];
    const start = text.indexOf(open);
    if (start !== -1) {
      const closing = text.lastIndexOf(close);
      if (closing < start) continue;
      return { index, start, end: closing + close.length, text: text.slice(start + open.length, closing) };
    }
    const selfClosing = empty.exec(text);
    if (selfClosing !== null) return { index, start: selfClosing.index, end: selfClosing.index + selfClosing[0].length, text: '' };
  }
  return undefined;
}

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

function numberOf(text: string): number {
  const trimmed = text.trim();
  return decimal.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** The values as the load reads them: the same rules, from the lines' texts. */
function readFields(block: string[]): PlayFields {
  const text = (name: PlayFieldElement) => findElement(block, name)?.text.trim() ?? '';
  return {
    recommended: text('Favorite') === 'true',
    starRating: starValue(numberOf(text('StarRating'))),
    playCount: countValue(numberOf(text('PlayCount'))),
    playTime: countValue(numberOf(text('PlayTime'))),
    lastPlayed: text('LastPlayedDate'),
  };
}

/** False when the block has no such element. A value that is already the one to write keeps its line byte for byte. */
function replaceElement(lines: string[], name: string, value: string): boolean {
  const found = findElement(lines, name);
  if (found === undefined) return false;
  if (Number.isNaN(numberOf(found.text)) ? found.text.trim() === value : numberOf(found.text) === Number(value)) return true;
  const text = lines[found.index];
  lines[found.index] = `${text.slice(0, found.start)}<${name}>${value}</${name}>${text.slice(found.end)}`;
  return true;
}

function rewriteBlock(block: string[], idElement: string, fields: PlayFields, changed: (keyof PlayFields)[]): string[] {
  const lines = [...block];
  const added: string[] = [];
  const idLine = lines.find((text) => text.includes(idElement)) ?? '';
  const indent = /^\s*/.exec(idLine)![0];
  for (const field of changed) {
    const name = playFieldElements[field];
    const value = playFieldText(fields, field);
    if (!replaceElement(lines, name, value)) added.push(`${indent}<${name}>${value}</${name}>`);
    const companion = companions[name];
    if (companion !== undefined) replaceElement(lines, companion, value);
  }
  if (added.length === 0) return lines;
  const closing = lines.length - 1;
  const before = lines[closing].slice(0, lines[closing].indexOf('</Game>'));
  if (before.trim() !== '') {
    // "</Game>" shares its line with content: the new elements go in front of the tag on that line.
    const tag = lines[closing].indexOf('</Game>');
    lines[closing] = lines[closing].slice(0, tag) + added.map((text) => text.trim()).join('') + lines[closing].slice(tag);
    return lines;
  }
  return [...lines.slice(0, closing), ...added, lines[closing]];
}
