// Where the compiled modules are kept: the user's cache folder as each system names it, made the
// user's alone.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withTempFolder } from '../../test/tempFolder.ts';
import { codeCacheFolder, startCodeCache } from './codeCache.ts';

describe('code cache', () => {
  it('lies in the user\'s cache folder of each system', () => {
    // An empty XDG_CACHE_HOME falls back to .cache in the home folder just as an unset one does.
    // The win32 expectation is built with join because codeCacheFolder joins with the separator of
    // the system the test runs on.
    const cases: [platform: NodeJS.Platform, env: Record<string, string>, folder: string][] = [
      ['linux', {}, '/home/ana/.cache/vornak/code'],
      ['linux', { XDG_CACHE_HOME: '/var/cache/ana' }, '/var/cache/ana/vornak/code'],
      ['linux', { XDG_CACHE_HOME: '' }, '/home/ana/.cache/vornak/code'],
      ['darwin', {}, '/home/ana/Library/Caches/vornak/code'],
      ['win32', { LOCALAPPDATA: 'C:\\Users\\ana\\AppData\\Local' }, join('C:\\Users\\ana\\AppData\\Local', 'vornak', 'code')],
    ];
    for (const [platform, env, folder] of cases) assert.equal(codeCacheFolder({ env, home: '/home/ana', platform }), folder, `${platform} ${JSON.stringify(env)}`);
  });

  it('makes the folder its owner\'s alone and keeps the modules there; none when the folder cannot be made, is open to others or the cache is switched off', async () => {
    await withTempFolder('vornak-code-cache-', async (home) => {
      const enabled: string[] = [];
      // The fake enable notes the folder instead of switching on Node's compile cache in the test
      // process.
      const start = (env: Record<string, string>) => startCodeCache({ env, home, platform: 'linux' }, (folder) => enabled.push(folder));
      const env = { XDG_CACHE_HOME: join(home, 'cache') };
      assert.equal(await start(env), join(home, 'cache', 'vornak', 'code'));
      // The mask drops the file-type bits from mode and leaves the permissions; 0o700 lets just
      // the owner in.
      if (process.platform !== 'win32') assert.equal(statSync(join(home, 'cache', 'vornak')).mode & 0o777, 0o700);
      assert.equal(await start({ NODE_COMPILE_CACHE: join(home, 'chosen') }), join(home, 'chosen'), 'the folder the user chose');
      writeFileSync(join(home, 'file'), '');
      assert.equal(await start({ XDG_CACHE_HOME: join(home, 'file') }), undefined, 'a file in the way');
      // The same env was accepted above, so the refusal comes from the switch alone.
      assert.equal(await start({ ...env, NODE_DISABLE_COMPILE_CACHE: '1' }), undefined, 'switched off');
      if (process.platform !== 'win32') {
        mkdirSync(join(home, 'shared'));
        // Set by chmod because the mode given to mkdir is cut by the umask. 0o777 & 0o022 is not
        // 0, which isUsersOwn refuses.
        chmodSync(join(home, 'shared'), 0o777);
        assert.equal(await start({ NODE_COMPILE_CACHE: join(home, 'shared') }), undefined, 'a folder others can write to');
        symlinkSync(join(home, 'chosen'), join(home, 'link'));
        // The link's target was accepted above, but lstat describes the link itself, which is not
        // a directory.
        assert.equal(await start({ NODE_COMPILE_CACHE: join(home, 'link') }), undefined, 'a link');
      }
      // Refused starts return before enable is called, so just the two accepted folders are here,
      // in call order.
      assert.deepEqual(enabled, [join(home, 'cache', 'vornak', 'code'), join(home, 'chosen')]);
    });
  });
});
