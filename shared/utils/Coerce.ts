// Value coercions for settings and data files: values are converted, never rejected.

/** The value's text form; the empty text for an absent value. */
function str(value: unknown): string {
  return value === undefined ? '' : String(value);
}

/** The value as arithmetic reads it (texts as decimal, exponent or hex numbers); anything not a number is 0. */
function num(value: unknown): number {
  const result = Number(value);
  return Number.isNaN(result) ? 0 : result;
}

/** "yes"/"true" and "no"/"false" in any case; any other text gives the default. */
function strToBool(text: string, defaultValue = false): boolean {
  const lower = text.toLowerCase();
  if (lower === 'yes' || lower === 'true') return true;
  if (lower === 'no' || lower === 'false') return false;
  return defaultValue;
}

/** The truth of a setting value: false, 0, the empty text, null and absent are false; the text "false" is true. */
function bool(value: unknown): boolean {
  return Boolean(value);
}

export const Coerce = { str, num, strToBool, bool } as const;
