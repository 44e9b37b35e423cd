// Where the host keeps its settings and secret: the working folder, or the user's application-data
// folder when the launcher runs as an AppImage (whose own folder is read-only). Pure.
import { dirname, join } from 'node:path';

export type FolderEnvironment = {
  env: Record<string, string | undefined>;
  cwd: string;
  home: string;
  platform: NodeJS.Platform;
};

export type HostFolders = {
  /** Settings files, the secret file and ".version". */
  mainFolder: string;
  /** The folder a relative collection root is resolved against. */
  basePath: string;
};

/** The per-user folder of this application's data, as each system names it. */
function applicationDataFolder({ env, home, platform }: FolderEnvironment): string {
  if (platform === 'win32') return join(env.APPDATA ?? join(home, 'AppData', 'Roaming'), 'vornak');
  if (platform === 'darwin') return join(home, 'Library', 'Application Support', 'vornak');
  const configHome = env.XDG_CONFIG_HOME === undefined || env.XDG_CONFIG_HOME === '' ? join(home, '.config') : env.XDG_CONFIG_HOME;
  return join(configHome, 'vornak');
}

function isAppImage(env: FolderEnvironment['env']): boolean {
  return env.APPIMAGE !== undefined;
}

export function hostFolders(environment: FolderEnvironment): HostFolders {
  if (!isAppImage(environment.env)) return { mainFolder: environment.cwd, basePath: environment.cwd };
  const appData = applicationDataFolder(environment);
  return { mainFolder: appData, basePath: dirname(appData) };
}
