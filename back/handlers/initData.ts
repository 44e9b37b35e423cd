// What the host and the window fetch once at start.
import { BackInit, BackOut } from '../../shared/back/protocol.ts';
import type { BackIn } from '../../shared/back/protocol.ts';
import type { RendererInitData } from '../../shared/back/payloads.ts';
import { join } from 'node:path';
import type { Backend, BackState } from '../Backend.ts';
import { listThemes } from '../themeList.ts';
import type { Handler } from './types.ts';

/**
 * Properties are evaluated in order, so those above the themes are read before the folder listing
 * is awaited, and the locale and running games after it. Log entries and their offset have no
 * await between them and so describe the same moment. A mappings problem gets a key only when
 * there is one.
 */
async function rendererInitData(state: BackState, running: Backend['running']): Promise<RendererInitData> {
  const data: RendererInitData = {
    preferences: state.preferences,
    config: state.config,
    storedKelvanePath: state.storedKelvanePath,
    commandMappings: state.commandMappings,
    ...(state.mappingsProblem === undefined ? {} : { mappingsProblem: state.mappingsProblem }),
    fileServerPort: state.fileServerPort,
    log: state.log.entries(),
    logOffset: state.log.dropped,
    themes: await listThemes(join(state.config.kelvanePath, state.config.themeFolderPath)),
    localeCode: state.localeCode,
    runningGames: running.list(),
  };
  // Checked after the await, so playlists that finish loading during the theme listing are still
  // included. Before that the field stays absent, which differs from an empty list.
  if (state.stages.isComplete(BackInit.PLAYLISTS)) data.playlists = state.playlists.playlists;
  return data;
}

/**
 * The answer waits for the theme listing; if that rejects, nothing is sent.
 */
export const getRendererInitData: Handler<typeof BackIn.GET_RENDERER_INIT_DATA> = async ({ backend, respond }) => {
  respond({ type: BackOut.GENERIC_RESPONSE, data: await rendererInitData(backend.state, backend.running) });
};

export const getMainInitData: Handler<typeof BackIn.GET_MAIN_INIT_DATA> = ({ backend, respond }) => {
  const { preferences, config, fileServerPort } = backend.state;
  respond({ type: BackOut.GET_MAIN_INIT_DATA, data: { preferences, config, fileServerPort } });
};
