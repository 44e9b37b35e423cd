// Edits of a playlist file's text that touch only what they change: the header's Name and Notes,
// and PlaylistGame entries added, removed or reordered. Everything else (filter entries, elements
// the launcher does not know, comments, the declaration, white space, line ends, a byte order
// mark) stays byte for byte. New markup copies the file's line ends and indentation.
import { XMLValidator } from 'fast-xml-parser';
import type { GamePlaylistEntry } from '../../shared/playlist/types.ts';
import { decodeXmlEntities } from '../../shared/game/xml/xmlText.ts';
import { escapeXmlText } from '../../shared/utils/safeText.ts';

/** An element of the document: where its markup starts and ends, and its content between the tags. */
type ElementSpan = {
  name: string;
  start: number;
  end: number;
  /** Undefined for a self-closing element. */
  content?: { start: number; end: number };
  children: ElementSpan[];
};

export class PlaylistDocumentError extends Error {}

/** A new playlist file's text. */
export function newPlaylistText(playlistId: string, title: string, notes: string): string {
  return [
    '<?xml version="1.0" standalone="yes"?>',
    '<LaunchBox>',
    '  <Playlist>',
    `    <PlaylistId>${escapeXmlText(playlistId)}</PlaylistId>`,
    `    <Name>${escapeXmlText(title)}</Name>`,
    `    <Notes>${escapeXmlText(notes)}</Notes>`,
    '  </Playlist>',
    '</LaunchBox>',
    '',
  ].join('\r\n');
}

const nameChars = /[^\s/>]+/y;

/** The root element with its children and grandchildren; refuses what is not well-formed or not a LaunchBox document. */
function scan(text: string): ElementSpan {
  const body = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (XMLValidator.validate(body) !== true) throw new PlaylistDocumentError('it is not well-formed XML');
  const stack: ElementSpan[] = [];
  let root: ElementSpan | undefined;
  let position = 0;
  for (;;) {
    const open = text.indexOf('<', position);
    if (open === -1) break;
    if (text.startsWith('<!--', open)) { position = text.indexOf('-->', open) + 3; continue; }
    if (text.startsWith('<![CDATA[', open)) { position = text.indexOf(']]>', open) + 3; continue; }
    if (text.startsWith('<?', open)) { position = text.indexOf('?>', open) + 2; continue; }
    if (text.startsWith('<!', open)) { position = declarationEnd(text, open); continue; }
    const close = tagEnd(text, open);
    if (text[open + 1] === '/') {
      const element = stack.pop()!;
      element.content = { start: element.content!.start, end: open };
      element.end = close;
      position = close;
      continue;
    }
    nameChars.lastIndex = open + 1;
    const name = nameChars.exec(text)![0];
    const selfClosing = text[close - 2] === '/';
    const element: ElementSpan = { name, start: open, end: close, children: [] };
    if (!selfClosing) element.content = { start: close, end: close };
    if (stack.length === 0) root = element;
    else if (stack.length <= 2) stack[stack.length - 1].children.push(element);
    if (!selfClosing) stack.push(element);
    position = close;
  }
  if (root?.name !== 'LaunchBox') throw new PlaylistDocumentError('its root element is not LaunchBox');
  return root;
}

/** The end of a start or end tag; quoted attribute values may hold ">". */
function tagEnd(text: string, open: number): number {
  let quote: string | undefined;
  for (let index = open + 1; index < text.length; index++) {
    const char = text[index];
    if (quote !== undefined) { if (char === quote) quote = undefined; continue; }
    if (char === '"' || char === "'") quote = char;
    else if (char === '>') return index + 1;
  }
  return text.length;
}

/** The end of a DOCTYPE, with its internal subset. */
function declarationEnd(text: string, open: number): number {
  let depth = 0;
  for (let index = open + 2; index < text.length; index++) {
    if (text[index] === '[') depth++;
    else if (text[index] === ']') depth--;
    else if (text[index] === '>' && depth <= 0) return index + 1;
  }
  return text.length;
}

function lineEndOf(text: string): string {
  return text.includes('\r\n') ? '\r\n' : '\n';
}

/** The white space before the element on its line, or undefined when something else precedes it there. */
function indentOf(text: string, at: number): string | undefined {
  const lineStart = Math.max(text.lastIndexOf('\n', at - 1) + 1, 0);
  const before = text.slice(lineStart, at);
  return /^[ \t]*$/.test(before) ? before : undefined;
}

function splice(text: string, start: number, end: number, insert: string): string {
  return text.slice(0, start) + insert + text.slice(end);
}

/** A child's text, decoded; the empty text for a missing or empty child. */
function childText(element: ElementSpan, text: string, name: string): string {
  const child = element.children.find((candidate) => candidate.name === name);
  if (child?.content === undefined) return '';
  return decodeXmlEntities(text.slice(child.content.start, child.content.end).trim());
}

/** Markup to insert as the last child of `parent`, placed on lines of its own when the file has them. */
type Markup = (indent: string, lineEnd: string, unit: string) => string;

