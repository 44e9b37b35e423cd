// The window's top level: splash screen until everything is loaded, then the header, the routed
// page and the footer.
import { useEffect, useMemo, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useLocation } from 'react-router';
import { BackInit } from '../../shared/back/protocol.ts';
import { getLibraryItemTitle } from '../../shared/utils/misc.ts';
import type { PlatformLoadProblem } from '../../shared/library/LibraryApi.ts';
import type { AppDispatch } from '../../renderer/store/createAppStore.ts';
import { hasGamesToShow } from '../../renderer/store/games/gamesReducers.ts';
import { gamesActions } from '../../renderer/store/games/gamesSlice.ts';
import type { StoreState } from '../../renderer/store/StoreState.ts';
import { ResultCountAnnouncer } from '../a11y/ResultCountAnnouncer.tsx';
import { external } from '../bridge/windowExternal.ts';
import { withPreferences } from '../context/PreferencesContext.tsx';
import { couchGameScale, useCouchMode } from '../couch/couchMode.ts';
import { useWindowControls } from '../gamepad/useWindowControls.ts';
import type { WithPreferencesProps } from '../context/PreferencesContext.tsx';
import { parseBrowsePageLayout } from '../pages/BrowsePageLayout.ts';
import { WelcomePage } from '../pages/WelcomePage.tsx';
import type { BrowsePageLayout } from '../pages/BrowsePageLayout.ts';
import { getCurrentLibrary, isLibraryRoute, pagePath, Paths } from '../routes/Paths.ts';
import { APP_TITLE } from './appTitle.ts';
import { AppRouter } from './AppRouter.tsx';
import { Footer } from './Footer.tsx';
import { Header } from './Header.tsx';
import { sortPlaylistsByTitle } from './playlistOrder.ts';
import { LoadProblemsNotice } from './LoadProblemsNotice.tsx';
import { RouteButton } from './RouteButton.tsx';
import { SplashScreen } from './SplashScreen.tsx';
import { TitleBar } from './TitleBar.tsx';
import { useBackendMessages } from './useBackendMessages.ts';
import { useSelectedPlaylistsFollow } from '../playlists/useSelectedPlaylistsFollow.ts';
import { useIsCollection } from './useCollectionCheck.ts';
import { useCollectionInfo } from './useCollectionInfo.ts';
import { NoticeLayer } from '../notices/NoticeLayer.tsx';
import { countGamesByLibrary } from '../platforms/libraryCounts.ts';
import { useCloseHook, useLastSelectedLibrary, useThemePreference, useWindowGeometry } from './useShellEffects.ts';

/** Why the window shows no games: the load failed, or the collection folder holds no platform with games. */
function noLibrariesReason(loadError: string | undefined): string {
  // A load error takes precedence over the empty folder reason, because after a failed load the
  // lack of games says nothing about what the folder holds.
  if (loadError !== undefined) return `The game library could not be loaded: ${loadError}`;
  return `No games were found in the collection folder ${external.config.fullKelvanePath}.`;
}

/** A damaged Platforms.xml is told by the load problems notice; the collection path is right. */
function platformsListDamaged(problems: readonly PlatformLoadProblem[] | undefined): boolean {
  // With no problem list at all the answer is false, so AppBase may then show its own notice about
  // missing libraries.
  return problems?.some((problem) => problem.kind === 'platformsList') ?? false;
}

/**
 * Drawn by AppBase only when the library list is empty and no problem of kind platformsList was
 * reported. The alert role makes screen readers speak the reason as soon as it appears, and the
 * button leads to the page where the path is set.
 */
function LibraryLoadFailed({ reason }: { reason: string }) {
  return (
    <div className="library-load-failed" role="alert">
      <span className="library-load-failed__text">{reason}</span>
      <RouteButton className="library-load-failed__link" to={pagePath(Paths.CONFIG)}>Check the Kelvane path on the Config page</RouteButton>
    </div>
  );
}

/**
 * Joins the store, the backend messages and the preferences, and hands the results down as props.
 * Every hook has to stay above the early return for stopRender, since React needs the same hooks
 * in the same order on each render.
 */
