/*
 * Builds the lint setup: four lists of forbidden import patterns, one for each kind of code, which
 * the exported configuration then ties to folders through file globs. An import is judged by the
 * path as written in the source, not by the file it resolves to, so the patterns must allow for
 * relative forms. Files in main/ match none of the four folder entries and may import from
 * anywhere.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';

// Anchored with "/" so that a folder of our own with the same name ("renderer/util") is not caught.
const nodeBuiltins = ['node:*', ...['fs', 'path', 'os', 'child_process', 'http', 'net', 'crypto', 'url', 'stream', 'worker_threads', 'events', 'util'].map((name) => `/${name}`)];

// Which folder may import what: the page has no file system or processes, shared code
// runs in every process, and the page reaches the host only through the bridge.
const pageRestrictions = {
  patterns: [
    { group: nodeBuiltins, message: 'The window page runs in the browser: no Node modules.' },
    { group: ['ws', 'chokidar', 'puppeteer-core', 'mime-types'], message: 'Node-only package in page code.' },
    { group: ['**/window/library/**', '**/library/*', '!**/library/api*', '!**/shared/**'], message: 'The page reaches the library through the bridge only.' },
    { group: ['**/main/**', '**/back/**', '!**/shared/**'], message: 'The page reaches the host and backend through the bridge and the socket only.' },
  ],
};

const sharedRestrictions = {
  patterns: [
    { group: nodeBuiltins, message: 'Shared code runs in every process: no Node modules (name the file *.node.ts if it must).' },
    { group: ['react', 'react-dom', 'react-*', '@reduxjs/*'], message: 'Shared code runs in every process: no UI modules.' },
    // "../back/" from a file one folder below shared/ is shared/back itself.
    { group: ['**/main/**', '**/back/**', '!../back/**', '**/window/**', '**/renderer/**'], message: 'Shared code depends on no process folder.' },
  ],
};

/**
 * Node modules are not listed, since the backend is a Node process. Type-only imports are refused
 * too.
 */
const backRestrictions = {
  patterns: [
    { group: ['react', 'react-dom', 'react-*', '@reduxjs/*'], message: 'The backend has no UI.' },
    { group: ['**/main/**', '**/window/**', '**/renderer/**'], message: 'The backend depends on shared code only.' },
  ],
};

const libraryRestrictions = {
  patterns: [
    { group: ['react', 'react-dom', 'react-*', '@reduxjs/*'], message: 'The library runs in the host: no React or store.' },
    { group: ['**/renderer/**', '**/main/**', '**/back/**'], message: 'The library depends on shared code only.' },
  ],
};

/**
 * An object holding only "ignores" excludes files from linting altogether; beside "files" it
 * narrows just that entry. A later entry replaces a rule's options instead of merging them, so the
 * folder globs must not overlap: window/library/a.ts is left out of the page entry and gets
 * libraryRestrictions alone.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', '**/*.js', '!eslint.config.js', 'sample/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2024, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  { files: ['window/**/*.{ts,tsx}', 'renderer/**/*.{ts,tsx}'], ignores: ['window/library/**', '**/*.test.ts', '**/*.bench.ts'], rules: { 'no-restricted-imports': ['error', pageRestrictions] } },
  { files: ['shared/**/*.ts'], ignores: ['shared/**/*.node.ts', 'shared/**/*.dom.ts', 'shared/**/*.test.ts', 'shared/**/*.bench.ts'], rules: { 'no-restricted-imports': ['error', sharedRestrictions] } },
  { files: ['back/**/*.ts'], rules: { 'no-restricted-imports': ['error', backRestrictions] } },
  { files: ['window/library/**/*.ts'], rules: { 'no-restricted-imports': ['error', libraryRestrictions] } },
);
