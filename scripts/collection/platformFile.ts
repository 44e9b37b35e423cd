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

export function platformFileText(blocks: PlatformBlock[]): string {
  const lines = [header, '<LaunchBox>'];
  for (const entry of blocks) lines.push(...block(entry.element, entry.children));
  lines.push('</LaunchBox>');
  return `${lines.join('\r\n')}\r\n`;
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
