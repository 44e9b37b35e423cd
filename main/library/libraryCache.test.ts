// The library cache with real files: a start whose platform files are unchanged shows the games
// from it and checks the files behind it; a damaged, foreign or outdated entry is passed over.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { appendFileSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GameUpdate } from '../../shared/library/LibraryApi.ts';
import { withoutLongTexts } from '../../shared/library/libraryTransfer.ts';
import { getDefaultCommandMappings } from '../../shared/mappings/types.ts';
import { createLibraryService, type LibraryServiceOptions } from './LibraryService.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';
import { waitFor } from '../../test/waitFor.ts';

/**
 * The names match the platform files that `collection` lays out.
 */
const platformsXml = ['MS-DOS', 'Windows'].map((name) => `  <Platform>\r\n    <Name>${name}</Name>\r\n  </Platform>\r\n`).join('');

/**
 * A new map of paths to texts for each tree. Only Other has a picture, which leaves DosGame free
 * to gain one between two starts.
 */
function collection(): Record<string, string> {
  return {
    'Kelvane/Data/Platforms.xml': `<LaunchBox>\r\n${platformsXml}</LaunchBox>\r\n`,
    'Kelvane/Data/Platforms/MS-DOS.xml': platformFileText([{ id: 'DosGame', installed: false, title: 'Dos Game' }, { id: 'Other', installed: false, title: 'Other' }]),
    'Kelvane/Data/Platforms/Windows.xml': platformFileText([{ id: 'WinGame', installed: false, title: 'Win Game' }]),
    'Kelvane/Images/MS-DOS/Screenshot - Gameplay/Other-01.png': '',
  };
}

/**
 * `fromCache` names the platforms shown from the cache. `updates` is the live array: it can still
 * grow after the games have been gathered.
 */
type Start = { games: GameInfo[]; fromCache: string[]; updates: GameUpdate[]; logger: ReturnType<typeof recordingLogger> };

/** One start of the library on the collection with the cache: what it showed, where from, and the updates behind it. */
async function start(root: string, launcher = '1.0.0 (100)', check?: (start: Start, service: ReturnType<typeof createLibraryService>) => Promise<void>): Promise<Start> {
  const logger = recordingLogger();
  // The cache folder lies inside the tree, so later starts on the same root find the entries of
  // earlier ones. `launcher` is written into each entry's header and compared when it is read.
  const options: LibraryServiceOptions = {
    collectionRoot: 'Kelvane', cwd: root, config: { platformFolderPath: 'Data/Platforms', imageFolderPath: 'Images' },
    commandMappings: getDefaultCommandMappings(), openFolder: async () => undefined, logger, parseThreads: 1,
    cache: { folder: join(root, 'cache/library'), launcher },
  };
  const service = createLibraryService(options);
  const updates: GameUpdate[] = [];
  // Subscribed before the events are read, so an update sent while the games still arrive is
  // recorded too.
  service.onGameUpdate((update) => updates.push(update));
  try {
    const games: GameInfo[] = [];
    for await (const event of service.libraryEvents()) {
      // Games can arrive in pieces or with a whole platform; both kinds are gathered, so the
      // result does not depend on the way they came.
      if (event.kind === 'games') games.push(...event.piece.games);
      if (event.kind === 'platform') games.push(...event.part.games);
    }
    // The log is what tells a cached platform from a parsed one. The name is taken up to the first
    // space, so this works for names without spaces, such as MS-DOS.
    const fromCache = logger.texts().filter((text) => text.includes('shown from the library cache')).map((text) => /^Platform (\S+)/.exec(text)![1]!);
    const result = { games: games.map(withoutLongTexts), fromCache, updates, logger };
    // Runs while the service is still open, since it asks for texts and media and waits for
    // updates that come after the games.
    await check?.(result, service);
    return result;
  } finally {
    await service.close();
  }
}

/** The cache entry written for the platform file. */
function entryOf(root: string, platform: string): string {
  // An entry's file name is a hash of the platform file's path, so the entry is found by its
  // header instead: the first line, which holds that path.
  const folder = join(root, 'cache/library');
  const name = readdirSync(folder).find((entry) => readFileSync(join(folder, entry), 'utf8').split('\n')[0]!.includes(`${platform}.xml`));
  assert.ok(name !== undefined, `an entry for ${platform}`);
  return join(folder, name);
}

