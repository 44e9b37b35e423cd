// The reference reader: fast-xml-parser for the markup, the shared value rules for the texts.
import { XMLParser } from 'fast-xml-parser';
import type { XmlRecord, XmlValue } from './types.ts';
import { typeXmlText, untypedElements } from './xmlText.ts';

const parser = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: true,
  processEntities: true,
  htmlEntities: false,
});

export function parsePlatformXmlReference(text: string): XmlRecord {
  return typeRecord(parser.parse(text) as XmlRecord);
}

function typeRecord(record: XmlRecord): XmlRecord {
  const typed: XmlRecord = {};
  for (const [name, value] of Object.entries(record)) typed[name] = typeValue(name, value);
  return typed;
}

function typeValue(name: string, value: XmlValue): XmlValue {
  if (Array.isArray(value)) return value.map((item) => typeValue(name, item));
  if (typeof value === 'object') return typeRecord(value);
  // CDATA sections reach here untrimmed.
  const text = String(value).trim();
  return untypedElements.has(name) ? text : typeXmlText(text);
}
