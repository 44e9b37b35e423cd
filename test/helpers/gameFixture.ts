// Test and benchmark helper: a complete game record with the given fields filled in.
import type { GameInfo } from '../../shared/game/records.ts';

/**
 * Defaults come first and the given fields are spread last, so a given value wins, even an
 * explicit undefined. Some defaults follow other fields: { title: 'Iron King', platform: 'PC-98' }
 * also sets convertedTitle to 'Iron King', orderTitle to 'iron king' and library to 'PC-98'.
 */
export function makeGame(fields: Partial<GameInfo>): GameInfo {
  const title = fields.title ?? '';
  return {
    id: '', title, convertedTitle: title, alternateTitles: '', series: '', developer: '', publisher: '',
    platform: 'MS-DOS', dateAdded: '', playMode: '', status: '', notes: '', genre: '', source: '',
    applicationPath: '', rootFolder: '', launchCommand: '', releaseYear: '', version: '',
    originalDescription: '', language: '', library: fields.platform ?? 'MS-DOS', orderTitle: title.toLowerCase(),
    manualPath: '', musicPath: '', configurationPath: '', recommended: false, maxPlayers: undefined,
    rating: '', region: '', thumbnailPath: '', installed: false, media: { images: {}, video: '' },
    playCount: 0, playTime: 0, lastPlayed: '', starRating: 0, communityStarRating: 0, completed: false, hidden: false, broken: false,
    ...fields,
  };
}
