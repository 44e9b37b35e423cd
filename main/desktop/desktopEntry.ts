// The freedesktop menu entry: its text and where it and the icons go. Pure.
import { join } from 'node:path';
import { iconSizes } from './appIcon.ts';

export const applicationId = 'vornak';

/**
 * One argument of the entry's Exec key: quoted when it holds anything but plain characters; inside
 * the quotes `"`, "`", "$" and "\" get a backslash, "%" is doubled, and then the key's own string
 * escaping doubles every backslash once more.
 */
export function execArgument(argument: string): string {
  const plain = /^[A-Za-z0-9_\-./+,:=@]+$/.test(argument);
  const quoted = plain ? argument : `"${argument.replace(/["`$\\]/g, (character) => `\\${character}`)}"`;
  return quoted.replace(/%/g, '%%').replace(/\\/g, '\\\\');
}

/** The entry passes no arguments: the launcher finds its collection itself. */
export function desktopEntryText(launcher: string): string {
  return [
    '[Desktop Entry]',
    'Type=Application',
    'Version=1.4',
    'Name=vornak',
    'GenericName=Game Launcher',
    'Comment=Browse and launch the games of a Kelvane collection',
    `Exec=${execArgument(launcher)}`,
    `Icon=${applicationId}`,
    'Terminal=false',
    'Categories=Game;',
    'Keywords=games;launcher;DOS;',
    'StartupNotify=true',
    '',
  ].join('\n');
}

/** The user's data folder: XDG_DATA_HOME, else ~/.local/share. */
export function dataHome(env: Record<string, string | undefined>, home: string): string {
  const configured = env.XDG_DATA_HOME;
  return configured !== undefined && configured !== '' && configured.startsWith('/') ? configured : join(home, '.local', 'share');
}

export type DesktopFiles = {
  entry: string;
  svgIcon: string;
  pngIcons: { size: number; path: string }[];
};

export function desktopFiles(data: string): DesktopFiles {
  const icons = join(data, 'icons', 'hicolor');
  return {
    entry: join(data, 'applications', `${applicationId}.desktop`),
    svgIcon: join(icons, 'scalable', 'apps', `${applicationId}.svg`),
    pngIcons: iconSizes.map((size) => ({ size, path: join(icons, `${size}x${size}`, 'apps', `${applicationId}.png`) })),
  };
}
