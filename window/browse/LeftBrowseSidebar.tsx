// The playlist sidebar: "All Games", one item per playlist, and the selected one's description.
import { memo, useMemo, useState } from 'react';
import type { DragEvent, MouseEvent } from 'react';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import { onActivationKey } from '../a11y/keyActivation.ts';
import type { BuiltInView } from '../../renderer/search/builtInViews.ts';
import { BuiltInViewItems } from './BuiltInViewItems.tsx';
import { InputField } from '../components/InputField.tsx';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';
import { gameDragType } from './gameDrag.ts';
import { filterPlaylists } from './playlistCounts.ts';

/**
 * Lists the playlists under a text filter and reports clicks, context menus and dropped games to
 * the parent. The selected playlist and built-in view come in as props; the state kept here is the
 * filter text and, in each PlaylistItem, the drop highlight. LeftBrowseSidebarBase filters the
 * list, puts the `selectedPlaylist` object in place of its list entry and opens the description
 * below it. Leaving out an optional callback switches its feature off.
 */
export type LeftBrowseSidebarProps = {
  playlists: GamePlaylist[];
  selectedPlaylist: GamePlaylist | undefined;
  onPlaylistClick: (playlist: GamePlaylist, selected: boolean) => void;
  onShowAllClick: () => void;
  builtInView?: BuiltInView;
  onBuiltInViewClick?: (view: BuiltInView) => void;
  /** Games per playlist, by file name. */
  counts?: ReadonlyMap<string, number>;
  onNewPlaylist?: () => void;
  onPlaylistContextMenu?: (playlist: GamePlaylist, position: { x: number; y: number }) => void;
  /** A game tile dropped on a playlist. */
  onGameDrop?: (playlist: GamePlaylist, gameId: string) => void;
};

type PlaylistItemProps = {
  playlist: GamePlaylist;
  selected: boolean;
  /**
   * Undefined hides the number, while 0 is shown as "0".
   */
  count: number | undefined;
  onClick: () => void;
  onContextMenu?: (event: MouseEvent) => void;
  onGameDrop?: (gameId: string) => void;
};

/**
 * Looks only at the drag's types, because browsers withhold the data itself until the drop.
 */
const carriesGame = (event: DragEvent) => event.dataTransfer.types.includes(gameDragType);

function PlaylistItem({ playlist, selected, count, onClick, onContextMenu, onGameDrop }: PlaylistItemProps) {
  const [dropTarget, setDropTarget] = useState(false);
  const dragOver = (event: DragEvent) => {
    // Returning before preventDefault leaves the browser's default in place, which is to refuse
    // the drop. Only a drag that carries a game, over a list that accepts drops, gets past this
    // and lights up the item.
    if (onGameDrop === undefined || !carriesGame(event)) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setDropTarget(true);
  };
  const drop = (event: DragEvent) => {
    // Cleared before any check, since a drop ends the drag without a dragleave event and the
    // highlight would otherwise stay on.
    setDropTarget(false);
    const gameId = event.dataTransfer.getData(gameDragType);
    // getData gives an empty string when the drag holds no data of this type, so a foreign drag
    // ends here without a call to the parent.
    if (onGameDrop === undefined || gameId === '') return;
    event.preventDefault();
    onGameDrop(gameId);
  };
  const classes = `playlist-list-item${selected ? ' playlist-list-item--selected' : ''}${dropTarget ? ' playlist-list-item--drop-target' : ''}`;
  return (
    <div className={classes} onContextMenu={onContextMenu} onDragOver={dragOver} onDragLeave={() => setDropTarget(false)} onDrop={drop}
      data-playlist-filename={playlist.filename}>
      <div className="playlist-list-item__drag-overlay" />
      <div className="playlist-list-item__head" onClick={onClick} role="button" tabIndex={0} aria-pressed={selected} onKeyDown={onActivationKey(onClick)}>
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

function LeftBrowseSidebarBase(props: LeftBrowseSidebarProps) {
  // The callbacks taken into the items memo are among its dependencies. A parent that creates them
  // anew on each drawing rebuilds every item and also defeats the memo around the whole sidebar,
  // so they should keep their identity.
  const { playlists, selectedPlaylist, onPlaylistClick, onShowAllClick, counts, builtInView, onBuiltInViewClick, onNewPlaylist, onPlaylistContextMenu, onGameDrop } = props;
  // Narrows the playlists only; the built-in views, "All Games" and the new playlist button stay
  // whatever is typed.
  const [filter, setFilter] = useState('');
  // Rebuilt only when the list or the selection changes identity; click handlers read them afresh.
  const items = useMemo(() => filterPlaylists(playlists, filter).map((playlist, index) => {
    // Compared by file name and not by identity, because `selectedPlaylist` may be a different
    // object from the list's entry for the same playlist.
    const selected = selectedPlaylist !== undefined && playlist.filename === selectedPlaylist.filename;
    // The selected item takes its title and description from `selectedPlaylist`, and a click
    // passes that object on. The context menu and drops still pass the list's own entry, and the
    // count is looked up by that entry's file name.
    const shown = selected ? selectedPlaylist : playlist;
    // The index in the key keeps two entries with the same file name apart: "a" at positions 0 and
    // 3 gives two different keys. It counts filtered entries, so an item whose position shifts
    // with the filter is mounted afresh and loses its drop highlight.
    return (
      <div key={`${playlist.filename}\n${index}`}>
        <PlaylistItem playlist={shown} selected={selected} count={counts?.get(playlist.filename)} onClick={() => onPlaylistClick(shown, selected)}
          onContextMenu={onPlaylistContextMenu === undefined ? undefined : (event) => {
            // Suppresses the browser's own menu. The point passed on is in viewport coordinates.
            event.preventDefault();
            onPlaylistContextMenu(playlist, { x: event.clientX, y: event.clientY });
          }}
          onGameDrop={onGameDrop === undefined ? undefined : (gameId) => onGameDrop(playlist, gameId)} />
        {selected && <PlaylistDescription description={shown.description} />}
      </div>
    );
  }), [playlists, selectedPlaylist, onPlaylistClick, filter, counts, onPlaylistContextMenu, onGameDrop]);
  // "All Games" counts as pressed only when neither a playlist nor a built-in view is selected, so
  // a parent must clear both to show it as active.
  return (
    <div className="browse-left-sidebar simple-scroll" role="complementary" aria-label="Playlists">
      <input className="browse-left-sidebar__filter input-field input-field--edit" placeholder="Filter playlists" aria-label="Filter playlists"
        value={filter} onChange={(event) => setFilter(event.target.value)} />
      <div className="playlist-list">
        {onBuiltInViewClick && <BuiltInViewItems selected={builtInView} onSelect={onBuiltInViewClick} />}
        <div className="playlist-list-fake-item" onClick={onShowAllClick} role="button" tabIndex={0}
          aria-pressed={selectedPlaylist === undefined && builtInView === undefined} onKeyDown={onActivationKey(onShowAllClick)}>
          <div className="playlist-list-fake-item__inner">
            <OpenIcon icon="eye" />
          </div>
          <div className="playlist-list-fake-item__inner">
            <p className="playlist-list-fake-item__inner__title">{englishTranslation.browse.allGames}</p>
          </div>
        </div>
        {items}
        {onNewPlaylist && <button type="button" className="simple-button playlist-list__new" onClick={onNewPlaylist}>New Playlist</button>}
      </div>
    </div>
  );
}

/** Redrawn only when the list, the selection or the handlers change. */
export const LeftBrowseSidebar = memo(LeftBrowseSidebarBase);
