// Settings of the window's browser profile that no command-line flag reaches, written into the
// profile's preferences file before the browser starts.
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

type Json = { [key: string]: unknown };

/**
 * The app window keeps no browsing history: the launcher's one page would be saved again at every
 * start, a database commit some seconds after it that wakes the browser while the window is at rest.
 */
const wantedPreferences: Json = {
  history: { saving_disabled: true },
};

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `current` with every wanted value set, keeping all else; undefined when nothing has to change. Pure. */
export function withWantedPreferences(current: Json, wanted: Json = wantedPreferences): Json | undefined {
  let changed = false;
  const merged: Json = { ...current };
  for (const [key, value] of Object.entries(wanted)) {
    if (isObject(value)) {
      const inner = withWantedPreferences(isObject(current[key]) ? current[key] : {}, value);
      if (inner !== undefined) {
        merged[key] = inner;
        changed = true;
      }
    } else if (current[key] !== value) {
      merged[key] = value;
      changed = true;
    }
  }
  return changed ? merged : undefined;
}

/** Where the browser keeps the default profile's preferences inside its user data folder. */
export function preferencesFile(profileDir: string): string {
  return join(profileDir, 'Default', 'Preferences');
}

/**
 * Sets the wanted preferences in the profile, creating its file when the profile is new. A file
 * that is not a JSON object is left to the browser, which replaces it.
 */
export async function applyProfilePreferences(profileDir: string): Promise<void> {
  const file = preferencesFile(profileDir);
  let current: unknown = {};
  try {
    current = JSON.parse(await readFile(file, 'utf8'));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') return;
  }
  if (!isObject(current)) return;
  const merged = withWantedPreferences(current);
  if (merged === undefined) return;
  await mkdir(dirname(file), { recursive: true });
  // Through a temporary file, so a failed write never leaves the browser half a file.
  const temporary = `${file}.vornak-tmp`;
  await writeFile(temporary, JSON.stringify(merged), { mode: 0o600 });
  await rename(temporary, file);
}
