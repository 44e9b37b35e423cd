// What the user does with playlists: each asks the backend, which writes the file and announces
// the result to every window. A refusal or failure shows in a message box; what the input lost
// on the way (control characters) in a notice.
import { BackIn } from '../../shared/back/protocol.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import type { CreatePlaylistData, GamePlaylist, GamePlaylistEntry, PlaylistChange, PlaylistWriteResult } from '../../shared/playlist/types.ts';
import { maxLongTextBytes, maxShortTextBytes } from '../../shared/utils/safeText.ts';
import { external } from '../bridge/windowExternal.ts';
import { formDialogs } from '../dialogs/formDialogs.ts';
import { messageBoxes } from '../dialogs/messageBoxes.ts';
import { englishTranslation } from '../lang/englishTranslation.ts';
import type { MenuEntry } from '../menu/contextMenu.ts';
import { showUserNotice } from '../notices/userNotices.ts';

/**
 * An empty title is possible, so menus, form titles and message texts take the name from here and
 * show the noTitle text instead. Only the exact empty text is replaced; a title made of spaces
 * shows as it is.
 */
function titleOf(playlist: GamePlaylist): string {
  return playlist.title === '' ? englishTranslation.playlist.noTitle : playlist.title;
}

/**
 * Copies just the id, title and platform, so the rest of the game's record is not sent along with
 * a playlist change.
 */
export function entryOf(game: GameInfo): GamePlaylistEntry {
  return { id: game.id, title: game.title, platform: game.platform };
}

/**
 * Turns a callback-style send into a promise. A missing connection arrives as an error result, not
 * as a rejection, so callers handle it the same way as a refusal by the backend.
 */
function request(send: (done: (result: PlaylistWriteResult) => void) => boolean): Promise<PlaylistWriteResult> {
  return new Promise((resolve) => {
    // When send returns false, this line settles the promise itself; otherwise the form or menu
    // action awaiting it would hang.
    if (!send(resolve)) resolve({ error: 'The launcher is not connected to its backend.' });
  });
}

/** Undefined when written; the reason otherwise. Notes show as a notice. */
function outcome(result: PlaylistWriteResult): string | undefined {
  // The error form of the result is told apart by its key and has to be ruled out first, because
  // the notes read below belong to the written form.
  if ('error' in result) return result.error;
  // Notes do not make the write a failure: they are joined into a single notice with a duration of
  // 8 seconds, and the caller still gets undefined.
  if (result.notes.length > 0) showUserNotice({ level: 'info', text: result.notes.join(' '), durationMs: 8000 });
  return undefined;
}

/**
 * For the actions without a form of their own to show the reason in; the forms hand the text from
 * outcome back through submit instead. A success opens no box, though its notes still show as a
 * notice.
 */
async function reportFailure(result: PlaylistWriteResult, what: string): Promise<void> {
  const problem = outcome(result);
  if (problem === undefined) return;
  await messageBoxes.request({ type: 'error', title: what, message: problem, buttons: ['OK'] });
}

/**
 * An answer that carries no data is turned into an error result, so outcome can rely on finding
 * either an error or notes.
 */
function sendCreate(data: CreatePlaylistData): Promise<PlaylistWriteResult> {
  return request((done) => external.back.send(BackIn.CREATE_PLAYLIST, data, (answer) => done(answer.data ?? { error: 'The backend sent no answer.' })));
}

/**
 * The shared way to change an existing playlist. It is named by its filename, so two playlists
 * with the same title stay apart, and the kind inside the change selects the operation.
 */
export function sendPlaylistChange(filename: string, change: PlaylistChange): Promise<PlaylistWriteResult> {
  return request((done) => external.back.send(BackIn.CHANGE_PLAYLIST, { filename, change }, (answer) => done(answer.data ?? { error: 'The backend sent no answer.' })));
}

/**
 * The field's name is also the key of its value: the forms below pass values.title in and read
 * values.title back on submit, so these have to change together.
 */
const nameField = { kind: 'text', name: 'title', label: 'Name', maxLength: maxShortTextBytes } as const;
const notesField = { kind: 'multiline', name: 'notes', label: 'Notes', maxLength: maxLongTextBytes } as const;

/** "New Playlist": asks for a name and notes; the games, when given, go into it at once. */
export async function newPlaylist(games: GamePlaylistEntry[] = []): Promise<void> {
  await formDialogs.request({
    title: 'New Playlist', className: 'playlist-form', submitLabel: 'Create',
    fields: [nameField, notesField], values: { title: '', notes: '' },
    // The returned text tells the form why the write failed, and undefined tells it that the
    // playlist was written. The games travel in the same request as the name, so filling the new
    // playlist needs no second change.
    submit: async (values) => outcome(await sendCreate({ title: String(values.title), notes: String(values.notes), games })),
  });
}

/**
 * The field starts from the raw title while the heading uses titleOf. An untitled playlist
 * therefore opens with an empty field, and the placeholder cannot be saved as its name by
 * accident.
 */
