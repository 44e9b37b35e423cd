// A fast reader for the XML that platform files hold. It gives exactly what the reference reader
// gives; whatever it does not handle itself (mixed content, declared entities, broken markup)
// sends the whole text to the reference reader instead.
import type { XmlRecord, XmlValue } from './types.ts';
import { leafValue } from './xmlText.ts';
import { parsePlatformXmlReference } from './platformXmlReference.ts';

const lessThan = 0x3c;
const greaterThan = 0x3e;
const slash = 0x2f;
const bang = 0x21;
const question = 0x3f;
const byteOrderMark = 0xfeff;

/** One open element: its children once it has any, or the CDATA text it holds. */
type Frame = { name: string; children: XmlRecord | null; cdata: string | null; sawMarkup: boolean };

export function parsePlatformXml(text: string): XmlRecord {
  return readSimpleXml(text) ?? parsePlatformXmlReference(text);
}

/** The document as a typed tree, or null when the text needs the reference reader. */
export function readSimpleXml(text: string): XmlRecord | null {
  const document: XmlRecord = {};
  const open: Frame[] = [];
  let top: Frame = { name: '', children: document, cdata: null, sawMarkup: false };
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
      const value = end < 0 ? null : closedValue(top, text, textStart, lt);
      if (value === null || parent.children === null) return null;
      addChild(parent.children, top.name, value);
      top = parent;
    } else if (next === bang || next === question) {
      if (!isBlank(text, textStart, lt) || top.cdata !== null) return null;
      end = next === question ? processingInstructionEnd(text, lt, top) : declarationEnd(text, lt, top, open.length === 0);
      if (end < 0) return null;
    } else {
      if (!isBlank(text, textStart, lt) || top.cdata !== null) return null;
      end = startTagEnd(text, lt);
      if (end < 0) return null;
      const selfClosing = text.charCodeAt(end - 2) === slash;
      const name = tagName(text, lt + 1, selfClosing ? end - 2 : end - 1);
      if (name === null) return null;
      top.children ??= {};
      if (selfClosing) addChild(top.children, name, '');
      else {
        open.push(top);
        top = { name, children: null, cdata: null, sawMarkup: false };
      }
    }
    pos = textStart = end;
  }
  return open.length === 0 && isBlank(text, textStart, text.length) ? document : null;
}

/** Where the end tag of `name` at `lt` ends, or -1 when it closes another element. */
function endTagEnd(text: string, lt: number, name: string): number {
  const nameEnd = lt + 2 + name.length;
  if (text.startsWith(name, lt + 2) && text.charCodeAt(nameEnd) === greaterThan) return nameEnd + 1;
  const gt = text.indexOf('>', lt + 2);
  if (gt < 0 || text.slice(lt + 2, gt).trimEnd() !== name) return -1;
  return gt + 1;
}

function closedValue(frame: Frame, text: string, start: number, end: number): XmlValue | null {
  if (frame.children !== null) return isBlank(text, start, end) ? frame.children : null;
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
function startTagEnd(text: string, lt: number): number {
  let quote = 0;
  for (let i = lt + 1; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (quote !== 0) {
      if (code === quote) quote = 0;
    } else if (code === 0x22 || code === 0x27) quote = code;
    else if (code === greaterThan) return i + 1;
    else if (code === lessThan) return -1;
  }
  return -1;
}

/** The element name of a start tag, or null for a name the fast reader leaves to the reference. */
function tagName(text: string, start: number, end: number): string | null {
  let nameEnd = start;
  while (nameEnd < end && !isSpace(text.charCodeAt(nameEnd))) nameEnd++;
  if (nameEnd === start) return null;
  const name = text.slice(start, nameEnd);
  // Names of object members are renamed or refused by the reference reader.
  if (name in Object.prototype || name === 'prototype' || name.includes('/')) return null;
  return name;
}

function addChild(record: XmlRecord, name: string, value: XmlValue): void {
  if (!Object.hasOwn(record, name)) {
    record[name] = value;
    return;
  }
  const existing = record[name];
  if (Array.isArray(existing)) existing.push(value);
  else record[name] = [existing, value];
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
