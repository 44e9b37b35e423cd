// Programs from Debian that some tests need (lintian, wine, ...): the `skip` reason when one is
// missing on a developer's machine; where the tools are required (CI sets VORNAK_REQUIRE_TOOLS=1),
// a missing one fails the test file instead.
import { spawnSync } from 'node:child_process';

export function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', 'command -v "$1"', 'sh', command], { stdio: 'ignore' }).status === 0;
}

/** The reason to skip when one of `commands` is not on PATH; `install` says how to get them. */
export function missingToolSkip(commands: readonly string[], install: string): string | false {
  const missing = commands.filter((command) => !onPath(command));
  if (missing.length === 0) return false;
  return missingSkip(`${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not on PATH (${install} runs these tests)`);
}

/** The `skip` reason for something a test needs that is missing; where tools are required, a failure instead. */
export function missingSkip(reason: string): string {
  if (process.env.VORNAK_REQUIRE_TOOLS === '1') throw new Error(`Required here (VORNAK_REQUIRE_TOOLS=1): ${reason}`);
  return reason;
}
