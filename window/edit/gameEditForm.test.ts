/*
 * Checks the conversions between a game's stored texts and its edit form's values, in both
 * directions. The stored values below become form values, are altered as a user would, and go back
 * through the comparison that yields the changes. Zone offsets are passed in as minutes, so no
 * result depends on the machine's zone.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { EditValues } from '../../shared/game/gameEdit.ts';
import { changesOf, dateOfRelease, formValuesOf, releaseTextOf, tagsText } from './gameEditForm.ts';

const values: EditValues = {
  title: 'Quest', sortTitle: '', series: '', developer: 'Sierra', publisher: '', releaseDate: '1990-05-01T00:00:00-07:00',
  genre: 'Adventure;Puzzle', playMode: 'Single Player', region: '', rating: '', maxPlayers: '1', notes: 'a\nb',
  favorite: 'false', completed: 'true', hidden: 'false', broken: 'false', starRating: '3',
};

describe('the edit form', () => {
  const dates: [string, string][] = [['1990-05-01T00:00:00-07:00', '1990-05-01'], ['1993', '1993-01-01'], ['1993-04', '1993-04-01'], ['', ''], ['soon', '']];
  for (const [text, date] of dates) test(`release "${text}" shows as "${date}"`, () => assert.equal(dateOfRelease(text), date));

  test('a new date keeps the old time and zone, else takes midnight in this zone', () => {
    // The old text has a time part, which is carried over whole, so the offset of 60 goes unused.
    assert.equal(releaseTextOf('1991-02-03', '1990-05-01T00:00:00-07:00', 60), '1991-02-03T00:00:00-07:00');
    // A bare year has no time to keep: 330 minutes splits into 5 hours and 30 minutes, with the
    // sign taken separately.
    assert.equal(releaseTextOf('1991-02-03', '1990', -330), '1991-02-03T00:00:00-05:30');
    assert.equal(releaseTextOf('', '1990', 0), '');
  });

  test('only the fields the user changed become changes, from the values the form opened with', () => {
    const opened = formValuesOf(values);
    assert.equal(opened.completed, true);
    assert.equal(opened.releaseDate, '1990-05-01');
    // Untouched fields are skipped before conversion, so the date's shortened form never counts as
    // an edit.
    assert.deepEqual(changesOf(values, opened, opened, 0), {});
    const form = { ...opened, title: 'Quest II', completed: false, genre: ' Adventure ; ;RPG', releaseDate: '1990-05-02', starRating: '5' };
    assert.deepEqual(changesOf(values, opened, form, 0), {
      title: { from: 'Quest', to: 'Quest II' },
      releaseDate: { from: '1990-05-01T00:00:00-07:00', to: '1990-05-02T00:00:00-07:00' },
      genre: { from: 'Adventure;Puzzle', to: 'Adventure;RPG' },
      completed: { from: 'true', to: 'false' },
      starRating: { from: '3', to: '5' },
    });
    // Typed back to what it was: no change.
    assert.deepEqual(changesOf(values, opened, { ...opened, genre: 'Adventure; Puzzle' }, 0), {});
  });

  test('tags are trimmed and joined without spaces', () => assert.equal(tagsText(' a ;b;; c '), 'a;b;c'));
});
