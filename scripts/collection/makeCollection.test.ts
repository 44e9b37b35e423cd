/*
 * Tests the collection generator at two levels: plans compared purely in memory, and one
 * collection written to a temporary folder and examined on disk. The written platform files go
 * back through the shared parsers, and the records that come out must equal the manifest, in the
 * same order. Media, script, manual and extra paths from the manifest are then looked up on disk.
 * The tests of the second group share one folder and one manifest, made once before them and
 * removed afterwards, so they must not alter either in a way that a later test would notice.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { accessSync, constants, existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { makeCollection } from './makeCollection.ts';
import { planCollection, plannedBytes } from './planCollection.ts';
import type { CollectionManifest } from './manifest.ts';
import { parsePlatformXml } from '../../shared/game/xml/platformXml.ts';
import { formatPlatformFileData } from '../../shared/game/xml/platformDocument.ts';
import { parsePlatformsList } from '../../shared/game/xml/platformsList.ts';
import { parse, platformFileElements } from '../../shared/game/GameParser.ts';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';

/**
 * Both sides of the key comparison go through this, so a title with forbidden characters meets its
 * file name: "Ab: Cd" and "Ab_ Cd" both become "AB_ CD".
 */
const normalised = (name: string) => name.replace(/[:;?'"/\\]/g, '_').trim().toUpperCase();
// Media paths encode only their file name.
const filePath = (path: string) => path.slice(0, path.lastIndexOf('/') + 1) + decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));

/**
 * Builds the plan and its bytes without touching the disk. The path is part of each entry, so a
 * renamed file counts as a difference just as changed bytes do, and list order matters too.
 */
function contentsOf(seed: number): string[] {
  return planCollection({ games: 60, seed, notesLength: 200 }).files.map((file) => `${file.path}\n${plannedBytes(file).toString('base64')}`);
}

describe('planCollection', () => {
  it('gives the same files for one seed and other files for another', () => {
    assert.deepEqual(contentsOf(4), contentsOf(4));
    // The plan seeds its random sources with seed to seed + 6, so neighbouring seeds share some
    // source seeds. The output still has to differ, because each source feeds a different part of
    // the plan.
    assert.notDeepEqual(contentsOf(4), contentsOf(5));
  });

  it('puts most games on the first platform and lists the empty platform without making it a library', () => {
    const { manifest } = planCollection({ games: 100, platforms: 3, images: 'none' });
    // The platform without games is inserted at index 1, directly after the main platform, so it
    // shows up in the middle of the list rather than at its end.
    assert.deepEqual(manifest.platforms, ['MS-DOS', 'Pinball', 'Windows 3.x', 'ScummVM']);
    assert.deepEqual(manifest.libraries, ['MS-DOS', 'ScummVM', 'Windows 3.x']);
    // With no mainShare given, the default of 0.8 applies: 100 games × 0.8 = 80.
    assert.equal(manifest.games.filter((game) => game.library === 'MS-DOS').length, 80);
  });

  it('spreads games over 60 platforms, leaves a share without art and gives a share long titles', () => {
    // `as const` keeps 'tiny' a literal type; widened to string it would no longer fit the images
    // option when passed or spread.
    const options = { games: 2000, platforms: 60, mainShare: 0.3, images: 'tiny' } as const;
    const plain = planCollection(options).manifest;
    const { manifest } = planCollection({ ...options, imagelessShare: 0.2, longTitleShare: 0.1 });
    assert.equal(manifest.libraries.length, 60);
    assert.equal(new Set(manifest.games.map((game) => game.platform)).size, 60);
    const share = (test: (game: GameInfo) => boolean) => manifest.games.filter(test).length / manifest.games.length;
    const imageless = share((game) => game.thumbnailPath === '' && Object.keys(game.media.images).length === 0 && game.media.video === '');
    // Some games end up without art by chance even when they are not picked. Missing all five
    // image types and the video has probability 0.25 × 0.5 × 0.4 × 0.7 × 0.85 × 0.7, about 0.02,
    // so roughly 0.2 + 0.8 × 0.02 = 0.217 is expected. That is why the lower bound can sit at the
    // requested share itself.
    assert.ok(imageless > 0.2 && imageless < 0.35, `share without art ${imageless}`);
    const long = share((game) => game.title.length > 80);
    assert.ok(long > 0.05 && long < 0.15, `share of long titles ${long}`);
    // The plan without longTitleShare is the control: it shows that titles over 80 characters come
    // from that option alone.
    assert.equal(plain.games.filter((game) => game.title.length > 80).length, 0);
  });
});

