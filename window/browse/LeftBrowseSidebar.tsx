// The playlist sidebar: "All Games", one item per playlist, and the selected one's description.
import { memo, useMemo } from 'react';
import type { GamePlaylist } from '../../shared/playlist/types.ts';
import type { BuiltInView } from '../../renderer/search/builtInViews.ts';
import { BuiltInViewItems } from './BuiltInViewItems.tsx';
import { InputField } from '../components/InputField.tsx';
import { OpenIcon } from '../icons/OpenIcon.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';

export type LeftBrowseSidebarProps = {
  playlists: GamePlaylist[];
  selectedPlaylist: GamePlaylist | undefined;
  onPlaylistClick: (playlist: GamePlaylist, selected: boolean) => void;
  onShowAllClick: () => void;
  builtInView?: BuiltInView;
  onBuiltInViewClick?: (view: BuiltInView) => void;
};

function PlaylistItem({ playlist, selected, onClick }: { playlist: GamePlaylist; selected: boolean; onClick: () => void }) {
  return (
    <div className={`playlist-list-item${selected ? ' playlist-list-item--selected' : ''}`}>
      <div className="playlist-list-item__drag-overlay" />
      <div className="playlist-list-item__head" onClick={onClick}>
        <div className="playlist-list-item__title simple-center">
          <InputField text={playlist.title} placeholder={englishTranslation.playlist.noTitle} className="playlist-list-item__text-field" />
        </div>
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

function LeftBrowseSidebarBase({ playlists, selectedPlaylist, onPlaylistClick, onShowAllClick, builtInView, onBuiltInViewClick }: LeftBrowseSidebarProps) {
  // Rebuilt only when the list or the selection changes identity; click handlers read them afresh.
  const items = useMemo(() => playlists.map((playlist, index) => {
    const selected = selectedPlaylist !== undefined && playlist.filename === selectedPlaylist.filename;
    const shown = selected ? selectedPlaylist : playlist;
    return (
      <div key={`${playlist.filename}\n${index}`}>
        <PlaylistItem playlist={shown} selected={selected} onClick={() => onPlaylistClick(shown, selected)} />
        {selected && <PlaylistDescription description={shown.description} />}
      </div>
    );
  }), [playlists, selectedPlaylist, onPlaylistClick]);
  return (
    <div className="browse-left-sidebar simple-scroll">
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
