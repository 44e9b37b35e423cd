// The shell's controller and couch-mode wiring: controller actions reach the router, the libraries
// and the preferences through here.
import { useNavigate } from 'react-router';
import { external } from '../bridge/windowExternal.ts';
import { useCouchModeKey } from '../couch/couchMode.ts';
import { joinLibraryRoute, Paths } from '../routes/Paths.ts';
import { launchGamepadSetup } from './setupTarget.ts';
import { useGamepadControl } from './useGamepadControl.ts';

export function useWindowControls(libraries: readonly string[], library: string): void {
  const navigate = useNavigate();
  useCouchModeKey();
  useGamepadControl({
    browse: (target = library) => void navigate(target === '' ? Paths.HOME : joinLibraryRoute(target)),
    libraries: () => libraries,
    currentLibrary: () => library,
    setup: launchGamepadSetup,
    toggleLeftSidebar: () => external.updatePreferencesData({ browsePageShowLeftSidebar: !external.preferences.data.browsePageShowLeftSidebar }),
  });
}
