// "--install-desktop-entry" and "--uninstall-desktop-entry": the menu entry and its icons in the
// user's data folder. Only the installed package has the launcher script the entry starts.
import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { encodePngRgba } from '../../shared/node/png.ts';
import { iconPixel, iconSvg } from './appIcon.ts';
import { dataHome, desktopEntryText, desktopFiles } from './desktopEntry.ts';
import type { DesktopFiles } from './desktopEntry.ts';

export const installOption = '--install-desktop-entry';
export const uninstallOption = '--uninstall-desktop-entry';

/** Where the Debian package puts the launcher, and the menu entry it installs beside it. */
const systemPackageFolder = '/usr/lib/vornak/';
const systemMenuEntry = '/usr/share/applications/vornak.desktop';

/** bin/vornak of the package whose code this is. */
export const packageLauncher = fileURLToPath(new URL('../../../bin/vornak', import.meta.url));

export type DesktopEntryRequest = {
  argv: readonly string[];
  env: Record<string, string | undefined>;
  home: string;
  platform: NodeJS.Platform;
  output: Pick<Console, 'log' | 'error'>;
  /** The script the entry starts; the package's own by default. */
  launcher?: string;
};

async function writeInto(path: string, content: string | Buffer): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, content);
}

/** Every file the entry consists of, the entry first. */
function allPaths(files: DesktopFiles): string[] {
  return [files.entry, files.svgIcon, ...files.pngIcons.map((icon) => icon.path)];
}

export async function installDesktopEntry(data: string, launcher: string): Promise<string[]> {
  const files = desktopFiles(data);
  await writeInto(files.svgIcon, iconSvg());
  for (const { size, path } of files.pngIcons) await writeInto(path, encodePngRgba(size, size, (x, y) => iconPixel(size, x, y)));
  await writeInto(files.entry, desktopEntryText(launcher));
  return allPaths(files);
}

export async function uninstallDesktopEntry(data: string): Promise<string[]> {
  const paths = allPaths(desktopFiles(data));
  const removed = paths.filter((path) => existsSync(path));
  await Promise.all(paths.map((path) => rm(path, { force: true })));
  return removed;
}

/** Runs the option when one is given and gives the exit code; undefined when neither option is there. */
export async function runDesktopEntryCommand(request: DesktopEntryRequest): Promise<number | undefined> {
  const install = request.argv.includes(installOption);
  if (!install && !request.argv.includes(uninstallOption)) return undefined;
  const { output } = request;
  if (request.platform !== 'linux' && request.platform !== 'freebsd' && request.platform !== 'openbsd') {
    output.error('Desktop entries are a Linux (freedesktop) feature; start vornak with its bin/vornak script here.');
    return 1;
  }
  const data = dataHome(request.env, request.home);
  try {
    if (install) {
      const launcher = request.launcher ?? packageLauncher;
      // The Debian package brings its own entry for everyone; a second one would show twice.
      if (launcher.startsWith(systemPackageFolder)) {
        output.log(`vornak is installed system-wide and already in the application menu (${systemMenuEntry}).`);
        return 0;
      }
      if (!existsSync(launcher)) {
        output.error(`${launcher} is missing: only the installed package (npm run package) has a desktop entry.`);
        return 1;
      }
      const written = await installDesktopEntry(data, launcher);
      output.log(`vornak is now in the application menu (${written[0]}; icons in ${join(data, 'icons', 'hicolor')}).`);
    } else {
      const removed = await uninstallDesktopEntry(data);
      output.log(removed.length === 0 ? 'No vornak desktop entry was installed.' : `Removed ${removed.length} files: ${removed.join(', ')}`);
    }
    return 0;
  } catch (error) {
    output.error(`The desktop entry could not be ${install ? 'written' : 'removed'}: ${error instanceof Error ? error.message : error}`);
    return 1;
  }
}
