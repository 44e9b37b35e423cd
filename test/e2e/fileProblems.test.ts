// Damaged files of the user's are told in the window, not only in the log: a playlist cut short,
// and (through the backend's log at start) a mappings.json of the wrong shape.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { forkBackend } from '../backend/forkBackend.ts';
import { waitForText } from '../window/pageQueries.ts';
import { startShownWindowPage, stopWindowPage } from '../window/startWindowPage.ts';
import type { WindowFixture } from '../window/startWindowPage.ts';

let fixture: WindowFixture;

before(async () => {
  // The text breaks off inside a closing tag. The playlist's name is complete by then, so only the
  // broken XML can keep it from being listed.
  fixture = await startShownWindowPage({
    games: 4,
    collectionFiles: { 'Data/Playlists/Cut Short.xml': '<?xml version="1.0"?>\r\n<LaunchBox>\r\n  <Playlist>\r\n    <Name>Cut Short</Name>\r\n  </Playlist>\r\n  <PlaylistGame>\r\n    <GameId>g-1</Ga' },
  });
});
after(() => stopWindowPage(fixture));

describe('damaged files', () => {
  test('a playlist cut short is told in a notice that offers the log, and is not listed', async () => {
    // Picks out the notice by the file name, so that another error notice does not end the wait.
    const text = await waitForText(fixture.page, '.notice--error .notice__text', (shown) => shown.includes('Cut Short.xml'));
    assert.match(text, /^Failed to load playlist ".*Cut Short\.xml"\. It cannot be read: it is not well-formed XML/);
    assert.ok(await fixture.page.$('.notice--error .notice__show-log'));
    // A second connection to the window's own backend, which asks for the playlists directly
    // instead of reading them off the page.
    const client = await fixture.backend.connect();
    const playlists = await client.request(BackIn.GET_PLAYLISTS);
    const names = (playlists.data as { filename: string }[]).map((playlist) => playlist.filename);
    // An empty list would pass the second condition by itself, so at least one sound playlist must
    // have been loaded.
    assert.ok(names.length > 0 && !names.includes('Cut Short.xml'), names.join(', '));
  });

  test('a mappings.json of the wrong shape is in the log a window gets', async () => {
    // Two faults in one file: the default is a plain string and entry 0 has only extensions, so
    // neither has a "command". The pattern below expects one message that names both.
    const backend = await forkBackend({ mappings: { defaultMapping: 'sh', commandsMapping: [{ extensions: ['bat'] }] } });
    try {
      const client = await backend.connect();
      const init = await client.request(BackIn.GET_RENDERER_INIT_DATA);
      assert.equal(init.type, BackOut.GENERIC_RESPONSE);
      const contents = (init.data as { log: { source: string; content: string }[] }).log.filter((entry) => entry.source === 'Launcher').map((entry) => entry.content);
      assert.ok(contents.some((content) => /^Command mappings .*mappings\.json has the wrong shape: its "defaultMapping" has no "command" text.*"commandsMapping" entry 0 has no "command" text/.test(content)), contents.join('\n'));
      // The same complaint has to reach the process's error output as well as the log sent to
      // windows.
      await backend.waitForOutput('has the wrong shape', 'stderr');
    } finally {
      // The forked backend is this test's own, so it is stopped here even when an assertion fails.
      await backend.stop();
    }
  });
});
