// A view shows its own copy of the selected playlist; when the backend announces a new version of
// that playlist the view takes it (and searches again), and when the file is gone the view shows
// its whole library again.
import { useEffect, useRef } from 'react';
import { useDispatch, useStore } from 'react-redux';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { AppDispatch } from '../../renderer/store/createAppStore.ts';
import { searchActions } from '../../renderer/store/search/searchSlice.ts';
import type { StoreState } from '../../renderer/store/StoreState.ts';

export function useSelectedPlaylistsFollow(playlists: readonly GamePlaylist[]): void {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<StoreState>();
  const previous = useRef(playlists);
  useEffect(() => {
    const before = new Map(previous.current.map((playlist) => [playlist.filename, playlist]));
    previous.current = playlists;
    const now = new Map(playlists.map((playlist) => [playlist.filename, playlist]));
    for (const [view, state] of Object.entries(store.getState().searchState.views)) {
      const selected = state.selectedPlaylist;
      if (selected === undefined) continue;
      const current = now.get(selected.filename);
      if (current === undefined) dispatch(searchActions.selectPlaylist({ view, playlist: undefined }));
      else if (current !== before.get(selected.filename)) dispatch(searchActions.selectPlaylist({ view, playlist: current }));
    }
  }, [playlists, dispatch, store]);
}
