// Texts with named variables between an open and a close character ("<cwd>/Data", "Hello {0}!").

export type SplitOptions = {
  openChar: string;
  closeChar: string;
};

const defaultSplitOptions: SplitOptions = { openChar: '<', closeChar: '>' };

export type VariableLookup = (name: string) => string;

/**
 * Splits a text into plain texts (even positions) and variable names (odd positions).
 * A name never holds an open character: in "a<b<c>" only "c" is a name, so the list always alternates.
 */
export function splitVariableString(text: string, options: SplitOptions = defaultSplitOptions): string[] {
  const { openChar, closeChar } = options;
  const parts: string[] = [];
  let cut = 0;
  let open = text.indexOf(openChar);
  while (open !== -1) {
    const close = text.indexOf(closeChar, open + 1);
    if (close === -1) break;
    const innerOpen = text.lastIndexOf(openChar, close - 1);
    if (innerOpen > open) {
      open = innerOpen;
      continue;
    }
    parts.push(text.slice(cut, open), text.slice(open + 1, close));
    cut = close + 1;
    open = text.indexOf(openChar, cut);
  }
  if (cut < text.length) parts.push(text.slice(cut));
  return parts;
}

/** The text with every variable replaced by the lookup's answer for its name. */
export function parseVariableString(text: string, lookup: VariableLookup, options: SplitOptions = defaultSplitOptions): string {
  return splitVariableString(text, options)
    .map((part, index) => (index % 2 === 1 ? lookup(part) : part))
    .join('');
}

/** Expands the settings' variables: "<cwd>" is the working folder with forward slashes, any other name is empty. */
export function parseVarStr(text: string, cwd: string = globalThis.process?.cwd() ?? ''): string {
  const workingFolder = cwd.replace(/\\/g, '/');
  return parseVariableString(text, (name) => (name === 'cwd' ? workingFolder : ''));
}
