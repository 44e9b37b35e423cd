// The shell's controller and couch-mode wiring: controller actions reach the router, the libraries
// and the preferences through here.
import { useNavigate } from 'react-router';
import { external } from '../bridge/windowExternal.ts';
import { useCouchModeKey } from '../couch/couchMode.ts';
import { joinLibraryRoute, Paths } from '../routes/Paths.ts';
import { launchGamepadSetup } from './setupTarget.ts';
import { useGamepadControl } from './useGamepadControl.ts';

/**
 * Select works the playlists sidebar's own fold button where the browse page draws it, so that a
 * sidebar that folded by itself in a narrow window comes out; elsewhere it flips the stored choice.
 */
function toggleLeftSidebar(): void {
  const toggle = document.querySelector<HTMLElement>('.browse-page__sidebar-toggle--left');
  if (toggle !== null) toggle.click();
  else external.updatePreferencesData({ browsePageShowLeftSidebar: !external.preferences.data.browsePageShowLeftSidebar });
}

export function useWindowControls(libraries: readonly string[], library: string): void {
  const navigate = useNavigate();
  useCouchModeKey();
  useGamepadControl({
    browse: (target = library) => void navigate(target === '' ? Paths.HOME : joinLibraryRoute(target)),
    libraries: () => libraries,
    currentLibrary: () => library,
    setup: launchGamepadSetup,
    toggleLeftSidebar,
  });
}
