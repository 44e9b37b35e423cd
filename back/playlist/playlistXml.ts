// A LaunchBox playlist document read into a playlist record. Only the elements the launcher uses
// are read; every other element and all attributes are ignored. A document that is not well-formed
// XML (cut short, for example), or whose root is not LaunchBox, is refused with the reason, never
// read as an empty playlist. A game listed twice is kept once, and at most `maxPlaylistEntries`
// games are kept; what was left out is said in `notes`.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../shared/game/GameFilter.ts';
import type { GamePlaylist, GamePlaylistEntry } from '../../shared/playlist/types.ts';

/** A playlist as one file gives it; the manager adds the file name. */
export type PlaylistContent = Omit<GamePlaylist, 'filename'>;

/** More games than any real playlist holds; past it a playlist only costs the window time and memory. */
export const maxPlaylistEntries = 100_000;

/** A playlist file that cannot stand for a playlist. */
export class PlaylistReadError extends Error {}

const repeated = new Set(['LaunchBox.PlaylistGame', 'LaunchBox.PlaylistFilter']);

const parser = new XMLParser({
  ignoreAttributes: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  // Character references (&#233;) and the common named entities, besides the five of XML.
  htmlEntities: true,
  // Numbers come back in plain decimal form ("007" is 7); hex and exponent forms stay text.
  numberParseOptions: { hex: false, leadingZeros: true, eNotation: false },
  isArray: (_name, path) => repeated.has(String(path)),
});

type XmlValue = unknown;
type XmlElement = Record<string, XmlValue>;

function isElement(value: XmlValue): value is XmlElement {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An element's text: trimmed by the parser, numbers in decimal form, missing or nested-only as "". */
function textOf(value: XmlValue): string {
  if (Array.isArray(value)) return textOf(value[0]);
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (isElement(value)) return textOf(value['#text']);
  return '';
}

function childrenOf(value: XmlValue): XmlElement {
  if (Array.isArray(value)) return childrenOf(value[0]);
  return isElement(value) ? value : {};
}

function listOf(value: XmlValue): XmlElement[] {
  return Array.isArray(value) ? value.map(childrenOf) : [];
}

function rootOf(text: string): XmlElement {
  const xml = text.startsWith('\uFEFF') ? text.slice(1) : text;
  if (xml.trim() === '') throw new PlaylistReadError('the file is empty');
  const valid = XMLValidator.validate(xml);
  if (valid !== true) throw new PlaylistReadError(`it is not well-formed XML (line ${valid.err.line}: ${valid.err.msg}); it may have been cut short`);
  let document: XmlElement;
  try {
    document = parser.parse(xml) as XmlElement;
  } catch (error) {
    throw new PlaylistReadError(`it cannot be read as XML (${error instanceof Error ? error.message : error})`);
  }
  if (!('LaunchBox' in document)) throw new PlaylistReadError('its root element is not LaunchBox');
  return childrenOf(document.LaunchBox);
}

/** The games with each game id once (entries without an id are kept as they are), at most the cap. */
function keptGames(games: GamePlaylistEntry[], notes: string[]): GamePlaylistEntry[] {
  const seen = new Set<string>();
  const kept: GamePlaylistEntry[] = [];
  let repeats = 0;
  for (const game of games) {
    if (game.id !== '' && seen.has(game.id)) {
      repeats++;
      continue;
    }
    seen.add(game.id);
    kept.push(game);
  }
  if (repeats > 0) notes.push(`${repeats} repeated ${repeats === 1 ? 'entry' : 'entries'} of a game left out`);
  if (kept.length > maxPlaylistEntries) {
    notes.push(`only the first ${maxPlaylistEntries} of its ${kept.length} games are used`);
    kept.length = maxPlaylistEntries;
  }
  return kept;
}

function entryOf(game: XmlElement): GamePlaylistEntry {
  return { id: textOf(game.GameId), title: textOf(game.GameTitle), platform: textOf(game.GamePlatform) };
}

/** Series entries are containment tests, platform entries equality tests, whatever the comparison type. */
function filterOf(entries: XmlElement[]): GameFilter {
  const filter = getDefaultGameFilter();
  for (const entry of entries) {
    const key = textOf(entry.FieldKey).toLowerCase();
    const value = textOf(entry.Value);
    if (key === 'series') filter.whitelist.series.push(value);
    else if (key === 'platform') filter.exactWhitelist.platform.push(value);
  }
  return filter;
}

/** The playlist of a document; fails with a `PlaylistReadError` saying why a file is none. */
export function parsePlaylist(text: string): PlaylistContent {
  return readPlaylist(text).playlist;
}

/** The playlist of a document and what of it was left out. */
export function readPlaylist(text: string): { playlist: PlaylistContent; notes: string[] } {
  const notes: string[] = [];
  const root = rootOf(text);
  const header = childrenOf(root.Playlist);
  const filters = listOf(root.PlaylistFilter);
  const playlist: PlaylistContent = {
    title: textOf(header.Name),
    description: textOf(header.Notes),
    author: '',
    icon: '',
    games: keptGames(listOf(root.PlaylistGame).map(entryOf), notes),
  };
  if (filters.length > 0) playlist.filter = filterOf(filters);
  return { playlist, notes };
}
