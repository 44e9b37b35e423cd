// The installed state that a platform file stores, and a rewrite that sets it for many games in one
// pass. Relies on the collection's layout, like the single-game rewrite: `<Game>`, `</Game>`, `<ID>`
// and `<Installed>` each on a line of their own. Ids are in the file's latin1 byte form.
import { open } from 'node:fs/promises';
import type { GameBlockRewrites } from './gameBlockRewriter.ts';
import { installedRewrite } from './installedRewrite.ts';
import { readLatin1Lines } from './lineSplitter.ts';

/** The text of the first element of that name on the line, or undefined. */
function elementText(line: string, name: string): string | undefined {
  const start = line.indexOf(`<${name}>`);
  if (start === -1) return undefined;
  const end = line.lastIndexOf(`</${name}>`);
  return end < start ? undefined : line.slice(start + name.length + 2, end);
}

/** Each game's stored `Installed` value by id; games without the element are left out. */
export async function readStoredInstalled(file: string): Promise<Map<string, boolean>> {
  const stored = new Map<string, boolean>();
  let inside = false;
  let id: string | undefined;
  let value: string | undefined;
  const line = (text: string) => {
    if (!inside) {
      inside = text.includes('<Game>');
      id = undefined;
      value = undefined;
      return;
    }
    id ??= elementText(text, 'ID');
    value ??= elementText(text, 'Installed');
    if (!text.includes('</Game>')) return;
    inside = false;
    if (id !== undefined && value !== undefined) stored.set(id, value.trim() === 'true');
  };
  const handle = await open(file, 'r');
  try {
    for await (const lines of readLatin1Lines(handle)) for (const text of lines) line(text);
  } finally {
    await handle.close();
  }
  return stored;
}

/** Sets the `Installed` element of every listed game; everything else is copied as it is. */
export function installedStatesRewrites(wanted: ReadonlyMap<string, boolean>): GameBlockRewrites {
  return new Map([...wanted].map(([id, installed]) => [id, installedRewrite(installed)]));
}
