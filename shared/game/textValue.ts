// The text conversion and the entity pass that every text field of a platform file goes through.

/** What the XML reader delivers for one element, before it becomes a record field. */
export type RawValue = unknown;

const namedEntities: Record<string, string> = {
  // A no-break space is shown as an ordinary one.
  nbsp: ' ',
  cent: '¢',
  pound: '£',
  yen: '¥',
  euro: '€',
  copy: '©',
  reg: '®',
  lt: '<',
  gt: '>',
  quot: '"',
  amp: '&',
  apos: "'",
};

const hexReference = /^#x[0-9a-fA-F]+$/;
const decimalReference = /^#[0-9]+$/;
const maxCodePoint = 0x10ffff;

/** Absent, false, 0 and empty text give ""; numbers their shortest decimal form; true "true". */
export function toText(value: RawValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return value === 0 ? '' : String(value);
  if (value === true) return 'true';
  // A repeated element arrives as a list: its first occurrence is the value.
  if (Array.isArray(value)) return toText(value[0]);
  return '';
}

/** Whether a value counts as true: true, a non-zero number or non-empty text. */
export function isTruthy(value: RawValue): boolean {
  if (typeof value === 'string') return value !== '';
  if (typeof value === 'number') return value !== 0;
  return value === true;
}

/** The text conversion followed by one entity pass. */
export function unescapeHTML(value: RawValue): string {
  return decodeEntityPass(toText(value));
}

/** One left-to-right pass: "&name;" candidates never overlap, and unknown ones stay as they are. */
function decodeEntityPass(text: string): string {
  let amp = text.indexOf('&');
  if (amp < 0) return text;
  let out = '';
  let copied = 0;
  while (amp >= 0) {
    const semi = text.indexOf(';', amp + 1);
    if (semi < 0) break;
    if (semi === amp + 1) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    const replacement = entityText(text.slice(amp + 1, semi));
    if (replacement !== undefined) {
      out += text.slice(copied, amp) + replacement;
      copied = semi + 1;
    }
    amp = text.indexOf('&', semi + 1);
  }
  return out + text.slice(copied);
}

function entityText(name: string): string | undefined {
  if (Object.hasOwn(namedEntities, name)) return namedEntities[name];
  if (hexReference.test(name)) return codePointText(parseInt(name.slice(2), 16));
  if (decimalReference.test(name)) return codePointText(parseInt(name.slice(1), 10));
  return undefined;
}

// References beyond Unicode or to a lone surrogate name no character; they stay as written.
function codePointText(codePoint: number): string | undefined {
  if (!(codePoint <= maxCodePoint)) return undefined;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return undefined;
  return String.fromCodePoint(codePoint);
}
