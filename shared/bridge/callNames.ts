// The names of a call map, listed once as an object so that the type checker holds the list to the
// map: a call missing from the list, or a name that is not a call, fails type-checking.

/** Every call of the map `Calls` as a key, each exactly once. */
export type CallList<Calls> = { readonly [Name in keyof Calls]: true };

/** The listed names, in the order written. */
export function callNames<Calls>(list: CallList<Calls>): (keyof Calls & string)[] {
  return Object.keys(list) as (keyof Calls & string)[];
}
