import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseRequestTarget } from './requestTarget.ts';
import type { ParsedTarget } from './requestTarget.ts';

describe('parseRequestTarget', () => {
  const cases: [string, ParsedTarget][] = [
    ['/Images/Foo%20Bar/x.png?v=3', { kind: 'file', route: 'images', segments: ['Foo Bar', 'x.png'] }],
    ['/IMAGES/x.png', { kind: 'file', route: 'images', segments: ['x.png'] }],
    ['///videos//a/./b.mp4', { kind: 'file', route: 'videos', segments: ['a', 'b.mp4'] }],
    ['/Themes/Dark/theme.css', { kind: 'file', route: 'themes', segments: ['Dark', 'theme.css'] }],
    ['/logos/DOS.png', { kind: 'file', route: 'logos', segments: ['DOS.png'] }],
    ['/images/what%3F.png', { kind: 'file', route: 'images', segments: ['what?.png'] }],
    ['/quarlo/Update/changelog.txt', { kind: 'file', route: 'quarlo', segments: ['Update', 'changelog.txt'] }],
    ['/Quarlo/Update/ver/ver_linux.TXT', { kind: 'file', route: 'quarlo', segments: ['Update', 'ver', 'ver_linux.TXT'] }],
    ['/quarlo/Update/page.HTM', { kind: 'file', route: 'quarlo', segments: ['Update', 'page.HTM'] }],
    ['/quarlo/Update/tool.exe', { kind: 'not-found' }],
    ['/quarlo/Update.txt/readme', { kind: 'not-found' }],
    ['/quarlo', { kind: 'not-found' }],
    ['/other/x.png', { kind: 'not-found' }],
    ['///', { kind: 'not-found' }],
    ['', { kind: 'not-found' }],
  ];
  for (const [target, expected] of cases) {
    it(`reads ${JSON.stringify(target)}`, () => assert.deepEqual(parseRequestTarget(target), expected));
  }

  const refused = [
    '/images/../config.json',
    '/images/a/../../config.json',
    '/images/a/../x.png',
    '/images/%2e%2e/config.json',
    '/images/%2E%2E/config.json',
    '/images/.%2e/config.json',
    '/images/..%2fconfig.json',
    '/images/a%2F..%2F..%2Fconfig.json',
    '/images/..%5cconfig.json',
    '/images/..\\config.json',
    '/images\\..\\config.json',
    '/images/%2Fetc%2Fpasswd',
    '/images/x.png%00.txt',
    '/quarlo/../Data/secret.txt',
    '/quarlo/Update/%2e%2e/%2e%2e/config.txt',
  ];
  for (const target of refused) {
    it(`refuses ${JSON.stringify(target)}`, () => assert.deepEqual(parseRequestTarget(target), { kind: 'refused' }));
  }

  for (const target of ['/images/%', '/images/%zz.png', '/images/%E0%A4%A.png', '/%ff']) {
    it(`cannot decode ${JSON.stringify(target)}`, () => assert.deepEqual(parseRequestTarget(target), { kind: 'undecodable' }));
  }
});
