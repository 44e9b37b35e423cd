// Playlist files: games by id, filters, both, and files the backend must skip.
import type { GamePlaylist, GamePlaylistEntry } from '../../shared/playlist/types.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { getDefaultGameFilter } from '../../shared/game/GameFilter.ts';
import type { WrittenElement } from './games.ts';
import { escapeXml } from './words.ts';

/**
 * `expected` is what reading the file should give. It is absent for files made with `kept` false,
 * which should yield no playlist.
 */
export type PlaylistFile = { filename: string; text: string; expected?: GamePlaylist };

/**
 * `value` is raw text: `playlistText` escapes it on writing, and `expectedPlaylist` uses it as it
 * stands.
 */
type FilterEntry = { key: string; comparison: string; value: string };

/**
 * Empty text becomes a self-closing element. The text goes in unchanged, so callers must escape it
 * first.
 */
function line(indent: string, [name, text]: WrittenElement): string {
  return text === '' ? `${indent}<${name} />` : `${indent}<${name}>${text}</${name}>`;
}

/**
 * Builds the XML in a fixed order: the playlist's own fields, then one block per game, then one
 * per filter. Titles, notes, platforms and filter values are escaped here, but ids, filter keys
 * and comparison names are written as given and must already be valid XML text.
 */
function playlistText(id: string, title: string, notes: string, games: GamePlaylistEntry[], filters: FilterEntry[]): string {
  const lines = ['<?xml version="1.0" standalone="yes"?>', '<LaunchBox>', '  <Playlist>'];
  lines.push(...([['PlaylistId', id], ['Name', escapeXml(title)], ['NestedName', escapeXml(title)], ['Notes', escapeXml(notes)]] as WrittenElement[]).map((entry) => line('    ', entry)));
  lines.push('  </Playlist>');
  // ManualOrder is the position in `games`, counted from 0, so the order of the array is the order
  // stored in the file.
  games.forEach((game, order) => {
    lines.push('  <PlaylistGame>');
    const children: WrittenElement[] = [['GameId', game.id], ['GameTitle', escapeXml(game.title)], ['GamePlatform', escapeXml(game.platform)], ['ManualOrder', String(order)]];
    lines.push(...children.map((entry) => line('    ', entry)), '  </PlaylistGame>');
  });
  for (const filter of filters) {
    lines.push('  <PlaylistFilter>');
    const children: WrittenElement[] = [['FieldKey', filter.key], ['ComparisonTypeKey', filter.comparison], ['Value', escapeXml(filter.value)]];
    lines.push(...children.map((entry) => line('    ', entry)), '  </PlaylistFilter>');
  }
  lines.push('</LaunchBox>');
  return `${lines.join('\r\n')}\r\n`;
}

/**
 * Works from the same unescaped inputs as `playlistText`, so a note with "&" is stored as
 * "&amp;amp;" but expected back as "&".
 */
function expectedPlaylist(filename: string, title: string, notes: string, games: GamePlaylistEntry[], filters: FilterEntry[]): GamePlaylist {
  const playlist: GamePlaylist = { filename, title, description: notes, author: '', icon: '', games };
  // Without filters the result has no `filter` property at all, rather than a default one.
  if (filters.length === 0) return playlist;
  const filter = getDefaultGameFilter();
  // The key alone decides the target list: Series goes to `whitelist`, Platform to
  // `exactWhitelist`, and `comparison` is not consulted. A Genre entry matches neither, so that
  // playlist expects an unchanged default filter.
  for (const entry of filters) {
    if (entry.key.toLowerCase() === 'series') filter.whitelist.series.push(entry.value);
    if (entry.key.toLowerCase() === 'platform') filter.exactWhitelist.platform.push(entry.value);
  }
  return { ...playlist, filter };
}

function file(id: string, filename: string, title: string, notes: string, games: GamePlaylistEntry[], filters: FilterEntry[], kept = true): PlaylistFile {
  const text = playlistText(id, title, notes, games, filters);
  return kept ? { filename, text, expected: expectedPlaylist(filename, title, notes, games, filters) } : { filename, text };
}

const entry = (game: GameInfo): GamePlaylistEntry => ({ id: game.id, title: game.title, platform: game.platform });

/** The playlists of a collection, built from its games; `ids` gives each file a stable id. */
export function makePlaylists(games: GameInfo[], platforms: string[], ids: () => string): PlaylistFile[] {
  const favourites = games.filter((game) => game.recommended).slice(0, 12).map(entry);
  // Takes the first non-empty series in game order. If no game has one, the fallback name is used
  // and `inSeries` comes out empty.
  const series = games.find((game) => game.series !== '')?.series ?? 'Crimson Saga';
  const inSeries = games.filter((game) => game.series === series).slice(0, 3).map(entry);
  // `ids` is called once per file in list order, so if it draws from a sequence, inserting a file
  // shifts the ids of those after it.
  const files = [
    file(ids(), 'Favourites.xml', 'Favourites', 'Games the curators like & recommend.', favourites, []),
    file(ids(), `${series}.xml`, series, 'Every game of the series.', [], [{ key: 'Series', comparison: 'Contains', value: series }]),
    file(ids(), 'Best of the Series.xml', 'Best of the Series', '', inSeries, [{ key: 'Series', comparison: 'Contains', value: series }]),
    file(ids(), 'Genre Picks.xml', 'Genre Picks', 'A filter on a key that selects nothing out.', [], [{ key: 'Genre', comparison: 'Contains', value: 'Puzzle' }]),
    file(ids(), 'Installed Games.xml', 'Installed Games', '', games.slice(0, 2).map(entry), [], false),
    file(ids(), 'Shouting.XML', 'Shouting', '', games.slice(0, 1).map(entry), [], false),
  ];
  // The exact platform filter uses the second platform, so a collection with one platform gets no
  // such file.
  if (platforms.length > 1) {
    const name = platforms[1];
    files.push(file(ids(), `${name} Only.xml`, `${name} Only`, '', [], [{ key: 'Platform', comparison: 'IsEqualTo', value: name }]));
  }
  return files;
}
