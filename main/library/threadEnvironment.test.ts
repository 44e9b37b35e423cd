// A worker thread's environment names the folder of the compiled modules when the host keeps one.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { threadEnvironment } from './threadEnvironment.ts';

describe('thread environment', () => {
  it('adds the folder of the compiled modules to the environment, and leaves it as it is without one', () => {
    // The first case starts from a variable that already names another folder, so the kept folder
    // has to replace it.
    const env = { PATH: '/usr/bin', NODE_COMPILE_CACHE: '/elsewhere' };
    const cases: [name: string, folder: string | undefined, expected: NodeJS.ProcessEnv][] = [
      ['a kept folder', '/home/user/.cache/vornak/code', { PATH: '/usr/bin', NODE_COMPILE_CACHE: '/home/user/.cache/vornak/code' }],
      ['none kept (switched off or not made)', undefined, env],
    ];
    // An undefined argument lets the parameter's default apply, so the second row holds while the
    // test process keeps no compile cache itself.
    for (const [name, folder, expected] of cases) assert.deepEqual(threadEnvironment(env, folder), expected, name);
    // The argument defaults to process.env, where a write would reach the whole process.
    assert.deepEqual(env, { PATH: '/usr/bin', NODE_COMPILE_CACHE: '/elsewhere' }, 'the host\'s own environment is not changed');
  });
});
