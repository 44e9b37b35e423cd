/*
 * Runs `loadLibrary` over temporary folder trees and checks what it returns, logs and hands to its
 * callbacks. The builders write platform XML into a tree, and `contextFor` points a load at that
 * tree with its own recording logger and a clock fixed at 0. The same load is driven through the
 * default loader, through worker threads, and through a loader that holds one platform back.
 * Platforms finish in no fixed order, so lines and callbacks are compared sorted or by membership,
 * while records are compared in exact list order.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { loadLibrary, type LibraryLoadContext } from './loadLibrary.ts';
import { loadPlatform } from './loadPlatform.ts';
import { createParallelPlatformLoader } from './parallelPlatformLoader.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree, type TreeSpec } from '../../test/helpers/library/tempTree.ts';

/**
 * Names go in unescaped, so they must not hold `&` or `<`. Their order here is the list order the
 * returned records must follow.
 */
function platformsXml(names: string[]): string {
  return `<?xml version="1.0"?>\r\n<LaunchBox>\r\n${names.map((name) => `  <Platform>\r\n    <Name>${name}</Name>\r\n  </Platform>\r\n`).join('')}</LaunchBox>\r\n`;
}

/**
 * `extra` is placed just before the closing tag and must be whole lines ending in CRLF. Each game
 * says `Installed` is false, so an installed result has to come from the folders in the tree.
 */
function game(id: string, title: string, extra = ''): string {
  return `  <Game>\r\n    <ID>${id}</ID>\r\n    <Title>${title}</Title>\r\n    <Platform>MS-DOS</Platform>\r\n    <ApplicationPath>Quarlo\\Kelvane\\!dos\\${id}\\${id}.bat</ApplicationPath>\r\n    <RootFolder>Quarlo\\Kelvane\\!dos\\${id}</RootFolder>\r\n    <Installed>false</Installed>\r\n${extra}  </Game>\r\n`;
}

function platformXml(body: string): string {
  return `<?xml version="1.0" standalone="yes"?>\r\n<LaunchBox>\r\n${body}</LaunchBox>\r\n`;
}

/**
 * `platformFolder` sits one level below `Data`, because the load looks for Platforms.xml in its
 * parent. With `now` always 0, a load on this thread logs figures such as `Images - 0`, which can
 * be matched as plain text.
 */
function contextFor(root: string, logger = recordingLogger()): LibraryLoadContext & { logger: ReturnType<typeof recordingLogger> } {
  return { collectionRoot: root, platformFolder: join(root, 'Data/Platforms'), imageFolder: join(root, 'Images'), logger, now: () => 0 };
}

/**
 * Each name takes a different path: `Empty` parses to no games, `Missing` has no file, `Broken`
 * fails to parse, and `Folder.xml` is a directory, so it is found by name but rejected as no
 * regular file. `ms-dos.XML` is matched despite its letter case.
 */
const collection: TreeSpec = {
  'Data/Platforms.xml': platformsXml(['Windows', 'MS-DOS', 'Empty', 'Missing', 'Broken', 'Folder', 'lower']),
  'Data/Platforms/Windows.xml': platformXml(game('w1', 'Win Game')),
  'Data/Platforms/ms-dos.XML': platformXml(
    game('d1', 'The Game', '    <ManualPath>Manuals\\MS-DOS\\d1.pdf</ManualPath>\r\n    <CommandLine>0123</CommandLine>\r\n    <MaxPlayers>02</MaxPlayers>\r\n') +
      '  <AdditionalApplication>\r\n    <Id>x1</Id>\r\n    <GameID>d1</GameID>\r\n    <Name>Extras</Name>\r\n    <ApplicationPath>:extras:</ApplicationPath>\r\n  </AdditionalApplication>\r\n' +
      game('d2', 'Second'),
  ),
  'Data/Platforms/Empty.xml': platformXml(''),
  'Data/Platforms/Broken.xml': 'not xml at all <<<',
  'Data/Platforms/Folder.xml/': '',
  'Data/Platforms/lower.xml': platformXml(game('l1', 'Lower')),
  'Quarlo/Kelvane/d2/': '',
  'Images/MS-DOS/Box - Front/Second-01.png': '',
  'Videos/MS-DOS/d1.mp4': '',
};

