// Copies a platform file line by line and hands one game's block, from its `<Game>` line to its
// `</Game>` line, to a function that gives the lines to write instead. Relies on the collection's
// layout: `<Game>`, `</Game>` and `<ID>` each on a line of their own.

/** Takes the file's lines in order and gives back the lines to write. */
export type LineRewriter = {
  line: (text: string) => string[];
  /** The lines still held when the file ends. */
  end: () => string[];
};

type Position = 'outsideGame' | 'insideGame' | 'afterGame';

/** `rewriteBlock` gets the lines after the game's `<Game>` line, up to and with its `</Game>` line. */
export function createGameBlockRewriter(gameId: string, rewriteBlock: (block: string[]) => string[]): LineRewriter {
  const idElement = `<ID>${gameId}</ID>`;
  let position: Position = 'outsideGame';
  let block: string[] = [];

  const line = (text: string): string[] => {
    if (position === 'afterGame') return [text];
    if (position === 'outsideGame') {
      if (text.includes('<Game>')) {
        position = 'insideGame';
        block = [];
      }
      return [text];
    }
    block.push(text);
    if (!text.includes('</Game>')) return [];
    if (!block.some((held) => held.includes(idElement))) {
      position = 'outsideGame';
      return block;
    }
    position = 'afterGame';
    return rewriteBlock(block);
  };

  // A file that ends inside a game block keeps that block as it was.
  const end = (): string[] => (position === 'insideGame' ? block : []);

  return { line, end };
}
