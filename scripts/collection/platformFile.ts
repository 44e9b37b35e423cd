// Platform files and Platforms.xml in the collection's layout: one element per line, CRLF line ends.
import type { WrittenElement } from './games.ts';
import { escapeXml } from './words.ts';

/** One element of the file (a game, an additional application, an emulator...) with its child elements. */
export type PlatformBlock = { element: string; children: WrittenElement[] };

const header = '<?xml version="1.0" standalone="yes"?>';

function child([name, text]: WrittenElement, indent: string): string {
  return text === '' ? `${indent}<${name} />` : `${indent}<${name}>${text}</${name}>`;
}

function block(element: string, children: WrittenElement[]): string[] {
  return [`  <${element}>`, ...children.map((entry) => child(entry, '    ')), `  </${element}>`];
}

/** Text pieces of about this many characters: a file of any size is written without one string of it all. */
const pieceLength = 1 << 20;

/** The platform file's text, a piece at a time. */
export function* platformFileChunks(blocks: Iterable<PlatformBlock>): Generator<string> {
  let lines = [header, '<LaunchBox>'];
  let length = 0;
  for (const entry of blocks) {
    for (const line of block(entry.element, entry.children)) {
      lines.push(line);
      length += line.length + 2;
    }
    if (length < pieceLength) continue;
    yield `${lines.join('\r\n')}\r\n`;
    lines = [];
    length = 0;
  }
  lines.push('</LaunchBox>');
  yield `${lines.join('\r\n')}\r\n`;
}

export function platformFileText(blocks: PlatformBlock[]): string {
  return [...platformFileChunks(blocks)].join('');
}

export function platformsListText(names: string[]): string {
  const lines = [header, '<LaunchBox>'];
  for (const name of names) {
    lines.push(...block('Platform', [['Name', escapeXml(name)], ['Category', ''], ['Developer', ''], ['Notes', ''], ['ReleaseDate', ''], ['SortTitle', '']]));
  }
  for (const name of names) {
    lines.push(...block('PlatformFolder', [['MediaType', 'Box - Front'], ['FolderPath', `Images\\${escapeXml(name)}\\Box - Front`], ['Platform', escapeXml(name)]]));
  }
  lines.push('</LaunchBox>');
  return `${lines.join('\r\n')}\r\n`;
}
