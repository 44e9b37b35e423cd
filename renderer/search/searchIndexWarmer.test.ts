import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { GameInfo } from '../../shared/game/records.ts';
import { makeGame } from '../../test/helpers/gameFixture.ts';
import { parseUserInput } from '../util/search/parseUserInput.ts';
import { runSearch } from './runSearch.ts';
import { foldedColumn, foldedGenericColumn, genericColumn, searchIndexOf, searchIndexWarmer } from './SearchIndex.ts';

const library = (): GameInfo[] => Array.from({ length: 25 }, (_, index) => makeGame({ id: `g${index}`, title: index % 2 === 0 ? `Café ${index}` : `Quest ${index}`, developer: `Studio ${index % 3}` }));

describe('search index built behind the page', () => {
  test('reads at most the given number of games per step, until both columns are built', () => {
    const games = library();
    const warmer = searchIndexWarmer(games, true);
    // Two columns of 25 games, 10 games a step.
    assert.deepEqual(Array.from({ length: 5 }, () => warmer.step(10)), [false, false, false, false, true]);
    const index = searchIndexOf(games);
    const fresh = searchIndexOf([...games]);
    assert.deepEqual(index.columns.get('folded:generic')?.values, foldedGenericColumn(fresh));
    assert.deepEqual(index.columns.get('folded:title')?.values, foldedColumn(fresh, 'title'));
  });

  test('gives the searches the same results, and leaves a column a search built first as it is', () => {
    const games = library();
    const built = genericColumn(searchIndexOf(games));
    const warmer = searchIndexWarmer(games, false);
    while (!warmer.step(7));
    assert.equal(searchIndexOf(games).columns.get('generic')?.values, built);
    const view = { filter: parseUserInput('cafe'), orderBy: 'title', orderReverse: 'ascending' };
    assert.deepEqual(runSearch(games, 'MS-DOS', view).map((game) => game.id), runSearch([...games], 'MS-DOS', view).map((game) => game.id));
  });
});
