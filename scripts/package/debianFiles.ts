// The texts of the Debian package: its control file, copyright, changelog, AppStream file and the
// man page made from the launcher's own --help text. Pure.

export type DebianRelease = {
  version: string;
  /** Debian's name of the architecture (amd64, arm64). */
  architecture: string;
  /** The time the package is built for, in the changelog and the man page. */
  date: Date;
};

export const packageName = 'vornak';
export const maintainer = 'vornak developers <developers@vornak.example>';
const summary = 'desktop launcher for the Kelvane DOS game collection';

/** A Chromium-family browser, named the way Debian packages name alternatives. */
export const browserAlternatives = ['chromium', 'chromium-browser', 'google-chrome-stable', 'microsoft-edge-stable', 'brave-browser'];

/** Node's names of the machines this package is built for, in Debian's names. */
export function debianArchitecture(arch: string): string {
  const names: Record<string, string> = { x64: 'amd64', arm64: 'arm64', arm: 'armhf', ia32: 'i386', ppc64: 'ppc64el', s390x: 's390x', riscv64: 'riscv64' };
  const name = names[arch];
  if (name === undefined) throw new Error(`No Debian architecture for ${arch}.`);
  return name;
}

export function debFileName(release: Pick<DebianRelease, 'version' | 'architecture'>): string {
  return `${packageName}_${release.version}_${release.architecture}.deb`;
}

const description = [
  'vornak reads the LaunchBox-format XML of a Kelvane collection (or a LaunchBox',
  'data folder), shows each platform\'s games in a grid or a list with box art,',
  'searches them, narrows them by playlists, shows a game\'s details, images, video',
  'and extras, and launches games, setups and documents through per-extension',
  'command mappings. Its window is a Chromium-family browser in app mode.',
];

/** `libs` are the shared-library packages the bundled runtime links against (from dpkg-shlibdeps). */
export function controlText(release: DebianRelease, installedSizeKiB: number, libs: string): string {
  const depends = [browserAlternatives.join(' | '), libs].filter((part) => part !== '').join(', ');
  return [
    `Package: ${packageName}`,
    `Version: ${release.version}`,
    `Architecture: ${release.architecture}`,
    `Maintainer: ${maintainer}`,
    `Installed-Size: ${installedSizeKiB}`,
    `Depends: ${depends}`,
    'Section: games',
    'Priority: optional',
    `Description: ${summary}`,
    ...description.map((line) => ` ${line}`),
    '',
  ].join('\n');
}

/** Machine-readable copyright: the launcher, its bundled runtime and the packages beside it. */
export function copyrightText(year: number): string {
  return [
    'Format: https://www.debian.org/doc/packaging-manuals/copyright-format/1.0/',
    `Upstream-Name: ${packageName}`,
    '',
    'Files: *',
    `Copyright: ${year} vornak developers`,
    'License: all-rights-reserved',
    '',
    'Files: usr/lib/vornak/runtime/*',
    'Copyright: Node.js contributors',
    'License: Expat',
    ' The Node.js runtime and the libraries it contains; their full notices are in',
    ' /usr/lib/vornak/runtime/LICENSE.',
    '',
    'Files: usr/lib/vornak/app/node_modules/*',
    'Copyright: the authors named in each package',
    'License: various',
    ' Each package under /usr/lib/vornak/app/node_modules keeps its own licence file',
    ' (Expat, ISC, Apache-2.0 or BSD-style) in its folder.',
    '',
    'License: all-rights-reserved',
    ' No licence has been granted for the launcher\'s own code.',
    '',
    'License: Expat',
    ' Permission is hereby granted, free of charge, to any person obtaining a copy',
    ' of this software and associated documentation files (the "Software"), to deal',
    ' in the Software without restriction, including without limitation the rights',
    ' to use, copy, modify, merge, publish, distribute, sublicense, and/or sell',
    ' copies of the Software, and to permit persons to whom the Software is',
    ' furnished to do so, subject to the following conditions:',
    ' .',
    ' The above copyright notice and this permission notice shall be included in',
    ' all copies or substantial portions of the Software.',
    ' .',
    ' THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR',
    ' IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY,',
    ' FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE',
    ' AUTHORS OR COPYRIGHT HOLDERS BE LIABLE FOR ANY CLAIM, DAMAGES OR OTHER',
    ' LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR OTHERWISE, ARISING FROM,',
    ' OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER DEALINGS IN THE',
    ' SOFTWARE.',
    '',
    'License: various',
    ' See the licence file in each package\'s folder.',
    '',
  ].join('\n');
}

