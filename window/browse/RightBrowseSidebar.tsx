// The details of the selected game: title and launch buttons, carousel, detail rows, notes,
// description and the additional resources.
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { AdditionalApplicationInfo, GameInfo } from '../../shared/game/records.ts';
import type { GamePlaylistEntry } from '../../shared/playlist/types.ts';
import { InputField } from '../components/InputField.tsx';
import { englishTranslation } from '../lang/englishTranslation.ts';
import type { CarouselItem } from './carouselItems.ts';
import { FolderIcon } from './FolderIcon.tsx';
import { GameImageCarousel } from './GameImageCarousel.tsx';
import { hasSetup, launchButtonLabel } from './launchButton.ts';
import { MediaPreview } from './MediaPreview.tsx';
import { PlayHistoryDetails } from './PlayHistoryDetails.tsx';
import type { PlayHistoryDetailsProps } from './PlayHistoryDetails.tsx';
import { releaseYearOf } from './releaseYear.ts';
import { RightBrowseSidebarAddApp } from './RightBrowseSidebarAddApp.tsx';
import { useGameResources } from './useGameResources.ts';
import type { ResourceLibrary } from './useGameResources.ts';
import { LongTextRow } from './LongTextRow.tsx';
import { useGameMedia, useGameTexts } from './useGameDetails.ts';
import { stopGame, useRunningGames } from '../running/runningGames.ts';
import { RunningMark } from '../running/runningMarks.tsx';
import type { GameDetailsLibrary } from './useGameDetails.ts';

/**
 * Shows one game's details and passes its launch, edit and playlist actions to the parent. The
 * record in `currentGame` fills the title and detail rows at once, while resources, long texts and
 * media come from hooks that read `library` and are drawn as they become available.
 * RightBrowseSidebarBase calls those hooks, handles the case of no game, and gives TitleRow and
 * EditRow the same props plus a game that is known to exist. The only state of its own is the
 * carousel item open in the preview.
 */
export type RightBrowseSidebarProps = {
  currentGame: GameInfo | undefined;
  currentAddApps: AdditionalApplicationInfo[];
  /**
   * Its presence decides whether the playlist notes row is drawn; `playlistNotes` only supplies
   * the text.
   */
  playlistEntry: GamePlaylistEntry | undefined;
  playlistNotes?: string;
  /**
   * One object serves both useGameResources and the hooks for texts and media, hence the two types
   * joined.
   */
  library: ResourceLibrary & GameDetailsLibrary;
  fileServerUrl: string;
  onGameLaunch: (gameId: string) => void;
  onGameSetupLaunch: (gameId: string) => void;
  onAddAppLaunch: (addApp: AdditionalApplicationInfo) => void;
  onOpenGameFolder: (game: GameInfo) => void;
  /** Favourite and star rating changes; without it the marks are not shown. */
  onGameChange?: PlayHistoryDetailsProps['onChange'];
  /** Opens the edit form. */
  onEditGame?: (game: GameInfo) => void;
  /** Opens the "Add to playlist" menu at the given point. */
  onAddToPlaylist?: (game: GameInfo, position: { x: number; y: number }) => void;
};

const strings = englishTranslation.browse;

/**
 * `name` goes only into the class name, so changing it affects styling and not the text shown. An
 * empty value still draws the row, with the placeholder passed along.
 */
function DetailRow({ label, value, placeholder, multiline, name }: { label: string; value: string; placeholder: string; multiline?: boolean; name: string }) {
  return (
    <div className={`browse-right-sidebar__row browse-right-sidebar__row--${name}${multiline ? ' browse-right-sidebar__row--multiline' : ''}`}>
      <p className="browse-right-sidebar__row__label">{`${label}: `}</p>
      <InputField text={value} placeholder={placeholder} multiline={multiline} className="browse-right-sidebar__row__value" />
    </div>
  );
}

/**
 * The play button stays beside the stop button while the game runs, so a second launch can be
 * asked for from here. Setup is disabled until the game is installed.
 */
