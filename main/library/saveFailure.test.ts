/*
 * Pins down the wording shown when a change cannot be saved, with two tables of cases: one for
 * recognising a disk's refusal from an error, one for the full sentence built from the change, the
 * game's title and the error.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { diskRefusal, saveFailureText } from './saveFailure.ts';
import type { SavedChange } from './saveFailure.ts';

/**
 * Has the shape of Node's system errors, which carry their code as a property. The bare string
 * 'ENOSPC' in the table has no such property and so gives undefined.
 */
const failure = (code: string) => Object.assign(new Error(`${code}: refused`), { code });

it('names the disk\'s refusal, also when wrapped, and nothing else', () => {
  const cases: [unknown, string | undefined][] = [
    [failure('ENOSPC'), 'disk full'],
    [failure('EDQUOT'), 'disk quota reached'],
    [failure('EROFS'), 'read-only disk'],
    [failure('EACCES'), 'permission denied'],
    [failure('EPERM'), 'permission denied'],
    [new Error('Cannot open x.xml', { cause: failure('EROFS') }), 'read-only disk'],
    [failure('ENOENT'), undefined],
    [new Error('the file has no game with the id a'), undefined],
    ['ENOSPC', undefined],
    [undefined, undefined],
  ];
  for (const [error, expected] of cases) assert.equal(diskRefusal(error), expected, String(error));
});

it('says what could not be saved for which game, and why', () => {
  // A recognised refusal gives the reason in plain words; for other errors the message itself
  // follows the colon, as in the last case. The rating's value, 3, does not appear in the text.
  const cases: [SavedChange, unknown, string][] = [
    [{ kind: 'favorite', favorite: true }, failure('ENOSPC'), 'Could not save the favourite for Doom: disk full'],
    [{ kind: 'starRating', starRating: 3 }, failure('EROFS'), 'Could not save the rating for Doom: read-only disk'],
    [{ kind: 'play', startedAt: 0, endedAt: 20_000 }, failure('EACCES'), 'Could not save the play history for Doom: permission denied'],
    [{ kind: 'installed', installed: true }, new Error('the file has no game with the id d'), 'Could not save the installed state for Doom: the file has no game with the id d'],
  ];
  for (const [change, error, text] of cases) assert.equal(saveFailureText(change, 'Doom', error), text);
});