function AppBase({ preferencesData }: WithPreferencesProps) {
  const dispatch = useDispatch<AppDispatch>();
  const gamesState = useSelector((state: StoreState) => state.gamesState);
  const views = useSelector((state: StoreState) => state.searchState.views);
  const location = useLocation();
  const stopRender = useCloseHook();
  const { resources } = useCollectionInfo();
  // A missing initial list becomes an empty one, so the sorting below always has an array to work
  // on.
  const { loaded, playlists } = useBackendMessages(external.initialPlaylists ?? []);
  // The initializer runs on the first render only and the setter is not kept, so the pages get
  // this same list for as long as the component stays mounted.
  const [themeList] = useState(() => external.initialThemes);
  // Scale and layout start from the preferences and then live in local state, so a change redraws
  // at once. The footer slider gets this plain scale, while the routed page gets it after
  // couchGameScale.
  const [gameScale, setGameScale] = useState(preferencesData.browsePageGameScale);
  const [gameLayout, setGameLayout] = useState(preferencesData.browsePageLayout as BrowsePageLayout);
  // Sorted again only when the playlists array itself changes, so other renders hand the same
  // sorted array to the router.
  const sortedPlaylists = useMemo(() => sortPlaylistsByTitle(playlists), [playlists]);
  useSelectedPlaylistsFollow(playlists);
  // Read below as three cases: false means the folder is no collection, true means it is one, and
  // any other value means that the answer is still open.
  const isCollection = useIsCollection(external.config.fullKelvanePath);
  // Tied to the games array alone, so a route change or a move of the slider does not count all
  // the games again.
  const libraryCounts = useMemo(() => countGamesByLibrary(gamesState.games), [gamesState.games]);

  useWindowGeometry();
  // Runs after the first render. The dispatch function of a store stays the same, so later renders
  // do not start the initialization again.
  useEffect(() => { dispatch(gamesActions.initialize()); }, [dispatch]);
  useThemePreference(preferencesData.currentTheme);
  const viewNames = useMemo(() => Object.keys(views), [views]);
  // The current library comes from the path and the names of the search views, not from state of
  // its own, so navigating is what changes it.
  const library = getCurrentLibrary(location.pathname, viewNames);
  useLastSelectedLibrary(isLibraryRoute(location.pathname), library, preferencesData.lastSelectedLibrary);
  useWindowControls(gamesState.libraries, library);
  const couch = useCouchMode();

  // From here on there are no hooks, which is what makes returning early allowed.
  if (stopRender) return null;
  // The first platform with games is enough to start with; the footer tells how many are still to come.
  const gamesLoaded = hasGamesToShow(gamesState);
  // Playlists and exec data must have arrived as well as games. The main part also waits for
  // isCollection to be true.
  const ready = gamesLoaded && loaded[BackInit.PLAYLISTS] && loaded[BackInit.EXEC];
  const onScaleChange = (scale: number) => {
    // The state is set for the redraw and the preference for the next start; without the second
    // call the scale would be lost when the window closes.
    setGameScale(scale);
    external.updatePreferencesData({ browsePageGameScale: scale });
  };
  const onLayoutChange = (value: string) => {
    const layout = parseBrowsePageLayout(value);
    // Thrown before the state or the preference is touched, so an unknown option value is never
    // stored.
    if (layout === undefined) throw new Error(`Layout selector option has an invalid value (${value})`);
    setGameLayout(layout);
    external.updatePreferencesData({ browsePageLayout: layout });
  };
  // The log and config pages show no library: the footer keeps naming the one last browsed.
  const lastBrowsed = preferencesData.lastSelectedLibrary;
  // The current library is used on a library route, at HOME, or when the last browsed one is no
  // longer in the list. For example, on the config page with "arcade" last browsed, the footer
  // names "arcade" while the list holds it, and otherwise falls back to the current library.
  const footerLibrary = isLibraryRoute(location.pathname) || location.pathname === Paths.HOME || !gamesState.libraries.includes(lastBrowsed) ? library : lastBrowsed;
  const libraryTitle = getLibraryItemTitle(footerLibrary);
  // When isCollection is false the welcome page replaces the splash screen. Otherwise the splash
  // screen stays in the tree, even beside the main part, and is told by its three flags what has
  // loaded.
  return (
    <>
      {external.config.data.useCustomTitlebar && <TitleBar title={`${APP_TITLE} (${external.versionText})`} />}
      {isCollection === false && <WelcomePage currentRoot={external.config.fullKelvanePath} />}
      {isCollection !== false && <SplashScreen gamesLoaded={gamesLoaded} playlistsLoaded={loaded[BackInit.PLAYLISTS]} miscLoaded={loaded[BackInit.EXEC]} />}
      {ready && isCollection === true && (
        <div className="main">
          <Header resources={resources} libraries={gamesState.libraries} counts={libraryCounts} library={library} />
          {gamesState.libraries.length === 0 && !platformsListDamaged(gamesState.loadProblems) && <LibraryLoadFailed reason={noLibrariesReason(gamesState.loadError)} />}
          {gamesState.loadProblems !== undefined && <LoadProblemsNotice problems={gamesState.loadProblems} />}
          <div className="main__page" role="main">
            <AppRouter playlists={sortedPlaylists} library={library} gameScale={couchGameScale(gameScale, couch)} gameLayout={gameLayout}
              themeList={themeList} libraries={gamesState.libraries} />
          </div>
          <Footer totalCount={gamesState.games.length} platformsLoading={gamesState.platformsLoading} currentLabel={libraryTitle} currentCount={views[footerLibrary]?.games.length ?? 0}
            libraryCount={libraryCounts.get(footerLibrary) ?? 0}
            scaleSliderValue={gameScale} onScaleSliderChange={onScaleChange} layout={gameLayout} onLayoutChange={onLayoutChange} />
          <ResultCountAnnouncer count={views[library]?.games.length} />
          <NoticeLayer />
        </div>
      )}
    </>
  );
}

/**
 * The wrapper supplies preferencesData, so App itself is used without that prop.
 */
export const App = withPreferences(AppBase);
