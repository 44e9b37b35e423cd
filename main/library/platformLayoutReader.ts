// A reader for platform files in the layout the collection writes: a `LaunchBox` root whose children
// hold only leaf elements. It gives exactly the tree of the shared XML readers (their value rules,
// through `leafValue`), or null for anything else in the text (comments or processing instructions
// inside the root, attributes, CDATA, nested elements, stray text). It leaves the shared reader out
// of its imports, so that the parse threads start without loading it.
import type { XmlRecord, XmlValue } from '../../shared/game/xml/types.ts';
import { leafValue } from '../../shared/game/xml/xmlText.ts';

const lessThan = 0x3c;
const greaterThan = 0x3e;
const slash = 0x2f;
const byteOrderMark = 0xfeff;

/** Names that the shared readers treat specially; such a file takes the shared path. */
const reservedNames = new Set([...Object.getOwnPropertyNames(Object.prototype), 'prototype']);

/** Thrown inside the reader when the text leaves the layout; never escapes it. */
const offLayout = Symbol('offLayout');

/** Given as `keep` to a block that is left out: its text is still checked, nothing of it is kept. */
const keepNothing: ReadonlySet<string> = new Set();

/**
 * The document, or null when the text needs the shared reader. With `keep`, elements of other names
 * are left out wherever they are, as the shared readers leave them out.
 */
export function readLayoutXml(text: string, keep?: ReadonlySet<string>): XmlRecord | null {
  try {
    return readDocument(text, keep);
  } catch (error) {
    if (error === offLayout) return null;
    throw error;
  }
}

function readDocument(text: string, keep: ReadonlySet<string> | undefined): XmlRecord {
  let pos = skipMisc(text, text.charCodeAt(0) === byteOrderMark ? 1 : 0);
  if (!text.startsWith('<LaunchBox>', pos)) throw offLayout;
  pos += '<LaunchBox>'.length;
  const root: XmlRecord = {};
  const names: Record<string, NameCache> = {};
  let empty = true;
  for (;;) {
    pos = skipSpace(text, pos);
    if (text.charCodeAt(pos) !== lessThan) throw offLayout;
    if (text.charCodeAt(pos + 1) === slash) break;
    const { name, end, selfClosing } = startTag(text, pos);
    empty = false;
    const kept = keep === undefined || keep.has(name);
    if (selfClosing) {
      if (kept) addChild(root, name, '');
      pos = end;
      continue;
    }
    names[name] ??= [];
    const block = readBlock(text, end, name, names[name], kept ? keep : keepNothing);
    if (kept) addChild(root, name, block.value);
    pos = block.end;
  }
  if (!text.startsWith('</LaunchBox>', pos)) throw offLayout;
  if (skipMisc(text, pos + '</LaunchBox>'.length) !== text.length) throw offLayout;
  return { LaunchBox: empty ? '' : root };
}

/**
 * The element names of the previous block, by position. Blocks of one file list their fields in the
 * same order, so a name is usually recognised in place instead of being cut out of the text; reusing
 * the one string object keeps the records' property stores on V8's fast path.
 */
type NameCache = string[];

/** A child of the root: leaf elements up to its end tag; those that `keep` leaves out are only checked. */
function readBlock(text: string, start: number, blockName: string, names: NameCache, keep: ReadonlySet<string> | undefined): { value: XmlValue; end: number } {
  const record: XmlRecord = {};
  let index = 0;
  let pos = start;
  for (;;) {
    pos = skipSpace(text, pos);
    if (text.charCodeAt(pos) !== lessThan) throw offLayout;
    if (text.charCodeAt(pos + 1) === slash) break;
    const known = names[index];
    const tag = known !== undefined && text.startsWith(known, pos + 1) ? knownStartTag(text, pos, known) : undefined;
    const { name, end, selfClosing } = tag ?? startTag(text, pos);
    names[index++] = name;
    const kept = keep === undefined || keep.has(name);
    if (selfClosing) {
      if (kept) addChild(record, name, '');
      pos = end;
      continue;
    }
    const textEnd = text.indexOf('<', end);
    if (textEnd < 0) throw offLayout;
    pos = endTag(text, textEnd, name);
    if (kept) addChild(record, name, leafValue(name, text.slice(end, textEnd), true));
  }
  return { value: index === 0 ? '' : record, end: endTag(text, pos, blockName) };
}

/** The start tag at `lt` when it is exactly "<name>", "<name/>" or "<name />". */
function knownStartTag(text: string, lt: number, name: string): { name: string; end: number; selfClosing: boolean } | undefined {
  const after = lt + 1 + name.length;
  const code = text.charCodeAt(after);
  if (code === greaterThan) return { name, end: after + 1, selfClosing: false };
  if (code === slash && text.charCodeAt(after + 1) === greaterThan) return { name, end: after + 2, selfClosing: true };
  if (code === 0x20 && text.startsWith('/>', after + 1)) return { name, end: after + 3, selfClosing: true };
  return undefined;
}

/** A start tag without attributes at `lt`. */
function startTag(text: string, lt: number): { name: string; end: number; selfClosing: boolean } {
  const gt = text.indexOf('>', lt + 1);
  if (gt < 0) throw offLayout;
  const selfClosing = text.charCodeAt(gt - 1) === slash;
  const nameEnd = selfClosing ? trimmedEnd(text, lt + 1, gt - 1) : gt;
  const name = text.slice(lt + 1, nameEnd);
  if (!isPlainName(name)) throw offLayout;
  return { name, end: gt + 1, selfClosing };
}

function endTag(text: string, lt: number, name: string): number {
  const nameEnd = lt + 2 + name.length;
  if (text.charCodeAt(lt + 1) !== slash || !text.startsWith(name, lt + 2) || text.charCodeAt(nameEnd) !== greaterThan) throw offLayout;
  return nameEnd + 1;
}

function isPlainName(name: string): boolean {
  if (name.length === 0 || reservedNames.has(name)) return false;
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code <= 0x20 || code === slash || code === 0x21 || code === 0x3f || code === 0x22 || code === 0x27 || code === 0x3d || code === lessThan) return false;
  }
  return true;
}

function addChild(record: XmlRecord, name: string, value: XmlValue): void {
  const existing = record[name];
  if (existing === undefined) record[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else record[name] = [existing, value];
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

function skipSpace(text: string, pos: number): number {
  while (isSpace(text.charCodeAt(pos))) pos++;
  return pos;
}

function trimmedEnd(text: string, start: number, end: number): number {
  while (end > start && isSpace(text.charCodeAt(end - 1))) end--;
  return end;
}

/** White space, processing instructions and comments outside the root. */
function skipMisc(text: string, pos: number): number {
  for (;;) {
    pos = skipSpace(text, pos);
    const closing = text.startsWith('<?', pos) ? '?>' : text.startsWith('<!--', pos) ? '-->' : undefined;
    if (closing === undefined) return pos;
    const end = text.indexOf(closing, pos + 2);
    if (end < 0) throw offLayout;
    pos = end + closing.length;
  }
}
