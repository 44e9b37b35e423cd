// Word lists and the made-up texts of generated games: titles, companies, notes.
import type { Random } from './random.ts';

const adjectives = ['Crimson', 'Silent', 'Iron', 'Lost', 'Eternal', 'Hidden', 'Broken', 'Golden', 'Frozen', 'Savage', 'Quiet',
  'Electric', 'Ancient', 'Hollow', 'Burning', 'Velvet', 'Nomad', 'Rusty', 'Lunar', 'Stellar', 'Wicked', 'Brave', 'Hexed', 'Pale'];
const nouns = ['Dungeon', 'Galaxy', 'Knight', 'Harbor', 'Citadel', 'Engine', 'Empire', 'Forest', 'Reactor', 'Oracle', 'Pirate',
  'Canyon', 'Wizard', 'Circuit', 'Tower', 'Voyage', 'Labyrinth', 'Outpost', 'Serpent', 'Comet', 'Garden', 'Falcon', 'Abyss', 'Relic'];
const companies = ['Ostrel Soft', 'Brightline Games', 'Harrow & Finch', 'Tarvesh Interactive', 'Pixel Foundry', 'Northwind Studios',
  'Quarlo Works', 'Moonbeam Software', 'Blue Gecko', 'Ironclad Digital', 'Tin Robot', 'Sable Arts'];
const genres = ['Action', 'Adventure', 'Puzzle', 'Role-Playing', 'Strategy', 'Simulation', 'Sports', 'Racing', 'Shooter', 'Platform'];
const filler = ['the', 'a', 'hero', 'must', 'find', 'ancient', 'map', 'before', 'night', 'falls', 'over', 'city', 'and', 'every',
  'level', 'hides', 'secret', 'rooms', 'with', 'traps', 'gold', 'keys', 'monsters', 'allies', 'who', 'trade', 'stories', 'for', 'help'];

export const seriesNames = ['Crimson Saga', 'Iron Chronicles', 'Lunar Quest', 'Harbor Tales'];
export const playModes = ['Single Player', 'Multiplayer', 'Cooperative'];
export const ratings = ['E - Everyone', 'T - Teen', 'M - Mature', 'Not Rated'];
export const regions = ['North America', 'Europe', 'Japan', 'World'];
export const languages = ['English', 'German', 'French', 'Japanese'];

/** A title as the file stores it, as the XML reader delivers it, and as the records show it. */
export type TitleText = { written: string; read: string; title: string };

export function escapeXml(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

/** A title from one of the shapes real collections hold, in a few of the encodings they use. */
export function makeTitle(random: Random): TitleText {
  const roll = random.next();
  if (roll < 0.03) return numeric(String(random.int(1940, 2099)));
  if (roll < 0.06) {
    const noun = random.pick(nouns);
    return { written: `Caf&#233; ${noun}`, read: `Caf&#233; ${noun}`, title: `Café ${noun}` };
  }
  if (roll < 0.09) {
    const [a, b] = [random.pick(nouns), random.pick(nouns)];
    // Stored escaped twice: the reader leaves "&amp;" and the entity pass turns it into "&".
    return { written: `${a} &amp;amp; ${b}`, read: `${a} &amp; ${b}`, title: `${a} & ${b}` };
  }
  const article = random.chance(0.15) ? 'The ' : '';
  return plain(article + titleShape(random));
}

function numeric(text: string): TitleText {
  return { written: text, read: text, title: text };
}

function plain(title: string): TitleText {
  return { written: escapeXml(title), read: title, title };
}

function titleShape(random: Random): string {
  const adjective = random.pick(adjectives);
  const noun = random.pick(nouns);
  switch (random.int(0, 5)) {
    case 0: return `${noun} of the ${random.pick(nouns)}`;
    case 1: return `${noun}: ${adjective} ${random.pick(nouns)}`;
    case 2: return `${noun}'s ${random.pick(nouns)}`;
    case 3: return `${noun} & ${random.pick(nouns)}`;
    case 4: return `${adjective} ${noun}?`;
    default: return `${adjective} ${noun}`;
  }
}

export function company(random: Random): string {
  return random.pick(companies);
}

/** One to three values joined by ";", as multi-valued fields store them. */
export function someOf(random: Random, values: readonly string[]): string {
  const count = random.int(1, Math.min(3, values.length));
  const picked = new Set<string>();
  while (picked.size < count) picked.add(random.pick(values));
  return [...picked].join(';');
}

export function genreList(random: Random): string {
  return someOf(random, genres);
}

/** Paragraphs of filler text, about `length` characters, joined by line breaks. */
export function notesText(random: Random, length: number): string {
  const paragraphs: string[] = [];
  let size = 0;
  while (size < length) {
    const words: string[] = [];
    const count = random.int(20, 60);
    for (let i = 0; i < count; i++) words.push(random.pick(filler));
    const paragraph = `${words.join(' ')}.`;
    paragraphs.push(paragraph[0].toUpperCase() + paragraph.slice(1));
    size += paragraph.length + 1;
  }
  return paragraphs.join('\n');
}

/** A version-4 UUID made from the random source, so that ids repeat with the seed. */
export function uuid(random: Random): string {
  const hex = (count: number) => Array.from({ length: count }, () => random.int(0, 15).toString(16)).join('');
  return `${hex(8)}-${hex(4)}-4${hex(3)}-${'89ab'[random.int(0, 3)]}${hex(3)}-${hex(12)}`;
}

/** A date text in the form the collection stores, between the given years. */
export function dateText(random: Random, fromYear: number, toYear: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${random.int(fromYear, toYear)}-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}T${pad(random.int(0, 23))}:${pad(random.int(0, 59))}:00+01:00`;
}
