// Where the host keeps its settings and secret. Run from a folder of a collection (the launcher's
// own folder beside the collection's data), that folder; run from the installed package, the
// user's configuration folder (so is an AppImage, whose own folder is read-only). Pure.
import { dirname, join } from 'node:path';

export type FolderEnvironment = {
  env: Record<string, string | undefined>;
  cwd: string;
  home: string;
  platform: NodeJS.Platform;
  /** Whether the host runs from the installed package (not from a clone of the repository). */
  packaged?: boolean;
  /** Whether a folder is a collection root; needed for the package only. */
  isCollection?: (folder: string) => boolean;
};

export type HostFolders = {
  /** Settings files, the secret file and ".version". */
  mainFolder: string;
  /** The folder a relative collection root is resolved against. */
  basePath: string;
};

/** The per-user folder of this application's data, as each system names it. */
export function applicationDataFolder({ env, home, platform }: Pick<FolderEnvironment, 'env' | 'home' | 'platform'>): string {
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), 'vornak');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'vornak');
  const configHome = env.XDG_CONFIG_HOME === undefined || env.XDG_CONFIG_HOME === '' ? join(home, '.config') : env.XDG_CONFIG_HOME;
  return join(configHome, 'vornak');
}

function isAppImage(env: FolderEnvironment['env']): boolean {
  return env.APPIMAGE !== undefined;
}

export function hostFolders(environment: FolderEnvironment): HostFolders {
  const { cwd } = environment;
  if (isAppImage(environment.env)) {
    const appData = applicationDataFolder(environment);
    return { mainFolder: appData, basePath: dirname(appData) };
  }
  if (!environment.packaged || environment.isCollection?.(dirname(cwd))) return { mainFolder: cwd, basePath: cwd };
  // Installed: a relative collection path is taken from the folder that holds config.json.
  const appData = applicationDataFolder(environment);
  return { mainFolder: appData, basePath: appData };
}
