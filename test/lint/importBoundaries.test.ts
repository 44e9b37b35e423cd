// The import table in eslint.config.js, probed with files it must refuse and files it must let
// through, linted as if they stood at the given place in the project.
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { ESLint } from 'eslint';

/**
 * Lints short pieces of code as text with the project's own ESLint configuration and looks at the
 * findings of one rule, vornak/import-boundaries. Two tables hold the probes, and one test is
 * registered per row when the module loads. A refused row must give at least one finding, an
 * allowed row none. The probe paths need not exist on disk: they tell ESLint which folder's
 * settings apply. One ESLint instance serves all the rows.
 */
const repo = join(import.meta.dirname, '..', '..');
const eslint = new ESLint({ cwd: repo });

/**
 * lintText gives an array with one result for the one text. Findings of other rules are dropped,
 * so a probe need not satisfy them. A syntax error has a null ruleId and is dropped as well, so
 * the code of a probe must parse.
 */
async function boundaryFindings(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: join(repo, filePath) });
  return result.messages.filter((message) => message.ruleId === 'vornak/import-boundaries').map((message) => message.message);
}

/**
 * Each row is the end of the test's name, the pretended path and the code. The path matters as
 * much as the import: React is refused under both main/ and renderer/. The rows cover plain
 * imports, re-exports, dynamic imports and a Node module named without its prefix.
 */
const refused: [string, string, string][] = [
  ['the host importing React', 'main/probe.ts', "import { useState } from 'react';\nexport const hook = useState;\n"],
  ['the host importing a page component', 'main/probe.ts', "export { App } from '../window/app/App.tsx';\n"],
  ['page code importing a Node-only shared module', 'window/probe.ts', "export { readEmulatorsFile } from '../shared/node/emulatorsFile.ts';\n"],
  ['page code importing node:fs dynamically', 'window/browse/probe.ts', "export const fs = () => import('node:fs');\n"],
  ['page code importing fs without the node: prefix', 'renderer/probe.ts', "export const fs = () => import('fs');\n"],
  ['the library importing page code', 'main/library/probe.ts', "export { App } from '../../window/app/App.tsx';\n"],
  ['the library importing the rest of the host', 'main/library/probe.ts', "export { Host } from '../Host.ts';\n"],
  ['the store importing React', 'renderer/probe.ts', "import { useState } from 'react';\nexport const hook = useState;\n"],
  ['the store importing a window component', 'renderer/store/probe.ts', "export { App } from '../../window/app/App.tsx';\n"],
  ['scripts importing a page component', 'scripts/probe.ts', "export { App } from '../window/app/App.tsx';\n"],
  ['shared code importing Node', 'shared/utils/probe.ts', "import { readFileSync } from 'node:fs';\nexport const read = readFileSync;\n"],
  ['shared code importing the backend', 'shared/probe.ts', "export * from '../back/index.ts';\n"],
  ['the backend importing the host', 'back/probe.ts', "export * from '../main/Host.ts';\n"],
  ['the backend importing a package it does not use', 'back/probe.ts', "export * from 'puppeteer-core';\n"],
];

/**
 * These rows keep the rule from refusing too much. The re-export of '../main/Host.ts' is refused
 * from back/ above and must pass from test/.
 */
const allowed: [string, string, string][] = [
  ['the host using its library', 'main/probe.ts', "export { createLibraryService } from './library/LibraryService.ts';\n"],
  ['the library using Node-only shared code', 'main/library/probe.ts', "export { readJsonFile } from '../../shared/node/misc.ts';\n"],
  ['page code using the store and shared code', 'window/probe.ts', "export * from '../renderer/store/createAppStore.ts';\nexport * from '../shared/game/records.ts';\n"],
  ['a test reaching across folders', 'test/probe.test.ts', "export * from '../main/Host.ts';\nexport * from '../window/app/App.tsx';\n"],
];

describe('import boundaries', () => {
  for (const [name, filePath, code] of refused) {
    it(`refuse ${name}`, async () => {
      const findings = await boundaryFindings(filePath, code);
      // Any finding will do, so the rule's messages can be reworded without touching this test.
      assert.ok(findings.length > 0, `${filePath} should be refused`);
    });
  }
  for (const [name, filePath, code] of allowed) {
    it(`allow ${name}`, async () => {
      // Comparing the texts with an empty list shows the unwanted messages when it fails.
      assert.deepEqual(await boundaryFindings(filePath, code), []);
    });
  }
});
