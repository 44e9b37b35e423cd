// Launch requests: the launcher is started and never waited for; its own failures are its to log.
import { BackOut } from '../../shared/back/protocol.ts';
import type { HandledKind } from '../../shared/back/payloads.ts';
import type { BackIn } from '../../shared/back/protocol.ts';
import type { GameInfo } from '../../shared/game/records.ts';
import { getCollectionFilePath } from '../game/applicationPath.ts';
import type { LaunchContext } from '../game/launcherTypes.ts';
import { checkLaunchFile } from '../game/launchTarget.ts';
import { requirePayload } from './payload.ts';
import type { Handler, HandlerContext } from './types.ts';

/** A launch runs beside the queue; a rejection it does not handle itself must not end the backend. */
function runBeside(name: string, launch: Promise<void>): void {
  launch.catch((error: unknown) => console.error(`${name} failed:`, error));
}

function launchContext({ backend, client, request }: Pick<HandlerContext<HandledKind>, 'backend' | 'client' | 'request'>, game: GameInfo | undefined): LaunchContext {
  const { config, execMappings, commandMappings, emulators } = backend.state;
  return {
    kelvanePath: config.kelvanePath,
    native: game != null && config.nativePlatforms.includes(game.platform),
    execMappings,
    commandMappings,
    pathMappings: config.pathMappings,
    emulators,
    nativeEmulators: config.nativeEmulators,
    wineFlatpakId: config.wineFlatpakId,
    log: backend.log,
    openDialog: client.openDialog,
    openExternal: client.openExternal,
    reportLaunch: (event) => void backend.broadcast({ id: '', type: BackOut.GAME_LAUNCH_EVENT, data: { ...event, requestId: request.id } }),
    running: backend.running,
  };
}

export const launchGame: Handler<typeof BackIn.LAUNCH_GAME> = (context) => {
  const { game, addApps = [] } = requirePayload(context.request.data);
  if (game) {
    runBeside('Game launch', context.backend.launcher.launchGame({ ...launchContext(context, game), game, addApps }));
  }
  context.respond({ type: BackOut.GENERIC_RESPONSE, data: undefined });
};

export const launchGameSetup: Handler<typeof BackIn.LAUNCH_GAME_SETUP> = (context) => {
  const { game, addApps = [] } = requirePayload(context.request.data);
  if (game) {
    runBeside('Game setup launch', context.backend.launcher.launchGameSetup({ ...launchContext(context, game), game, addApps }));
  }
  context.respond({ type: BackOut.GENERIC_RESPONSE, data: undefined });
};

/** Answered only when there is nothing to start. */
export const launchAddApp: Handler<typeof BackIn.LAUNCH_ADDAPP> = (context) => {
  const { game, addApp } = requirePayload(context.request.data);
  if (!addApp) {
    context.respond({ type: BackOut.GENERIC_RESPONSE, data: undefined });
    return;
  }
  runBeside('Additional application launch', context.backend.launcher.launchAdditionalApplication({ ...launchContext(context, game), game, addApp }));
};

/**
 * Runs one of the collection's documents or scripts; a path that leads out of the collection,
 * also through a symbolic link, is refused, as game launches are.
 */
export const launchCommand: Handler<typeof BackIn.LAUNCH_COMMAND> = async ({ backend, request, respond }) => {
  const { path } = requirePayload(request.data);
  const { kelvanePath, wineFlatpakId, pathMappings } = backend.state.config;
  const answer = () => respond({ type: BackOut.GENERIC_RESPONSE, data: undefined });
  let fullPath: string;
  try {
    // Backslashes are separators in the stated path on every system, so ".." behind one counts too.
    fullPath = getCollectionFilePath(kelvanePath, path);
  } catch {
    backend.log({ source: 'Launcher', content: `Refused to run "${path}": it lies outside the collection folder.` });
    return answer();
  }
  try {
    await checkLaunchFile({ stated: path, path: fullPath, trusted: false }, { kelvanePath, pathMappings, execMappings: [], native: false });
  } catch (error) {
    backend.log({ source: 'Launcher', content: error instanceof Error ? error.message : String(error) });
    return answer();
  }
  const { commandMappings } = backend.state;
  runBeside('Command launch', backend.launcher.launchCommand(fullPath, '', commandMappings, backend.log, { wineFlatpakId }));
  answer();
};

/** Answered once the launch's process tree has ended; the request queue does not wait for that. */
export const stopGame: Handler<typeof BackIn.STOP_GAME> = ({ backend, request, respond }) => {
  const { launchId } = requirePayload(request.data);
  const stopping = typeof launchId === 'string' ? backend.running.stop(launchId) : Promise.resolve(false);
  runBeside('Stopping a game', stopping.then((stopped) => respond({ type: BackOut.GENERIC_RESPONSE, data: { stopped } })));
};
