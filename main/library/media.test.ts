/*
 * Runs the image and video loaders on a file tree laid out on disk, then checks what they list and
 * how `mapGamesMedia` attaches those listings to games. The loader tests look at the maps alone:
 * which names become keys, and which files are passed over. The last test feeds both maps into
 * `mapGamesMedia`, which fills in `media` and `thumbnailPath` on the game objects it is given, so
 * the assertions read the games only after the loop has run.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { mapGamesMedia } from './mapGamesMedia.ts';
import { loadPlatformImages } from './platformImages.ts';
import { loadPlatformVideos } from './platformVideos.ts';
import { recordingLogger } from '../../test/helpers/library/recordingLogger.ts';
import { tempTree } from '../../test/helpers/library/tempTree.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';

/**
 * Several entries are there to be left out: "Twin Game-10.png" holds no "-0", "Stray-01.png" lies
 * outside a type folder, and "Loud.MP4" has an upper-case extension.
 */
const imageFiles = {
  'Images/MS-DOS/Box - Front/Doom_ Legacy-01.png': '',
  'Images/MS-DOS/Box - Front/Doom_ Legacy-02.png': '',
  'Images/MS-DOS/Box - Front/North America/Twin Game.id-2-01.png': '',
  'Images/MS-DOS/Box - Front/Twin Game-10.png': '',
  'Images/MS-DOS/Clear Logo/Logo Only-01.png': '',
  'Images/MS-DOS/Clear Logo/Doom_ Legacy-01.png': '',
  'Images/MS-DOS/Screenshot - Gameplay/Twin Game-01.png': '',
  'Images/MS-DOS/Stray-01.png': '',
  'Videos/MS-DOS/SomeGame.mp4': '',
  'Videos/MS-DOS/Other Game.mp4': '',
  'Videos/MS-DOS/Loud.MP4': '',
};

describe('platform images', () => {
  it('maps type folders, subfolders and encoded names; skips loose files and names without "-0"', async () => {
    // `using` disposes the tree when the test's scope ends, even if an assertion throws.
    using tree = tempTree(imageFiles);
    const images = await loadPlatformImages(join(tree.root, 'Images/MS-DOS'), recordingLogger());
    assert.deepEqual(images.types, ['Box - Front', 'Clear Logo', 'Screenshot - Gameplay']);
    // Keys are upper case while paths keep their case. "Twin Game.id-2-01.png" is cut at its last
    // "-0", giving "TWIN GAME.ID-2". Only the file name is percent-encoded; the subfolder "North
    // America" keeps its space.
    assert.deepEqual(Object.fromEntries(images.byName), {
      'DOOM_ LEGACY': {
        'Box - Front': ['Box - Front/Doom_%20Legacy-01.png', 'Box - Front/Doom_%20Legacy-02.png'],
        'Clear Logo': ['Clear Logo/Doom_%20Legacy-01.png'],
      },
      'TWIN GAME.ID-2': { 'Box - Front': ['Box - Front/North America/Twin%20Game.id-2-01.png'] },
      'LOGO ONLY': { 'Clear Logo': ['Clear Logo/Logo%20Only-01.png'] },
      'TWIN GAME': { 'Screenshot - Gameplay': ['Screenshot - Gameplay/Twin%20Game-01.png'] },
    });
  });

  it('gives an empty map for a missing folder', async () => {
    using tree = tempTree();
    // A missing folder must resolve to an empty result, not reject.
    assert.deepEqual(await loadPlatformImages(join(tree.root, 'Images/None'), recordingLogger()), { types: [], byName: new Map() });
  });
});

describe('platform videos', () => {
  it('maps lower-case ".mp4" names to encoded file names', () => {
    using tree = tempTree(imageFiles);
    const videos = loadPlatformVideos(join(tree.root, 'Videos/MS-DOS'));
    // Unlike image keys, video keys keep their case.
    assert.deepEqual(Object.fromEntries(videos), { SomeGame: 'SomeGame.mp4', 'Other Game': 'Other%20Game.mp4' });
    assert.equal(loadPlatformVideos(join(tree.root, 'Videos/None')).size, 0);
  });
});

describe('mapGamesMedia', () => {
  it('attaches images by title, then title and id, the video by launch name, and the best thumbnail', async () => {
    using tree = tempTree(imageFiles);
    const images = await loadPlatformImages(join(tree.root, 'Images/MS-DOS'), recordingLogger());
    const videos = loadPlatformVideos(join(tree.root, 'Videos/MS-DOS'));
    // The colon becomes "_", so the title matches the key "DOOM_ LEGACY"; the path's launch name
    // "SomeGame" selects the video.
    const doom = makeGame({ id: 'd', title: 'Doom: Legacy', platform: 'MS-DOS', applicationPath: 'Quarlo\\Kelvane\\!dos\\SomeGame\\SomeGame.bat' });
    const twinA = makeGame({ id: 'id-1', title: 'Twin Game', platform: 'MS-DOS' });
    // Same title as `twinA`, so only the id can lead to the image named "Twin Game.id-2".
    const twinB = makeGame({ id: 'id-2', title: 'Twin Game', platform: 'MS-DOS' });
    const logo = makeGame({ id: 'l', title: 'Logo Only', platform: 'MS-DOS' });
    const none = makeGame({ id: 'n', title: 'Nothing', platform: 'MS-DOS', applicationPath: 'x\\Loud.bat' });
    for (const game of [doom, twinA, twinB, logo, none]) mapGamesMedia(game, images, videos);

    // Image paths are relative to the platform's image folder, whereas the video path starts at
    // "Videos".
    assert.deepEqual(doom.media, {
      images: {
        'Box - Front': ['Box - Front/Doom_%20Legacy-01.png', 'Box - Front/Doom_%20Legacy-02.png'],
        'Clear Logo': ['Clear Logo/Doom_%20Legacy-01.png'],
      },
      video: 'Videos/MS-DOS/SomeGame.mp4',
    });
    assert.equal(doom.thumbnailPath, 'Images/MS-DOS/Box - Front/Doom_%20Legacy-01.png');
    // The title key wins where it has images; the title-and-id key fills the other types.
    assert.deepEqual(twinA.media.images, { 'Screenshot - Gameplay': ['Screenshot - Gameplay/Twin%20Game-01.png'] });
    // A screenshot alone gives no thumbnail.
    assert.equal(twinA.thumbnailPath, '');
    assert.deepEqual(Object.keys(twinB.media.images), ['Box - Front', 'Screenshot - Gameplay']);
    assert.equal(twinB.thumbnailPath, 'Images/MS-DOS/Box - Front/North America/Twin%20Game.id-2-01.png');
    // With no front box image, the clear logo serves as the thumbnail.
    assert.equal(logo.thumbnailPath, 'Images/MS-DOS/Clear Logo/Logo%20Only-01.png');
    assert.deepEqual(none.media, { images: {}, video: '' });
    assert.equal(none.thumbnailPath, '');
  });
});