describe('library cache', () => {
  it('shows unchanged platforms from the cache, with their long texts, and checks the files behind it', async () => {
    using tree = tempTree(collection());
    const first = await start(tree.root);
    assert.deepEqual(first.fromCache, []);
    // The mode also carries the file type; the mask leaves the permission bits.
    assert.equal(statSync(entryOf(tree.root, 'MS-DOS')).mode & 0o777, 0o600, 'an entry is its owner\'s alone');
    assert.equal(statSync(join(tree.root, 'cache/library')).mode & 0o777, 0o700);
    assert.deepEqual(first.games.map((game) => game.id), ['DosGame', 'Other', 'WinGame']);

    // A picture that appeared since: the platform file is the same, its media are not.
    mkdirSync(join(tree.root, 'Kelvane/Images/MS-DOS/Box - Front'), { recursive: true });
    // Named after the game's title, not its id. The platform file is untouched, so its key still
    // matches and the entry is used.
    writeFileSync(join(tree.root, 'Kelvane/Images/MS-DOS/Box - Front/Dos Game-01.png'), '');
    const second = await start(tree.root, undefined, async (shown, service) => {
      assert.deepEqual(shown.games, first.games, 'the same records, from the cache');
      assert.deepEqual((await service.gameTexts('DosGame'))?.notes.text, 'Some notes & more');
      assert.deepEqual(await service.gameMedia('Other'), { images: { 'Screenshot - Gameplay': ['Screenshot - Gameplay/Other-01.png'] }, video: '' }, 'the media, from the cache');
      // Without this wait the service could be closed before the check behind the cache has
      // reported the new picture.
      await waitFor(() => shown.updates.length, (count) => count > 0, 'the check behind the cache');
    });
    // Sorted, so the order in which the two platforms were logged does not matter.
    assert.deepEqual(second.fromCache.sort(), ['MS-DOS', 'Windows']);
    // Other and WinGame have the same media as before, so no update is sent for them.
    assert.deepEqual(second.updates.map((update) => update.game.id), ['DosGame']);
    const thumbnail = second.updates[0]!.game.thumbnailPath;
    assert.match(thumbnail, /Dos%20Game-01\.png$/);

    // The entry now holds the new thumbnail, so it shows at once and the check has nothing left to
    // report.
    const third = await start(tree.root);
    assert.deepEqual(third.fromCache.sort(), ['MS-DOS', 'Windows']);
    assert.equal(third.games.find((game) => game.id === 'DosGame')?.thumbnailPath, thumbnail, 'the check wrote what it found');
    assert.deepEqual(third.updates, []);
  });

  it('reads back an entry whose header holds texts beyond ASCII (the header is padded to its room in bytes)', async () => {
    using tree = tempTree(collection());
    // In UTF-8 "ö" takes two bytes and "✓" three, though each is one unit of string length.
    // Padding counted in string length alone would make the header three bytes too long and
    // overwrite the start of the first line after it.
    const launcher = 'Vörnak ✓ 1.0.0 (100)';
    const first = await start(tree.root, launcher);
    const header = readFileSync(entryOf(tree.root, 'MS-DOS'), 'utf8').split('\n')[0]!;
    // The room is reserved for a body length of 16 digits, the longest safe integer, so a
    // four-digit length leaves 12 spaces.
    assert.match(header, /\} +$/, 'the header is padded with spaces');
    const second = await start(tree.root, launcher);
    assert.deepEqual(second.fromCache.sort(), ['MS-DOS', 'Windows']);
    assert.deepEqual(second.games, first.games);
  });

  it('passes over a damaged, cut-short, foreign or outdated entry and a changed file, reads the file and writes the entry again', async () => {
    // Each case fails a different test: garbage is not JSON, a cut entry no longer has the size
    // its header gives, a copied entry names another file, and the last three differ in launcher
    // or file key. The launcher case changes nothing on disk; its third element does the work.
    const cases: [name: string, spoil: (root: string) => void, launcher?: string][] = [
      ['garbage', (root) => writeFileSync(entryOf(root, 'MS-DOS'), 'not a cache at all\n{')],
      ['cut short', (root) => { const path = entryOf(root, 'MS-DOS'); const text = readFileSync(path, 'utf8'); writeFileSync(path, text.slice(0, text.length - 40)); }],
      ['another file\'s entry', (root) => writeFileSync(entryOf(root, 'MS-DOS'), readFileSync(entryOf(root, 'Windows')))],
      ['another launcher version', () => undefined, '1.0.1 (101)'],
      ['a changed platform file', (root) => {
        const file = join(root, 'Kelvane/Data/Platforms/MS-DOS.xml');
        writeFileSync(file, platformFileText([{ id: 'DosGame', installed: false, title: 'Dos Game' }, { id: 'Other', installed: false, title: 'Other' }, { id: 'Added', installed: false, title: 'Added' }]));
      }],
      ['a file changed at its end only', (root) => appendFileSync(join(root, 'Kelvane/Data/Platforms/MS-DOS.xml'), '\r\n')],
    ];
    for (const [name, spoil, launcher] of cases) {
      // A tree for each case, removed at the end of its round, so no entry carries over to the
      // next.
      using tree = tempTree(collection());
      await start(tree.root);
      spoil(tree.root);
      // Cases without a launcher pass undefined, which selects the default version that the first
      // start used.
      const files = await start(tree.root, launcher);
      assert.ok(!files.fromCache.includes('MS-DOS'), `${name}: not from the cache`);
      // Only the added game changes the records; a line break at the end changes the file's size
      // and last block but not its games.
      const expected = name === 'a changed platform file' ? ['DosGame', 'Other', 'Added'] : ['DosGame', 'Other'];
      assert.deepEqual(files.games.filter((game) => game.library === 'MS-DOS').map((game) => game.id), expected, name);
      // The same launcher as the start before, so the entry which that start wrote must now be
      // accepted.
      const again = await start(tree.root, launcher);
      assert.ok(again.fromCache.includes('MS-DOS'), `${name}: the entry was written again`);
      assert.deepEqual(again.games, files.games, name);
    }
  });
});
