/** Where the library writes its console messages; the host passes `console`. */
export type LibraryLogger = Pick<Console, 'log' | 'debug' | 'error'>;

export type LoggedLevel = keyof LibraryLogger;