function TitleRow(props: RightBrowseSidebarProps & { game: GameInfo }) {
  const { game } = props;
  // One game can have several launches at once, so all its entries are kept and not just the
  // first.
  const launches = useRunningGames().filter((entry) => entry.gameId === game.id);
  // True only when every launch is already stopping: with two launches and one of them stopping,
  // the button still reads "Stop" and can be pressed. The length check is needed because `every`
  // on an empty array is true.
  const stopping = launches.length > 0 && launches.every((entry) => entry.stopping);
  return (
    <div className="browse-right-sidebar__title-row">
      <InputField text={game.convertedTitle} placeholder={strings.noTitle} className="browse-right-sidebar__title" />
      <div className="browse-right-sidebar__buttons">
        {launches.length > 0 && (
          <>
            <RunningMark className="browse-right-sidebar__running" />
            <button type="button" className="simple-button browse-right-sidebar__stop" disabled={stopping} onClick={() => stopGame(game.id)}>
              {stopping ? 'Stopping…' : 'Stop'}
            </button>
          </>
        )}
        <button type="button" className={`simple-button browse-right-sidebar__play${game.installed ? ' simple-button--confirm' : ' browse-right-sidebar__play--not-installed'}`}
          onClick={() => props.onGameLaunch(game.id)}>
          {launchButtonLabel(game)}
        </button>
        {hasSetup(game) && (
          <>
            <button type="button" className="simple-button browse-right-sidebar__setup" disabled={!game.installed}
              onClick={() => props.onGameSetupLaunch(game.id)}>{strings.setup}</button>
            <button type="button" className="simple-button browse-right-sidebar__folder" title="Open Folder" aria-label="Open Folder"
              onClick={() => props.onOpenGameFolder(game)}><FolderIcon /></button>
          </>
        )}
      </div>
    </div>
  );
}

/** Changing the game: its edit form, and the playlists it can go into. */
function EditRow(props: RightBrowseSidebarProps & { game: GameInfo }) {
  const { game } = props;
  // Without either handler the whole row is left out, so no empty container remains between the
  // title and the carousel.
  if (props.onEditGame === undefined && props.onAddToPlaylist === undefined) return null;
  // The handlers are called with `?.` inside the click functions although the buttons are drawn
  // only when they exist, because TypeScript does not carry that check on a property into a later
  // callback.
  return (
    <div className="browse-right-sidebar__edit-row">
      {props.onEditGame && (
        <button type="button" className="simple-button browse-right-sidebar__edit" title="Edit (E)" onClick={() => props.onEditGame?.(game)}>Edit</button>
      )}
      {props.onAddToPlaylist && (
        <button type="button" className="simple-button browse-right-sidebar__add-to-playlist" aria-haspopup="menu"
          onClick={(event) => {
            // The menu is placed at the button's lower left corner, in viewport coordinates: a
            // button with left 40, top 100 and height 30 gives x 40 and y 130. The box is read on
            // each click, so scrolling the sidebar beforehand does no harm.
            const box = event.currentTarget.getBoundingClientRect();
            props.onAddToPlaylist?.(game, { x: box.left, y: box.bottom });
          }}>Add to playlist</button>
      )}
    </div>
  );
}

