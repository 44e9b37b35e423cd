// The browse page: playlists on the left, the search bar over the grid or list in the centre, the
// selected game's details on the right. It carries selection, playlist choice and launch requests
// between the panels, the search store and the backend.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { GameChange } from '../../shared/game/playFields.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { BuiltInView } from '../../renderer/search/builtInViews.ts';
import type { AppDispatch } from '../../renderer/store/createAppStore.ts';
import { searchActions } from '../../renderer/store/search/searchSlice.ts';
import type { StoreState } from '../../renderer/store/StoreState.ts';
import { host } from '../bridge/host.ts';
import { windowLibrary } from '../bridge/windowLibrary.ts';
import { external, getFileServerURL } from '../bridge/windowExternal.ts';
import { BuiltInViewEmpty } from '../browse/BuiltInViewEmpty.tsx';
import { favouriteMenuItem } from '../browse/favouriteMenuItem.ts';
import { GameGrid } from '../browse/GameGrid.tsx';
import { GameList } from '../browse/GameList.tsx';
import { gridCellSize, listRowHeight } from '../browse/gameSizes.ts';
import { createLaunchActions } from '../browse/launchActions.ts';
import { LeftBrowseSidebar } from '../browse/LeftBrowseSidebar.tsx';
import { NoGamesPanel } from '../browse/NoGamesPanel.tsx';
import { openGameFolder } from '../browse/openGameFolder.ts';
import { ResizableSidebar } from '../browse/ResizableSidebar.tsx';
import { RightBrowseSidebar } from '../browse/RightBrowseSidebar.tsx';
import { SearchBar } from '../browse/SearchBar.tsx';
import { useElementSize } from '../browse/useElementSize.ts';
import { centreMinWidth, drawnSidebars } from '../browse/browseColumns.ts';
import type { SidebarPair } from '../browse/browseColumns.ts';
import { SidebarToggle } from '../browse/SidebarToggle.tsx';
import { useSelectionFollowsResults } from '../browse/useSelectionFollowsResults.ts';
import { playlistGameCounts } from '../browse/playlistCounts.ts';
import { usePreferences } from '../context/PreferencesContext.tsx';
import { useGamepadSetupTarget } from '../gamepad/setupTarget.ts';
import { sendLaunchRequest } from '../history/launchRequests.ts';
import { editGame, isEditKey } from '../edit/editGame.ts';
import { openContextMenu } from '../menu/contextMenu.ts';
import type { MenuEntry } from '../menu/contextMenu.ts';
import { addToPlaylist, addToPlaylistMenu, entryOf, newPlaylist, playlistGameMenu, playlistMenu } from '../playlists/playlistActions.ts';
import { runningLaunchesOf, stopGame } from '../running/runningGames.ts';
import { BrowsePageLayout } from './BrowsePageLayout.ts';
import '../browse/browse.css';

/**
 * The library names the view in the search store that this page reads and writes; playlists, scale
 * and layout come from the parent, while selection and results come from the store.
 */
export type BrowsePageProps = {
  playlists: GamePlaylist[];
  library: string;
  gameScale: number;
  gameLayout: BrowsePageLayout;
};

/**
 * One shared empty array, so that with no game selected the details panel gets the same reference
 * on each render instead of a fresh array.
 */
const noAddApps: never[] = [];

/**
 * Defined outside the component, so these handlers keep their identity between renders; void drops
 * the promise because nothing here waits for the result.
 */
const openFolderOf = (game: GameInfo) => void openGameFolder(host, game);
const editFromDetails = (game: GameInfo) => void editGame(game);

// The window hears of the changed game from the host's update; a refusal or failure is the console's.
const changeGame = (gameId: string, change: GameChange) => void host.changeGame(gameId, change).catch((error: unknown) => {
  // Catching here keeps a rejected change from becoming an unhandled rejection, since callers get
  // nothing back to wait on.
  console.error(`Failed to change game ${gameId}:`, error);
});

/**
 * Names just the preference of the given side, so showing or hiding one sidebar sends no value for
 * the other.
 */
const storeSidebarShown = (side: keyof SidebarPair, show: boolean) => external.updatePreferencesData(
  side === 'left' ? { browsePageShowLeftSidebar: show } : { browsePageShowRightSidebar: show });

