// Every component reads the current preferences from one context, which follows the bridge's
// record whenever `updatePreferencesData` changes it.
import { createContext, useContext, useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { deepCopy } from '../../shared/utils/misc.ts';
import { external } from '../bridge/windowExternal.ts';

/**
 * Passes the bridge's preferences down the React tree. The provider takes a first copy, then puts
 * a handler on the bridge that stores each new record in state, which redraws the readers.
 * Components read it through the `usePreferences` hook or get it as a property from
 * `withPreferences`, and both need the provider above them.
 */
export const PreferencesContext = createContext<AppPreferencesData | undefined>(undefined);

export function PreferencesContextProvider({ children }: { children: ReactNode }) {
  const [preferences, setPreferences] = useState(() => deepCopy(external.preferences.data));
  useEffect(() => {
    // `onUpdate` holds a single handler, so a second provider mounted at the same time would take
    // the updates away from the first. React skips the redraw when it is given the object it
    // already holds.
    external.preferences.onUpdate = () => setPreferences(external.preferences.data);
    return () => { external.preferences.onUpdate = undefined; };
  }, []);
  return <PreferencesContext.Provider value={preferences}>{children}</PreferencesContext.Provider>;
}

export function usePreferences(): AppPreferencesData {
  const preferences = useContext(PreferencesContext);
  // The context's default is undefined, so a missing provider is told apart from real data and
  // fails here at once.
  if (preferences === undefined) throw new Error('usePreferences needs a PreferencesContextProvider above it.');
  return preferences;
}

export type WithPreferencesProps = { preferencesData: AppPreferencesData };

/** Hands the current preferences to a component as its `preferencesData` property. */
export function withPreferences<P extends WithPreferencesProps>(Component: ComponentType<P>) {
  return function WithPreferences(props: Omit<P, keyof WithPreferencesProps>) {
    // The context's value comes after the spread, so it wins over a `preferencesData` that slipped
    // in with the other properties.
    return <Component {...(props as P)} preferencesData={usePreferences()} />;
  };
}
