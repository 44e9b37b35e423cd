// The playlist sidebar: "All Games", one item per playlist, and the selected one's description.
import { memo, useMemo, useState } from 'react';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { BuiltInView } from '../../renderer/search/builtInViews.ts';
import { BuiltInViewItems } from './BuiltInViewItems.tsx';
import { InputField } from '../components/InputField.tsx';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { filterPlaylists } from './playlistCounts.ts';

/**
 * Draws the playlist sidebar from its props; the typed filter is the one piece of state held here.
 * The filter text narrows the playlists through filterPlaylists, each remaining one becomes a
 * PlaylistItem, and the entry whose filename equals the selected playlist's also gets a
 * PlaylistDescription beneath it. Clicks go back to the parent through the handlers, so the
 * highlight moves once the parent passes a new selectedPlaylist. The built-in views and the
 * all-games row sit above the list and are not filtered.
 */
export type LeftBrowseSidebarProps = {
  playlists: GamePlaylist[];
  selectedPlaylist: GamePlaylist | undefined;
  /**
   * The second argument tells whether the playlist was already selected when clicked, so the
   * parent can tell a first click from a repeated one.
   */
  onPlaylistClick: (playlist: GamePlaylist, selected: boolean) => void;
  onShowAllClick: () => void;
  builtInView?: BuiltInView;
  /**
   * Without this handler the built-in view rows are left out, even when builtInView is set.
   */
  onBuiltInViewClick?: (view: BuiltInView) => void;
  /** Games per playlist, by file name. */
  counts?: ReadonlyMap<string, number>;
};

/**
 * An undefined count leaves the number out, while a count of 0 is still drawn, with "0 games" as
 * its tooltip; 1 gives "1 game".
 */
function PlaylistItem({ playlist, selected, count, onClick }: { playlist: GamePlaylist; selected: boolean; count: number | undefined; onClick: () => void }) {
  return (
    <div className={`playlist-list-item${selected ? ' playlist-list-item--selected' : ''}`}>
      <div className="playlist-list-item__drag-overlay" />
      <div className="playlist-list-item__head" onClick={onClick}>
        <div className="playlist-list-item__title simple-center">
          <InputField text={playlist.title} placeholder={englishTranslation.playlist.noTitle} className="playlist-list-item__text-field" />
        </div>
        {count !== undefined && <span className="playlist-list-item__count" title={`${count} ${count === 1 ? 'game' : 'games'}`}>{count}</span>}
      </div>
    </div>
  );
}

function PlaylistDescription({ description }: { description: string }) {
  return (
    <div className="playlist-list-content">
      <div className="playlist-list-content__inner">
        <InputField text={description} placeholder={englishTranslation.playlist.noDescription} multiline
          className="playlist-list-content__description" />
      </div>
    </div>
  );
}

function LeftBrowseSidebarBase({ playlists, selectedPlaylist, onPlaylistClick, onShowAllClick, counts, builtInView, onBuiltInViewClick }: LeftBrowseSidebarProps) {
  const [filter, setFilter] = useState('');
  // Rebuilt only when the list or the selection changes identity; click handlers read them afresh.
  const items = useMemo(() => filterPlaylists(playlists, filter).map((playlist, index) => {
    // Compared by filename rather than by object, so a reloaded copy of the same playlist stays
    // selected.
    const selected = selectedPlaylist !== undefined && playlist.filename === selectedPlaylist.filename;
    // The selected row takes its title, description and click argument from selectedPlaylist,
    // which may be a different object from the list's entry with the same filename.
    const shown = selected ? selectedPlaylist : playlist;
    return (
      <div key={`${playlist.filename}\n${index}`}>
        <PlaylistItem playlist={shown} selected={selected} count={counts?.get(playlist.filename)} onClick={() => onPlaylistClick(shown, selected)} />
        {selected && <PlaylistDescription description={shown.description} />}
      </div>
    );
  }), [playlists, selectedPlaylist, onPlaylistClick, filter, counts]);
  // The rows above the playlists are outside the memoised items, so a change of builtInView
  // redraws them without rebuilding the list.
  return (
    <div className="browse-left-sidebar simple-scroll">
      <input className="browse-left-sidebar__filter input-field input-field--edit" placeholder="Filter playlists" aria-label="Filter playlists"
        value={filter} onChange={(event) => setFilter(event.target.value)} />
      <div className="playlist-list">
        {onBuiltInViewClick && <BuiltInViewItems selected={builtInView} onSelect={onBuiltInViewClick} />}
        <div className="playlist-list-fake-item" onClick={onShowAllClick}>
          <div className="playlist-list-fake-item__inner">
            <OpenIcon icon="eye" />
          </div>
          <div className="playlist-list-fake-item__inner">
            <p className="playlist-list-fake-item__inner__title">{englishTranslation.browse.allGames}</p>
          </div>
        </div>
        {items}
      </div>
    </div>
  );
}

/** Redrawn only when the list, the selection or the handlers change. */
export const LeftBrowseSidebar = memo(LeftBrowseSidebarBase);
