/*
 * Maps the window's paths to pages and passes each page the part of the shell's state it needs. It
 * keeps no state: the props come from the level above, and the current location decides which
 * route is drawn.
 */
import { Route, Routes } from 'react-router';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { ThemeListItem } from '../../shared/back/payloads.ts';
import { AboutPage } from '../pages/AboutPage.tsx';
import { BrowsePage } from '../pages/BrowsePage.tsx';
import type { BrowsePageLayout } from '../pages/BrowsePageLayout.ts';
import { ConfigPage } from '../pages/ConfigPage.tsx';
import { LogsPage } from '../pages/LogsPage.tsx';
import { NotFoundPage } from '../pages/NotFoundPage.tsx';
import { Paths } from '../routes/Paths.ts';

export type AppRouterProps = {
  playlists: GamePlaylist[];
  library: string;
  gameScale: number;
  gameLayout: BrowsePageLayout;
  themeList: ThemeListItem[];
  /**
   * Reaches the config page under the name platforms; the browse page gets only the current
   * library.
   */
  libraries: readonly string[];
};

export function AppRouter(props: AppRouterProps) {
  // One element serves both HOME and BROWSE, so the two routes cannot drift apart in their props.
  // The "*" route matches only when no other path does.
  const browse = <BrowsePage playlists={props.playlists} library={props.library} gameScale={props.gameScale} gameLayout={props.gameLayout} />;
  return (
    <Routes>
      <Route path={Paths.HOME} element={browse} />
      <Route path={Paths.BROWSE} element={browse} />
      <Route path={Paths.LOGS} element={<LogsPage />} />
      <Route path={Paths.CONFIG} element={<ConfigPage themeList={props.themeList} platforms={props.libraries} />} />
      <Route path={Paths.ABOUT} element={<AboutPage />} />
      <Route path="*" element={<NotFoundPage />} />
    </Routes>
  );
}
