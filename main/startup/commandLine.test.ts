/*
 * Checks parseHostOptions and usesSecretFile through tables whose rows each become a test of their
 * own, named by the row's first text. The parser takes its arguments and environment as
 * parameters, so plain arrays go in and no process is started. The secret-file rows pass through
 * parseHostOptions first and so cover both functions together. The check of verbose sits apart
 * because it also needs an environment.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseHostOptions, usesSecretFile } from './commandLine.ts';
import type { HostOptions } from './commandLine.ts';

describe('parseHostOptions', () => {
  // deepEqual is strict here, so an option that was not given must be missing altogether; a
  // connectRemote key holding undefined would fail these rows. An empty remote is kept as '',
  // whereas the parser turns an empty collection into no option.
  const cases: [string, string[], HostOptions][] = [
    ['no arguments', [], { hostRemote: false, backOnly: false, verbose: false }],
    ['host-remote=yes', ['host-remote=yes'], { hostRemote: true, backOnly: false, verbose: false }],
    ['host-remote without "=" has no effect', ['host-remote'], { hostRemote: false, backOnly: false, verbose: false }],
    ['boolean texts ignore case', ['back-only=TRUE', 'host-remote=No'], { hostRemote: false, backOnly: true, verbose: false }],
    ['an unknown boolean text counts as false', ['back-only=1'], { hostRemote: false, backOnly: false, verbose: false }],
    ['split at the first "="', ['connect-remote=10.0.0.2:12001=x'], { connectRemote: '10.0.0.2:12001=x', hostRemote: false, backOnly: false, verbose: false }],
    ['a later argument wins', ['back-only=true', 'back-only=false'], { hostRemote: false, backOnly: false, verbose: false }],
    ['other names are ignored', ['--inspect', 'foo=bar', 'main/index.ts'], { hostRemote: false, backOnly: false, verbose: false }],
    ['an empty remote is still given', ['connect-remote='], { connectRemote: '', hostRemote: false, backOnly: false, verbose: false }],
    ['--collection takes the next argument', ['--collection', '/games/Kelvane', 'back-only=yes'], { collection: '/games/Kelvane', hostRemote: false, backOnly: true, verbose: false }],
    ['--collection=<folder>, the last one wins', ['--collection=a', '--collection', 'b=c'], { collection: 'b=c', hostRemote: false, backOnly: false, verbose: false }],
    ['--collection without a folder is ignored', ['--collection'], { hostRemote: false, backOnly: false, verbose: false }],
  ];
  for (const [name, argv, expected] of cases) {
    it(name, () => assert.deepEqual(parseHostOptions(argv), expected));
  }

  it('--verbose or VORNAK_DEBUG=1 asks for every detail', () => {
    const verbose = (argv: string[], env: NodeJS.ProcessEnv = {}) => parseHostOptions(argv, env).verbose;
    // The variable must be exactly '1': the text '0' is not empty, yet it gives false.
    assert.deepEqual([verbose([]), verbose(['--verbose']), verbose([], { VORNAK_DEBUG: '1' }), verbose([], { VORNAK_DEBUG: '0' })], [false, true, true, false]);
  });
});

describe('usesSecretFile', () => {
  // connect-remote counts by being present, the other two by their value, so 'host-remote=false'
  // still means a fresh secret.
  const cases: [string, string[], boolean][] = [
    ['no option makes a fresh secret', [], false],
    ['connect-remote', ['connect-remote=host:1'], true],
    ['host-remote', ['host-remote=true'], true],
    ['back-only', ['back-only=yes'], true],
    ['options set to false', ['host-remote=false', 'back-only=no'], false],
  ];
  for (const [name, argv, expected] of cases) {
    it(name, () => assert.equal(usesSecretFile(parseHostOptions(argv)), expected));
  }
});