describe('loadLibrary', () => {
  it('loads every platform that parses, its records in list order, with sorted libraries, media and installed state', async () => {
    using tree = tempTree(collection);
    const context = contextFor(tree.root);
    const loaded: string[] = [];
    const content = await loadLibrary({ ...context, onPlatformLoaded: (platform) => loaded.push(platform) });

    // Sorted by code unit, so capitals come before `lower`. `Empty` loads but has no games, so it
    // is left out.
    assert.deepEqual(content.libraries, ['MS-DOS', 'Windows', 'lower']);
    // Platforms load side by side: they are handed on in the order they finish.
    assert.deepEqual([...loaded].sort(), ['Windows', 'MS-DOS', 'Empty', 'Missing', 'Broken', 'Folder', 'lower'].sort());
    // Windows leads because the list names it first, although loading starts in name order with
    // `Broken`. Only d2 has a folder in the tree.
    assert.deepEqual(content.games.map((g) => [g.id, g.library, g.installed]), [
      ['w1', 'Windows', false],
      ['d1', 'MS-DOS', false],
      ['d2', 'MS-DOS', true],
      ['l1', 'lower', false],
    ]);
    const [, d1, d2] = content.games;
    assert.equal(d1!.convertedTitle, 'Game, The');
    // The command line stays text and keeps its leading zero, whereas `02` players becomes the
    // number 2.
    assert.equal(d1!.launchCommand, '0123');
    assert.equal(d1!.maxPlayers, 2);
    assert.equal(d1!.media.video, 'Videos/MS-DOS/d1.mp4');
    assert.equal(d2!.thumbnailPath, 'Images/MS-DOS/Box - Front/Second-01.png');
    // The second entry stems from d1's `ManualPath`, not from an `AdditionalApplication` element.
    assert.deepEqual(content.addApps.map((a) => [a.gameId, a.name, a.applicationPath]), [
      ['d1', 'Extras', ':extras:'],
      ['d1', 'Manual', 'Manuals\\MS-DOS\\d1.pdf'],
    ]);
  });

  it('logs each step and failure with its own text', async () => {
    using tree = tempTree(collection);
    const context = contextFor(tree.root);
    await loadLibrary(context);
    const folder = join(tree.root, 'Data/Platforms');
    const texts = context.logger.texts();
    const expected = [
      `Reading Platforms.xml file in the ${join(tree.root, 'Data/Platforms.xml')} directory`,
      `Loading platform MS-DOS from ${folder}`,
      'Checking existence of platform MS-DOS.xml xml file..',
      `Platform file found: ${join(folder, 'ms-dos.XML')}`,
      'Images - 0',
      'Videos - 0',
      'Parsing - 0',
      'Add apps - 0',
      `Platform file Missing.xml doesn't exist in ${folder} directory.`,
      `Platform file not found: ${join(folder, 'Folder.xml')}`,
      'Load time - 0ms',
    ];
    // Membership alone is checked, since lines of platforms loading together may interleave.
    for (const text of expected) assert.ok(texts.includes(text), text);
    assert.ok(texts.some((text) => text.startsWith('Failed to load Platform "Broken": ')));
  });

  it('ends with an empty library when there is no Platforms.xml', async () => {
    using tree = tempTree({});
    const context = contextFor(tree.root);
    // Unlike a damaged list, an absent one adds nothing to `loadProblems`.
    assert.deepEqual(await loadLibrary(context), { games: [], addApps: [], libraries: [], loadProblems: [] });
    assert.ok(context.logger.texts().includes('Load time - 0ms'));
  });

  it('reports a damaged Platforms.xml and loads the platforms it still names completely', async () => {
    // The text breaks off inside the second name, so `Bro` must not be taken for a platform.
    using tree = tempTree({ ...collection, 'Data/Platforms.xml': '<LaunchBox><Platform><Name>MS-DOS</Name></Platform><Platform><Name>Bro' });
    const context = contextFor(tree.root);
    const content = await loadLibrary(context);
    assert.deepEqual(content.libraries, ['MS-DOS']);
    // The list's own problem is placed ahead of those of the platforms, hence index 0.
    assert.equal(content.loadProblems?.[0]?.kind, 'platformsList');
    assert.match(content.loadProblems?.[0]?.reason ?? '', /^Platforms\.xml cannot be read: the file ends before its closing <\/LaunchBox> tag/);
    assert.equal(content.loadProblems?.length, 1);
  });

  it('gives the same records and log lines when platform files are parsed by worker threads', async () => {
    using tree = tempTree(collection);
    const here = contextFor(tree.root);
    const expected = await loadLibrary(here);
    // Blanks the id of `Manual` entries, which no XML in the tree supplies; other ids, such as x1,
    // must still match.
    const withoutIds = (content: typeof expected) => ({ ...content, addApps: content.addApps.map((addApp) => ({ ...addApp, id: addApp.name === 'Manual' ? '' : addApp.id })) });
    // Platforms load side by side, so their lines interleave.
    const timeless = (texts: string[]) => texts.filter((text) => !/ - \d+(ms)?$/.test(text)).sort();
    // Threads still starting leave the media listing to this thread; started ones take it over.
    // Small files are parsed on this thread unless the threshold is 0.
    for (const [waitForStart, smallFileBytes] of [[false, 0], [true, 0], [true, undefined]] as const) {
      const loader = createParallelPlatformLoader(3, smallFileBytes);
      const there = contextFor(tree.root);
      try {
        if (waitForStart) await loader.started;
        const actual = await loadLibrary({ ...there, loadPlatform: loader.loadPlatform });
        assert.deepEqual(withoutIds(actual), withoutIds(expected));
        assert.deepEqual(timeless(there.logger.texts()), timeless(here.logger.texts()));
      } finally {
        // Runs even when an assertion throws, and before `tree` is disposed at the end of the
        // test.
        await loader.close();
      }
    }
  });

  it('hands a large file\'s games on a piece at a time, in the file\'s order, before its platform is complete', async () => {
    const ids = Array.from({ length: 300 }, (_, index) => `g${String(index).padStart(3, '0')}`);
    using tree = tempTree({
      'Data/Platforms.xml': platformsXml(['MS-DOS']),
      'Data/Platforms/MS-DOS.xml': platformXml(ids.map((id) => game(id, `Game ${id}`)).join('')),
    });
    const loader = createParallelPlatformLoader(2, 0);
    // Both callbacks write to one array, so it also shows their order relative to each other.
    const events: string[] = [];
    try {
      const content = await loadLibrary({
        ...contextFor(tree.root),
        loadPlatform: loader.loadPlatform,
        onPlatformGames: (index, piece) => events.push(`${index} ${piece.games.map((one) => one.id).join()}`),
        onPlatformDone: (part) => events.push(`done ${part.games.length}`),
      });
      // More than two events means at least two pieces plus the closing `done`.
      assert.ok(events.length > 2, `the file went out in pieces: ${events.length - 1}`);
      assert.equal(events.at(-1), 'done 300');
      const pieces = events.slice(0, -1).map((event) => event.split(' '));
      assert.ok(pieces.every(([index]) => index === '0'));
      // Equality with the full id list also rules out a game lost or sent twice between pieces.
      assert.deepEqual(pieces.flatMap(([, pieceIds]) => pieceIds!.split(',')), ids, 'in the file\'s order');
      assert.deepEqual(content.games.map((one) => one.id), ids);
    } finally {
      await loader.close();
    }
  });

  it('hands on each platform as soon as it is in, while a slow one still loads', async () => {
    using tree = tempTree(collection);
    const context = contextFor(tree.root);
    let releaseWindows: () => void = () => undefined;
    // The executor runs at once, so `releaseWindows` is the real resolver before loading begins.
    const windowsHeld = new Promise<void>((resolve) => { releaseWindows = resolve; });
    const done: string[] = [];
    let listed: string[] = [];
    // Windows occupies one of the two slots while `lower`, which starts after it, uses the other.
    // With a single slot the load would never end.
    const loading = loadLibrary({
      ...context,
      platformsAtOnce: 2,
      loadPlatform: async (platform, folder, platformContext) => {
        if (platform === 'Windows') await windowsHeld;
        return loadPlatform(platform, folder, platformContext);
      },
      onPlatformsListed: (platforms) => { listed = platforms; },
      onPlatformDone: (part) => {
        done.push(`${part.platform}:${part.games.length}`);
        // Seven platforms are listed, so the sixth to finish frees Windows. Failed ones count too,
        // as `onPlatformDone` is also called for them.
        if (done.length === listed.length - 1) releaseWindows();
      },
    });
    const content = await loading;
    assert.deepEqual(done.slice(0, -1).sort(), ['Broken:0', 'Empty:0', 'Folder:0', 'MS-DOS:2', 'Missing:0', 'lower:1'], 'every other platform came in while Windows was held');
    assert.equal(done.at(-1), 'Windows:1');
    assert.deepEqual(content.games.map((game) => game.id), ['w1', 'd1', 'd2', 'l1'], 'the records keep the list order');
  });
});
