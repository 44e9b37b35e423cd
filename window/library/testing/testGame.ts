/*
 * Builds a complete game record for tests from just the fields a test cares about, so that the
 * other fields need not be spelled out.
 */
import type { GameInfo } from '../../../shared/game/records.ts';

/** A game record with every field empty, overridden by `fields`. */
export function testGame(fields: Partial<GameInfo>): GameInfo {
  // The spread comes last so that given fields win. It is shallow: a `media` passed in replaces
  // the whole default object, `images` included.
  return {
    id: '', title: '', convertedTitle: '', alternateTitles: '', series: '', developer: '', publisher: '',
    platform: '', dateAdded: '', playMode: '', status: '', notes: '', genre: '', source: '', applicationPath: '',
    rootFolder: '', launchCommand: '', releaseYear: '', version: '', originalDescription: '', language: '',
    library: '', orderTitle: '', manualPath: '', musicPath: '', configurationPath: '', recommended: false,
    maxPlayers: undefined, rating: '', region: '', thumbnailPath: '', installed: false,
    media: { images: {}, video: '' },
    ...fields,
  };
}
