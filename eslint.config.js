/*
 * Sets up linting for the repository and adds a rule of its own that keeps each folder's imports
 * within a table. For a linted file, the rule finds its zone from the path relative to the
 * repository, picks the allowance for that zone, then checks the source of each import and
 * re-export. Relative specifiers are resolved to a zone and compared with the allowed folders;
 * other specifiers are reduced to a package name and compared with the allowed packages.
 */
import { builtinModules } from 'node:module';
import { dirname, posix, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const repo = dirname(fileURLToPath(import.meta.url));

// What each top folder may import. The first path segment tells where code runs: main/ the host
// (Node), back/ the backend (Node), window/ and renderer/ the page (browser), shared/ all three,
// shared/node/ shared code that needs Node. Anything a folder's row does not name is refused,
// dynamic import() included. "node" stands for Node's built-in modules.
const importTable = {
  'main/library': { folders: ['main/library', 'shared', 'shared/node'], packages: ['node', 'chokidar', 'fast-xml-parser'] },
  main: { folders: ['main', 'main/library', 'shared', 'shared/node'], packages: ['node', 'ws', 'chokidar', 'puppeteer-core', 'mime-types', 'fast-xml-parser'] },
  back: { folders: ['back', 'shared', 'shared/node'], packages: ['node', 'ws', 'mime-types', 'fast-xml-parser'] },
  'shared/node': { folders: ['shared', 'shared/node'], packages: ['node', 'fast-xml-parser'] },
  shared: { folders: ['shared'], packages: ['fast-xml-parser'] },
  window: { folders: ['window', 'renderer', 'shared'], packages: ['react', 'react-dom', 'react-redux', 'react-router', 'react-window', '@reduxjs/toolkit'] },
  renderer: { folders: ['renderer', 'shared'], packages: ['@reduxjs/toolkit'] },
  scripts: { folders: ['scripts', 'main', 'main/library', 'shared', 'shared/node'], packages: ['node'] },
  bench: { folders: ['bench', 'scripts', 'test', 'main', 'main/library', 'back', 'shared', 'shared/node'], packages: ['node', 'puppeteer-core', 'ws'] },
  test: { folders: ['test', 'scripts', 'bench', 'main', 'main/library', 'back', 'shared', 'shared/node', 'window', 'renderer'], packages: ['*'] },
};
// Tests and benchmarks beside the code they test reach across folders to build their fixtures.
const testFileAllowance = { folders: Object.keys(importTable), packages: ['*'] };

/**
 * Nested zones come first because the first match wins: main/library/updatePlayFields.ts would
 * otherwise count as main and get its wider row. A new key with a slash must be added here by
 * hand, since the filter leaves it out.
 */
const zoneOrder = ['main/library', 'shared/node', ...Object.keys(importTable).filter((zone) => !zone.includes('/'))];

/**
 * The slash after the zone keeps a folder that merely starts with the same letters from matching.
 * Gives undefined for files in the repository root.
 */
function zoneOf(repoPath) {
  return zoneOrder.find((zone) => repoPath === zone || repoPath.startsWith(`${zone}/`));
}

const nodeModules = new Set(builtinModules);

function packageOf(specifier) {
  if (specifier.startsWith('node:') || nodeModules.has(specifier.split('/')[0])) return 'node';
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const importBoundaries = {
  meta: { type: 'problem', schema: [], messages: { refused: '{{zone}} may not import {{target}} ("{{specifier}}"): see the import table in eslint.config.js.' } },
  create(context) {
    // Zones are written with forward slashes, so the platform's separator is replaced.
    const repoPath = relative(repo, context.filename).split(sep).join('/');
    const zone = zoneOf(repoPath);
    if (zone === undefined) return {};
    const allowed = /\.(test|bench)\.tsx?$/.test(repoPath) ? testFileAllowance : importTable[zone];
    const check = (node, source) => {
      // An export without a source has null here, and a computed import() has no string literal;
      // neither is checked.
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      let target;
      let permitted;
      if (specifier.startsWith('.')) {
        // From main/Host.ts, ../shared/back/protocol.ts becomes shared/back/protocol.ts, zone
        // shared.
        const targetZone = zoneOf(posix.normalize(posix.join(posix.dirname(repoPath), specifier)));
        target = targetZone ?? 'files outside the project folders';
        // Zones match exactly, so a row naming shared does not thereby allow shared/node. A target
        // in no zone is refused even for tests.
        permitted = targetZone !== undefined && allowed.folders.includes(targetZone);
      } else {
        target = packageOf(specifier);
        permitted = allowed.packages.includes('*') || allowed.packages.includes(target);
      }
      if (!permitted) context.report({ node, messageId: 'refused', data: { zone, target, specifier } });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

/**
 * Order matters in the ignore list: the negated entry takes this file back out of the pattern for
 * JavaScript files before it.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '**/*.js', '!eslint.config.js', 'sample/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2024, sourceType: 'module' },
    plugins: { vornak: { rules: { 'import-boundaries': importBoundaries } } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'vornak/import-boundaries': 'error',
    },
  },
  { files: ['window/**/*.{ts,tsx}'], plugins: { 'react-hooks': reactHooks }, rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'error' } },
);
