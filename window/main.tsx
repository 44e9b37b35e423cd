// The page's entry: developer-tools key, wait for the bridge, then mount the store, the
// preferences, the router at HOME and the shell.
import './styles/layout.css';
import './styles/colors.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router';
import { gameUpdatedEvent } from '../shared/bridge/HostApi.ts';
import { createAppStore } from '../renderer/store/createAppStore.ts';
import { gamesActions } from '../renderer/store/games/gamesSlice.ts';
import { onHostEvent } from './bridge/host.ts';
import { libraryTransfers } from './bridge/windowLibrary.ts';
import { external } from './bridge/windowExternal.ts';
import { PreferencesContextProvider } from './context/PreferencesContext.tsx';
import { FolderPickerLayer } from './dialogs/FolderPickerLayer.tsx';
import { MessageBoxLayer } from './dialogs/MessageBoxLayer.tsx';
import { ContextMenuLayer } from './menu/ContextMenuLayer.tsx';
import { startPathFromHash } from './routes/Paths.ts';
import { App } from './shell/App.tsx';
import { BridgeFailed } from './shell/BridgeFailed.tsx';

window.addEventListener('keydown', (event) => {
  if (!(event.ctrlKey && event.shiftKey && event.code === 'KeyI')) return;
  event.preventDefault();
  void external.toggleDevtools();
});

const root = createRoot(document.getElementById('root') as HTMLElement);

async function start(): Promise<void> {
  try {
    await external.waitUntilInitialized();
  } catch (error) {
    root.render(<BridgeFailed reason={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  const store = createAppStore({ library: libraryTransfers });
  onHostEvent(gameUpdatedEvent, (update) => store.dispatch(gamesActions.updateGame(update)));
  root.render(
    <StrictMode>
      <Provider store={store}>
        <PreferencesContextProvider>
          <MemoryRouter initialEntries={[startPathFromHash(location.hash)]}>
            <App />
            <ContextMenuLayer />
          </MemoryRouter>
          <FolderPickerLayer />
          <MessageBoxLayer />
        </PreferencesContextProvider>
      </Provider>
    </StrictMode>,
  );
}

void start();
