import assert from 'node:assert/strict';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { createSystemOpener, openCommand } from './systemOpener.ts';
import { waitFor } from '../../test/waitFor.ts';

describe('openCommand', () => {
  const url = 'https://example.com/?a=1&b=2';
  const cases: [NodeJS.Platform, [string, string[]]][] = [
    ['linux', ['xdg-open', [url]]],
    ['darwin', ['open', [url]]],
    ['win32', ['rundll32.exe', ['url.dll,FileProtocolHandler', url]]],
  ];
  for (const [platform, expected] of cases) {
    it(platform, () => assert.deepEqual(openCommand(platform, url), expected));
  }
});

describe('createSystemOpener', { skip: process.platform === 'win32' }, () => {
  let temp = '';
  let env: NodeJS.ProcessEnv = {};
  const record = (): string => join(temp, 'opened.txt');

  before(async () => {
    temp = await mkdtemp(join(tmpdir(), 'vornak-opener-'));
    const fake = join(temp, process.platform === 'darwin' ? 'open' : 'xdg-open');
    // Writes each argument on its own line, so that a shell reading the target would show.
    await writeFile(fake, `#!/bin/sh\nfor arg in "$@"; do printf '%s\\n' "$arg"; done > "${record()}"\n`);
    await chmod(fake, 0o755);
    env = { PATH: temp };
  });

  after(() => rm(temp, { recursive: true, force: true }));

  function openedArgs(): Promise<string> {
    return waitFor(() => readFile(record(), 'utf8').catch(() => ''), (text) => text !== '', 'the opener to run', 2000);
  }

  it('hands the target over as one argument, untouched by any shell', async () => {
    const target = 'https://example.com/?q=$(touch pwned)&x=`id`;rm -rf /';
    await createSystemOpener(process.platform, env)(target);
    assert.equal(await openedArgs(), `${target}\n`);
  });

  it('refuses a target that would read as an option', async () => {
    await assert.rejects(createSystemOpener(process.platform, env)('--help'), /Refusing to open/);
  });

  it('fails when no opener can be started', async () => {
    await assert.rejects(createSystemOpener(process.platform, { PATH: join(temp, 'nowhere') })('https://example.com/'), { code: 'ENOENT' });
  });
});
