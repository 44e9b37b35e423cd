// How to install a Chromium-family browser on this system, for the message shown when none is
// found. On Linux the distribution comes from /etc/os-release ("ID" and "ID_LIKE"). Pure.

type Distribution = { ids: readonly string[]; name: string; command: string };

const distributions: readonly Distribution[] = [
  { ids: ['ubuntu', 'linuxmint', 'pop', 'elementary', 'zorin'], name: 'Ubuntu', command: 'sudo snap install chromium' },
  { ids: ['debian', 'raspbian'], name: 'Debian', command: 'sudo apt-get install chromium' },
  { ids: ['fedora', 'rhel', 'centos', 'rocky', 'almalinux'], name: 'Fedora', command: 'sudo dnf install chromium' },
  { ids: ['arch', 'manjaro', 'endeavouros'], name: 'Arch', command: 'sudo pacman -S chromium' },
  { ids: ['opensuse', 'opensuse-tumbleweed', 'opensuse-leap', 'suse', 'sles'], name: 'openSUSE', command: 'sudo zypper install chromium' },
  { ids: ['alpine'], name: 'Alpine', command: 'sudo apk add chromium' },
];

/** The value of a key of os-release text, unquoted; empty when absent. */
function osReleaseValue(text: string, key: string): string {
  const line = text.split('\n').find((entry) => entry.startsWith(`${key}=`));
  return (line?.slice(key.length + 1).trim() ?? '').replace(/^["']|["']$/g, '').toLowerCase();
}

/** The distribution whose packages fit: its own ID first, then the ones it is like. */
function distributionOf(osRelease: string): Distribution | undefined {
  const ids = [osReleaseValue(osRelease, 'ID'), ...osReleaseValue(osRelease, 'ID_LIKE').split(/\s+/)].filter((id) => id !== '');
  for (const id of ids) {
    const found = distributions.find((distribution) => distribution.ids.includes(id));
    if (found !== undefined) return found;
  }
  return undefined;
}

export function browserInstallHint(platform: NodeJS.Platform, osRelease = ''): string {
  if (platform === 'win32') return 'Install Google Chrome, Microsoft Edge or Brave';
  if (platform === 'darwin') return 'Install Google Chrome, Chromium, Microsoft Edge or Brave into /Applications';
  const distribution = distributionOf(osRelease);
  if (distribution !== undefined) return `Install Chromium with "${distribution.command}"`;
  const commands = distributions.filter((entry) => entry.name !== 'Alpine').map((entry) => `"${entry.command}" (${entry.name})`);
  return `Install Chromium with your package manager: ${commands.slice(0, -1).join(', ')} or ${commands.at(-1)}`;
}
