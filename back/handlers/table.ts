import { BackIn } from '../../shared/back/protocol.ts';
import { getMainInitData, getRendererInitData } from './initData.ts';
import { launchAddApp, launchCommand, launchGame, launchGameSetup, stopGame } from './launch.ts';
import { changePlaylist, createPlaylist, shareGameChange } from './playlists.ts';
import { addLog, getExec, getPlaylists, initListen, quit, setLocale } from './session.ts';
import { setCollectionPath, updateConfig, updatePreferences } from './settings.ts';
import type { HandlerTable } from './types.ts';

/** Every request kind the backend handles; any other kind is ignored. */
export const requestHandlers: HandlerTable = {
  [BackIn.INIT_LISTEN]: initListen,
  [BackIn.SET_LOCALE]: setLocale,
  [BackIn.GET_EXEC]: getExec,
  [BackIn.LAUNCH_GAME]: launchGame,
  [BackIn.LAUNCH_GAME_SETUP]: launchGameSetup,
  [BackIn.LAUNCH_ADDAPP]: launchAddApp,
  [BackIn.ADD_LOG]: addLog,
  [BackIn.GET_PLAYLISTS]: getPlaylists,
  [BackIn.LAUNCH_COMMAND]: launchCommand,
  [BackIn.QUIT]: quit,
  [BackIn.GET_RENDERER_INIT_DATA]: getRendererInitData,
  [BackIn.GET_MAIN_INIT_DATA]: getMainInitData,
  [BackIn.UPDATE_CONFIG]: updateConfig,
  [BackIn.UPDATE_PREFERENCES]: updatePreferences,
  [BackIn.SET_COLLECTION_PATH]: setCollectionPath,
  [BackIn.STOP_GAME]: stopGame,
  [BackIn.CREATE_PLAYLIST]: createPlaylist,
  [BackIn.CHANGE_PLAYLIST]: changePlaylist,
  [BackIn.SHARE_GAME_CHANGE]: shareGameChange,
};