/** RFC 5322 date, as Debian's changelog writes it ("Sat, 02 Jan 2027 21:00:00 +0000"). */
export function changelogDate(date: Date): string {
  return date.toUTCString().replace('GMT', '+0000');
}

export function changelogText(release: DebianRelease): string {
  return [
    `${packageName} (${release.version}) unstable; urgency=medium`,
    '',
    `  * Release ${release.version}.`,
    '',
    ` -- ${maintainer}  ${changelogDate(release.date)}`,
    '',
  ].join('\n');
}

const xmlEscape = (text: string): string => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

export function metainfoXml(release: DebianRelease): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<component type="desktop-application">',
    // AppStream wants a reverse-DNS id; the desktop entry keeps its short name.
    `  <id>example.vornak.${packageName}</id>`,
    '  <metadata_license>CC0-1.0</metadata_license>',
    '  <project_license>LicenseRef-proprietary</project_license>',
    '  <name>vornak</name>',
    '  <summary>Browse and launch the games of a Kelvane collection</summary>',
    '  <description>',
    `    <p>${xmlEscape(description.join(' '))}</p>`,
    '    <p>It needs a Chromium-family browser: Chromium, Chrome, Edge or Brave.</p>',
    '  </description>',
    `  <launchable type="desktop-id">${packageName}.desktop</launchable>`,
    '  <developer_name>vornak developers</developer_name>',
    '  <categories>',
    '    <category>Game</category>',
    '  </categories>',
    '  <content_rating type="oars-1.1"/>',
    '  <provides>',
    `    <binary>${packageName}</binary>`,
    '  </provides>',
    '  <releases>',
    `    <release version="${xmlEscape(release.version)}" date="${release.date.toISOString().slice(0, 10)}"/>`,
    '  </releases>',
    '</component>',
    '',
  ].join('\n');
}

/** Text for roff: a leading "." or "'" would be a request, "\" an escape, "-" a hyphen. */
const roff = (text: string): string => text.replace(/\\/g, '\\e').replace(/-/g, '\\-').replace(/^([.'])/, '\\&$1');

/**
 * The man page from the --help text: its "  option   explanation" lines become the OPTIONS list,
 * other lines stay paragraphs, so the page and --help cannot disagree.
 */
export function manPage(usage: string, release: DebianRelease): string {
  const lines = usage.split('\n').filter((line) => !line.startsWith('Usage:'));
  const body: string[] = [];
  for (const line of lines) {
    const option = /^ {2}(\S.*?) {2,}(\S.*)$/.exec(line);
    if (option !== null) body.push('.TP', `.B ${roff(option[1])}`, roff(option[2]));
    else if (line.trim() === '') body.push('.PP');
    else body.push(roff(line.trim()));
  }
  const month = release.date.toISOString().slice(0, 10);
  return [
    `.TH VORNAK 1 "${month}" "vornak ${roff(release.version)}" "User Commands"`,
    '.SH NAME',
    `vornak \\- ${roff(summary)}`,
    '.SH SYNOPSIS',
    '.B vornak',
    '[\\fIoptions\\fR]',
    '.SH DESCRIPTION',
    roff(description.join(' ')),
    '.SH OPTIONS',
    ...body.filter((line, index, all) => !(line === '.PP' && (index === 0 || all[index - 1] === '.PP' || index === all.length - 1))),
    '.SH FILES',
    '.TP',
    '.I ~/.config/vornak/',
    'settings (config.json, preferences.json, mappings.json) and the window\'s browser profile; $XDG_CONFIG_HOME/vornak where that is set.',
    '',
  ].join('\n');
}
