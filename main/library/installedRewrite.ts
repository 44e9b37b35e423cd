// How a game's block changes so that its `Installed` element says the state and nothing else
// changes. Relies on the collection's layout: `<Installed>` on a line of its own.
import type { BlockRewrite } from './gameBlockRewriter.ts';

export function installedRewrite(installed: boolean): BlockRewrite {
  const installedElement = `<Installed>${installed}</Installed>`;
  return (block) => block.map((held) => replaceInstalled(held, installedElement));
}

/** The line with its `Installed` element's value replaced; a line without one as it is. */
export function replaceInstalled(text: string, installedElement: string): string {
  const start = text.indexOf('<Installed>');
  if (start === -1) return text;
  const closing = text.lastIndexOf('</Installed>');
  if (closing < start) return text;
  return text.slice(0, start) + installedElement + text.slice(closing + '</Installed>'.length);
}
