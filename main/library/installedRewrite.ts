// Decides, line by line, how a platform file is copied so that one game's `Installed` element
// changes and nothing else does. Relies on the collection's layout: `<Game>`, `</Game>`, `<ID>` and
// `<Installed>` each on a line of their own.
import { createGameBlockRewriter } from './gameBlockRewriter.ts';
import type { LineRewriter } from './gameBlockRewriter.ts';

export function createInstalledRewriter(gameId: string, installed: boolean): LineRewriter {
  const installedElement = `<Installed>${installed}</Installed>`;
  return createGameBlockRewriter(gameId, (block) => block.map((held) => replaceInstalled(held, installedElement)));
}

/** The line with its `Installed` element's value replaced; a line without one as it is. */
export function replaceInstalled(text: string, installedElement: string): string {
  const start = text.indexOf('<Installed>');
  if (start === -1) return text;
  const closing = text.lastIndexOf('</Installed>');
  if (closing < start) return text;
  return text.slice(0, start) + installedElement + text.slice(closing + '</Installed>'.length);
}
