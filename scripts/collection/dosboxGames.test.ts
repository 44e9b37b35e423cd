/*
 * Checks the MS-DOS games of a generated collection at two depths. The first group inspects plans
 * and program bytes without starting anything; the second writes small collections into a
 * temporary folder, starts their `.command` scripts through `sh`, and judges each run by its exit
 * code, its stderr and the file the DOS program leaves in the game's folder. That second group
 * needs a real DOSBox and runs only where `dosboxSkip` gives no reason to skip.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { planCollection } from './planCollection.ts';
import { makeCollection } from './makeCollection.ts';
import { dosProgram, dosText } from './dosPrograms.ts';
import type { DosboxGame } from './dosboxGames.ts';
import { withTempFolder } from '../../test/tempFolder.ts';
import { waitFor } from '../../test/waitFor.ts';
import { dosboxEnvironment, dosboxProcesses, dosboxSkip } from '../../test/dosbox.ts';

describe('DOSBox games of a generated collection', () => {
  it('gives every MS-DOS game both programs, its configuration and scripts, and leaves the rest as it was', () => {
    const options = { games: 40, seed: 3, images: 'none' } as const;
    // The same options without `dosbox` are the baseline: equal game records below show that
    // turning DOSBox on shifts none of the seeded random draws.
    const plain = planCollection(options);
    const plan = planCollection({ ...options, dosbox: true });
    const dosGames = plan.manifest.dosGames ?? [];
    const msDos = plan.manifest.games.filter((game) => game.platform === 'MS-DOS');
    assert.deepEqual(dosGames.map((game) => game.gameId), msDos.map((game) => game.id));
    // Waiting alternates from false, so a collection needs two MS-DOS games before it holds both
    // kinds; the real runs below depend on that.
    assert.deepEqual(dosGames.map((game) => game.waits), dosGames.map((_, index) => index % 2 === 1));
    assert.equal(plain.manifest.dosGames, undefined);
    assert.deepEqual(plan.manifest.games, plain.manifest.games);

    const files = new Map(plan.files.map((file) => [file.path, file]));
    for (const game of dosGames) {
      const script = String(files.get(game.script)?.content());
      // The dot is escaped to match only itself, and the `m` flag lets `$` match at the end of the
      // launch line, since the script ends with a newline.
      assert.match(script, new RegExp(`-c "${game.program.replace('.', '\\.')}" -c "exit"$`, 'm'));
      assert.match(String(files.get(game.script.replace(/\.command$/, '.bat'))?.content()), /^"!dosbox!" -conf "!here!\\dosbox\.conf" -c "mount c \\"!here!\\""/m);
      for (const name of ['dosbox.conf', 'TITLE.COM', 'WAITKEY.COM']) assert.ok(files.has(`${game.folder}/${name}`), `${game.folder}/${name}`);
    }
    const plainPaths = new Set(plain.files.map((file) => file.path));
    // The trailing "/" keeps a folder such as `Doom` from also claiming the scripts of `Doom2`.
    const others = plan.files.filter((file) => file.path.endsWith('.command') && !dosGames.some((game) => file.path.startsWith(`${game.folder}/`)));
    for (const file of others) assert.ok(plainPaths.has(file.path) && !String(file.content()).includes('dosbox'), file.path);
  });

  it('writes only text that DOS prints whole', () => {
    const cases: [string, string][] = [
      ['Crimson Galaxy', 'Crimson Galaxy'], ['Pay $5', 'Pay ?5'], ['Été à Zürich', 'Ete a Zurich'], ['日本', '??'], ['Tab\there', 'Tab?here'],
    ];
    for (const [title, printed] of cases) assert.equal(dosText(title), printed, title);
    const program = dosProgram('TITLE.COM', 'TITLE.TXT', 'Pay $5', false);
    assert.equal(program.text, 'Pay ?5\r\n');
    // DOS prints a string up to its "$", so one inside the title would cut the text short. Here
    // the text is 8 characters with its line end, and the last 9 bytes must be those plus the
    // closing "$".
    assert.equal(program.bytes.subarray(-program.text.length - 1).toString('latin1'), 'Pay ?5\r\n$');
  });
});

type Run = { exitCode: Promise<number | null>; stderr: () => string; pid: number };

function runScript(root: string, script: string, env: Record<string, string> = {}): Run {
  // `detached` makes the shell the leader of its own process group, so one signal can later reach
  // it and the DOSBox it started. Entries of `env` come last and win over the inherited ones.
  const child = spawn('sh', [join(root, script)], { detached: true, stdio: ['ignore', 'ignore', 'pipe'], env: { ...process.env, ...dosboxEnvironment(), ...env } });
  let stderr = '';
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  return { exitCode: new Promise((resolve) => child.once('exit', resolve)), stderr: () => stderr, pid: child.pid ?? -1 };
}

const outputOf = (root: string, game: DosboxGame) => {
  const path = join(root, game.folder, game.output);
  // A missing file reads as empty text, so a caller can poll before the program has written
  // anything.
  return existsSync(path) ? readFileSync(path, 'latin1') : '';
};

describe('DOSBox games in the real DOSBox', { skip: dosboxSkip() }, () => {
  // Spaces, quotes, "$", "&" and "!" in the collection's path reach DOSBox as the folder they name.
  it('runs the ending program and the waiting one from a folder whose path the shell would misread', () => withTempFolder('vornak-dosbox-', async (folder) => {
    const root = join(folder, "Tom & Jerry's $HOME !dos");
    const { dosGames = [] } = makeCollection(root, { games: 6, seed: 2, images: 'none', dosbox: true, configFolder: join(folder, 'config') });
    const [ending, waiting] = [dosGames.find((game) => !game.waits), dosGames.find((game) => game.waits)];
    assert.ok(ending !== undefined && waiting !== undefined);

    const ended = runScript(root, ending.script);
    assert.equal(await ended.exitCode, 0, ended.stderr());
    assert.equal(outputOf(root, ending), ending.text);

    const running = runScript(root, waiting.script);
    try {
      // Waits for the whole text, not just for the file, because a poll may come while it is still
      // empty or partly written.
      await waitFor(() => outputOf(root, waiting), (text) => text === waiting.text, 'the waiting program\'s output', 20_000);
      assert.equal(dosboxProcesses(folder).length, 1);
    } finally {
      // The negative number signals the whole process group; killing the shell alone could leave
      // DOSBox waiting for its key. In `finally`, it also runs when a check above fails.
      process.kill(-running.pid, 'SIGKILL');
    }
    await running.exitCode;
    await waitFor(() => dosboxProcesses(folder), (pids) => pids.length === 0, 'no DOSBox left');
  }));

  it('runs the program VORNAK_DOSBOX names, and refuses a folder DOSBox cannot mount', () => withTempFolder('vornak-dosbox-', async (folder) => {
    const wrapper = join(folder, 'my dosbox');
    // The wrapper leaves a mark, then hands its arguments unchanged to the real DOSBox, so the run
    // proves both that it was chosen and that the game still works. The space in its name tests
    // the script's quoting.
    writeFileSync(wrapper, `#!/bin/sh\necho wrapped > "${folder}/wrapped"\nexec dosbox "$@"\n`);
    chmodSync(wrapper, 0o755);
    const root = join(folder, 'Kelvane');
    const { dosGames = [] } = makeCollection(root, { games: 3, seed: 2, images: 'none', dosbox: true, configFolder: join(folder, 'config') });
    const game = dosGames.find((candidate) => !candidate.waits);
    assert.ok(game !== undefined);
    const run = runScript(root, game.script, { VORNAK_DOSBOX: wrapper });
    assert.equal(await run.exitCode, 0, run.stderr());
    assert.equal(readFileSync(join(folder, 'wrapped'), 'utf8'), 'wrapped\n');
    assert.equal(outputOf(root, game), game.text);

    const quoted = join(folder, 'say "hi"');
    makeCollection(quoted, { games: 3, seed: 2, images: 'none', dosbox: true, configFolder: join(folder, 'config2') });
    // `game` comes from the first collection, but its paths are relative to the root and both
    // collections share seed and options, so its script exists here too.
    const refused = runScript(quoted, game.script);
    assert.equal(await refused.exitCode, 1);
    assert.match(refused.stderr(), /DOSBox cannot mount a folder whose path holds a double quote/);
    assert.equal(outputOf(quoted, game), '');
  }));
});
