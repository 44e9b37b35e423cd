// The colour the window opens with, before its page has drawn: the current theme's main
// background when its entry file names one as a plain colour, else the built-in one. This keeps
// a white window from flashing up before the splash screen.
import { readFile } from 'node:fs/promises';
import { isAbsolute, join, resolve } from 'node:path';

/** The built-in sheet's `--layout__primary-background` (window/styles/colors.css). */
export const builtInBackground = '#1b1e23';

export type Rgba = { r: number; g: number; b: number; a: number };

/** The theme's `--layout__primary-background`, when it is a hex colour; a theme may say anything else there. */
export function themeBackgroundColour(css: string): string | undefined {
  const match = /--layout__primary-background\s*:\s*(#[0-9a-f]{3}|#[0-9a-f]{6})\s*(?:!important\s*)?[;}]/i.exec(css);
  return match?.[1].toLowerCase();
}

/** "#abc" or "#aabbcc" as the DevTools protocol's colour record. */
export function hexToRgba(hex: string): Rgba {
  const digits = hex.length === 4 ? [...hex.slice(1)].map((digit) => digit + digit).join('') : hex.slice(1);
  return { r: parseInt(digits.slice(0, 2), 16), g: parseInt(digits.slice(2, 4), 16), b: parseInt(digits.slice(4, 6), 16), a: 1 };
}

export type ThemeLocation = { cwd: string; kelvanePath: string; themeFolderPath: string; currentTheme: string };

/** Reads the current theme's entry file; any problem (no theme, no file) gives the built-in colour. */
export async function windowBackground(location: ThemeLocation): Promise<string> {
  if (location.currentTheme === '') return builtInBackground;
  const root = resolve(location.cwd, location.kelvanePath);
  const folder = isAbsolute(location.themeFolderPath) ? location.themeFolderPath : join(root, location.themeFolderPath.replaceAll('\\', '/'));
  try {
    return themeBackgroundColour(await readFile(join(folder, location.currentTheme.replaceAll('\\', '/')), 'utf8')) ?? builtInBackground;
  } catch {
    return builtInBackground;
  }
}
