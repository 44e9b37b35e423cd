// The shape checks between the XML reader and the records.
import type { PlatformDocument, XmlRecord, XmlValue } from './types.ts';

export function isRecord(value: unknown): value is XmlRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asList(value: XmlValue | undefined): XmlValue[] {
  if (Array.isArray(value)) return value;
  return value === undefined || value === '' ? [] : [value];
}

export function rootRecord(parsed: XmlRecord): XmlRecord {
  const root = Array.isArray(parsed.LaunchBox) ? parsed.LaunchBox[0] : parsed.LaunchBox;
  return isRecord(root) ? root : {};
}

/** The document with `Game` and `AdditionalApplication` as lists, or undefined when it is no record. */
export function formatPlatformFileData(parsed: unknown): PlatformDocument | undefined {
  if (!isRecord(parsed)) return undefined;
  const root = rootRecord(parsed);
  return { LaunchBox: { ...root, Game: asList(root.Game), AdditionalApplication: asList(root.AdditionalApplication) } };
}
