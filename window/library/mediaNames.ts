// How image and video file names are matched to games.

const unsafeNameCharacters = /[:;?'"/\\]/g;

/** The key under which images are looked up: unsafe characters as "_", trimmed, upper case. */
export function normalizeMediaName(name: string): string {
  return name.replace(unsafeNameCharacters, '_').trim().toUpperCase();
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
