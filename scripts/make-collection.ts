// npm run make-collection -- <folder> --games N [--seed S] [--platforms P] [--main-share F]
//   [--notes-length L] [--hidden-share F] [--images art|tiny|none] [--imageless-share F] [--long-title-share F] [--no-empty-platform] [--dosbox] [--config-folder DIR] [--manifest FILE] [--overwrite]
//   [--layout kelvane|launchbox]
import { writeFileSync } from 'node:fs';
import { parseArgs } from 'node:util';
import { makeCollection } from './collection/makeCollection.ts';
import { makeLaunchBoxCollection } from './collection/launchBoxLayout.ts';

const usage = 'Usage: npm run make-collection -- <folder> --games N [--seed S] [--platforms P] [--main-share F] [--notes-length L] [--hidden-share F] [--images art|tiny|none] [--imageless-share F] [--long-title-share F] [--no-empty-platform] [--dosbox] [--config-folder DIR] [--manifest FILE] [--overwrite] [--layout kelvane|launchbox]';

/**
 * The fallback is returned only when the option is absent; every call here passes undefined, so an
 * omitted option reaches the generators as undefined. Text that is not a number, "Infinity" and
 * negatives throw, while fractions pass: "0.6" gives 0.6.
 */
function number(name: string, text: string | undefined, fallback: number | undefined): number | undefined {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0) throw new Error(`--${name} needs a non-negative number, not "${text}".`);
  return value;
}

/**
 * Comparing with each literal narrows the string to the union without a cast, so a new image mode
 * has to be added to the return type, the test and the message.
 */
function imagesOption(text: string | undefined): 'art' | 'tiny' | 'none' | undefined {
  if (text === undefined || text === 'art' || text === 'tiny' || text === 'none') return text;
  throw new Error(`--images is art, tiny or none, not "${text}".`);
}

function main(): void {
  // parseArgs is strict by default: an unknown option or a missing value throws, and the catch at
  // the end prints the message. Numeric options are declared as strings because it knows only
  // strings and booleans; number() converts them.
  const { values, positionals } = parseArgs({
    allowPositionals: true,
    options: {
      games: { type: 'string' }, seed: { type: 'string' }, platforms: { type: 'string' }, 'main-share': { type: 'string' },
      'notes-length': { type: 'string' }, 'hidden-share': { type: 'string' }, images: { type: 'string' }, 'imageless-share': { type: 'string' }, 'long-title-share': { type: 'string' }, 'no-empty-platform': { type: 'boolean' }, dosbox: { type: 'boolean' },
      'config-folder': { type: 'string' }, manifest: { type: 'string' }, overwrite: { type: 'boolean' }, layout: { type: 'string' },
    },
  });
  // With undefined as the fallback, a missing --games stays distinct from --games 0, which passes
  // the next check.
  const games = number('games', values.games, undefined);
  // An unquoted folder name containing a space arrives as two positionals and ends here too.
  if (positionals.length !== 1 || games === undefined) throw new Error(usage);
  const started = performance.now();
  // This layout takes only the game count, seed and notes length, and returns before the other
  // options are converted.
  if (values.layout === 'launchbox') {
    const made = makeLaunchBoxCollection(positionals[0], { games: Math.floor(games), seed: number('seed', values.seed, undefined), notesLength: number('notes-length', values['notes-length'], undefined) });
    if (values.manifest !== undefined) writeFileSync(values.manifest, JSON.stringify(made, null, 2));
    console.log(`Wrote a LaunchBox data folder with ${made.games.length} games (${made.installed} with files) on ${made.libraries.length} platforms to ${made.root}; set "pathMappings" to ${JSON.stringify(made.pathMappings)}.`);
    return;
  }
  // The launchbox value has already returned, so only an absent layout or "kelvane" may continue.
  if (values.layout !== undefined && values.layout !== 'kelvane') throw new Error(`--layout is kelvane or launchbox, not "${values.layout}".`);
  // Counts are floored, so --games 12.7 makes 12 games. The manifest file is written after this
  // call returns, so a generator that throws leaves none behind.
  const manifest = makeCollection(positionals[0], {
    games: Math.floor(games),
    seed: number('seed', values.seed, undefined),
    platforms: number('platforms', values.platforms, undefined),
    mainShare: number('main-share', values['main-share'], undefined),
    notesLength: number('notes-length', values['notes-length'], undefined),
    hiddenShare: number('hidden-share', values['hidden-share'], undefined),
    images: imagesOption(values.images),
    imagelessShare: number('imageless-share', values['imageless-share'], undefined),
    longTitleShare: number('long-title-share', values['long-title-share'], undefined),
    emptyPlatform: values['no-empty-platform'] !== true,
    dosbox: values.dosbox === true,
    configFolder: values['config-folder'],
    overwrite: values.overwrite === true,
  });
  if (values.manifest !== undefined) writeFileSync(values.manifest, JSON.stringify(manifest, null, 2));
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  // The leading space joins this sentence to the one before it; without DOS games in the manifest
  // nothing is appended.
  const dosGames = manifest.dosGames === undefined ? '' : ` ${manifest.dosGames.length} MS-DOS games run in DOSBox.`;
  console.log(`Wrote ${manifest.games.length} games on ${manifest.libraries.length} platforms, ${manifest.files.length} files, to ${manifest.root} in ${seconds} s.${dosGames}`);
}

try {
  main();
} catch (error) {
  // Only the message is printed, so a usage mistake shows no stack trace; exit code 1 makes the
  // npm script fail.
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
