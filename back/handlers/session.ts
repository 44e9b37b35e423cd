// Requests about the backend's own state: log, locale, exec mappings, playlists, stages, quitting.
import { BackOut } from '../../shared/back/protocol.ts';
import type { BackIn } from '../../shared/back/protocol.ts';
import { Coerce } from '../../shared/utils/Coerce.ts';
import { requirePayload } from './payload.ts';
import type { Handler } from './types.ts';

/**
 * Sends no answer; the request's id goes to the log call along with the entry.
 */
export const addLog: Handler<typeof BackIn.ADD_LOG> = ({ backend, request }) => {
  const data = requirePayload(request.data);
  backend.log({ source: data.source, content: data.content }, request.id);
};

export const setLocale: Handler<typeof BackIn.SET_LOCALE> = ({ backend, request, respond }) => {
  backend.state.localeCode = Coerce.str(request.data);
  // Answers with the value as stored, so the client sees what the coercion made of its input.
  respond({ type: BackOut.LOCALE_UPDATE, data: backend.state.localeCode });
};

export const getExec: Handler<typeof BackIn.GET_EXEC> = ({ backend, respond }) => {
  respond({ type: BackOut.GENERIC_RESPONSE, data: backend.state.execMappings });
};

export const getPlaylists: Handler<typeof BackIn.GET_PLAYLISTS> = ({ backend, respond }) => {
  respond({ type: BackOut.GENERIC_RESPONSE, data: backend.state.playlists.playlists });
};

/** Answers with the stages done so far; each pending one is reported to this connection when it completes. */
export const initListen: Handler<typeof BackIn.INIT_LISTEN> = ({ backend, connection, respond }) => {
  const { stages } = backend.state;
  // Registering for the pending stages and reading the completed ones happens without an await in
  // between, so no stage can finish unnoticed between the two steps.
  for (const stage of stages.pending()) {
    // The id is empty because the event is sent later and answers no particular request.
    stages.once(stage, () => connection.send({ id: '', type: BackOut.INIT_EVENT, data: { done: [String(stage)] } }));
  }
  respond({ type: BackOut.INIT_EVENT, data: { done: stages.completed().map(String) } });
};

export const quit: Handler<typeof BackIn.QUIT> = ({ backend, respond }) => {
  // The answer goes out before the exit starts, because exiting closes the connection it travels
  // on. The exit is not awaited, so the handler returns at once.
  respond({ type: BackOut.QUIT, data: undefined });
  void backend.exit();
};
