// The platform names that Platforms.xml lists.
import type { XmlRecord } from './types.ts';
import { toText } from '../textValue.ts';
import { asList, isRecord, rootRecord } from './platformDocument.ts';
import { parsePlatformXml } from './platformXml.ts';

/** The names in document order, without empty ones; a text that does not parse lists none, or fails when `strict`. */
export function parsePlatformsList(text: string, options: { strict?: boolean } = {}): string[] {
  return platformNames(options.strict === true ? parsePlatformXml(text) : parseOrEmpty(text));
}

function parseOrEmpty(text: string): XmlRecord {
  try {
    return parsePlatformXml(text);
  } catch {
    return {};
  }
}

export function platformNames(parsed: XmlRecord): string[] {
  const names: string[] = [];
  for (const platform of asList(rootRecord(parsed).Platform)) {
    // The list stores some names escaped twice; the first "&amp;" left over is undone.
    const name = isRecord(platform) ? toText(platform.Name).replace('&amp;', '&') : '';
    if (name !== '') names.push(name);
  }
  return names;
}