function appendChild(text: string, parent: ElementSpan, markup: Markup): string {
  const lineEnd = lineEndOf(text);
  const parentIndent = indentOf(text, parent.start) ?? '';
  const sibling = parent.children.at(-1);
  const childIndent = (sibling === undefined ? undefined : indentOf(text, sibling.start)) ?? `${parentIndent}  `;
  // One level of indentation as the file writes it.
  const unit = childIndent.startsWith(parentIndent) && childIndent.length > parentIndent.length ? childIndent.slice(parentIndent.length) : '  ';
  if (parent.content === undefined) {
    // Self-closing: it becomes an element with a start and an end tag.
    const inner = `${lineEnd}${childIndent}${markup(childIndent, lineEnd, unit)}${lineEnd}${parentIndent}`;
    return splice(text, parent.start, parent.end, `<${parent.name}>${inner}</${parent.name}>`);
  }
  const closing = parent.content.end;
  const closingIndent = indentOf(text, closing);
  if (closingIndent !== undefined && text.slice(parent.content.start, closing).includes('\n')) {
    const lineStart = closing - closingIndent.length;
    return splice(text, lineStart, lineStart, `${childIndent}${markup(childIndent, lineEnd, unit)}${lineEnd}`);
  }
  return splice(text, closing, closing, markup(childIndent, lineEnd, unit));
}

/** Replaces a child's text, or adds the child when the element has none. */
function setChild(text: string, parent: ElementSpan, name: string, value: string): string {
  const escaped = escapeXmlText(value);
  const child = parent.children.find((candidate) => candidate.name === name);
  if (child === undefined) return appendChild(text, parent, () => `<${name}>${escaped}</${name}>`);
  if (child.content === undefined) return splice(text, child.start, child.end, `<${name}>${escaped}</${name}>`);
  if (text.slice(child.content.start, child.content.end) === escaped) return text;
  return splice(text, child.content.start, child.content.end, escaped);
}

/** The Name or Notes of the playlist; a file without a Playlist element gets one. */
export function setPlaylistHeader(text: string, name: 'Name' | 'Notes', value: string): string {
  const root = scan(text);
  const header = root.children.find((child) => child.name === 'Playlist');
  if (header !== undefined) return setChild(text, header, name, value);
  return appendChild(text, root, (indent, lineEnd, unit) => `<Playlist>${lineEnd}${indent}${unit}<${name}>${escapeXmlText(value)}</${name}>${lineEnd}${indent}</Playlist>`);
}

function gameEntries(root: ElementSpan): ElementSpan[] {
  return root.children.filter((child) => child.name === 'PlaylistGame');
}

/** The ids of the file's PlaylistGame entries, in file order. */
export function playlistGameIds(text: string): string[] {
  return gameEntries(scan(text)).map((entry) => childText(entry, text, 'GameId'));
}

/** Games not yet in the playlist are appended, each with the next manual order; gives the text and how many were added. */
export function addPlaylistGames(text: string, games: readonly GamePlaylistEntry[]): { text: string; added: number } {
  const present = new Set(playlistGameIds(text));
  let next = text;
  let added = 0;
  for (const game of games) {
    if (present.has(game.id)) continue;
    present.add(game.id);
    const root = scan(next);
    const order = gameEntries(root).length;
    next = appendChild(next, root, (indent, lineEnd, unit) => [
      '<PlaylistGame>',
      `${indent}${unit}<GameId>${escapeXmlText(game.id)}</GameId>`,
      `${indent}${unit}<GameTitle>${escapeXmlText(game.title)}</GameTitle>`,
      `${indent}${unit}<GamePlatform>${escapeXmlText(game.platform)}</GamePlatform>`,
      `${indent}${unit}<ManualOrder>${order}</ManualOrder>`,
      `${indent}</PlaylistGame>`,
    ].join(lineEnd));
    added++;
  }
  return { text: next, added };
}

/** The span with the rest of its lines when the element has lines of its own. */
function wholeLines(text: string, element: ElementSpan): { start: number; end: number } {
  const indent = indentOf(text, element.start);
  const rest = /^[ \t]*(\r\n|\n|$)/.exec(text.slice(element.end));
  if (indent === undefined || rest === null) return { start: element.start, end: element.end };
  return { start: element.start - indent.length, end: element.end + rest[0].length };
}

/** Every entry of the game taken out. */
export function removePlaylistGame(text: string, gameId: string): { text: string; removed: number } {
  const entries = gameEntries(scan(text)).filter((entry) => childText(entry, text, 'GameId') === gameId);
  let next = text;
  // From the end, so that earlier positions stay valid.
  for (const entry of entries.reverse()) {
    const span = wholeLines(next, entry);
    next = splice(next, span.start, span.end, '');
  }
  return { text: next, removed: entries.length };
}

/**
 * The game's entry swapped with its neighbour, and every entry's ManualOrder set to its place.
 * The same text when the game is already first (or last).
 */
export function movePlaylistGame(text: string, gameId: string, by: -1 | 1): string {
  const entries = gameEntries(scan(text));
  const index = entries.findIndex((entry) => childText(entry, text, 'GameId') === gameId);
  const other = index + by;
  if (index === -1 || other < 0 || other >= entries.length) return text;
  const [first, second] = index < other ? [entries[index], entries[other]] : [entries[other], entries[index]];
  let next = text.slice(0, first.start) + text.slice(second.start, second.end) + text.slice(first.end, second.start)
    + text.slice(first.start, first.end) + text.slice(second.end);
  for (let place = 0; place < entries.length; place++) {
    next = setChild(next, gameEntries(scan(next))[place], 'ManualOrder', String(place));
  }
  return next;
}
