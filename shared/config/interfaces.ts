// The record held in "config.json": where the collection lies and how the processes are set up.
// Edited on the config page; changes take effect after a restart.

/** One path-prefix rewrite: a stated path starting with `from` is read as starting with `to` instead. */
export type PathMapping = {
  from: string;
  to: string;
};

export type AppConfigData = {
  /** The collection root; a relative path is resolved against the base path by the backend. */
  kelvanePath: string;
  /** Image folder, relative to the collection root. */
  imageFolderPath: string;
  /** Logo folder, relative to the collection root. */
  logoFolderPath: string;
  /** Playlist folder, relative to the collection root. */
  playlistFolderPath: string;
  /** Folder of the collection's JSON files ("execs.json" among them), relative to the collection root. */
  jsonFolderPath: string;
  /** Folder of the platform XML files, relative to the collection root. */
  platformFolderPath: string;
  /** Theme folder, relative to the collection root. */
  themeFolderPath: string;
  /** Draw the window without the system frame and show the application's own title bar. */
  useCustomTitlebar: boolean;
  /** First port tried by the WebSocket server. */
  backPortMin: number;
  /** Last port tried by the WebSocket server. */
  backPortMax: number;
  /** First port tried by the file server. */
  imagesPortMin: number;
  /** Last port tried by the file server. */
  imagesPortMax: number;
  /** Platform names whose games are launched natively. */
  nativePlatforms: string[];
  /** Flatpak application id of the collection's Wine build, run for the music player ("flatpak run <id>"). */
  wineFlatpakId: string;
  /** Prefix rewrites for paths stated in the collection's files (Windows paths of a copied data folder), first match wins. */
  pathMappings: PathMapping[];
  /** Native command line per emulator title (or ID) of the collection's Emulators.xml, for emulators built for Windows. */
  nativeEmulators: Record<string, string>;
  /** Contains-matches of the search compare letters without regard to accents ("é" = "e", "ß" = "ss"). */
  foldAccentsInSearch: boolean;
  /** Games marked hidden in the platform files are shown in every view. */
  showHiddenGames: boolean;
  /** The in-memory log keeps at most this many of its newest entries. */
  logMaxEntries: number;
  /** The in-memory log keeps at most this many bytes of its newest entries' contents. */
  logMaxBytes: number;
};

/** The system a default config is made for, as Node's `process.platform` names it. */
export type ConfigPlatform = string;
