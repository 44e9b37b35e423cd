// The host's command line: name=value arguments choose how the host runs; "--collection <folder>"
// (or "--collection=<folder>") names the collection to use from now on; "--verbose" (or the
// environment's VORNAK_DEBUG=1) prints every detail to the terminal. Pure.
import { Coerce } from '../../shared/utils/Coerce.ts';

export type HostOptions = {
  /** Host and port of a backend that runs elsewhere; no backend is started. */
  connectRemote?: string;
  /** The backend listens on all network interfaces. */
  hostRemote: boolean;
  /** The backend runs without a connection or window. */
  backOnly: boolean;
  /** The collection folder given with "--collection", as typed. */
  collection?: string;
  /** Every detail goes to the terminal, not only the few lines of a start. */
  verbose: boolean;
};

const collectionOption = '--collection';

/** The folder after the last "--collection" (or in "--collection=<folder>"); undefined when none. */
function readCollection(argv: readonly string[]): string | undefined {
  let collection: string | undefined;
  argv.forEach((argument, index) => {
    if (argument === collectionOption && index + 1 < argv.length) collection = argv[index + 1];
    else if (argument.startsWith(`${collectionOption}=`)) collection = argument.slice(collectionOption.length + 1);
  });
  return collection === '' ? undefined : collection;
}

/** Each argument with "=" is split at its first "="; later arguments override earlier ones. */
function readNamedArguments(argv: readonly string[]): Map<string, string> {
  const named = new Map<string, string>();
  for (const argument of argv) {
    const at = argument.indexOf('=');
    if (at === -1) continue;
    named.set(argument.slice(0, at), argument.slice(at + 1));
  }
  return named;
}

export function parseHostOptions(argv: readonly string[], env: NodeJS.ProcessEnv = {}): HostOptions {
  const named = readNamedArguments(argv);
  const options: HostOptions = {
    hostRemote: Coerce.strToBool(named.get('host-remote') ?? ''),
    backOnly: Coerce.strToBool(named.get('back-only') ?? ''),
    verbose: argv.includes('--verbose') || env.VORNAK_DEBUG === '1',
  };
  const remote = named.get('connect-remote');
  if (remote !== undefined) options.connectRemote = remote;
  const collection = readCollection(argv);
  if (collection !== undefined) options.collection = collection;
  return options;
}

/** The remote modes read the secret from the secret file instead of making a fresh one. */
export function usesSecretFile(options: HostOptions): boolean {
  return options.connectRemote !== undefined || options.hostRemote || options.backOnly;
}
