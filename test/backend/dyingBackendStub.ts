// A stand-in backend, run as its own process (see dyingBackend.ts): it accepts any secret, answers
// GET_EXEC with an empty list, never answers GET_PLAYLISTS, and ends its process at once when asked
// SET_COLLECTION_PATH or GET_RENDERER_INIT_DATA, as a backend that dies in the middle of a request.
// It sends its port to its parent.
import { WebSocketServer } from 'ws';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';

const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
server.on('connection', (client) => {
  client.once('message', () => {
    client.send('authenticated');
    client.on('message', (data) => {
      const request = JSON.parse(String(data)) as { id: string; type: number };
      if (request.type === BackIn.SET_COLLECTION_PATH || request.type === BackIn.GET_RENDERER_INIT_DATA) process.exit(1);
      if (request.type === BackIn.GET_EXEC) client.send(JSON.stringify({ id: request.id, type: BackOut.GENERIC_RESPONSE, data: [] }));
    });
  });
});
server.once('listening', () => process.send?.((server.address() as { port: number }).port));