export async function renamePlaylist(playlist: GamePlaylist): Promise<void> {
  await formDialogs.request({
    title: `Rename ${titleOf(playlist)}`, className: 'playlist-form', submitLabel: 'Rename',
    fields: [nameField], values: { title: playlist.title },
    submit: async (values) => outcome(await sendPlaylistChange(playlist.filename, { kind: 'rename', title: String(values.title) })),
  });
}

/**
 * The text called notes in the form and in the change is the playlist record's description.
 */
export async function editPlaylistNotes(playlist: GamePlaylist): Promise<void> {
  await formDialogs.request({
    title: `Notes of ${titleOf(playlist)}`, className: 'playlist-form', submitLabel: 'Save',
    fields: [notesField], values: { notes: playlist.description },
    submit: async (values) => outcome(await sendPlaylistChange(playlist.filename, { kind: 'notes', notes: String(values.notes) })),
  });
}

export async function deletePlaylist(playlist: GamePlaylist): Promise<void> {
  // The answer is the index of the chosen button, here 0 for Delete and 1 for Cancel; the default
  // and cancel ids both point at Cancel.
  const answer = await messageBoxes.request({
    type: 'warning', title: 'Delete playlist', buttons: ['Delete', 'Cancel'], defaultId: 1, cancelId: 1,
    message: `Delete the playlist "${titleOf(playlist)}"? Its file moves to the playlist folder's .deleted folder.`,
  });
  if (answer !== 0) return;
  await reportFailure(await sendPlaylistChange(playlist.filename, { kind: 'delete' }), 'Delete playlist');
}

/**
 * Sends all the games as one change, so there is one answer and at most one message box, however
 * many games are added. Games already in the playlist are not filtered out here.
 */
export async function addToPlaylist(playlist: GamePlaylist, games: GamePlaylistEntry[]): Promise<void> {
  await reportFailure(await sendPlaylistChange(playlist.filename, { kind: 'addGames', games }), `Add to ${titleOf(playlist)}`);
}

export async function removeFromPlaylist(playlist: GamePlaylist, gameId: string): Promise<void> {
  await reportFailure(await sendPlaylistChange(playlist.filename, { kind: 'removeGame', gameId }), `Remove from ${titleOf(playlist)}`);
}

/**
 * The step is relative, -1 for up and 1 for down, so the window names the game and a direction
 * instead of computing a target position from its own copy.
 */
export async function moveInPlaylist(playlist: GamePlaylist, gameId: string, by: -1 | 1): Promise<void> {
  await reportFailure(await sendPlaylistChange(playlist.filename, { kind: 'moveGame', gameId, by }), `Move in ${titleOf(playlist)}`);
}

/** The playlist item's own menu. */
export function playlistMenu(playlist: GamePlaylist): MenuEntry[] {
  return [
    { type: 'item', label: 'Rename', click: () => void renamePlaylist(playlist) },
    { type: 'item', label: 'Edit notes', click: () => void editPlaylistNotes(playlist) },
    { type: 'separator' },
    { type: 'item', label: 'Delete', click: () => void deletePlaylist(playlist) },
  ];
}

/** "Add to playlist" with every playlist (sorted as the sidebar sorts them) and "New Playlist…". */
export function addToPlaylistMenu(playlists: readonly GamePlaylist[], games: GameInfo[]): MenuEntry {
  // Converted once while the menu is built; every item below, "New Playlist…" included, passes on
  // this same array.
  const entries = games.map(entryOf);
  return {
    type: 'submenu',
    label: 'Add to playlist',
    entries: [
      ...playlists.map((playlist): MenuEntry => ({ type: 'item', label: titleOf(playlist), click: () => void addToPlaylist(playlist, entries) })),
      ...(playlists.length > 0 ? [{ type: 'separator' } as const] : []),
      { type: 'item', label: 'New Playlist…', click: () => void newPlaylist(entries) },
    ],
  };
}

/** What a game in a playlist's view offers besides: taking it out, and moving it in the manual order. */
export function playlistGameMenu(playlist: GamePlaylist, game: GameInfo): MenuEntry[] {
  // The position is looked up in the playlist's own games, not in the order the view happens to
  // show, because the move entries depend on it.
  const index = playlist.games.findIndex((entry) => entry.id === game.id);
  if (index === -1) return [];
  const entries: MenuEntry[] = [{ type: 'item', label: `Remove from ${titleOf(playlist)}`, click: () => void removeFromPlaylist(playlist, game.id) }];
  // Moves that would leave the list are not offered. Of three games, index 0 gets only "Move
  // down", index 1 gets both and index 2 only "Move up"; a lone game gets neither.
  if (index > 0) entries.push({ type: 'item', label: 'Move up', click: () => void moveInPlaylist(playlist, game.id, -1) });
  if (index < playlist.games.length - 1) entries.push({ type: 'item', label: 'Move down', click: () => void moveInPlaylist(playlist, game.id, 1) });
  return entries;
}
