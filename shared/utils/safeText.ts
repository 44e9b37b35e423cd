// Text from the user on its way into the collection's XML files: characters that XML 1.0 cannot
// hold are dropped (with a note saying so), single-line fields lose their line breaks, and every
// field has a length cap. Pure, so that the page can check a form before sending it and the
// process that writes checks it again.

/** Caps, in UTF-8 bytes. */
export const maxShortTextBytes = 4096;
export const maxLongTextBytes = 1024 * 1024;

export type CleanedText = { text: string; notes: string[] };

// C0 controls but tab, LF and CR; DEL and the C1 controls; the two non-characters XML refuses; lone surrogates.
// eslint-disable-next-line no-control-regex -- control characters are what it drops
const refused = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/**
 * The text as it can be written, and what was changed about it. Fails when it is longer than the
 * cap: cutting a user's text silently would lose what they typed.
 */
export function cleanText(label: string, value: string, options: { multiline: boolean; maxBytes?: number }): CleanedText {
  const notes: string[] = [];
  let text = value.replace(refused, '');
  if (text !== value) notes.push(`${label}: control characters were dropped.`);
  if (!options.multiline && /[\r\n]/.test(text)) {
    text = text.replace(/\r\n|[\r\n]/g, ' ');
    notes.push(`${label}: line breaks became spaces.`);
  }
  const maxBytes = options.maxBytes ?? (options.multiline ? maxLongTextBytes : maxShortTextBytes);
  if (utf8Length(text) > maxBytes) throw new RangeError(`${label} is longer than ${formatBytes(maxBytes)}.`);
  return { text, notes };
}

function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${bytes / (1024 * 1024)} MB` : `${bytes} bytes`;
}

/** Element text for XML: the three characters that could end or start markup, escaped. */
export function escapeXmlText(text: string): string {
  return text.replace(/[&<>]/g, (char) => (char === '&' ? '&amp;' : char === '<' ? '&lt;' : '&gt;'));
}
