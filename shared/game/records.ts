/** The media of one game, filled by the media lookup: file-server paths. */
export type GameMedia = {
  /** Image type name (for example "Box - Front") to its file-server paths. */
  images: Record<string, string[]>;
  /** File-server path of the game's video, or the empty text. */
  video: string;
};

/** One `Game` element of a platform file. */
export type GameInfo = {
  id: string;
  title: string;
  /** Title with a leading "The " moved to the end; what the interface shows. */
  convertedTitle: string;
  alternateTitles: string;
  series: string;
  developer: string;
  publisher: string;
  platform: string;
  dateAdded: string;
  playMode: string;
  status: string;
  notes: string;
  /** Shown under the label "Tags". */
  genre: string;
  source: string;
  /** Relative to the collection root, as stored (usually backslashes and ".bat"). */
  applicationPath: string;
  rootFolder: string;
  /** The `CommandLine` element: arguments for the launch file. */
  launchCommand: string;
  /** The whole `ReleaseDate` text; consumers take the year from it. */
  releaseYear: string;
  version: string;
  originalDescription: string;
  language: string;
  /** Name of the platform whose file held the game. */
  library: string;
  /** Sort key of the title (lower case, article moved). */
  orderTitle: string;
  manualPath: string;
  musicPath: string;
  /** Not empty for games with an install and setup step. */
  configurationPath: string;
  /** The `Favorite` element. */
  recommended: boolean;
  /** The value as the XML reader delivered it. */
  maxPlayers: number | string | undefined;
  rating: string;
  region: string;
  thumbnailPath: string;
  /** The `Emulator` element (LaunchBox data folders): the ID of the emulator that starts the game; absent when it names none. */
  emulator?: string;
  /** `UseDosBox` of a game without a root folder (LaunchBox data folders): it starts in DOSBox; absent otherwise. */
  useDosBox?: true;
  installed: boolean;
  media: GameMedia;
  /** The `PlayCount` element: how often the game was played. */
  playCount: number;
  /** The `PlayTime` element: seconds played in all. */
  playTime: number;
  /** The `LastPlayedDate` element's text (a date and time), or the empty text. */
  lastPlayed: string;
  /** The `StarRating` element: 0 to 5. */
  starRating: number;
  communityStarRating: number;
  completed: boolean;
  /** The `Hide` element: left out of every view unless hidden games are shown. */
  hidden: boolean;
  broken: boolean;
};

/** One `AdditionalApplication` element of a platform file. */
export type AdditionalApplicationInfo = {
  id: string;
  gameId: string;
  /** Relative to the collection root; ":message:" and ":extras:" are special. */
  applicationPath: string;
  autoRunBefore: boolean;
  /** Arguments, or the message text for the special paths. */
  launchCommand: string;
  name: string;
  waitForExit: boolean;
};

/** The plain form of a game collection, as it crosses process boundaries. */
export type GameCollectionData = {
  games: GameInfo[];
  addApps: AdditionalApplicationInfo[];
};
