// The search language's cheat sheet: what the help button beside the search box shows. One line
// per form, grouped; a new search key is one more line here.

export type SearchHelpLine = { example: string; meaning: string };
/**
 * Neither type carries a key or an id, so the place in the arrays is the only order the sections
 * and lines have. Both texts of a line are required: a form cannot be added without its meaning.
 */
export type SearchHelpSection = { title: string; lines: SearchHelpLine[] };

/** Shown in the empty search box. */
export const searchPlaceholder = 'Search, e.g. #puzzle';

/**
 * The meanings must keep the language's uneven comparisons: ">" includes its number while "<" does
 * not, so 'year>1990  year<1995' covers 1990 to 1994, 'players>2' takes in two players, and
 * 'played<1' leaves just zero. Likewise ":" looks for text held anywhere in a field and "=" wants
 * the whole of it, which is why 'series=""' can ask for an empty series. Quotes keep blanks inside
 * one value. Examples that contain double quotes are written in single-quoted strings, so no
 * escapes are needed.
 */
export const searchHelpSections: SearchHelpSection[] = [
  {
    title: 'Words and phrases',
    lines: [
      { example: 'monkey island', meaning: 'games whose title, series, developer or publisher hold both words' },
      { example: '"monkey island"', meaning: 'the exact phrase, blanks included' },
      { example: '-demo', meaning: 'leave out games that hold the word' },
    ],
  },
  {
    title: 'Keys',
    lines: [
      { example: 'title:doom', meaning: 'the title holds "doom" (any case)' },
      { example: 'title=Doom', meaning: 'the title is exactly "Doom"' },
      { example: 'dev:sierra  pub:"new world"', meaning: 'developer, publisher (also developer:, publisher:)' },
      { example: 'series:saga  region:europe  rating:teen', meaning: 'series, region, rating' },
      { example: 'tag:puzzle  platform:ms-dos  id:3f2a', meaning: 'genre (also genre:), platform, id' },
      { example: '-title:demo', meaning: 'a key after "-" leaves its matches out' },
      { example: 'series=""', meaning: 'games whose series is empty' },
    ],
  },
  {
    title: 'Short forms',
    lines: [
      { example: '#adventure', meaning: 'genre holds "adventure"' },
      { example: '!ms-dos', meaning: 'platform holds "ms-dos"' },
      { example: '@"id software"', meaning: 'developer holds "id software"' },
    ],
  },
  {
    title: 'Comparisons',
    lines: [
      { example: 'year>1990  year<1995', meaning: 'released from 1990 on, before 1995 (also release:)' },
      { example: 'year=1993', meaning: 'released in 1993' },
      { example: 'players>2', meaning: 'at least two players (also players<4, players=1)' },
      { example: 'played>5  played<1', meaning: 'played at least five times; never played' },
      { example: 'stars>4  stars=3', meaning: 'star rating at least 4; exactly 3 (0 is unrated)' },
      { example: 'lastplayed>2024-03-01', meaning: 'last played on that day or later' },
    ],
  },
  {
    title: 'Flags',
    lines: [
      { example: 'installed', meaning: 'installed games; -installed for the others' },
      { example: 'recommended', meaning: 'recommended games; -recommended for the others' },
      { example: 'favorite', meaning: 'favourite games, the same mark as recommended; -favorite for the others' },
      { example: 'completed', meaning: 'completed games; -completed for the others' },
    ],
  },
];
