// Words of a Windows command shell line (cmd.exe /v:off). Inside double quotes cmd takes "&", "|",
// "<", ">", "(", ")", "^" and "!" literally; a double quote and line breaks cannot be made literal
// there, so a text holding one is refused rather than passed on. "%" cannot be escaped either, but
// outside a batch file cmd expands only a "%name%" whose name is set and leaves every other
// "%" as written: a text is refused only where two of its "%" enclose the name of a variable the
// line's environment has (or one of cmd's own, such as %CD%).
import { splitArgsWords } from './shellWord.ts';
import type { ShellWords } from './shellWord.ts';

const UNSAFE = /["\r\n\0]/;

/** Variables cmd makes up itself; they expand whatever the environment holds. */
const cmdOwnVariables = ['CD', 'DATE', 'TIME', 'RANDOM', 'ERRORLEVEL', 'CMDEXTVERSION', 'CMDCMDLINE', 'HIGHESTNUMANODENUMBER', '__CD__', '__APPDIR__'];

/** Names of the line's environment, in cmd's letter case rules (none). */
export type CmdEnvironment = ReadonlySet<string>;

export function cmdEnvironment(names: Iterable<string>): CmdEnvironment {
  return new Set([...names, ...cmdOwnVariables].map((name) => name.toUpperCase()));
}

/** Whether cmd would replace some "%…%" of the text: every pair of neighbouring "%" is tried, whichever way cmd pairs them. */
function expands(text: string, environment: CmdEnvironment): boolean {
  const marks = [...text.matchAll(/%/g)].map((match) => match.index);
  for (let index = 0; index + 1 < marks.length; index++) {
    // "%name:~1,2%" and "%name:a=b%" expand the part before the colon.
    const name = text.slice(marks[index] + 1, marks[index + 1]).split(':')[0].toUpperCase();
    if (name !== '' && (name.startsWith('=') || environment.has(name))) return true;
  }
  return false;
}

/** One double-quoted word; trailing backslashes are doubled so that they do not escape the closing quote. */
export function quoteCmdWord(text: string, environment: CmdEnvironment = cmdEnvironment([])): string {
  if (UNSAFE.test(text) || expands(text, environment)) throw new Error(`The text ${JSON.stringify(text)} cannot be passed safely to the Windows command shell.`);
  const trailing = /\\*$/.exec(text)?.[0] ?? '';
  return `"${text}${trailing}"`;
}

/** A file with Windows separators (cmd takes "/" for an option); one starting with "-" gets ".\" before it. */
function quoteCmdFile(path: string, environment: CmdEnvironment): string {
  const windows = path.replaceAll('/', '\\');
  return quoteCmdWord(windows.startsWith('-') ? `.\\${windows}` : windows, environment);
}

/** Words for lines that run with an environment of these variable names. An empty argument text is no word. */
export function cmdShellWordsFor(environment: CmdEnvironment): ShellWords {
  const args = (text: string): string => (text === '' ? '' : quoteCmdWord(text, environment));
  return {
    file: (path) => quoteCmdFile(path, environment),
    args,
    argsWords: (text) => splitArgsWords(text, args),
  };
}
