// The page's entry: developer-tools key, wait for the bridge, then mount the store, the
// preferences, the router at HOME and the shell.
import './styles/layout.css';
import './styles/colors.css';
import './a11y/a11y.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { backendRestartedEvent, gameUpdatedEvent } from '../shared/bridge/HostApi.ts';
import { createAppStore } from '../renderer/store/createAppStore.ts';
import { gamesActions } from '../renderer/store/games/gamesSlice.ts';
import { host, onHostEvent } from './bridge/host.ts';
import { libraryTransfers } from './bridge/windowLibrary.ts';
import { external } from './bridge/windowExternal.ts';
import { PreferencesContextProvider } from './context/PreferencesContext.tsx';
import { FolderPickerLayer } from './dialogs/FolderPickerLayer.tsx';
import { MessageBoxLayer } from './dialogs/MessageBoxLayer.tsx';
import { ContextMenuLayer } from './menu/ContextMenuLayer.tsx';
import { startPathFromHash } from './routes/Paths.ts';
import { App } from './app/App.tsx';
import { BridgeFailed } from './app/BridgeFailed.tsx';
import { ConnectionNotice } from './app/ConnectionNotice.tsx';
import { listenForHostFailure } from './app/hostFailure.ts';
import { messageBoxes } from './dialogs/messageBoxes.ts';
import { FormDialogLayer } from './dialogs/FormDialogLayer.tsx';
import { forgetGameDetails } from './browse/useGameDetails.ts';
import { listenForUndoKey } from './edit/editGame.ts';
import { BackOut } from '../shared/back/protocol.ts';
import type { BackOutMessage } from '../shared/back/payloads.ts';
import type { GameUpdate } from '../shared/library/LibraryApi.ts';

// `code` names the physical key, so the shortcut does not depend on the keyboard layout or on
// Shift changing the letter.
window.addEventListener('keydown', (event) => {
  if (!(event.ctrlKey && event.shiftKey && event.code === 'KeyI')) return;
  event.preventDefault();
  void external.toggleDevtools();
});

/**
 * Created outside `start` because either the failure page or the app is rendered into it.
 */
const root = createRoot(document.getElementById('root') as HTMLElement);
// Registered before the wait for the bridge, so that a restart during that wait is heard too.
onHostEvent(backendRestartedEvent, () => external.backendRestarted());

async function start(): Promise<void> {
  try {
    await external.waitUntilInitialized();
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    root.render(<BridgeFailed reason={reason} />);
    // The host prints it, and the launcher ends with a failure code once the window is closed.
    host.windowFailed(reason).catch(() => undefined);
    return;
  }
  const store = createAppStore({
    library: libraryTransfers,
    textMatching: { foldAccents: external.config.data.foldAccentsInSearch },
    visibility: { showHiddenGames: external.config.data.showHiddenGames },
  });
  const updateGame = (update: GameUpdate) => {
    forgetGameDetails(update.game.id);
    store.dispatch(gamesActions.updateGame(update));
  };
  onHostEvent(gameUpdatedEvent, updateGame);
  // A game another window (or this one) edited, as its platform file now holds it.
  external.back.on('message', (message: BackOutMessage) => {
    if (message.type !== BackOut.GAME_CHANGE || message.data === undefined) return;
    // The host's copy takes it, so that its later writes start from it; the page hears of it from there.
    host.adoptEditedGame(message.data.game).catch((error: unknown) => console.error('Failed to take an edited game:', error));
  });
  listenForUndoKey();
  listenForHostFailure((options) => messageBoxes.request(options), () => host.quit());
  root.render(
    <StrictMode>
      <Provider store={store}>
        <PreferencesContextProvider>
          <MemoryRouter initialEntries={[startPathFromHash(location.hash)]}>
            <App />
            <ContextMenuLayer />
          </MemoryRouter>
          <FolderPickerLayer />
          <FormDialogLayer />
          <MessageBoxLayer />
          <ConnectionNotice />
        </PreferencesContextProvider>
      </Provider>
    </StrictMode>,
  );
}

// `void` marks the promise as deliberately not awaited.
void start();
