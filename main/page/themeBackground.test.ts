/*
 * Covers the way from a theme's CSS to a window colour: reading the colour out of the text,
 * turning hex into channel numbers, and finding the current theme's file on disk with a built-in
 * colour to fall back on.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { writeFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { withTempFolder } from '../../test/tempFolder.ts';
import { builtInBackground, hexToRgba, themeBackgroundColour, windowBackground } from './themeBackground.ts';

describe('window background', () => {
  // A hex colour comes back in lower case and without `!important`; a gradient, or a sheet that
  // sets only another variable, gives undefined.
  const cases: [css: string, colour: string | undefined][] = [
    [':root {\n  --layout__primary-background: #202327;\n}', '#202327'],
    [':root{--layout__primary-background:#ABC}', '#abc'],
    [':root { --layout__primary-background: #101010 !important; }', '#101010'],
    [':root { --layout__primary-background: linear-gradient(#000, #111); }', undefined],
    [':root { --layout__secondary-background: #2a2e33; }', undefined],
  ];
  for (const [css, colour] of cases) {
    it(`reads ${JSON.stringify(css.slice(0, 60))}`, () => assert.equal(themeBackgroundColour(css), colour));
  }

  it('turns hex colours into the protocol\'s record', () => {
    // Each pair of digits is one channel: 1b is 27, 1e is 30 and 23 is 35. In the short form each
    // digit is doubled, so "a" becomes aa, 170.
    assert.deepEqual(hexToRgba('#1b1e23'), { r: 27, g: 30, b: 35, a: 1 });
    assert.deepEqual(hexToRgba('#abc'), { r: 170, g: 187, b: 204, a: 1 });
  });

  it('takes the current theme\'s colour from the collection, the built-in one without a theme or file', async () => {
    await withTempFolder('vornak-theme-', async (folder) => {
      await mkdir(join(folder, 'Kelvane/Data/Themes/Metal'), { recursive: true });
      await writeFile(join(folder, 'Kelvane/Data/Themes/Metal/theme.css'), ':root { --layout__primary-background: #202327; }');
      // The relative `kelvanePath` leads from `vornak` up to `Kelvane`, where the theme was
      // written. The theme name has a backslash, which must act as a folder separator on every
      // system for the file to be found.
      const location = { cwd: join(folder, 'Kelvane/vornak'), kelvanePath: '../', themeFolderPath: 'Data/Themes', currentTheme: 'Metal\\theme.css' };
      assert.equal(await windowBackground(location), '#202327');
      assert.equal(await windowBackground({ ...location, currentTheme: '' }), builtInBackground);
      assert.equal(await windowBackground({ ...location, currentTheme: 'Gone\\theme.css' }), builtInBackground);
    });
  });
});
