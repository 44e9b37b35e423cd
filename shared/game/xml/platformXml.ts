// A fast reader for the XML that platform files hold. It gives exactly what the reference reader
// gives; whatever it does not handle itself (mixed content, declared entities, broken markup)
// sends the whole text to the reference reader instead.
import type { XmlRecord, XmlValue } from './types.ts';
import { leafValue } from './xmlText.ts';
import { parsePlatformXmlReference } from './platformXmlReference.ts';
import type { ChildList } from './recordShapes.ts';
import { RecordShapes } from './recordShapes.ts';

const lessThan = 0x3c;
const greaterThan = 0x3e;
const slash = 0x2f;
const bang = 0x21;
const question = 0x3f;
const byteOrderMark = 0xfeff;
// Element names as XML allows them; anything else is left to the reference reader.
const xmlName = /^[A-Za-z_:\u0080-\uffff][-A-Za-z0-9_.:\u0080-\uffff]*$/;

/** One open element: its children once it has any, or the CDATA text it holds. */
type Frame = { name: string; children: ChildList | null; cdata: string | null; sawMarkup: boolean };

/**
 * The document as a typed tree. With `keep`, elements of other names are left out wherever they
 * stand (the records read only a few of the many fields a file holds, and the rest is work).
 */
export function parsePlatformXml(text: string, keep?: ReadonlySet<string>): XmlRecord {
  return readSimpleXml(text, keep) ?? parsePlatformXmlReference(text, keep);
}

/** The document as a typed tree, or null when the text needs the reference reader. */
export function readSimpleXml(text: string, keep?: ReadonlySet<string>): XmlRecord | null {
  const kept = (name: string) => keep === undefined || keep.has(name);
  const names = new NameCache(text);
  const shapes = new RecordShapes();
  const open: Frame[] = [];
  const documentFrame: Frame = { name: '', children: { names: [], values: [] }, cdata: null, sawMarkup: false };
  let top = documentFrame;
  let pos = text.charCodeAt(0) === byteOrderMark ? 1 : 0;
  let textStart = pos;
  for (;;) {
    const lt = text.indexOf('<', pos);
    if (lt < 0) break;
    const next = text.charCodeAt(lt + 1);
    let end: number;
    if (next === slash) {
      const parent = open.pop();
      if (parent === undefined) return null;
      end = endTagEnd(text, lt, top.name);
      const value = end < 0 ? null : closedValue(top, text, textStart, lt, shapes);
      if (value === null || parent.children === null) return null;
      if (kept(top.name)) addChild(parent.children, top.name, value);
      top = parent;
    } else if (next === bang || next === question) {
      if (!isBlank(text, textStart, lt) || top.cdata !== null) return null;
      end = next === question ? processingInstructionEnd(text, lt, top) : declarationEnd(text, lt, top, open.length === 0);
      if (end < 0) return null;
    } else {
      if (!isBlank(text, textStart, lt) || top.cdata !== null) return null;
      let name = names.predicted(lt + 1);
      let nameEnd = lt + 1 + (name?.length ?? 0);
      if (name !== null) {
        end = nameEnd + 1;
      } else {
        nameEnd = tagNameEnd(text, lt + 1);
        const afterName = text.charCodeAt(nameEnd);
        if (afterName === slash && text.charCodeAt(nameEnd + 1) !== greaterThan) return null;
        end = afterName === greaterThan ? nameEnd + 1 : startTagEnd(text, nameEnd);
        name = end < 0 ? null : names.get(lt + 1, nameEnd);
        if (name === null) return null;
      }
      top.children ??= { names: [], values: [] };
      if (text.charCodeAt(end - 2) === slash && end - 2 >= nameEnd) {
        if (kept(name)) addChild(top.children, name, '');
      } else {
        const leafEnd = plainLeafEnd(text, end, name);
        if (leafEnd >= 0) {
          if (kept(name)) addChild(top.children, name, leafValue(name, text.slice(end, leafEnd), true));
          end = leafEnd + name.length + 3;
        } else {
          open.push(top);
          top = { name, children: null, cdata: null, sawMarkup: false };
        }
      }
    }
    pos = textStart = end;
  }
  if (open.length > 0 || !isBlank(text, textStart, text.length) || documentFrame.children === null) return null;
  return shapes.build(documentFrame.children);
}

/** Most elements hold plain text up to their own end tag: where that end tag starts, or -1. */
function plainLeafEnd(text: string, from: number, name: string): number {
  const lt = text.indexOf('<', from);
  if (lt < 0 || text.charCodeAt(lt + 1) !== slash || !text.startsWith(name, lt + 2)) return -1;
  return text.charCodeAt(lt + 2 + name.length) === greaterThan ? lt : -1;
}

function tagNameEnd(text: string, start: number): number {
  let end = start;
  for (;;) {
    const code = text.charCodeAt(end);
    if (code === greaterThan || code === slash || isSpace(code) || Number.isNaN(code)) return end;
    end++;
  }
}

