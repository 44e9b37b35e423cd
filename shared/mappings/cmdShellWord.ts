// Words of a Windows command shell line (cmd.exe). Inside double quotes cmd takes "&", "|", "<",
// ">", "(", ")" and "^" literally; a double quote, "%" (variable expansion) and line breaks cannot
// be made literal there, so a text holding one is refused rather than passed on.
import { splitArgsWords } from './shellWord.ts';
import type { ShellWords } from './shellWord.ts';

const UNSAFE = /["%\r\n\0]/;

/** One double-quoted word; trailing backslashes are doubled so that they do not escape the closing quote. */
export function quoteCmdWord(text: string): string {
  if (UNSAFE.test(text)) throw new Error(`The text ${JSON.stringify(text)} cannot be passed safely to the Windows command shell.`);
  const trailing = /\\*$/.exec(text)?.[0] ?? '';
  return `"${text}${trailing}"`;
}

function quoteCmdFile(path: string): string {
  return quoteCmdWord(path.startsWith('-') ? `./${path}` : path);
}

export const cmdShellWords: ShellWords = {
  file: quoteCmdFile,
  args: quoteCmdWord,
  argsWords: (text) => splitArgsWords(text, quoteCmdWord),
};
