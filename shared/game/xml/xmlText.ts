// The value rules of element texts in platform files, shared by both readers.
import type { XmlValue } from './types.ts';

/** Elements whose text is never typed: launch arguments such as "0123" must stay as written. */
export const untypedElements: ReadonlySet<string> = new Set(['CommandLine']);

const predefinedEntity = /&(lt|gt|amp|quot|apos);/g;
const predefinedText: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const shortDigits = /^\d{1,15}$/;
const decimalNumber = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** Decodes the five predefined XML entities in one pass; everything else stays for the entity pass. */
export function decodeXmlEntities(text: string): string {
  if (text.indexOf('&') < 0) return text;
  return text.replace(predefinedEntity, (_match, name: string) => predefinedText[name]);
}

/** "true"/"false" become booleans, decimal numbers that the number type holds exactly numbers. */
export function typeXmlText(text: string): XmlValue {
  const first = text.charCodeAt(0);
  if (first === 0x74 && text === 'true') return true;
  if (first === 0x66 && text === 'false') return false;
  if (!startsLikeNumber(first)) return text;
  // Up to 15 digits always fit the number type exactly.
  if (shortDigits.test(text)) return Number(text);
  if (!decimalNumber.test(text)) return text;
  const value = Number(text);
  if (!Number.isFinite(value)) return text;
  return significantDigits(text) === significantDigits(String(value)) ? value : text;
}

function startsLikeNumber(code: number): boolean {
  return (code >= 0x30 && code <= 0x39) || code === 0x2b || code === 0x2d;
}

// The digits that carry the value: no sign, point, exponent, leading or trailing zeros.
// Equal digits mean the number type kept every digit the text wrote (the exponent follows from them).
function significantDigits(numberText: string): string {
  const exponentAt = numberText.search(/[eE]/);
  const mantissa = exponentAt < 0 ? numberText : numberText.slice(0, exponentAt);
  const digits = mantissa.replace(/[^0-9]/g, '');
  let start = 0;
  let end = digits.length;
  while (start < end && digits.charCodeAt(start) === 0x30) start++;
  while (end > start && digits.charCodeAt(end - 1) === 0x30) end--;
  return digits.slice(start, end);
}

/** A leaf element's value: line ends normalised, trimmed, decoded, then typed unless exempt. */
export function leafValue(name: string, raw: string, decode: boolean): XmlValue {
  let text = raw.indexOf('\r') < 0 ? raw : raw.replaceAll('\r\n', '\n').replaceAll('\r', '\n');
  text = text.trim();
  if (decode) text = decodeXmlEntities(text);
  return untypedElements.has(name) ? text : typeXmlText(text);
}
