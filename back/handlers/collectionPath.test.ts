// The collection path as the user gave it: kept relative in config.json through config updates, set
// from the command line at start, and switched while the backend runs; and the collection's themes.
import assert from 'node:assert/strict';
import { themeEntryPath } from '../../shared/preferences/defaults.ts';
import { readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { BackOutMessage, RendererInitData, SetCollectionPathResult } from '../../shared/back/payloads.ts';
import { BackIn, BackOut } from '../../shared/back/protocol.ts';
import { forkBackend } from '../../test/backend/forkBackend.ts';
import type { BackendFixture } from '../../test/backend/forkBackend.ts';
import type { TestClient } from '../../test/backend/testClient.ts';
import { waitFor } from '../../test/waitFor.ts';
import { writeFiles } from '../../test/writeFiles.ts';

/**
 * Written into the second collection as its mappings.json, and expected back from the config
 * folder and the renderer's data after the switch.
 */
const mappings = { defaultMapping: { command: 'true', extensions: [], includeFilename: true, includeArgs: true }, commandsMapping: [] };
const playlist = '<?xml version="1.0" standalone="yes"?>\n<LaunchBox>\n  <Playlist>\n    <PlaylistId>p-1</PlaylistId>\n    <Name>Other Picks</Name>\n  </Playlist>\n</LaunchBox>\n';

/**
 * Reads the file anew at each call, so the tests see what was stored and not what the backend
 * holds in memory.
 */
const readConfig = async (backend: BackendFixture): Promise<Record<string, unknown>> => JSON.parse(await readFile(join(backend.configFolder, 'config.json'), 'utf8'));
const answerData = <T>(message: BackOutMessage): T => message.data as T;

describe('the collection path', { timeout: 60_000 }, () => {
  let backend: BackendFixture;
  let client: TestClient;
  let root = '';
  before(async () => {
    // The base path is the fixture's root, so "collection" names its collection folder.
    backend = await forkBackend({
      config: { kelvanePath: 'collection' },
      collectionFiles: {
        'Data/Themes/Metal/theme.css': '/* ==Theme==\n@name Brushed Metal\n@author Someone\n==/Theme== */\nbody {}\n',
        'Data/Themes/Plain/theme.css': 'body {}\n',
        'Data/Themes/Unfinished/readme.txt': 'no theme here',
      },
    });
    // The config folder lies directly in the fixture's root, so its parent is the folder that
    // relative collection paths start from.
    root = dirname(backend.configFolder);
    // This second collection gets no themes, which is why the list of themes is expected to be
    // empty after the switch.
    await writeFiles(join(root, 'other'), { 'Data/Platforms/MS-DOS.xml': '<LaunchBox></LaunchBox>', 'Data/Playlists/Other.xml': playlist, 'mappings.json': JSON.stringify(mappings) });
    client = await backend.connect();
  });
  // If forkBackend failed, backend is still unset, and the optional call keeps this hook from
  // adding an error of its own.
  after(() => backend?.stop());

  it('sends the absolute root for use, the stored path for editing, and the collection\'s themes', async () => {
    const data = answerData<RendererInitData>(await client.request(BackIn.GET_RENDERER_INIT_DATA));
    assert.equal(data.config.kelvanePath, backend.collectionFolder);
    assert.equal(data.storedKelvanePath, 'collection');
    // Unfinished has no theme.css and is left out; Plain has no header in its file, so its folder
    // name serves as the theme's name.
    assert.deepEqual(data.themes, [
      { entryPath: themeEntryPath('Metal', process.platform), meta: { name: 'Brushed Metal', author: 'Someone' } },
      { entryPath: themeEntryPath('Plain', process.platform), meta: { name: 'Plain' } },
    ]);
  });

  it('keeps a relative path relative when other config fields are saved', async () => {
    await client.request(BackIn.UPDATE_CONFIG, { useCustomTitlebar: true });
    // The running config holds the absolute root at this point; saving another field must not
    // write that form over the stored "collection".
    assert.deepEqual(await readConfig(backend).then((config) => [config.kelvanePath, config.useCustomTitlebar]), ['collection', true]);
    await client.request(BackIn.UPDATE_CONFIG, { kelvanePath: '../elsewhere' });
    assert.equal((await readConfig(backend)).kelvanePath, '../elsewhere');
  });

  it('refuses an empty path', async () => {
    // A path of nothing but a space counts as empty.
    const answer = answerData<SetCollectionPathResult>(await client.request(BackIn.SET_COLLECTION_PATH, { kelvanePath: ' ' }));
    assert.deepEqual(answer, { error: 'No collection folder was given.' });
  });

  it('switches to a new root at once: stored as given, its mappings adopted, its playlists and files served', async () => {
    const answer = answerData<SetCollectionPathResult>(await client.request(BackIn.SET_COLLECTION_PATH, { kelvanePath: 'other' }));
    // The answer holds either a config or an error; this fails on a refusal and narrows the type
    // for the next line.
    assert.ok('config' in answer);
    // The answer carries the root resolved against the base folder, ready for use, while
    // config.json below keeps the "other" that was sent.
    assert.equal(answer.config.kelvanePath, join(root, 'other'));
    assert.equal((await readConfig(backend)).kelvanePath, 'other');
    // Read without polling: the new mappings must be in the config folder by the time the switch
    // is answered.
    assert.deepEqual(JSON.parse(await readFile(join(backend.configFolder, 'mappings.json'), 'utf8')), mappings);
    const names = () => client.request(BackIn.GET_PLAYLISTS).then((message) => answerData<{ title: string }[]>(message).map((entry) => entry.title));
    // Playlists may still be loading when the switch is answered, so they are asked for until the
    // list is no longer empty. The title is the Name in the playlist's file.
    assert.deepEqual(await waitFor(names, (list) => list.length > 0, 'the new collection\'s playlists'), ['Other Picks']);
    const data = answerData<RendererInitData>(await client.request(BackIn.GET_RENDERER_INIT_DATA));
    assert.deepEqual([data.storedKelvanePath, data.config.kelvanePath, data.themes, data.commandMappings], ['other', join(root, 'other'), [], mappings]);
    assert.equal((await client.request(BackIn.GET_MAIN_INIT_DATA)).type, BackOut.GET_MAIN_INIT_DATA);
  });
});

describe('the collection given on the command line', { timeout: 60_000 }, () => {
  it('is stored in config.json before anything reads it', async () => {
    // skipInit leaves the start to the test, which can then pass a root that differs from the
    // stored "../".
    const backend = await forkBackend({ config: { kelvanePath: '../' }, skipInit: true });
    try {
      await backend.initialise({ ...backend.initArgs, kelvanePath: backend.collectionFolder });
      // Checked before a client connects, so the write must come from the start itself and not
      // from a request.
      assert.equal((await readConfig(backend)).kelvanePath, backend.collectionFolder);
      const client = await backend.connect();
      const data = answerData<RendererInitData>(await client.request(BackIn.GET_RENDERER_INIT_DATA));
      assert.equal(data.config.kelvanePath, backend.collectionFolder);
    } finally {
      await backend.stop();
    }
  });
});