describe('makeCollection', () => {
  let folder: string;
  let manifest: CollectionManifest;
  // Runs once for the whole group. The config folder is placed beside the collection root, not
  // inside it, so mappings.json can be tested separately from the root's own files.
  before(() => {
    folder = mkdtempSync(join(tmpdir(), 'vornak-collection-'));
    // Long notes, so that the first platform's file is written in several pieces.
    manifest = makeCollection(join(folder, 'Kelvane'), { games: 400, seed: 11, notesLength: 4000, images: 'tiny', configFolder: join(folder, 'config') });
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('writes platform files that read back as exactly the games and additional applications of the manifest', () => {
    const root = manifest.root;
    // The default share puts 320 of the 400 games here, and 320 × 4000 characters of notes is
    // about 1.28 million, above the 1,048,576 bytes of 1 << 20. Fewer games or shorter notes would
    // make this fail.
    assert.ok(statSync(join(root, 'Data/Platforms', `${manifest.platforms[0]}.xml`)).size > 1 << 20, 'the first platform file is larger than one piece');
    assert.deepEqual(parsePlatformsList(readFileSync(join(root, 'Data/Platforms.xml'), 'utf8')), manifest.platforms);
    const games: GameInfo[] = [];
    const addApps: AdditionalApplicationInfo[] = [];
    for (const platform of manifest.platforms) {
      const text = readFileSync(join(root, 'Data/Platforms', `${platform}.xml`), 'utf8');
      assert.match(text, /^<\?xml[^\n]*\r\n<LaunchBox>\r\n/);
      // Finds a line feed without a carriage return before it. A line feed as the very first
      // character would slip through, but the match above already requires the text to start with
      // the XML declaration.
      assert.doesNotMatch(text, /[^\r]\n/);
      const document = formatPlatformFileData(parsePlatformXml(text, platformFileElements));
      assert.ok(document);
      const collection = parse(document, platform, root, existsSync);
      games.push(...collection.games);
      addApps.push(...collection.addApps);
    }
    // Media is filled into the manifest's records by the planner and is not expected from parsing
    // the XML, so it is blanked here. The spread makes copies, leaving the shared manifest intact
    // for the media test.
    const withoutMedia = (game: GameInfo): GameInfo => ({ ...game, thumbnailPath: '', media: { images: {}, video: '' } });
    assert.deepEqual(games, manifest.games.map(withoutMedia));
    // "Manual" entries get a new id on each load and the manifest stores theirs as empty, so only
    // those ids are cleared; the others must match exactly.
    assert.deepEqual(addApps.map((addApp) => (addApp.name === 'Manual' ? { ...addApp, id: '' } : addApp)), manifest.addApps);
  });

  it('holds the cases loaders must get right', () => {
    const { games, addApps } = manifest;
    assert.ok(games.some((game) => game.title.startsWith('The ') && game.convertedTitle.endsWith(', The')));
    assert.ok(games.some((game) => /^\d+$/.test(game.title)));
    assert.ok(games.some((game) => game.title.includes('&')));
    assert.ok(games.some((game) => game.title.includes('é')));
    assert.ok(games.some((game) => game.installed) && games.some((game) => !game.installed));
    // A value of digits has to stay text: read as a number, it would lose its leading zero and
    // become 123.
    assert.ok(games.some((game) => game.launchCommand === '0123'));
    assert.ok(games.some((game) => game.maxPlayers === 2) && games.some((game) => game.maxPlayers === '1-4'));
    // Compares objects by identity, so a game does not count as its own duplicate. Games that
    // share a title have their id added to their image names.
    assert.ok(games.some((game) => games.some((other) => other !== game && other.title === game.title)));
    for (const path of [':message:', ':extras:']) assert.ok(addApps.some((addApp) => addApp.applicationPath === path));
    assert.ok(addApps.some((addApp) => addApp.autoRunBefore) && addApps.some((addApp) => addApp.name === 'Manual'));
  });

  it('puts every image, video and thumbnail where the media lookup finds it under the game\'s key', () => {
    for (const game of manifest.games) {
      // Image names start with the title, or with title and id when another game has the same
      // title, so either key is accepted.
      const keys = [normalised(game.title), normalised(`${game.title}.${game.id}`)];
      for (const paths of Object.values(game.media.images)) {
        for (const path of paths) {
          const fileName = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
          assert.ok(existsSync(join(manifest.root, 'Images', game.platform, filePath(path))), path);
          // Cutting at the last "-0" removes the counter and extension, as in "Name-01.png" to
          // "Name", and leaves an earlier "-0" within the title alone.
          assert.ok(keys.includes(normalised(fileName.slice(0, fileName.lastIndexOf('-0')))), fileName);
        }
      }
      if (game.thumbnailPath !== '') assert.ok(existsSync(join(manifest.root, filePath(game.thumbnailPath))), game.thumbnailPath);
      if (game.media.video !== '') {
        // Videos are named after the launch file, not the title: the last part of the backslash
        // path, up to its first dot.
        const launchName = game.applicationPath.split('\\').pop()?.split('.')[0];
        assert.equal(game.media.video, `Videos/${game.platform}/${encodeURIComponent(`${launchName}.mp4`)}`);
        assert.ok(existsSync(join(manifest.root, filePath(game.media.video))));
      }
    }
    assert.ok(manifest.games.some((game) => (game.media.images['Screenshot - Gameplay']?.length ?? 0) === 2));
    assert.ok(manifest.games.some((game) => game.media.images['Box - Front']?.[0].includes('/North America/')));
  });

  it('writes runnable launch and setup scripts, manuals and extras at the paths the records name', () => {
    const withSetup = manifest.games.filter((game) => game.configurationPath !== '');
    assert.ok(withSetup.length > 0);
    for (const game of manifest.games) {
      // Records name a .bat file with backslashes, while the file on disk is a .command script at
      // the same place, so the path is translated before the lookup.
      const script = join(manifest.root, game.applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command'));
      accessSync(script, constants.X_OK);
      if (game.configurationPath !== '') accessSync(join(script, '..', 'install.command'), constants.X_OK);
      if (game.manualPath !== '') assert.ok(readFileSync(join(manifest.root, game.manualPath.replaceAll('\\', '/'))).subarray(0, 5).equals(Buffer.from('%PDF-')));
    }
    // Actually runs one script, which shows that the title comes through the shell unchanged. The
    // status is null, not 0, if the script cannot be started.
    const run = spawnSync(join(manifest.root, withSetup[0].applicationPath.replaceAll('\\', '/').replace(/\.bat$/, '.command')), { encoding: 'utf8' });
    assert.equal(run.status, 0);
    assert.equal(run.stdout, `Starting ${withSetup[0].title}\n`);
    for (const paths of Object.values(manifest.extras)) for (const path of paths) assert.ok(statSync(join(manifest.root, path)).isFile(), path);
    assert.ok(Object.keys(manifest.extras).length > 0);
  });

  it('refuses to write into a folder that holds files, or over a mappings.json, unless told to', () => {
    assert.throws(() => makeCollection(manifest.root, { games: 1 }), /is not empty/);
    // The "fresh" folder does not exist yet, so the check for an empty root passes and the
    // existing mappings.json causes the refusal.
    assert.throws(() => makeCollection(join(folder, 'fresh'), { games: 1, configFolder: join(folder, 'config') }), /mappings\.json exists/);
    // The refusal has to come before anything is planned or written, so not even the root folder
    // may have been created.
    assert.equal(existsSync(join(folder, 'fresh')), false);
    // Uses the shared config folder as a collection root. Without a configFolder option
    // mappings.json goes to the root, so the existing one is replaced and is still there for the
    // next test.
    assert.equal(makeCollection(join(folder, 'config'), { games: 2, overwrite: true }).games.length, 2);
  });

  it('writes the settings files, playlists and collection resources', () => {
    assert.ok(existsSync(join(folder, 'config', 'mappings.json')));
    const mappings = readFileSync(join(folder, 'config', 'mappings.json'), 'utf8');
    assert.match(mappings, /^\{\r\n {2}"defaultMapping"/);
    assert.ok(Array.isArray(JSON.parse(readFileSync(join(manifest.root, 'Data/execs.json'), 'utf8')).execs));
    for (const playlist of manifest.playlists) assert.ok(existsSync(join(manifest.root, 'Data/Playlists', playlist.filename)));
    // These three checks cover a playlist with listed games only, one with a filter only and one
    // with both.
    assert.ok(manifest.playlists.some((playlist) => playlist.games.length > 0 && playlist.filter === undefined));
    assert.ok(manifest.playlists.some((playlist) => playlist.games.length === 0 && playlist.filter !== undefined));
    assert.ok(manifest.playlists.some((playlist) => playlist.games.length > 0 && playlist.filter !== undefined));
    assert.ok(existsSync(join(manifest.root, 'Data/Playlists/Installed Games.xml')));
    for (const path of ['readme.txt', 'install_dependencies.command', 'vornak.command', 'Quarlo/Update/update3x.command']) {
      assert.ok(existsSync(join(manifest.root, path)), path);
    }
  });
});