/** The sidebars as drawn at the page's width; one the user shows by hand stays, however narrow the page. */
function useDrawnSidebars(pageWidth: number, chosen: SidebarPair) {
  // Lives as long as the page is mounted and starts with neither side kept, so a sidebar forced
  // open on a narrow page is not remembered as forced the next time the page mounts. The stored
  // preference is what lasts.
  const [kept, setKept] = useState<SidebarPair>({ left: false, right: false });
  const drawn = drawnSidebars(pageWidth, chosen, kept);
  // Both records change together: hiding the left sidebar sets kept.left to false and stores
  // browsePageShowLeftSidebar as false. The preference alone would not tell drawnSidebars that the
  // user asked for the side at this width.
  const toggle = (side: keyof SidebarPair, show: boolean) => {
    // Built from the last state rather than the rendered one, so two toggles before the next
    // render do not lose each other's side.
    setKept((last) => ({ ...last, [side]: show }));
    storeSidebarShown(side, show);
  };
  return { drawn, toggle };
}

/**
 * Control runs in a circle: panels call the handlers below, those dispatch to the search store
 * under the library's name or call the host, and the changed store renders the panels again. The
 * view may be undefined before the store has one for this library, which is why its fields are
 * read with optional chaining.
 */
export function BrowsePage({ playlists, library, gameScale, gameLayout }: BrowsePageProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Handlers and effects read the store at the moment they run, so they see current records
  // without being rebuilt when the games change.
  const store = useStore<StoreState>();
  const preferences = usePreferences();
  const view = useSelector((state: StoreState) => state.searchState.views[library]);
  const allGames = useSelector((state: StoreState) => state.gamesState.games);
  const allAddApps = useSelector((state: StoreState) => state.gamesState.addApps);
  // The measured width of this element decides which sidebars are drawn, how far they can be
  // resized and the least width of the centre.
  const page = useRef<HTMLDivElement>(null);
  const pageSize = useElementSize(page);
  const fileServerUrl = getFileServerURL();

  // Reduced to booleans for the effect below: it runs again when the view appears or turns stale,
  // not on each change of its text, selection or results.
  const viewExists = view !== undefined;
  // Searched when first shown, and again when games of its library arrived since.
  const viewStale = view?.stale === true;
  useEffect(() => {
    // Read from the store instead of the rendered view, so the effect need not depend on the view
    // object, which would run it again after its own search changed that view.
    const current = store.getState().searchState.views[library];
    // Coming back to a library whose view holds 200 games and is not stale searches nothing; a
    // view with no games, or one marked stale, is searched.
    if (current !== undefined && (current.games.length === 0 || current.stale === true)) dispatch(searchActions.forceSearch({ view: library }));
  }, [store, dispatch, library, viewExists, viewStale]);

  // The records are fetched by a function at launch time, so this object can stay the same for the
  // store's life and still launch from the current games and add-apps.
  const launch = useMemo(() => createLaunchActions({
    records: () => store.getState().gamesState,
    send: sendLaunchRequest,
  }), [store]);

  const selectedGame = view?.selectedGame;
  const selectedPlaylist = view?.selectedPlaylist;
  useGamepadSetupTarget(selectedGame, launch.launchSetup);
  const selectGame = (game: GameInfo | undefined) => {
    // Compared by id, so clicking the selected game again, or clearing when nothing is selected,
    // dispatches nothing.
    if (game?.id === selectedGame?.id) return;
    dispatch(searchActions.selectGame({ view: library, game }));
  };
  // Gives undefined when the id is no longer among the games, and callers must handle that. It
  // searches the whole store rather than the view's results.
  const findGame = (gameId: string) => store.getState().gamesState.games.find((candidate) => candidate.id === gameId);
  // The menu is built when it opens, from the record the store holds then. An id without a game
  // opens no menu.
  const showGameMenu = (gameId: string, position: { x: number; y: number }) => {
    const game = findGame(gameId);
    if (game === undefined) return;
    // The view's copy of its playlist is the one on screen.
    const inPlaylist: MenuEntry[] = selectedPlaylist === undefined ? [] : playlistGameMenu(selectedPlaylist, game);
    // Stop is offered just while a launch of this game is running at the time the menu opens. The
    // "as const" keeps the type a literal, which the menu entry type needs once the item is spread
    // from a separate array.
    const stop = runningLaunchesOf(game.id).length > 0 ? [{ type: 'item' as const, label: 'Stop', click: () => stopGame(game.id) }] : [];
    openContextMenu([
      ...stop,
      { type: 'item', label: 'Open Config Folder', click: () => openFolderOf(game) },
      favouriteMenuItem(game, changeGame),
      { type: 'separator' },
      { type: 'item', label: 'Edit', click: () => void editGame(game) },
      addToPlaylistMenu(playlists, [game]),
      ...inPlaylist,
    ], position);
  };
  // Reuses the entry from the game menu but opens its entries directly, as a menu of their own. If
  // addToPlaylistMenu gives something other than a submenu, there are no entries to show and
  // nothing opens.
  const showAddToPlaylist = useCallback((game: GameInfo, position: { x: number; y: number }) => {
    const menu = addToPlaylistMenu(playlists, [game]);
    if (menu.type === 'submenu') openContextMenu(menu.entries, position);
  }, [playlists]);
  const showPlaylistMenu = useCallback((playlist: GamePlaylist, position: { x: number; y: number }) => openContextMenu(playlistMenu(playlist), position), []);
  // A drop carries just an id, so the game is looked up before an entry can be made from it; an id
  // that matches no game is ignored.
  const dropGame = useCallback((playlist: GamePlaylist, gameId: string) => {
    const game = store.getState().gamesState.games.find((candidate) => candidate.id === gameId);
    if (game !== undefined) void addToPlaylist(playlist, [entryOf(game)]);
  }, [store]);
  const createPlaylist = useCallback(() => void newPlaylist(), []);
  // E opens the edit form of the selected game.
  useEffect(() => {
    // With nothing selected no listener is added, so the key keeps its usual effect.
    if (selectedGame === undefined) return;
    const keyDown = (event: KeyboardEvent) => {
      if (!isEditKey(event)) return;
      // The selected game is the view's copy; the store's record with the same id is the one
      // edited, so the form starts from current values.
      const game = store.getState().gamesState.games.find((candidate) => candidate.id === selectedGame.id);
      if (game === undefined) return;
      // Comes after the checks, so a key press that opens no form is left to its default action.
      event.preventDefault();
      void editGame(game);
    };
    window.addEventListener('keydown', keyDown);
    return () => window.removeEventListener('keydown', keyDown);
  }, [selectedGame, store]);
  // A playlist that is already selected is left as it is; clearing the choice is the work of
  // showAll, which selects undefined.
  const choosePlaylist = useCallback((playlist: GamePlaylist, selected: boolean) => {
    if (!selected) dispatch(searchActions.selectPlaylist({ view: library, playlist }));
  }, [dispatch, library]);
  const showAll = useCallback(() => dispatch(searchActions.selectPlaylist({ view: library, playlist: undefined })), [dispatch, library]);
  const chooseBuiltInView = useCallback((builtInView: BuiltInView) => dispatch(searchActions.selectBuiltInView({ view: library, builtInView })), [dispatch, library]);

  // Memos below depend on the id rather than the game object, so a replaced record of the same
  // game does not filter the add-apps again.
  const selectedId = selectedGame?.id;
  // Counted as the playlist's view searches: with or without accents, as the config says.
  const playlistCounts = useMemo(() => playlistGameCounts(playlists, allGames, { foldAccents: external.config.data.foldAccentsInSearch }), [playlists, allGames]);
  const currentAddApps = useMemo(
    () => (selectedId === undefined ? noAddApps : allAddApps.filter((addApp) => addApp.gameId === selectedId)),
    [allAddApps, selectedId],
  );
  // Taken from the view's copy of the playlist. It is undefined with no selection, with no
  // playlist, or when the selected game is not in that playlist.
  const playlistEntry = selectedId === undefined ? undefined : selectedPlaylist?.games.find((entry) => entry.id === selectedId);
  const games = view?.games;
  const gamesTotal = games?.length ?? 0;
  // Three cases: with games there is no panel; a built-in view with an empty search text gets its
  // own message; anything else gets the general panel. A built-in view with text typed falls in
  // the last case, since the text may be what left it empty.
  const noGamesPanel = gamesTotal > 0 ? null
    : view?.builtInView !== undefined && view.text === '' ? <BuiltInViewEmpty view={view.builtInView} />
    : <NoGamesPanel playlistSelected={selectedPlaylist !== undefined} libraryHasGames={allGames.some((game) => game.platform === library)} />;
  // Clears the selection by dispatching directly, without the id comparison in selectGame.
  useSelectionFollowsResults(games, selectedId, () => dispatch(searchActions.selectGame({ view: library, game: undefined })));
  // Joins both order fields in one string, so a change of field or of direction gives a different
  // key that can be compared by value.
  const orderKey = view === undefined ? undefined : `${view.orderBy} ${view.orderReverse}`;
  // Shared by the grid and the list, so both select, launch and open menus through the same
  // handlers; they differ just in the sizes passed beside these.
  const browserProps = {
    library, games, gamesTotal, selectedGame, noGamesPanel, fileServerUrl, orderKey,
    onGameSelect: selectGame, onGameLaunch: launch.launchGame, onGameContextMenu: showGameMenu,
  };
  const cell = gridCellSize(gameScale);
  const leftWidth = preferences.browsePageLeftSidebarWidth;
  const rightWidth = preferences.browsePageRightSidebarWidth;
  // The playlist sidebar always lists the library's built-in views, with or without playlists.
  const sidebars = useDrawnSidebars(pageSize.width, { left: preferences.browsePageShowLeftSidebar, right: preferences.browsePageShowRightSidebar });
  const leftShown = sidebars.drawn.left;
  const rightShown = sidebars.drawn.right;
  // Only the grid needs room for two cells; the list's rows narrow with the centre.
  const gridCellWidth = gameLayout === BrowsePageLayout.grid ? cell.width : 0;
  // Number turns each shown flag into 0 or 1, so both sidebars give 2 and one gives 1. These are
  // the sidebars as drawn, not as preferred, because a hidden one takes no room from the centre.
  const centreStyle = { minWidth: centreMinWidth(pageSize.width, gridCellWidth, Number(leftShown) + Number(rightShown)) };

  return (
    <div className="browse-page" ref={page}>
      {leftShown && (
        <ResizableSidebar side="left" width={leftWidth} pageWidth={pageSize.width} otherWidth={rightWidth}
          onWidthChange={(width) => external.updatePreferencesData({ browsePageLeftSidebarWidth: width })}>
          <LeftBrowseSidebar playlists={playlists} selectedPlaylist={selectedPlaylist} onPlaylistClick={choosePlaylist} onShowAllClick={showAll} counts={playlistCounts}
            builtInView={view?.builtInView} onBuiltInViewClick={chooseBuiltInView}
            onNewPlaylist={createPlaylist} onPlaylistContextMenu={showPlaylistMenu} onGameDrop={dropGame} />
        </ResizableSidebar>
      )}
      <SidebarToggle side="left" shown={leftShown} holds="playlists" onToggle={(show) => sidebars.toggle('left', show)} />
      <div className="browse-page__center" style={centreStyle}>
        <SearchBar view={library} />
        {gameLayout === BrowsePageLayout.grid
          ? <GameGrid {...browserProps} cellWidth={cell.width} cellHeight={cell.height} />
          : <GameList {...browserProps} rowHeight={listRowHeight(gameScale)} />}
      </div>
      <SidebarToggle side="right" shown={rightShown} holds="game details" onToggle={(show) => sidebars.toggle('right', show)} />
      {rightShown && (
        <ResizableSidebar side="right" width={rightWidth} pageWidth={pageSize.width} otherWidth={leftWidth}
          onWidthChange={(width) => external.updatePreferencesData({ browsePageRightSidebarWidth: width })}>
          <RightBrowseSidebar currentGame={selectedGame} currentAddApps={currentAddApps} playlistEntry={playlistEntry}
            library={windowLibrary} fileServerUrl={fileServerUrl} onGameLaunch={launch.launchGame} onGameSetupLaunch={launch.launchSetup}
            onAddAppLaunch={launch.launchAddApp} onOpenGameFolder={openFolderOf} onGameChange={changeGame}
            onEditGame={editFromDetails} onAddToPlaylist={showAddToPlaylist} />
        </ResizableSidebar>
      )}
    </div>
  );
}
