/*
 * Checks the policy text for a local backend with a known file server port and for a remote one
 * without, comparing source lists by directive.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/**
 * "base-uri 'none'" becomes the key base-uri with the list ['none'], quotes kept.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));
}

describe('contentSecurityPolicy', () => {
  it('allows only the page, the backend and its file server, and no base element', () => {
    const policy = directives(contentSecurityPolicy({ backend: 'ws://127.0.0.1:12001/', fileServerPort: 12101 }));
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'ws://127.0.0.1:12001', 'http://127.0.0.1:12101']);
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'http://127.0.0.1:12101']);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'", 'http://127.0.0.1:12101']);
    assert.deepEqual(policy.get('base-uri'), ["'none'"]);
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    for (const sources of policy.values()) {
      assert.ok(!sources.some((source) => ['http:', 'https:', 'ws:', 'wss:', '*'].includes(source)), `no scheme-wide source: ${sources}`);
    }
  });

  it('names a remote backend by its host, and any port of it when the file server port is unknown', () => {
    const policy = directives(contentSecurityPolicy({ backend: 'ws://gamebox.lan:12001/', fileServerPort: undefined }));
    // With no port, the file server source keeps the backend's host name and takes "*" as its
    // port.
    assert.deepEqual(policy.get('connect-src'), ["'self'", 'ws://gamebox.lan:12001', 'http://gamebox.lan:*']);
  });
});
