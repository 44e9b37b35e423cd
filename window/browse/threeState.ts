// A flag that may be absent, true or false; a click moves it along that cycle.

export type ThreeState = boolean | undefined;

export function nextThreeState(state: ThreeState): ThreeState {
  if (state === undefined) return true;
  if (state) return false;
  return undefined;
}
