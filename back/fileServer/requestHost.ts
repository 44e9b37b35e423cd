// Which names a request may address the file server by. A page on another site that rebinds its
// name to 127.0.0.1 sends its own name in the Host header, so only the machine's names are answered.
// Pure.
import type { NetworkInterfaceInfo } from 'node:os';

const loopbackNames = ['localhost', '127.0.0.1', '[::1]'];

export type HostNameSources = {
  /** Clients of other machines are accepted: the machine's own addresses and name count too. */
  acceptRemote: boolean;
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>;
  /** The machine's configured host name. */
  hostname: string;
};

/** The lower-case host names (IPv6 addresses in brackets) a request may carry. */
export function allowedHostNames({ acceptRemote, interfaces, hostname }: HostNameSources): Set<string> {
  const names = new Set(loopbackNames);
  if (!acceptRemote) return names;
  for (const info of Object.values(interfaces).flat()) {
    if (info === undefined) continue;
    // A link-local address carries its zone ("fe80::1%eth0"), which a Host header cannot.
    const address = info.address.split('%')[0].toLowerCase();
    names.add(info.family === 'IPv6' ? `[${address}]` : address);
  }
  if (hostname !== '') {
    names.add(hostname.toLowerCase());
    names.add(`${hostname.toLowerCase()}.local`);
  }
  return names;
}

/** Whether a Host header names one of the allowed names with the server's own port. */
export function isAllowedHost(header: string | undefined, port: number, names: ReadonlySet<string>): boolean {
  if (header === undefined) return false;
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+):(\d+)$/i.exec(header.trim());
  if (match === null) return false;
  return Number(match[2]) === port && names.has(match[1].toLowerCase());
}
