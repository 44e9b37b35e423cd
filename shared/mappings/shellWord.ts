// Turns collection texts into words of a POSIX shell line. Every character that the shell could
// read as syntax gets a backslash, so a path or an argument text can never end the command, start
// another one, redirect, expand or glob. A line feed cannot be backslash-escaped (that is a line
// continuation, which the shell removes), so it goes inside single quotes instead.

/** Characters of a file path that need no backslash: the safe ASCII set, the slash and every non-ASCII character except white space. */
const PATH_PLAIN = /^[A-Za-z0-9,._+:@%/-]$/;
/** Characters of an argument text that need no backslash. */
const ARGS_PLAIN = /^[A-Za-z0-9,._+:@%-]$/;
const LINE_FEED_WORD = "'\n'";

function isPlainPathCharacter(character: string): boolean {
  if (PATH_PLAIN.test(character)) return true;
  return character.charCodeAt(0) > 0x7f && !/\s/u.test(character);
}

/** A file path as one shell word; a path starting with "-" is prefixed so that no program takes it for an option. */
export function escapeFileWord(path: string): string {
  const safe = path.startsWith('-') ? `./${path}` : path;
  let word = '';
  for (const character of safe) {
    if (character === '\n') word += LINE_FEED_WORD;
    else word += isPlainPathCharacter(character) ? character : `\\${character}`;
  }
  return word;
}

/** An argument text as one shell word (spaces inside it are escaped, so the program receives it whole). */
export function escapeArgsWord(args: string): string {
  let word = '';
  for (const character of args) {
    if (character === '\n') word += LINE_FEED_WORD;
    else if (character === '\r' || ARGS_PLAIN.test(character)) word += character;
    else word += `\\${character}`;
  }
  return word;
}

/** An argument text split at white space, each part made into its own word. */
export function splitArgsWords(args: string, toWord: (part: string) => string): string {
  return args
    .split(/\s+/u)
    .filter((part) => part !== '')
    .map(toWord)
    .join(' ');
}

export function escapeArgsWords(args: string): string {
  return splitArgsWords(args, escapeArgsWord);
}

/**
 * Removes white space from both ends of a composed line, but never the character of a trailing
 * backslash escape ("x\ " stays whole: cutting its space would leave a dangling backslash).
 */
export function trimShellLine(line: string): string {
  const start = line.trimStart();
  const end = start.trimEnd();
  if (end.length === start.length) return end;
  const trailingBackslashes = /\\*$/.exec(end)?.[0].length ?? 0;
  return trailingBackslashes % 2 === 1 ? start.slice(0, end.length + 1) : end;
}

/** How texts become words of one kind of shell line. */
export type ShellWords = {
  file: (path: string) => string;
  args: (text: string) => string;
  argsWords: (text: string) => string;
};

export const posixShellWords: ShellWords = { file: escapeFileWord, args: escapeArgsWord, argsWords: escapeArgsWords };