/**
 * Element names seen so far, so that each name is made once: a file repeats a few dozen names
 * hundreds of thousands of times, and fresh strings as property keys are slow.
 */
class NameCache {
  readonly #text: string;
  readonly #byShape = new Map<number, string[]>();
  /** The name that followed each name last time: files list the fields of every game in one order. */
  readonly #successor = new Map<string, string>();
  #previous = '';

  constructor(text: string) {
    this.#text = text;
  }

  /** The name that followed the previous one last time, when a plain start tag of it stands at `start`. */
  predicted(start: number): string | null {
    const predicted = this.#successor.get(this.#previous);
    if (predicted === undefined) return null;
    const text = this.#text;
    if (text.charCodeAt(start + predicted.length) !== greaterThan || !text.startsWith(predicted, start)) return null;
    this.#previous = predicted;
    return predicted;
  }

  /** The name at [start, end), or null for a name the fast reader leaves to the reference. */
  get(start: number, end: number): string | null {
    const name = this.#lookUp(start, end);
    if (name !== null) {
      this.#successor.set(this.#previous, name);
      this.#previous = name;
    }
    return name;
  }

  #lookUp(start: number, end: number): string | null {
    const text = this.#text;
    const length = end - start;
    if (length === 0) return null;
    const shape = length * 0x10000 + ((text.charCodeAt(start) * 31 + text.charCodeAt(end - 1)) & 0xffff);
    const candidates = this.#byShape.get(shape);
    if (candidates !== undefined) {
      for (const candidate of candidates) if (text.startsWith(candidate, start)) return candidate;
    }
    const name = text.slice(start, end);
    // Names of object members are renamed or refused by the reference reader.
    if (name in Object.prototype || name === 'prototype' || !xmlName.test(name)) return null;
    if (candidates === undefined) this.#byShape.set(shape, [name]);
    else candidates.push(name);
    return name;
  }
}

/** Where the end tag of `name` at `lt` ends, or -1 when it closes another element. */
function endTagEnd(text: string, lt: number, name: string): number {
  const nameEnd = lt + 2 + name.length;
  if (text.startsWith(name, lt + 2) && text.charCodeAt(nameEnd) === greaterThan) return nameEnd + 1;
  const gt = text.indexOf('>', lt + 2);
  if (gt < 0 || text.slice(lt + 2, gt).trimEnd() !== name) return -1;
  return gt + 1;
}

function closedValue(frame: Frame, text: string, start: number, end: number, shapes: RecordShapes): XmlValue | null {
  if (frame.children !== null) return isBlank(text, start, end) ? shapes.build(frame.children) : null;
  if (frame.cdata !== null) return isBlank(text, start, end) ? leafValue(frame.name, frame.cdata, false) : null;
  if (frame.sawMarkup) return isBlank(text, start, end) ? '' : null;
  return leafValue(frame.name, text.slice(start, end), true);
}

function markupEnd(text: string, lt: number, closing: string): number {
  const at = text.indexOf(closing, lt + 2);
  return at < 0 ? -1 : at + closing.length;
}

function processingInstructionEnd(text: string, lt: number, top: Frame): number {
  top.sawMarkup = true;
  return markupEnd(text, lt, '?>');
}

/** Comments anywhere, one CDATA section alone in a leaf, a doctype without internal subset. */
function declarationEnd(text: string, lt: number, top: Frame, atDocumentLevel: boolean): number {
  if (text.startsWith('<!--', lt)) {
    top.sawMarkup = true;
    return markupEnd(text, lt, '-->');
  }
  if (text.startsWith('<![CDATA[', lt)) {
    if (atDocumentLevel || top.children !== null || top.sawMarkup) return -1;
    const end = markupEnd(text, lt, ']]>');
    if (end >= 0) top.cdata = text.slice(lt + 9, end - 3);
    return end;
  }
  if (!atDocumentLevel || !text.startsWith('<!DOCTYPE', lt)) return -1;
  const gt = text.indexOf('>', lt);
  return gt < 0 || text.slice(lt, gt).includes('[') ? -1 : gt + 1;
}

/** The index after the ">" of a start tag, skipping ">" inside quoted attribute values. */
function startTagEnd(text: string, from: number): number {
  let quote = 0;
  for (let i = from; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (quote !== 0) {
      if (code === quote) quote = 0;
    } else if (code === 0x22 || code === 0x27) quote = code;
    else if (code === greaterThan) return i + 1;
    else if (code === lessThan) return -1;
  }
  return -1;
}

function addChild(children: ChildList, name: string, value: XmlValue): void {
  children.names.push(name);
  children.values.push(value);
}

function isSpace(code: number): boolean {
  return code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d;
}

function isBlank(text: string, start: number, end: number): boolean {
  for (let i = start; i < end; i++) {
    if (!isSpace(text.charCodeAt(i))) return text.slice(i, end).trim() === '';
  }
  return true;
}
