/*
 * Holds the small decisions behind the game details and the order choice to fixed answers: what
 * the launch button says, which year a date text gives, how a three-state box advances and which
 * order values are accepted. Each helper is called with plain values, without any page or
 * component around it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hasSetup, launchButtonLabel } from './launchButton.ts';
import { parseOrderBy, parseOrderReverse } from './orderChoice.ts';
import { releaseYearOf } from './releaseYear.ts';
import { nextThreeState } from './threeState.ts';

describe('launch button', () => {
  // The rows cover all four pairings of setup path and installed flag. The last column follows the
  // path alone, while the label needs both: the same 'setup.bat' gives 'Play' or 'Install'.
  const cases: [name: string, configurationPath: string, installed: boolean, label: string, setup: boolean][] = [
    ['installed game with a setup', 'setup.bat', true, 'Play', true],
    ['game with a setup, not installed', 'setup.bat', false, 'Install', true],
    ['game without a setup, not installed', '', false, 'Not installed', false],
    ['installed game without a setup', '', true, 'Open', false],
  ];
  for (const [name, configurationPath, installed, label, setup] of cases) {
    it(name, () => {
      assert.equal(launchButtonLabel({ configurationPath, installed }), label);
      assert.equal(hasSetup({ configurationPath, installed }), setup);
    });
  }
});

describe('release year', () => {
  // A time after the date must not disturb the year, and text that is no date gives "" just as an
  // empty one does, instead of an error.
  const cases: [text: string, year: string][] = [
    ['1993-07-01', '1993'],
    ['1993-06-01T12:00:00', '1993'],
    ['', ''],
    ['not a date', ''],
  ];
  for (const [text, year] of cases) it(`"${text}" gives "${year}"`, () => assert.equal(releaseYearOf(text), year));
});

describe('three-state box', () => {
  it('cycles absent, true, false, absent', () => {
    // Each call takes the result of the one before, so the three lines walk one full round. Strict
    // equality keeps undefined, the absent state, apart from false.
    assert.equal(nextThreeState(undefined), true);
    assert.equal(nextThreeState(true), false);
    assert.equal(nextThreeState(false), undefined);
  });
});

describe('order choices', () => {
  it('pass the known keys and directions through', () => {
    assert.equal(parseOrderBy('releaseYear'), 'releaseYear');
    assert.equal(parseOrderReverse('descending'), 'descending');
  });
  it('reject anything else with the value in the message', () => {
    // An object as the expected error makes assert compare the whole message, so the quotes and
    // the type name count too.
    assert.throws(() => parseOrderBy('size'), { message: '"size" is not a valid GameOrderBy' });
    assert.throws(() => parseOrderReverse('up'), { message: '"up" is not a valid GameOrderReverse' });
  });
});
