// Stand-in browse page: the current view's count and titles in a plain list, until the real page
// with its grid, sidebars and search bar replaces it.
import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { AppDispatch } from '../../renderer/store/createAppStore.ts';
import { searchActions } from '../../renderer/store/search/searchSlice.ts';
import type { StoreState } from '../../renderer/store/StoreState.ts';
import type { BrowsePageLayout } from './BrowsePageLayout.ts';

export type BrowsePageProps = {
  playlists: GamePlaylist[];
  library: string;
  gameScale: number;
  gameLayout: BrowsePageLayout;
};

export function BrowsePage({ library }: BrowsePageProps) {
  const view = useSelector((state: StoreState) => state.searchState.views[library]);
  const dispatch = useDispatch<AppDispatch>();
  const empty = view !== undefined && view.games.length === 0;
  useEffect(() => {
    if (empty) dispatch(searchActions.forceSearch({ view: library }));
  }, [dispatch, library, empty]);
  if (view === undefined) return <div className="browse-page browse-page--empty">There are no games.</div>;
  return (
    <div className="browse-page simple-scroll">
      <div className="browse-page__count">{`${view.games.length} games`}</div>
      <ul className="browse-page__titles">
        {view.games.map((game) => <li key={game.id} className="browse-page__title">{game.convertedTitle}</li>)}
      </ul>
    </div>
  );
}
