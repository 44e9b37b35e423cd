// How image and video file names are matched to games.

const unsafeNameCharacters = /[:;?'"/\\]/g;

/** The key under which images are looked up: unsafe characters as "_", trimmed, upper case. */
export function normalizeMediaName(name: string): string {
  // Most names hold none of the characters; skipping the replacement then is measurably faster.
  const safe = hasUnsafeCharacter(name) ? name.replace(unsafeNameCharacters, '_') : name;
  return safe.trim().toUpperCase();
}

function hasUnsafeCharacter(name: string): boolean {
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code === 0x3a || code === 0x3b || code === 0x3f || code === 0x27 || code === 0x22 || code === 0x2f || code === 0x5c) return true;
  }
  return false;
}

/** The launch file's name up to its first ".": "SomeGame" for "Quarlo\Kelvane\!dos\SomeGame\SomeGame.bat". */
export function launchNameOf(applicationPath: string): string {
  const fileName = applicationPath.slice(Math.max(applicationPath.lastIndexOf('/'), applicationPath.lastIndexOf('\\')) + 1);
  const dot = fileName.indexOf('.');
  return dot === -1 ? fileName : fileName.slice(0, dot);
}

/** The game name of an image file: the text before the last "-0"; undefined when there is none. */
export function imageBaseName(fileName: string): string | undefined {
  const index = fileName.lastIndexOf('-0');
  return index > 0 ? fileName.slice(0, index) : undefined;
}

/** The name of a video file, the text before its first ".mp4"; undefined unless it ends with ".mp4". */
export function videoName(fileName: string): string | undefined {
  return fileName.endsWith('.mp4') ? fileName.slice(0, fileName.indexOf('.mp4')) : undefined;
}
