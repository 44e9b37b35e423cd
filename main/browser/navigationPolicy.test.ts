import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { externalUrl, hasOrigin } from './navigationPolicy.ts';

describe('hasOrigin', () => {
  const origin = 'http://127.0.0.1:4000';
  const cases: [string, boolean][] = [
    ['http://127.0.0.1:4000/', true],
    ['http://127.0.0.1:4000/index.html?x#y', true],
    ['http://127.0.0.1:4001/', false],
    ['https://127.0.0.1:4000/', false],
    ['http://localhost:4000/', false],
    ['http://127.0.0.1:4000@evil.example/', false],
    ['data:text/html,hi', false],
    ['not a url', false],
  ];
  for (const [url, expected] of cases) {
    it(url, () => assert.equal(hasOrigin(url, origin), expected));
  }
});

describe('externalUrl', () => {
  const cases: [string, string | undefined][] = [
    ['https://example.com/a b', 'https://example.com/a%20b'],
    ['HTTP://Example.com', 'http://example.com/'],
    ['file:///etc/passwd', undefined],
    ['javascript:alert(1)', undefined],
    ['mailto:someone@example.com', undefined],
    ['ftp://example.com/', undefined],
    ['-x', undefined],
    ['', undefined],
  ];
  for (const [url, expected] of cases) {
    it(JSON.stringify(url), () => assert.equal(externalUrl(url), expected));
  }
});
