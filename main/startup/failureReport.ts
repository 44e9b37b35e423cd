// The start-up failure report: the error on standard error and, where the desktop has a tool for
// it, a native message box. The tool gets the texts as arguments (or on its input), never a shell line.
import { spawn } from 'node:child_process';

const failureTitle = 'Failed to start launcher!';
const browserMissingTitle = 'vornak needs a web browser';

/** The box's text: a fixed line, a blank line and the error. */
export function failureText(error: unknown): string {
  return `Something went wrong while starting the launcher.\n\n${String(error)}`;
}

/** A missing browser is the user's to fix, so its message says only that and how; other failures keep the fixed form. */
function isBrowserMissing(error: unknown): error is Error {
  return error instanceof Error && error.name === 'BrowserNotFoundError';
}

export function failureMessage(error: unknown): { title: string; text: string } {
  if (isBrowserMissing(error)) return { title: browserMissingTitle, text: `vornak shows its window in a Chromium-family browser. ${error.message}` };
  return { title: failureTitle, text: failureText(error) };
}

/** Breaks lines longer than `width` at spaces (a longer word stays whole). Pure. */
export function wrapLines(text: string, width: number): string {
  return text.split('\n').map((line) => {
    const lines: string[] = [];
    let current = '';
    for (const word of line.split(' ')) {
      if (current !== '' && current.length + 1 + word.length > width) {
        lines.push(current);
        current = word;
      } else {
        current = current === '' ? word : `${current} ${word}`;
      }
    }
    lines.push(current);
    return lines.join('\n');
  }).join('\n');
}

export type MessageBoxCommand = { program: string; args: string[]; input?: string };

export type ToolSearch = {
  platform: NodeJS.Platform;
  env: Record<string, string | undefined>;
  /** Whether a program is on PATH. */
  has: (program: string) => boolean;
};

/** The first message-box tool the desktop offers, or undefined (no display, or no tool). Pure. */
export function messageBoxCommand({ platform, env, has }: ToolSearch, title: string, text: string): MessageBoxCommand | undefined {
  if (platform === 'darwin') {
    const script = ['on run argv', 'display alert (item 1 of argv) message (item 2 of argv) as critical', 'end run'];
    return { program: 'osascript', args: [...script.flatMap((line) => ['-e', line]), title, text] };
  }
  if (platform === 'win32') return undefined;
  if (!env.DISPLAY && !env.WAYLAND_DISPLAY) return undefined;
  if (has('zenity')) return { program: 'zenity', args: ['--error', '--no-markup', `--title=${title}`, `--text=${text}`] };
  if (has('kdialog')) return { program: 'kdialog', args: ['--title', title, '--error', text] };
  // A notification, not a box; its server may read markup, and "--" ends the options.
  if (has('notify-send')) return { program: 'notify-send', args: ['--urgency=critical', '--app-name=vornak', '--', title, escapeMarkup(text)] };
  // xmessage reads words starting with "-" as options, so the text comes on its input; it does not wrap.
  if (has('xmessage')) return { program: 'xmessage', args: ['-center', '-title', title, '-file', '-'], input: wrapLines(`${title}\n\n${text}`, 80) };
  return undefined;
}

function escapeMarkup(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Shows the box and completes when the user has closed it (or the tool could not start). */
export function showMessageBox(command: MessageBoxCommand): Promise<void> {
  return new Promise((done) => {
    const child = spawn(command.program, command.args, { stdio: [command.input === undefined ? 'ignore' : 'pipe', 'ignore', 'ignore'] });
    child.once('error', () => done());
    child.once('exit', () => done());
    child.stdin?.end(command.input);
  });
}

export type FailureReport = {
  error: unknown;
  /** The box's title and text; by default those of a failed start. */
  title?: string;
  text?: string;
  /** No box in development mode or without a visible desktop. */
  showBox: boolean;
  search: ToolSearch;
  printError: (error: unknown) => void;
  show?: (command: MessageBoxCommand) => Promise<void>;
};

export async function reportStartupFailure(report: FailureReport): Promise<void> {
  const message = failureMessage(report.error);
  // No stack for a missing browser: the message is all the user needs.
  report.printError(isBrowserMissing(report.error) ? `${message.title}. ${message.text}` : report.error);
  if (!report.showBox) return;
  const command = messageBoxCommand(report.search, report.title ?? message.title, report.text ?? message.text);
  if (command !== undefined) await (report.show ?? showMessageBox)(command);
}
