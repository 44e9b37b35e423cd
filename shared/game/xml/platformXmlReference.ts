// The reference reader: fast-xml-parser for the markup, the shared value rules for the texts.
import { XMLParser } from 'fast-xml-parser';
import type { XmlRecord, XmlValue } from './types.ts';
import { typeXmlText, untypedElements } from './xmlText.ts';

/** The markup settings: attributes, declarations and processing instructions ignored, entities decoded, texts untyped. */
export const referenceParserOptions = {
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  parseTagValue: false,
  trimValues: true,
  processEntities: true,
  htmlEntities: false,
};

const parser = new XMLParser(referenceParserOptions);

/** With `keep`, elements of other names are left out wherever they stand. */
export function parsePlatformXmlReference(text: string, keep?: ReadonlySet<string>): XmlRecord {
  return typeRecord(parser.parse(text) as XmlRecord, keep);
}

function typeRecord(record: XmlRecord, keep: ReadonlySet<string> | undefined): XmlRecord {
  const typed: XmlRecord = {};
  for (const [name, value] of Object.entries(record)) {
    if (keep === undefined || keep.has(name)) typed[name] = typeValue(name, value, keep);
  }
  return typed;
}

function typeValue(name: string, value: XmlValue, keep: ReadonlySet<string> | undefined): XmlValue {
  if (Array.isArray(value)) return value.map((item) => typeValue(name, item, keep));
  if (typeof value === 'object') return typeRecord(value, keep);
  // CDATA sections reach here untrimmed.
  const text = String(value).trim();
  return untypedElements.has(name) ? text : typeXmlText(text);
}
