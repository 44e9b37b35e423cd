// JSON text as read from a file. Editors on Windows often save UTF-8 with a byte order mark, which
// is not part of the value.

/** Parses the text, a leading byte order mark left out; fails with the parse error. */
export function parseJsonText(text: string): unknown {
  return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
}
