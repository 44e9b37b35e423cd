// Settings changes from the window. The backend is the only writer of both files, and writes them
// from the request queue, so two updates never write at once.
import { join } from 'node:path';
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackIn } from '../../shared/back/protocol.ts';
import type { AppConfigData } from '../../shared/config/interfaces.ts';
import type { AppPreferencesData } from '../../shared/preferences/interfaces.ts';
import { describeTypeProblem, overwriteConfigData, ownNativeEmulators } from '../../shared/config/overwrite.ts';
import { prefilledNativeEmulators } from '../config/ConfigFile.ts';
import type { ConfigTypeProblem } from '../../shared/config/overwrite.ts';
import { defaultPreferencesData } from '../../shared/preferences/defaults.ts';
import { difObjects } from '../../shared/preferences/difObjects.ts';
import { overwritePreferenceData } from '../../shared/preferences/overwrite.ts';
import { deepCopy } from '../../shared/utils/misc.ts';
import type { Backend, BackState } from '../Backend.ts';
import { adoptCollectionMappings, readEmulators, startExecMappings, startPlaylists } from '../collectionServices.ts';
import { loadCommandMappings } from '../commandMappings.ts';
import { isMappingsShapeProblem } from '../../shared/Log/fileProblems.ts';
import { overlongMessage, overlongPathSettings, refusalMessage, refusedFolderSettings } from '../config/folderSettings.ts';
import { absoluteKelvanePath } from '../kelvanePath.ts';
import { PlaylistManager } from '../playlist/PlaylistManager.ts';
import type { Handler } from './types.ts';

/** Gives the failure's text (also logged), or undefined once saved. */
async function saveLoggingFailure(backend: Backend, save: () => Promise<void>): Promise<string | undefined> {
  try {
    await save();
    return undefined;
  } catch (error) {
    backend.log({ source: 'Launcher', content: String(error) });
    return String(error);
  }
}

/** A copy of the config with the stored collection path, not the absolute one in use, so that a relative path stays relative. */
function storedConfig(state: BackState): AppConfigData {
  return { ...deepCopy(state.config), kelvanePath: state.storedKelvanePath };
}

/**
 * Writes the changed config for the next start; the running backend keeps the config it started
 * with. A folder setting changed to a folder outside the collection is refused, and nothing is written.
 */
export const updateConfig: Handler<typeof BackIn.UPDATE_CONFIG> = async ({ backend, request, respond }) => {
  const { state, settingsFiles } = backend;
  const refuse = (error: string) => {
    backend.log({ source: 'Back', content: error });
    respond({ type: BackOut.GENERIC_RESPONSE, data: { error } });
  };
  const problems: ConfigTypeProblem[] = [];
  const changed = overwriteConfigData(storedConfig(state), request.data, undefined, (problem) => problems.push(problem));
  if (problems.length > 0) return refuse(`The config was not saved: ${problems.map(describeTypeProblem).join('; ')}.`);
  const tooLong = overlongPathSettings(changed);
  if (tooLong.length > 0) return refuse(overlongMessage(tooLong));
  const root = absoluteKelvanePath(changed.kelvanePath, state.basePath);
  const refused = await refusedFolderSettings(state.config, changed, { root, mappingTargets: state.config.pathMappings.map((mapping) => mapping.to) });
  if (refused.length > 0) return refuse(refusalMessage(refused, root));
  // The file keeps only the user's own native emulators; the prefilled ones come from the defaults.
  const written = { ...changed, nativeEmulators: ownNativeEmulators(prefilledNativeEmulators(), changed.nativeEmulators) };
  const error = await saveLoggingFailure(backend, () => settingsFiles.saveConfig(join(state.configFolder, 'config.json'), written));
  respond({ type: BackOut.GENERIC_RESPONSE, data: error === undefined ? undefined : { error: `The config could not be saved: ${error}` } });
};

/**
 * Applies what differs from the backend's preferences; an update that changes nothing writes
 * nothing. When the file cannot be written the change is not kept either, so that the client's
 * next update (the whole record) brings it again, and the client is told.
 */
export const updatePreferences: Handler<typeof BackIn.UPDATE_PREFERENCES> = async ({ backend, request, respond }) => {
  const { state, settingsFiles } = backend;
  const difference = difObjects(defaultPreferencesData, state.preferences, request.data);
  if (difference !== undefined) {
    const saved: AppPreferencesData = deepCopy(state.preferences);
    overwritePreferenceData(state.preferences, difference);
    const error = await saveLoggingFailure(backend, () => settingsFiles.savePreferences(join(state.configFolder, 'preferences.json'), state.preferences));
    if (error !== undefined) {
      state.preferences = saved;
      return respond({ type: BackOut.GENERIC_RESPONSE, data: { error: `The preferences could not be saved: ${error}` } });
    }
  }
  respond({ type: BackOut.UPDATE_PREFERENCES_RESPONSE, data: state.preferences });
};

/**
 * A first start chose its collection: the path is stored as given, and the playlists, exec mappings,
 * file server and launcher use the new root from now on, without a restart.
 */
export const setCollectionPath: Handler<typeof BackIn.SET_COLLECTION_PATH> = async ({ backend, request, respond }) => {
  const { state, settingsFiles } = backend;
  const kelvanePath = request.data?.kelvanePath;
  if (typeof kelvanePath !== 'string' || kelvanePath.trim() === '') {
    respond({ type: BackOut.GENERIC_RESPONSE, data: { error: 'No collection folder was given.' } });
    return;
  }
  const stored = overwriteConfigData(storedConfig(state), { kelvanePath });
  const error = await saveLoggingFailure(backend, () => settingsFiles.saveConfig(join(state.configFolder, 'config.json'), stored));
  if (error !== undefined) {
    respond({ type: BackOut.GENERIC_RESPONSE, data: { error: `The collection folder could not be stored: ${error}` } });
    return;
  }
  state.storedKelvanePath = stored.kelvanePath;
  // The file server and the launcher read the config object itself, so they follow at once.
  state.config.kelvanePath = absoluteKelvanePath(stored.kelvanePath, state.basePath);
  backend.log({ source: 'Launcher', content: `Collection folder set to ${state.config.kelvanePath}` });
  if (await adoptCollectionMappings(state.config.kelvanePath, state.configFolder)) {
    backend.log({ source: 'Launcher', content: `Command mappings copied from ${join(state.config.kelvanePath, 'mappings.json')} to ${join(state.configFolder, 'mappings.json')}` });
    state.mappingsProblem = undefined;
    state.commandMappings = await loadCommandMappings(state.configFolder, (text) => {
      backend.log({ source: 'Launcher', content: text });
      if (!isMappingsShapeProblem(text)) state.mappingsProblem = text;
    });
  }
  state.playlists = new PlaylistManager();
  startPlaylists(backend);
  startExecMappings(backend);
  await readEmulators(backend);
  respond({ type: BackOut.GENERIC_RESPONSE, data: { config: state.config } });
};
