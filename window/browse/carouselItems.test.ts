/*
 * Pins the order and paths of a game's carousel items and the slice of previews the wheel draws,
 * by calling two pure functions with literal input. Items are compared as whole lists, so a change
 * of rank, path prefix or tie order fails here. The wheel works from counts alone and needs no
 * items.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { buildCarouselItems, wheelWindow } from './carouselItems.ts';

describe('carousel items', () => {
  it('puts the video first and sorts images by category, keeping the order within one category', () => {
    const items = buildCarouselItems({
      video: 'Videos\\MS-DOS\\Game.mp4',
      images: {
        'Box - Front': ['Box - Front/Game-01.png'],
        'Unknown Type': ['Unknown Type/Game-01.png'],
        'Screenshot - Gameplay': ['Screenshot - Gameplay/Game-01.png', 'Screenshot - Gameplay/Game-02.png'],
        'Clear Logo': ['Clear Logo/Game-01.png'],
      },
    }, 'MS-DOS');
    // Gameplay screenshots rank 1, the logo 3, the front box 4, and the unknown type 10, the
    // length of the order list, so it lands last. Game-01 stays before Game-02 because the sort is
    // stable.
    assert.deepEqual(items.map((item) => [item.category, item.type, item.path]), [
      ['30 Second Demo', 'VIDEO', 'Videos/MS-DOS/Game.mp4'],
      ['Screenshot - Gameplay', 'IMAGE', 'Images/MS-DOS/Screenshot - Gameplay/Game-01.png'],
      ['Screenshot - Gameplay', 'IMAGE', 'Images/MS-DOS/Screenshot - Gameplay/Game-02.png'],
      ['Clear Logo', 'IMAGE', 'Images/MS-DOS/Clear Logo/Game-01.png'],
      ['Box - Front', 'IMAGE', 'Images/MS-DOS/Box - Front/Game-01.png'],
      ['Unknown Type', 'IMAGE', 'Images/MS-DOS/Unknown Type/Game-01.png'],
    ]);
  });

  it('puts a video that cannot play after the images, or keeps it alone', () => {
    const media = { video: 'Videos/MS-DOS/Game.mp4', images: { 'Box - Front': ['Box - Front/Game-01.png'], 'Clear Logo': ['Clear Logo/Game-01.png'] } };
    // The sort still puts the video in front with rank 0; only afterwards is it moved from the
    // head to the end.
    assert.deepEqual(buildCarouselItems(media, 'MS-DOS', true).map((item) => item.category), ['Clear Logo', 'Box - Front', '30 Second Demo']);
    assert.deepEqual(buildCarouselItems({ video: media.video, images: {} }, 'MS-DOS', true).map((item) => item.category), ['30 Second Demo']);
  });

  it('has no items without media', () => assert.deepEqual(buildCarouselItems({ video: '', images: {} }, 'MS-DOS'), []));
});

describe('preview wheel', () => {
  // For five items from index 1, the end is min(5, 1 + 4) = 5, so 1 to 4 show; 5 - 1 = 4 does not
  // exceed the wheel size, hence no right arrow.
  const cases: [name: string, count: number, first: number, wheel: ReturnType<typeof wheelWindow>][] = [
    ['one item has no wheel', 1, 0, undefined],
    ['two items, no arrows', 2, 0, { visible: [0, 1], showLeftArrow: false, showRightArrow: false }],
    ['five items show four and a right arrow', 5, 0, { visible: [0, 1, 2, 3], showLeftArrow: false, showRightArrow: true }],
    ['one step on shows the left arrow only', 5, 1, { visible: [1, 2, 3, 4], showLeftArrow: true, showRightArrow: false }],
    ['four items fit exactly', 4, 0, { visible: [0, 1, 2, 3], showLeftArrow: false, showRightArrow: false }],
  ];
  for (const [name, count, first, wheel] of cases) {
    it(name, () => assert.deepEqual(wheelWindow(count, first), wheel));
  }
});
