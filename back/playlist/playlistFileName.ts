// The file name a new playlist gets from its title: one that every common file system takes and
// that the playlist loader reads at the next start.

const maxBaseLength = 100;
// eslint-disable-next-line no-control-regex -- control characters are what it replaces
const unsafe = /[\u0000-\u001F\u007F<>:"/\\|?*]/g;
const reservedOnWindows = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/** "<safe title>.xml", or with " (n)" before the extension for the n-th try. */
export function playlistFileName(title: string, attempt = 1): string {
  let base = title.replace(unsafe, '_').trim();
  // A leading dot hides the file (and ".deleted" is the bin); trailing dots and spaces vanish on Windows.
  base = base.replace(/^\.+/, '').replace(/[. ]+$/, '');
  base = [...base].slice(0, maxBaseLength).join('').trim();
  if (base === '') base = 'Playlist';
  if (reservedOnWindows.test(base)) base = `${base}_`;
  // The loader leaves out files whose name begins with "installed".
  if (base.toLowerCase().startsWith('installed')) base = `_${base}`;
  return attempt === 1 ? `${base}.xml` : `${base} (${attempt}).xml`;
}
