// The record held in "preferences.json": the state of the interface, changed at once from the window.
import type { GameOrderBy, GameOrderReverse } from '../game/GameOrder.ts';

/** Geometry of the main window; position and size are absent until the window first moved or resized. */
export type AppPreferencesDataMainWindow = {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  maximized: boolean;
};

export type AppPreferencesData = {
  /** Size of games in the grid and list. */
  browsePageGameScale: number;
  /** Stored only; nothing in the interface reads it. */
  enableEditing: boolean;
  /** 0 list, 1 grid. */
  browsePageLayout: number;
  browsePageShowLeftSidebar: boolean;
  browsePageShowRightSidebar: boolean;
  /** The window starts in couch mode (full screen, drawn larger, controller hints) when it was left in it. */
  couchMode: boolean;
  /** Left sidebar width in pixels. */
  browsePageLeftSidebarWidth: number;
  /** Right sidebar width in pixels. */
  browsePageRightSidebarWidth: number;
  /** Stored only. */
  curatePageLeftSidebarWidth: number;
  /** Shown and changed on the config page. */
  showDeveloperTab: boolean;
  /** Theme file path relative to the theme folder; the empty text means no theme. */
  currentTheme: string;
  /** The library the browse page last showed; stored only. */
  lastSelectedLibrary: string;
  /** Stored only: the search views always start in title order. */
  gamesOrderBy: GameOrderBy;
  /** Stored only, like `gamesOrderBy`. */
  gamesOrder: GameOrderReverse;
  /** Stored only. */
  defaultLibrary: string;
  /** The library load problems the user dismissed, so that the same set stays hidden on later starts. */
  dismissedLoadProblems: string;
  mainWindow: AppPreferencesDataMainWindow;
  /** Stored only. */
  saveImportedCurations: boolean;
  /** The window comes back to the front when the last running game ends. */
  bringToFrontAfterGame: boolean;
  /** Log source name to shown; false hides that source on the log page, a missing source is shown. */
  showLogSource: Record<string, boolean>;
};
