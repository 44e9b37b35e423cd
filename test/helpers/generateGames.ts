// Benchmark helper: many games with the field lengths and value spreads of a real DOS collection.
// Deterministic (a seeded generator), so that figures compare between runs.
import { makeGame } from './gameFixture.ts';
import type { GameInfo } from '../../shared/game/records.ts';

/**
 * The accented words put non-ASCII letters into titles, companies and notes. Adding or removing a
 * word changes which word each draw lands on, so figures no longer compare with earlier runs.
 */
const words = [
  'quest', 'king', 'space', 'dark', 'legend', 'island', 'secret', 'monkey', 'war', 'star', 'dragon', 'castle',
  'night', 'shadow', 'crystal', 'lost', 'city', 'ultima', 'empire', 'command', 'tower', 'sword', 'magic', 'kingdom',
  'racer', 'pinball', 'tetris', 'galaxy', 'hunter', 'iron', 'blood', 'storm', 'fire', 'ice', 'dungeon', 'master',
  'adventure', 'mystery', 'return', 'revenge', 'rise', 'fall', 'zone', 'planet', 'alien', 'robot', 'ninja', 'pirate',
  'légende', 'café', 'straße', 'señor',
];
const companySuffixes = ['Software', 'Games', 'Interactive', 'Entertainment', 'Studios', 'On-Line', 'Productions'];
const genres = ['Action', 'Adventure', 'Arcade', 'Board Game', 'Casino', 'Educational', 'Fighting', 'Flight Simulator',
  'Platform', 'Puzzle', 'Racing', 'Role-Playing', 'Shooter', 'Simulation', 'Sports', 'Strategy', 'Sandbox', 'Horror'];
const playModes = ['Single Player', 'Multiplayer', 'Cooperative', 'Single Player; Multiplayer'];
const regions = ['North America', 'Europe', 'World', 'Germany', 'Japan', ''];
const ratings = ['E - Everyone', 'T - Teen', 'M - Mature', 'Not Rated', ''];
/**
 * Repetition is the weighting: a uniform pick gives MS-DOS for about eight games in ten.
 */
const platforms = ['MS-DOS', 'MS-DOS', 'MS-DOS', 'MS-DOS', 'MS-DOS', 'MS-DOS', 'MS-DOS', 'MS-DOS', 'Windows 3.x', 'PC-98'];

/** A small seeded generator (mulberry32). */
function random(seed: number): () => number {
  let state = seed;
  return () => {
    // Truncated to 32 bits on each call, so the state stays an integer that the shifts and
    // multiplications handle exactly.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned value divided by 2^32 lies from 0 up to but excluding 1, so scaling by a list's
    // length cannot index past its end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// From a hash of the position, so that the other fields stay as they were before these existed.
function playHistory(at: number): Pick<GameInfo, 'playCount' | 'playTime' | 'lastPlayed' | 'starRating' | 'completed'> {
  const hash = Math.imul(at, 2654435761) >>> 0;
  // About a third of the games get a history. Position 6 hashes to 3041712678, divisible by 3,
  // giving 12 plays; 845 seconds each makes a playTime of 10140. The rating and completed flag
  // ignore the count, so an unplayed game may have both.
  const playCount = hash % 3 === 0 ? (hash >>> 4) % 30 : 0;
  return {
    playCount,
    playTime: playCount * ((hash >>> 9) % 3600),
    starRating: (hash >>> 14) % 6,
    lastPlayed: playCount > 0 ? `202${(hash >>> 17) % 5}-0${1 + ((hash >>> 20) % 9)}-1${(hash >>> 24) % 10}T20:00:00+01:00` : '',
    completed: (hash >>> 27) % 5 === 0,
  };
}

/**
 * One generator feeds every draw in sequence, so the same count and seed repeat the same games,
 * and a larger count only appends to them. An added, removed or moved draw changes everything
 * after it.
 */
export function generateGames(count: number, seed = 1): GameInfo[] {
  const next = random(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const capital = (word: string) => word[0].toUpperCase() + word.slice(1);
  // Both bounds are inclusive: for 1 to 4 words, a draw of 0.99 gives 1 + floor(3.96) = 4.
  const phrase = (min: number, max: number) =>
    Array.from({ length: min + Math.floor(next() * (max - min + 1)) }, () => capital(pick(words))).join(' ');
  // Drawn before any game, and always 600, so the pool does not depend on the count.
  const companies = Array.from({ length: 600 }, () => `${phrase(1, 2)} ${pick(companySuffixes)}`);

  return Array.from({ length: count }, (_, index) => {
    const title = `${next() < 0.1 ? 'The ' : ''}${phrase(1, 4)}${next() < 0.2 ? ` ${1 + Math.floor(next() * 4)}` : ''}`;
    // Ranges from 1981 to 2000, and is drawn even when releaseYear ends up blank.
    const year = 1981 + Math.floor(next() * 20);
    // Kept in a variable because about half the games reuse it as publisher.
    const developer = pick(companies);
    // Fields draw in written order, so reordering them changes the data. The id comes from the
    // index alone: index 1 starts 9e3779b1-0001 under any seed.
    return makeGame({
      id: `${(index * 2654435761 >>> 0).toString(16).padStart(8, '0')}-${index.toString(16).padStart(4, '0')}-4bcd-9ef0-0123456789ab`,
      title,
      orderTitle: title.toLowerCase(),
      series: next() < 0.4 ? phrase(1, 3) : '',
      developer,
      publisher: next() < 0.5 ? developer : pick(companies),
      platform: pick(platforms),
      genre: Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(genres)).join('; '),
      playMode: pick(playModes),
      region: pick(regions),
      rating: pick(ratings),
      releaseYear: next() < 0.05 ? '' : `${year}-0${1 + Math.floor(next() * 9)}-1${Math.floor(next() * 10)}T00:00:00-08:00`,
      dateAdded: `2019-0${1 + Math.floor(next() * 9)}-2${Math.floor(next() * 10)}T12:34:56.1234567-08:00`,
      maxPlayers: next() < 0.9 ? 1 + Math.floor(next() * 4) : undefined,
      installed: next() < 0.3,
      recommended: next() < 0.1,
      notes: phrase(20, 60),
      ...playHistory(index + seed),
    });
  });
}
