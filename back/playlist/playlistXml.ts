// A LaunchBox playlist document read into a playlist record. Only the elements the launcher uses
// are read; every other element and all attributes are ignored. A document that is not well-formed
// XML, or whose root is not LaunchBox, reads as an empty playlist.
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../shared/game/GameFilter.ts';
import type { GamePlaylist, GamePlaylistEntry } from '../../shared/playlist/types.ts';

/** A playlist as one file gives it; the manager adds the file name. */
export type PlaylistContent = Omit<GamePlaylist, 'filename'>;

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
  if (XMLValidator.validate(xml) !== true) return {};
  try {
    return childrenOf((parser.parse(xml) as XmlElement).LaunchBox);
  } catch {
    return {};
  }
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

export function parsePlaylist(text: string): PlaylistContent {
  const root = rootOf(text);
  const header = childrenOf(root.Playlist);
  const filters = listOf(root.PlaylistFilter);
  const playlist: PlaylistContent = {
    title: textOf(header.Name),
    description: textOf(header.Notes),
    author: '',
    icon: '',
    games: listOf(root.PlaylistGame).map(entryOf),
  };
  if (filters.length > 0) playlist.filter = filterOf(filters);
  return playlist;
}
