// Decides, line by line, how a platform file is copied so that one game's `Installed` element
// changes and nothing else does. Relies on the collection's layout: `<Game>`, `</Game>`, `<ID>` and
// `<Installed>` each on a line of their own.

/** Takes the file's lines in order and gives back the lines to write. */
export type LineRewriter = {
  line: (text: string) => string[];
  /** The lines still held when the file ends. */
  end: () => string[];
};

type Position = 'outsideGame' | 'insideGame' | 'afterGame';

export function createInstalledRewriter(gameId: string, installed: boolean): LineRewriter {
  const idElement = `<ID>${gameId}</ID>`;
  const installedElement = `<Installed>${installed}</Installed>`;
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
    const wanted = block.some((held) => held.includes(idElement));
    position = wanted ? 'afterGame' : 'outsideGame';
    return wanted ? block.map((held) => replaceInstalled(held, installedElement)) : block;
  };

  // A file that ends inside a game block keeps that block as it was.
  const end = (): string[] => (position === 'insideGame' ? block : []);

  return { line, end };
}

function replaceInstalled(text: string, installedElement: string): string {
  const start = text.indexOf('<Installed>');
  if (start === -1) return text;
  const closing = text.lastIndexOf('</Installed>');
  if (closing < start) return text;
  return text.slice(0, start) + installedElement + text.slice(closing + '</Installed>'.length);
}
