/*
 * Runs the launch actions with a `send` that only appends to an array, so the assertions read
 * which requests went out, in what order and with what data. Each test calls `setup` for its own
 * games, applications and array, so requests sent in one test do not show up in another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { BackIn } from '../../shared/back/protocol.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import type { AdditionalApplicationInfo } from '../../shared/game/records.ts';
import { createLaunchActions } from './launchActions.ts';
import type { LaunchRequest } from './launchActions.ts';

const addApp = (id: string, gameId: string): AdditionalApplicationInfo => ({
  id, gameId, applicationPath: 'Extras\\a.pdf', autoRunBefore: false, launchCommand: '', name: id, waitForExit: false,
});

function setup() {
  const games = [makeGame({ id: 'g1', title: 'One' }), makeGame({ id: 'g2', title: 'Two' })];
  // The two applications of g1 surround the one of g2, so the first test fails if the list is
  // passed on whole or cut off at the first mismatch.
  const addApps = [addApp('a1', 'g1'), addApp('a2', 'g2'), addApp('a3', 'g1')];
  const sent: LaunchRequest[] = [];
  const actions = createLaunchActions({ records: () => ({ games, addApps }), send: (request) => sent.push(request) });
  return { games, addApps, sent, actions };
}

describe('launch actions', () => {
  it('send the game with its own additional applications', () => {
    const { sent, actions, games, addApps } = setup();
    actions.launchGame('g1');
    assert.deepEqual(sent, [{ type: BackIn.LAUNCH_GAME, data: { game: games[0], addApps: [addApps[0], addApps[2]] } }]);
  });

  it('drop a second request of one kind within 500 ms, but not another kind', (t) => {
    // Timers are mocked before the actions exist, so the 500 ms pass through `tick` without a real
    // wait.
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const { sent, actions, addApps } = setup();
    actions.launchGame('g1');
    actions.launchGame('g2');
    actions.launchSetup('g2');
    actions.launchAddApp(addApps[1]);
    // Four calls give three requests: the second `launchGame` is dropped although it names another
    // game, so the limit goes by kind of request and not by game.
    assert.deepEqual(sent.map((request) => request.type), [BackIn.LAUNCH_GAME, BackIn.LAUNCH_GAME_SETUP, BackIn.LAUNCH_ADDAPP]);
    t.mock.timers.tick(500);
    actions.launchGame('g2');
    assert.equal(sent.length, 4);
    assert.equal(sent[3].data.game?.id, 'g2');
  });

  it('send nothing for an unknown game id', () => {
    const { sent, actions } = setup();
    actions.launchGame('missing');
    actions.launchSetup('missing');
    // The application itself is complete; it is its `gameId` that matches no game.
    actions.launchAddApp(addApp('x', 'missing'));
    assert.deepEqual(sent, []);
  });
});
