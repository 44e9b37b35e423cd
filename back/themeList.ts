// The collection's themes: every folder of the themes folder whose "theme.css" exists, by name.
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ThemeListItem } from '../shared/back/payloads.ts';
import { parseThemeMetaData } from '../shared/theme/parseThemeMetaData.ts';
import { themeEntryPath } from '../shared/preferences/defaults.ts';

export const themeEntryFilename = 'theme.css';

/** Entry paths join as the system writes paths, as the default preference ("Metal/theme.css", "Metal\theme.css" on Windows) does. */
export async function listThemes(themesFolder: string, platform: string = process.platform): Promise<ThemeListItem[]> {
  const entries = await readdir(themesFolder, { withFileTypes: true }).catch(() => []);
  const folders = entries.filter((entry) => entry.isDirectory() || entry.isSymbolicLink()).map((entry) => entry.name).sort();
  const themes: ThemeListItem[] = [];
  for (const folder of folders) {
    const text = await readFile(join(themesFolder, folder, themeEntryFilename), 'utf8').catch(() => undefined);
    if (text === undefined) continue;
    const meta = parseThemeMetaData(text) ?? {};
    themes.push({ entryPath: themeEntryPath(folder, platform), meta: { name: folder, ...meta } });
  }
  return themes;
}
