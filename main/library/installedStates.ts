// The installed state that a platform file stores, and a rewrite that sets it for many games in one
// pass. Relies on the collection's layout, like the single-game rewrite: `<Game>`, `</Game>`, `<ID>`
// and `<Installed>` each on a line of their own. Ids are in the file's latin1 byte form.
import { open } from 'node:fs/promises';
import type { LineRewriter } from './gameBlockRewriter.ts';
import { replaceInstalled } from './installedRewrite.ts';
import { readLatin1Lines } from './lineSplitter.ts';

/** The text of the first element of that name on the line, or undefined. */
function elementText(line: string, name: string): string | undefined {
  const start = line.indexOf(`<${name}>`);
  if (start === -1) return undefined;
  const end = line.lastIndexOf(`</${name}>`);
  return end < start ? undefined : line.slice(start + name.length + 2, end);
}

/** Follows the game blocks of a file line by line; calls `block` with each complete block's lines and id. */
function gameBlocks(block: (lines: string[], id: string | undefined) => string[]): LineRewriter {
  let inside = false;
  let held: string[] = [];
  let id: string | undefined;
  const line = (text: string): string[] => {
    if (!inside) {
      if (text.includes('<Game>')) {
        inside = true;
        held = [];
        id = undefined;
      }
      return [text];
    }
    held.push(text);
    id ??= elementText(text, 'ID');
    if (!text.includes('</Game>')) return [];
    inside = false;
    return block(held, id);
  };
  // A file that ends inside a game block keeps that block as it was.
  return { line, end: () => (inside ? held : []) };
}

/** Each game's stored `Installed` value by id; games without the element are left out. */
export async function readStoredInstalled(file: string): Promise<Map<string, boolean>> {
  const stored = new Map<string, boolean>();
  const reader = gameBlocks((lines, id) => {
    const value = lines.map((text) => elementText(text, 'Installed')).find((text) => text !== undefined);
    if (id !== undefined && value !== undefined) stored.set(id, value.trim() === 'true');
    return [];
  });
  const handle = await open(file, 'r');
  try {
    for await (const lines of readLatin1Lines(handle)) for (const text of lines) reader.line(text);
  } finally {
    await handle.close();
  }
  return stored;
}

/** Sets the `Installed` element of every listed game; everything else is copied as it is. */
export function createInstalledStatesRewriter(wanted: ReadonlyMap<string, boolean>): LineRewriter {
  return gameBlocks((lines, id) => {
    const installed = id === undefined ? undefined : wanted.get(id);
    if (installed === undefined) return lines;
    const installedElement = `<Installed>${installed}</Installed>`;
    return lines.map((text) => replaceInstalled(text, installedElement));
  });
}
