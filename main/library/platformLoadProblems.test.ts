/*
 * Pins down how a damaged platform file is recognised and what the load then reports for it. The
 * first test hands sizes and byte samples straight to the check. The other two write a temporary
 * collection, run the whole load over it and compare the returned problems, the surviving games
 * and a log line. The load runs once without a loader and once with a threaded one, against the
 * same expected list, so both ways must agree on wording, order and counts.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadLibrary } from './loadLibrary.ts';
import { createParallelPlatformLoader } from './parallelPlatformLoader.ts';
import { platformFileProblem, problemTexts } from './platformLoadProblems.ts';
import { platformFileText } from '../../test/helpers/library/platformFileText.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';

/**
 * Latin-1 turns each character into one byte, so the length of an ASCII text such as `whole` is
 * also its size in bytes.
 */
const bytes = (text: string) => Buffer.from(text, 'latin1');

describe('platform file problems', () => {
  it('are told from the size and the first and last bytes', () => {
    const whole = '<?xml version="1.0"?>\r\n<LaunchBox>\r\n  <Game>\r\n  </Game>\r\n</LaunchBox>\r\n';
    // Each row holds a name, size, head, tail and expected problem. The size matters just for
    // being zero or not, so 100 serves where the samples are shorter. The UTF-16 rows contain zero
    // bytes too: they get their own text because that check runs before the one for binary data.
    const cases: [string, number, Uint8Array, Uint8Array, string | undefined][] = [
      ['a whole file', whole.length, bytes(whole), bytes(whole), undefined],
      ['an empty root', 12, bytes('<LaunchBox/>'), bytes('<LaunchBox/>'), undefined],
      ['a comment after the root', 30, bytes(whole), bytes('</LaunchBox>\n<!-- saved -->\n'), undefined],
      ['zero bytes', 0, bytes(''), bytes(''), problemTexts.empty],
      ['UTF-16 with a byte order mark', 100, Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from('<L', 'utf16le')]), bytes(''), problemTexts.utf16],
      ['UTF-16 big-endian without one', 100, Buffer.from([0, 0x3c, 0, 0x4c]), bytes(''), problemTexts.utf16],
      ['binary data', 100, Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 0, 0, 0x0d]), bytes('x'), problemTexts.binary],
      ['cut inside a game', 100, bytes(whole), bytes('  <Game>\r\n    <Title>Half'), problemTexts.cutShort],
      ['cut after a game', 100, bytes(whole), bytes('  </Game>\r\n'), problemTexts.cutShort],
    ];
    for (const [name, size, head, tail, expected] of cases) assert.equal(platformFileProblem(size, head, tail), expected, name);
  });

  it('are listed by the load for each platform that failed or loaded partly, on either loader', async () => {
    // Sixty games make the file long enough that a cut at 60 percent leaves some games whole and
    // loses others.
    const text = platformFileText(Array.from({ length: 60 }, (_, index) => ({ id: `g${index}`, installed: false })));
    // Binary and Wide are written below as raw bytes, and Missing is listed in Platforms.xml but
    // never gets a file.
    const names = ['Good', 'Cut', 'Empty', 'Binary', 'Wide', 'Missing'];
    using tree = tempTree({
      'Data/Platforms.xml': `<LaunchBox>${names.map((name) => `<Platform><Name>${name}</Name></Platform>`).join('')}</LaunchBox>`,
      'Data/Platforms/Good.xml': text,
      'Data/Platforms/Cut.xml': text.slice(0, Math.floor(text.length * 0.6)),
      'Data/Platforms/Empty.xml': '',
    });
    const folder = join(tree.root, 'Data/Platforms');
    // 7919 leaves 239 when divided by 256, so the bytes start 0, 239, 222. The leading zero makes
    // the data binary, and the pair 0, 239 is neither a byte order mark nor a zero beside "<", so
    // it is not taken for UTF-16.
    writeFileSync(join(folder, 'Binary.xml'), Buffer.from(Array.from({ length: 4000 }, (_, index) => (index * 7919) % 256)));
    writeFileSync(join(folder, 'Wide.xml'), Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(text, 'utf16le')]));
    // Zero stands for no loader at all: `loadPlatform` is then undefined and the load falls back
    // on its own way of reading.
    for (const threads of [0, 2]) {
      const loader = threads === 0 ? undefined : createParallelPlatformLoader(threads);
      const logger = recordingLogger();
      try {
        const content = await loadLibrary({ collectionRoot: tree.root, platformFolder: folder, imageFolder: join(tree.root, 'Images'), logger, loadPlatform: loader?.loadPlatform });
        // How many games survive the cut depends on the helper's text, so the number is taken from
        // the result, bounded on both sides, and then reused in the expected problem and log line.
        const cutGames = content.games.filter((game) => game.library === 'Cut').length;
        assert.ok(cutGames > 0 && cutGames < 60, 'the cut file loads partly');
        // The strict comparison also proves that Good is not listed, that the problems follow the
        // order of Platforms.xml, and that Missing carries a `kind` but no `file` property.
        assert.deepEqual(content.loadProblems, [
          { platform: 'Cut', file: join(folder, 'Cut.xml'), reason: problemTexts.cutShort, gamesLoaded: cutGames },
          { platform: 'Empty', file: join(folder, 'Empty.xml'), reason: problemTexts.empty, gamesLoaded: 0 },
          { platform: 'Binary', file: join(folder, 'Binary.xml'), reason: problemTexts.binary, gamesLoaded: 0 },
          { platform: 'Wide', file: join(folder, 'Wide.xml'), reason: problemTexts.utf16, gamesLoaded: 0 },
          { platform: 'Missing', kind: 'missingFile', reason: `Platform file Missing.xml doesn't exist in ${folder} directory.`, gamesLoaded: 0 },
        ]);
        assert.ok(logger.texts().includes(`Platform "Cut" loaded partly (${cutGames} games) from ${join(folder, 'Cut.xml')}: ${problemTexts.cutShort}`));
      } finally {
        // Closing in `finally` ends the loader even when an assertion fails; the round without a
        // loader has nothing to close.
        await loader?.close();
      }
    }
  });

  it('leave out a game too long to hold as text, name it, and load the other games of the file', async () => {
    const games = Array.from({ length: 30 }, (_, index) => ({ id: `g${index}`, installed: false, title: index === 12 ? 'Huge Notes' : `Game ${index}` }));
    // The notes go in right after the ID, so g12 alone passes the 20,000 byte limit set below,
    // with 40,000 characters in one element.
    const text = platformFileText(games).replace('<ID>g12</ID>', `<ID>g12</ID>\r\n    <Notes>${'x'.repeat(40_000)}</Notes>`);
    using tree = tempTree({ 'Data/Platforms.xml': '<LaunchBox><Platform><Name>Big</Name></Platform></LaunchBox>', 'Data/Platforms/Big.xml': text });
    const folder = join(tree.root, 'Data/Platforms');
    // A limit of 20,000 bytes stands in for the runtime's longest string, so that the file stays small.
    const loader = createParallelPlatformLoader(2, 0, 20_000);
    try {
      const content = await loadLibrary({ collectionRoot: tree.root, platformFolder: folder, imageFolder: join(tree.root, 'Images'), logger: recordingLogger(), loadPlatform: loader.loadPlatform });
      // Comparing the ids as a list shows that the games after the dropped one still load, and in
      // the file's order.
      assert.deepEqual(content.games.map((game) => game.id), games.map((game) => game.id).filter((id) => id !== 'g12'));
      assert.equal(content.loadProblems?.length, 1);
      assert.equal(content.loadProblems?.[0]?.gamesLoaded, 29);
      // The size is matched as 40 to 49 KB because the game's other elements add a little to the
      // notes.
      assert.match(content.loadProblems?.[0]?.reason ?? '', /^The game "Huge Notes" \(g12\) holds 4\d KB, more text than the launcher can hold; it was left out\.$/);
    } finally {
      await loader.close();
    }
  });
});
