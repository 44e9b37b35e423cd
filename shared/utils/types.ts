// Type helpers.

/** The keys of `T` under which a value of type `V` may be stored. */
export type KeysAccepting<T, V> = { [K in keyof T]-?: V extends T[K] ? K : never }[keyof T];
