// The launch events of a real backend with two clients: a game's script that runs past the play
// threshold counts once, for the host whose window announced the launch; a setup counts for nobody.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import type { BackOutMessage } from '../../shared/back/payloads.ts';
import type { GameChange } from '../../shared/game/playFields.ts';
import { createPlayRecorder } from '../../main/plays/playRecorder.ts';
import { makeGame, scriptMappings } from '../launcher/tempCollection.ts';
import { forkBackend } from './forkBackend.ts';
import type { BackendFixture } from './forkBackend.ts';
import type { TestClient } from './testClient.ts';

/**
 * Both clients belong to the one backend that the first hook starts. The fixture's `stop` closes
 * them, so they need no clean-up of their own.
 */
let backend: BackendFixture;
let launching: TestClient;
let watching: TestClient;

before(async () => {
  // Each script sleeps 10.3 s, which puts the run 300 ms past the 10,000 ms that the test asserts.
  // A shorter sleep would leave no play to find.
  backend = await forkBackend({
    mappings: scriptMappings,
    collectionFiles: { 'Games/Long/run.command': 'sleep 10.3\necho done', 'Games/Long/install.command': 'sleep 10.3' },
  });
  launching = await backend.connect();
  watching = await backend.connect();
});
after(() => backend.stop());

/**
 * Replays all messages the client has received through a fresh recorder and returns the changes it
 * asks for, instead of storing them. The ids are announced before the first message is replayed,
 * and `settled` is awaited before the list is read. The client's messages stay in place.
 */
async function recorded(client: TestClient, ownIds: string[]): Promise<[string, GameChange][]> {
  const changes: [string, GameChange][] = [];
  const changeGame = async (gameId: string, change: GameChange) => void changes.push([gameId, change]);
  const recorder = createPlayRecorder({ changeGame, output: console });
  for (const id of ownIds) recorder.announce(id);
  for (const message of client.messages) recorder.receive(message);
  await recorder.settled();
  return changes;
}

/**
 * Builds a predicate for `TestClient.next`. The launch's own id is read from `data.requestId`, and
 * the type is tested first so that `data` is only looked into for launch events.
 */
const exitedOf = (requestId: string) => (message: BackOutMessage) =>
  message.type === BackOut.GAME_LAUNCH_EVENT && message.data?.phase === 'exited' && message.data.requestId === requestId;

test('a game that runs past 10 s is one play, for the launching client only; its setup is none', { timeout: 60_000 }, async () => {
  const game = makeGame({ id: 'long', title: 'Long', applicationPath: 'Games\\Long\\run.bat', configurationPath: 'Games\\Long\\install.bat' });
  await launching.request(BackIn.LAUNCH_GAME, { game, addApps: [] }, 'launch-game');
  await launching.request(BackIn.LAUNCH_GAME_SETUP, { game, addApps: [] }, 'launch-setup');
  // `request` completes with the first message carrying its id, so the ends of the scripts are
  // awaited separately. The watching client must have seen both exits, or its empty result below
  // would prove nothing.
  await Promise.all([launching.next(exitedOf('launch-game')), watching.next(exitedOf('launch-game')), watching.next(exitedOf('launch-setup'))]);
  const changes = await recorded(launching, ['launch-game', 'launch-setup']);
  assert.equal(changes.length, 1);
  const [gameId, change] = changes[0]!;
  assert.equal(gameId, 'long');
  assert.ok(change.kind === 'play' && change.endedAt - change.startedAt >= 10_000);
  // The same launches replayed with no announced id must yield no change.
  assert.deepEqual(await recorded(watching, []), []);
});
