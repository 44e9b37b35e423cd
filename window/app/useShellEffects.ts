// The shell's standing duties: window geometry, the theme, the last library and the close hook.
import { useEffect, useMemo, useRef, useState } from 'react';
import { WindowChannel } from '../../shared/back/protocol.ts';
import { external, getFileServerURL } from '../bridge/windowExternal.ts';
import { onHostEvent } from '../bridge/host.ts';
import { setTheme } from '../theme/setTheme.ts';
import { createGeometryRecorder } from './windowGeometry.ts';

export function useWindowGeometry(): void {
  const recorder = useMemo(() => createGeometryRecorder((mainWindow) => external.updatePreferencesData({ mainWindow })), []);
  useEffect(() => {
    const stops = [
      onHostEvent(WindowChannel.WINDOW_MOVE, recorder.move),
      onHostEvent(WindowChannel.WINDOW_RESIZE, recorder.resize),
      onHostEvent(WindowChannel.WINDOW_MAXIMIZE, recorder.maximize),
    ];
    return () => stops.forEach((stop) => stop());
  }, [recorder]);
}

/** Applies the theme whenever the preference differs from its previous value; the bridge applied the first. */
export function useThemePreference(currentTheme: string): void {
  const previous = useRef(currentTheme);
  useEffect(() => {
    if (previous.current === currentTheme) return;
    previous.current = currentTheme;
    setTheme(document, getFileServerURL(), currentTheme);
  }, [currentTheme]);
}

export function useLastSelectedLibrary(isLibraryRoute: boolean, library: string, stored: string): void {
  useEffect(() => {
    if (isLibraryRoute && library !== stored) external.updatePreferencesData({ lastSelectedLibrary: library });
  }, [isLibraryRoute, library, stored]);
}

/** When the window is about to unload the shell draws nothing, and closes the window 100 ms later. */
export function useCloseHook(): boolean {
  const [stopRender, setStopRender] = useState(false);
  useEffect(() => {
    const unload = () => {
      setStopRender(true);
      setTimeout(() => void external.close(), 100);
    };
    window.addEventListener('beforeunload', unload);
    return () => window.removeEventListener('beforeunload', unload);
  }, []);
  return stopRender;
}