function RightBrowseSidebarBase(props: RightBrowseSidebarProps) {
  const game = props.currentGame;
  // This and the hooks after it run even without a game, which is why they are passed a possibly
  // undefined one. React needs the same hooks in the same order on every drawing, so none may move
  // below the early return.
  const { existing, dynamic } = useGameResources(props.library, game, props.currentAddApps);
  // The long texts and the media are not part of the loaded records; they appear once they have arrived.
  const texts = useGameTexts(props.library, game?.id, game);
  // While this is undefined the carousel is left out and the other details are shown without it.
  const media = useGameMedia(props.library, game?.id, game);
  // Set by the carousel and cleared when the preview closes; undefined means that no preview is
  // open.
  const [preview, setPreview] = useState<CarouselItem>();
  // Null while the empty panel is shown, because only the panel with a game attaches it. The
  // layout effect resets the scroll before the browser paints, so the old position does not flash
  // up. It depends on the id alone, so a changed record of the same game keeps the reader's place.
  const scroller = useRef<HTMLDivElement>(null);
  // Another game is shown from its title, not at the scroll position of the one before.
  useLayoutEffect(() => { scroller.current?.scrollTo({ top: 0 }); }, [game?.id]);
  // Past this point the game is defined, which TitleRow and EditRow require.
  if (game === undefined) {
    return (
      <div className="browse-right-sidebar browse-right-sidebar--empty" role="complementary" aria-label="Game details">
        <h1 className="browse-right-sidebar__empty-title">{strings.noGameSelected}</h1>
        <p className="browse-right-sidebar__empty-text">{strings.clickToSelectGame}</p>
      </div>
    );
  }
  // Existing entries come before dynamic ones. Both share one list keyed by `id`, so an id must
  // not occur in both halves, or React would confuse the two rows.
  const resources = [...existing, ...dynamic];
  // For notes and description, `length` is the field of ShownText that gives the full length, not
  // the number of characters that arrived. LongTextRow compares the two: 1,000 characters shown of
  // 5,000 brings up the notice, 1,000 of 1,000 does not. A length of 0 leaves the row out, whereas
  // the playlist notes row stays even when its text is empty.
  return (
    <div className="browse-right-sidebar simple-scroll" ref={scroller} role="complementary" aria-label="Game details">
      <TitleRow {...props} game={game} />
      <EditRow {...props} game={game} />
      {media !== undefined && <GameImageCarousel imgKey={game.id} media={media} platform={game.platform} fileServerUrl={props.fileServerUrl} onPreview={setPreview} />}
      {props.onGameChange && <PlayHistoryDetails game={game} onChange={props.onGameChange} />}
      <div className="browse-right-sidebar__section browse-right-sidebar__section--details">
        <DetailRow name="tags" label={strings.tags} value={game.genre} placeholder={strings.noTags} />
        <DetailRow name="series" label={strings.series} value={game.series} placeholder={strings.noSeries} />
        <DetailRow name="developer" label={strings.developer} value={game.developer} placeholder={strings.noDeveloper} />
        <DetailRow name="publisher" label={strings.publisher} value={game.publisher} placeholder={strings.noPublisher} />
        <DetailRow name="source" label={strings.source} value={game.source} placeholder={strings.noSource} />
        <DetailRow name="platform" label={strings.platform} value={game.platform} placeholder={strings.noPlatform} />
        <DetailRow name="play-mode" label={strings.playMode} value={game.playMode} placeholder={strings.noPlayMode} />
        <DetailRow name="release-year" label={strings.releaseYear} value={releaseYearOf(game.releaseYear)} placeholder={strings.noReleaseDate} />
      </div>
      {props.playlistEntry !== undefined && (
        <DetailRow name="playlist-notes" label={strings.playlistNotes} value={props.playlistNotes ?? ''} placeholder={strings.noPlaylistNotes} multiline />
      )}
      {texts !== undefined && texts.notes.length > 0 && <LongTextRow name="notes" label={strings.notes} shown={texts.notes} />}
      {texts !== undefined && texts.originalDescription.length > 0 && (
        <LongTextRow name="description" label={strings.originalDescription} shown={texts.originalDescription} />
      )}
      {resources.length > 0 && (
        <div className="browse-right-sidebar__section browse-right-sidebar__additional-applications">
          <p className="browse-right-sidebar__section-title">{`${strings.addApps}:`}</p>
          {resources.map((addApp) => <RightBrowseSidebarAddApp key={addApp.id} addApp={addApp} onLaunch={props.onAddAppLaunch} />)}
        </div>
      )}
      {preview !== undefined && <MediaPreview item={preview} fileServerUrl={props.fileServerUrl} onClose={() => setPreview(undefined)} />}
    </div>
  );
}

/** Redrawn only when its inputs change, not on every new search result. */
export const RightBrowseSidebar = memo(RightBrowseSidebarBase);
