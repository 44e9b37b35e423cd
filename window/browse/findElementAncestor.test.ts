/*
 * Checks the walk from an event target to its game id on plain objects linked by parentElement, so
 * no DOM is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { findGameIdOf } from './findElementAncestor.ts';
import type { AncestorNode } from './findElementAncestor.ts';

function node(attributes: Record<string, string>, parentElement: AncestorNode | null): AncestorNode {
  // A missing attribute must read as null, as in the DOM, because the walk tests for null.
  return { parentElement, getAttribute: (name) => attributes[name] ?? null };
}

describe('finding the game item of an event target', () => {
  const grid = node({}, null);
  const item = node({ 'data-game-id': 'g7' }, grid);
  // Two levels below the item, so the walk must pass a node without an id.
  const title = node({}, node({}, item));
  it('walks from the target up to the item that carries the id', () => assert.equal(findGameIdOf(title), 'g7'));
  it('takes the target itself when it carries the id', () => assert.equal(findGameIdOf(item), 'g7'));
  it('finds nothing outside every item', () => assert.equal(findGameIdOf(grid), undefined));
});
