// Test helper: four games that differ in every field the filters and orders read.
import { makeGame } from './gameFixture.ts';
import type { GameInfo } from '../../shared/game/records.ts';

/**
 * Builds four game records through makeGame and lists them in an order unlike that of dateAdded,
 * which runs doom, quest, stunts, monkey. The orderTitle here moves the article to the end, so
 * this game sorts before Stunts, while its plain title would sort after it. Zzyzx stands in no
 * other field, so a search hit on it can only come from alternateTitles.
 */
export const monkey = makeGame({
  id: 'monkey', title: 'The Secret of Monkey Island', orderTitle: 'secret of monkey island, the',
  alternateTitles: 'Zzyzx', series: 'Monkey Island', developer: 'Lucasfilm Games', publisher: 'Lucasfilm Games',
  genre: 'Adventure', playMode: 'Single Player', region: 'North America', rating: 'E',
  releaseYear: '1990-10-01T00:00:00', maxPlayers: 1, installed: true, recommended: true, dateAdded: '2020-01-05',
});
export const doom = makeGame({
  id: 'doom', title: 'Doom', developer: 'id Software', publisher: 'GT Interactive', genre: 'Action; Shooter',
  playMode: 'Single Player; Multiplayer', region: 'Europe', rating: 'M', releaseYear: '1993', maxPlayers: 4,
  recommended: true, dateAdded: '2020-01-02',
});
/**
 * maxPlayers is a word here and a number in the other three, so whatever compares it meets both
 * kinds.
 */
export const quest = makeGame({
  id: 'quest', title: "King's Quest", series: "King's Quest", developer: 'Sierra On-Line', publisher: 'Sierra On-Line',
  genre: 'Adventure', releaseYear: '1984', maxPlayers: 'unknown', installed: true, dateAdded: '2020-01-03',
});
export const stunts = makeGame({
  id: 'stunts', title: 'Stunts', developer: 'Distinctive Software', publisher: 'Broderbund', genre: 'Racing',
  platform: 'Windows 3.x', maxPlayers: 2, dateAdded: '2020-01-04',
});

export const fixtureGames: readonly GameInfo[] = [monkey, doom, quest, stunts];
