// Start-up on the initialisation message: settings, mappings, collection root, playlists, exec
// mappings, file server, WebSocket server, and the port reported to the parent.
import { join, resolve } from 'node:path';
import type { BackInitArgs } from '../shared/back/protocol.ts';
import { noEmulators } from '../shared/emulators/emulatorsXml.ts';
import { FileServer } from './fileServer/FileServer.ts';
import type { Backend, BackState, Launcher } from './Backend.ts';
import { loadCommandMappings } from './commandMappings.ts';
import { readOrCreateConfigFile, saveConfigFile } from './config/ConfigFile.ts';
import { createRunningGames } from './game/runningGames.ts';
import { stopProcessTree } from './game/processTree.ts';
import { LAUNCHER_LOG_SOURCE } from './game/launchLog.ts';
import { requestHandlers } from './handlers/table.ts';
import { InitStages } from './InitStages.ts';
import { absoluteKelvanePath } from './kelvanePath.ts';
import { createLogOperation } from './log.ts';
import { LogFeed } from './server/LogFeed.ts';
import { isMappingsShapeProblem } from '../shared/Log/fileProblems.ts';
import { adoptCollectionMappings, readEmulators, startExecMappings, startPlaylists } from './collectionServices.ts';
import { BoundedLog, logLimitsOf } from '../shared/Log/logLimits.ts';
import { PlaylistManager } from './playlist/PlaylistManager.ts';
import { readOrCreatePreferencesFile, savePreferencesFile } from './preferences/PreferencesFile.ts';
import { removeStaleTemporaries } from './util/removeStaleTemporaries.ts';
import { AnswerWaiters } from './server/AnswerWaiters.ts';
import { createDispatcher } from './server/dispatch.ts';
import { SocketServer } from './server/SocketServer.ts';

/** The servers the exit operation closes, filled in as they are created. */
export type BackServers = { socketServer?: SocketServer; fileServer?: FileServer };

/**
 * What the start-up takes from its caller instead of creating itself. `servers` is the caller's
 * own object, filled in as the start-up proceeds, so an exit operation reading that object finds
 * whatever exists by then, even after a failure halfway.
 */
export type ProcessEdges = {
  servers: BackServers;
  exit: () => Promise<void>;
  launcher: Launcher;
  sendPort: (port: number) => void;
  chdir: (folder: string) => void;
  now: () => number;
};

/**
 * Throws on malformed JSON or when the secret or config folder is not text. The other fields pass
 * through unchecked behind the cast, which is why `kelvanePath` and `acceptRemote` are tested
 * again where they are used. A missing base path becomes '', which `resolve` turns into the
 * current working directory.
 */
function readInitArgs(message: string): BackInitArgs {
  const args = JSON.parse(message) as Partial<BackInitArgs>;
  if (typeof args.secret !== 'string' || typeof args.configFolder !== 'string') {
    throw new Error('The initialisation message needs a secret and a config folder.');
  }
  return { ...args, basePath: String(args.basePath ?? ''), localeCode: String(args.localeCode ?? '') } as BackInitArgs;
}

async function readState(args: BackInitArgs): Promise<BackState> {
  // Both folders are fixed now, before the working directory moves to the config folder.
  const configFolder = resolve(args.configFolder);
  const basePath = resolve(args.basePath);
  await removeSaveLeftovers(configFolder);
  const preferences = await readOrCreatePreferencesFile(join(configFolder, 'preferences.json'));
  const config = await readOrCreateConfigFile(join(configFolder, 'config.json'));
  if (typeof args.kelvanePath === 'string' && args.kelvanePath !== '' && args.kelvanePath !== config.kelvanePath) {
    config.kelvanePath = args.kelvanePath;
    await saveConfigFile(join(configFolder, 'config.json'), config).catch((error: unknown) => console.error('The collection folder could not be stored:', error));
  }
  const storedKelvanePath = config.kelvanePath;
  config.kelvanePath = absoluteKelvanePath(config.kelvanePath, basePath);
  if (args.kelvanePath !== undefined) await adoptCollectionMappings(config.kelvanePath, configFolder);
  const log = new BoundedLog(logLimitsOf(config));
  let mappingsProblem: string | undefined;
  const commandMappings = await loadCommandMappings(configFolder, (text) => {
    console.error(text);
    // No client is connected yet: the entry reaches windows with the log they fetch.
    if (isMappingsShapeProblem(text)) log.push({ source: 'Launcher', content: text, timestamp: Date.now() });
    // A file that could not be read at all is the window's notice from the start.
    else mappingsProblem = text;
  });
  return {
    configFolder,
    basePath,
    localeCode: args.localeCode,
    preferences,
    config,
    storedKelvanePath,
    commandMappings,
    ...(mappingsProblem === undefined ? {} : { mappingsProblem }),
    execMappings: [],
    emulators: noEmulators,
    log,
    stages: new InitStages(),
    playlists: new PlaylistManager(),
    fileServerPort: -1,
  };
}

