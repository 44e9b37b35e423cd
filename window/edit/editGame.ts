// Editing a game from the window: the form opens with what the platform file holds now, a save
// writes the changed fields through the host, every other window hears of the change, and a notice
// offers to undo it for a while (Ctrl+Z too, while the notice shows).
import { BackIn } from '../../shared/back/protocol.ts';
import { undoChanges } from '../../shared/game/gameEdit.ts';
import type { EditChanges, EditConflict, EditField, GameEditResult } from '../../shared/game/gameEdit.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { host } from '../bridge/host.ts';
import { external } from '../bridge/windowExternal.ts';
import { formDialogs } from '../dialogs/formDialogs.ts';
import { messageBoxes } from '../dialogs/messageBoxes.ts';
import { dismissUserNotice, isUserNoticeShown, showUserNotice } from '../notices/userNotices.ts';
import { changesOf, formValuesOf, gameEditFormFields } from './gameEditForm.ts';

/** How long the undo notice shows. */
export const undoNoticeMs = 10_000;

/** Rounds of "the file changed too" before a save gives up. */
const maxConflictRounds = 5;

let lastUndo: { noticeId: number; run: () => void } | undefined;

function quoted(text: string): string {
  if (text === '') return '(empty)';
  return `"${text.length > 200 ? `${text.slice(0, 200)}…` : text}"`;
}

/** The changes after asking which side to keep for each conflicting field. */
async function resolveConflicts(changes: EditChanges, conflicts: EditConflict[]): Promise<EditChanges> {
  const next = { ...changes };
  for (const conflict of conflicts) {
    const answer = await messageBoxes.request({
      type: 'warning', title: `${conflict.label} changed in the file`, buttons: ['Keep mine', 'Keep the file\'s'], defaultId: 0, cancelId: 1,
      message: `${conflict.label} was changed in the platform file since the form opened.\nThe file now holds ${quoted(conflict.file)}; you entered ${quoted(conflict.yours)}.\nWhich one should stay?`,
    });
    const field: EditField = conflict.field;
    if (answer === 0) next[field] = { from: conflict.file, to: conflict.yours };
    else delete next[field];
  }
  return next;
}

/** Written changes and the result, or why nothing was written. */
async function write(game: GameInfo, first: EditChanges): Promise<{ changes: EditChanges; result: GameEditResult & { written: true } } | string | undefined> {
  let changes = first;
  for (let round = 0; round < maxConflictRounds; round++) {
    if (Object.keys(changes).length === 0) return undefined;
    const result = await host.editGame(game.id, changes);
    if (result.written) return { changes, result };
    if ('reason' in result) return result.reason;
    changes = await resolveConflicts(changes, result.conflicts);
  }
  return 'The platform file kept changing while saving; nothing was saved.';
}

/** Tells every window (other clients of the backend included) of the game as written. */
function share(game: GameInfo): void {
  external.back.send(BackIn.SHARE_GAME_CHANGE, { game });
}

/** Saves; undefined when saved (or nothing to save), the reason otherwise. `undoable` offers the undo notice. */
export async function saveGameChanges(game: GameInfo, changes: EditChanges, undoable: boolean): Promise<string | undefined> {
  const outcome = await write(game, changes);
  if (outcome === undefined || typeof outcome === 'string') return outcome;
  const { result } = outcome;
  share(result.game);
  if (result.notes.length > 0) showUserNotice({ level: 'info', text: result.notes.join(' '), durationMs: undoNoticeMs });
  if (!undoable) return undefined;
  // Back from what the file now holds to what it held before.
  const undo = undoChanges(Object.fromEntries(Object.entries(outcome.changes).map(([field, change]) => [field, { ...change, to: result.values[field as EditField] }])));
  const run = () => {
    if (lastUndo?.noticeId === noticeId) lastUndo = undefined;
    void saveGameChanges(result.game, undo, false).then(async (problem) => {
      if (problem !== undefined) await messageBoxes.request({ type: 'error', title: 'Undo failed', message: problem, buttons: ['OK'] });
    });
  };
  const title = result.game.title;
  const noticeId = showUserNotice({ level: 'info', text: `Saved ${title}.`, action: { label: `Undo edit of ${title}`, run }, durationMs: undoNoticeMs });
  lastUndo = { noticeId, run };
  return undefined;
}

/** Opens the edit form of a game. */
export async function editGame(game: GameInfo): Promise<void> {
  let values;
  try {
    values = await host.readGameEdit(game.id);
  } catch (error) {
    await messageBoxes.request({ type: 'error', title: `Edit ${game.title}`, message: `The game cannot be edited: ${error instanceof Error ? error.message : String(error)}`, buttons: ['OK'] });
    return;
  }
  const opened = formValuesOf(values);
  await formDialogs.request({
    title: `Edit ${game.title}`, className: 'game-edit-form', submitLabel: 'Save', fields: gameEditFormFields, values: opened,
    submit: (form) => saveGameChanges(game, changesOf(values, opened, form, -new Date().getTimezoneOffset()), true),
  });
}

function inTextField(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && (target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName));
}

/** Ctrl+Z undoes the last save while its notice shows (not while typing, where it undoes the typing). */
export function listenForUndoKey(): void {
  window.addEventListener('keydown', (event) => {
    if (!(event.ctrlKey || event.metaKey) || event.shiftKey || event.altKey || event.code !== 'KeyZ' || inTextField(event.target)) return;
    const undo = lastUndo;
    if (undo === undefined || !isUserNoticeShown(undo.noticeId)) return;
    event.preventDefault();
    lastUndo = undefined;
    dismissUserNotice(undo.noticeId);
    undo.run();
  });
}

/** Whether a key press should open the edit form: a plain E outside text fields and dialogs. */
export function isEditKey(event: KeyboardEvent): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey || event.code !== 'KeyE' || inTextField(event.target)) return false;
  return document.querySelector('.bare-floating-container, .context-menu') === null;
}
