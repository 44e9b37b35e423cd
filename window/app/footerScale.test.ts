/*
 * Checks the footer's scale arithmetic at its midpoint, its limits and beyond them.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { scaleAfterKey, scalePercentage, scaleToSlider, sliderToScale } from './footerScale.ts';

test('percentages', () => {
  // 0.087 gives 100 + 200 * (0.087 - 0.5) * 0.6 = 50.44, shown as 50%; -3 and 7 are clamped to 0
  // and 1 first.
  const cases: [number, string][] = [[0, '40%'], [0.5, '100%'], [1, '160%'], [0.087, '50%'], [-3, '40%'], [7, '160%']];
  for (const [scale, shown] of cases) assert.equal(scalePercentage(scale), shown, String(scale));
});

test('slider positions', () => {
  assert.equal(scaleToSlider(0.087), 87);
  assert.equal(scaleToSlider(1.5), 1000);
  assert.equal(sliderToScale(250), 0.25);
});

test('Ctrl key steps are clamped', () => {
  const cases: [number, string, number | undefined][] = [[0.95, '+', 1], [0.05, '-', 0], [0.5, '+', 0.6], [0.5, '=', undefined]];
  for (const [scale, key, next] of cases) {
    const result = scaleAfterKey(scale, key);
    // Undefined must match exactly, but numbers get a tolerance because sums of decimal fractions
    // are not exact in floating point.
    if (next === undefined) assert.equal(result, undefined);
    else assert.ok(Math.abs((result ?? NaN) - next) < 1e-9, `${scale} ${key}`);
  }
});