/** Temporary files of saves that were killed before this process started. */
async function removeSaveLeftovers(folder: string): Promise<void> {
  // `performance.timeOrigin` is the start of this process in Unix milliseconds, whereas
  // `performance.now()` would count from that start.
  const removed = await removeStaleTemporaries(folder, performance.timeOrigin);
  if (removed.length > 0) console.log(`Removed ${removed.length} temporary files of interrupted settings saves in ${folder}.`);
}

/**
 * A failed change of directory is logged and the start-up goes on; `readState` has already made
 * both folders absolute, so they do not depend on it.
 */
function moveToConfigFolder(folder: string, chdir: (folder: string) => void): void {
  console.log(`Starting directory: ${process.cwd()}`);
  try {
    chdir(folder);
    console.log(`New directory: ${folder}`);
  } catch (error) {
    console.log(`chdir: ${error}`);
  }
}

/** Gives the port, or -1 (logged) when no port of the range could be opened. */
async function listenForClients(backend: Backend, server: SocketServer, acceptRemote: boolean): Promise<number> {
  const { backPortMin, backPortMax } = backend.state.config;
  try {
    // Without a host the server listens on every interface, IPv6 included where the system has it.
    return await server.listen(acceptRemote ? undefined : '127.0.0.1', backPortMin, backPortMax);
  } catch (error) {
    const content = `Failed to open WebSocket server.\n${error}`;
    backend.log({ source: 'Back', content });
    // No client will ever read this log, so the failure goes to standard error as well.
    console.error(content);
    // The value `initialise` both reports to the parent and tests to decide whether to exit.
    return -1;
  }
}

function createSocketServer(backend: Backend, secret: string): SocketServer {
  const onMessage = createDispatcher({
    backend,
    handlers: requestHandlers,
    answers: new AnswerWaiters<unknown>(),
    reportError: (text, error) => console.error(text, error),
  });
  return new SocketServer({ secret, onMessage });
}

/** Runs the start-up for the first initialisation message; completes once the port has been reported. */
export async function initialise(message: string, edges: ProcessEdges): Promise<Backend> {
  const args = readInitArgs(message);
  const state = await readState(args);
  const { servers } = edges;
  const logFeed = new LogFeed(state.log, () => servers.socketServer);
  const backend: Backend = {
    state,
    log: createLogOperation({ entries: state.log, broadcast: (out) => logFeed.publish(out), now: edges.now, warn: (text) => console.error(text) }),
    broadcast: (out) => servers.socketServer?.broadcast(out) ?? 0,
    exit: edges.exit,
    settingsFiles: { saveConfig: saveConfigFile, savePreferences: savePreferencesFile },
    launcher: edges.launcher,
    running: createRunningGames({ stopTree: (pid) => stopProcessTree(pid), log: (content) => backend.log({ source: LAUNCHER_LOG_SOURCE, content }) }),
  };

  console.log(`Kelvane path: ${state.config.kelvanePath}`);
  console.log(`Starting vornak with ${state.config.kelvanePath} kelvane path.`);
  moveToConfigFolder(state.configFolder, edges.chdir);
  startPlaylists(backend);
  startExecMappings(backend);
  await readEmulators(backend);

  const fileServer = new FileServer(state.config, backend.log, { acceptRemote: args.acceptRemote === true, privateFolders: [state.configFolder] });
  servers.fileServer = fileServer;
  state.fileServerPort = await fileServer.start();

  servers.socketServer = createSocketServer(backend, args.secret);
  const port = await listenForClients(backend, servers.socketServer, args.acceptRemote === true);
  edges.sendPort(port);
  if (port === -1) void edges.exit();
  return backend;
}
