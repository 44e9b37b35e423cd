import assert from 'node:assert/strict';
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, it } from 'node:test';
import { allowedHostNames, isAllowedHost } from './requestHost.ts';

const interfaces = {
  lo: [{ address: '127.0.0.1', family: 'IPv4' }, { address: '::1', family: 'IPv6' }],
  eth0: [{ address: '192.168.1.20', family: 'IPv4' }, { address: 'FE80::1%eth0', family: 'IPv6' }],
} as unknown as NodeJS.Dict<NetworkInterfaceInfo[]>;

describe('isAllowedHost', () => {
  const local = allowedHostNames({ acceptRemote: false, interfaces, hostname: 'gamebox' });
  const remote = allowedHostNames({ acceptRemote: true, interfaces, hostname: 'GameBox' });
  const cases: [string | undefined, Set<string>, boolean][] = [
    ['127.0.0.1:12101', local, true],
    ['localhost:12101', local, true],
    ['LocalHost:12101', local, true],
    ['[::1]:12101', local, true],
    ['127.0.0.1:12102', local, false],
    ['127.0.0.1', local, false],
    ['evil.example:12101', local, false],
    ['127.0.0.1.evil.example:12101', local, false],
    ['192.168.1.20:12101', local, false],
    ['gamebox:12101', local, false],
    [undefined, local, false],
    ['', local, false],
    ['127.0.0.1:12101:12101', local, false],
    ['192.168.1.20:12101', remote, true],
    ['[fe80::1]:12101', remote, true],
    ['gamebox:12101', remote, true],
    ['gamebox.local:12101', remote, true],
    ['evil.example:12101', remote, false],
  ];
  for (const [header, names, allowed] of cases) {
    it(`${allowed ? 'answers' : 'refuses'} Host ${JSON.stringify(header)}${names === remote ? ' when accepting remote clients' : ''}`, () => {
      assert.equal(isAllowedHost(header, 12101, names), allowed);
    });
  }
});
