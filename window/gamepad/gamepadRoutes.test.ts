/*
 * Checks the routing of controller actions as a table: each row names a rule and gives an action,
 * a situation and the one effect expected. The two helpers build the situations, one for each
 * page, and the loop at the end makes every row a test of its own. Routing is pure, so no page,
 * focus or controller has to be set up, and the rows don't depend on their order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { GamepadAction } from './gamepadInput.ts';
import { routeGamepadAction } from './gamepadRoutes.ts';
import type { GamepadEffect, GamepadSituation } from './gamepadRoutes.ts';

/**
 * Without a layer argument the property is present but undefined, which the router takes as no
 * open layer, so page and focus decide. With one, the layer decides first: back with a text box
 * focused gives focusGames on the browse page, but Escape once a dropdown is open.
 */
const browse = (focus: GamepadSituation['focus'], layer?: GamepadSituation['layer']): GamepadSituation => ({ page: 'browse', focus, layer });
const other = (focus: GamepadSituation['focus'], layer?: GamepadSituation['layer']): GamepadSituation => ({ page: 'other', focus, layer });

describe('controller actions by situation', () => {
  // The effects are compared strictly, so an extra or missing property fails a row: a key meant
  // for the games must carry onGames, and ArrowDown for a text box on another page must not. Rows
  // with step show the sign rule: up and left give -1, down and right give 1.
  const cases: [name: string, action: GamepadAction, situation: GamepadSituation, effect: GamepadEffect][] = [
    ['a move on the games is an arrow key on them', 'down', browse('games'), { type: 'key', key: 'ArrowDown', onGames: true }],
    ['a move with nothing focused goes to the games', 'left', browse('none'), { type: 'key', key: 'ArrowLeft', onGames: true }],
    ['A on the games launches through Enter', 'activate', browse('games'), { type: 'key', key: 'Enter', onGames: true }],
    ['A on a control activates it', 'activate', browse('control'), { type: 'activate' }],
    ['A in the search box goes to the results', 'activate', browse('text'), { type: 'focusGames' }],
    ['A in another text box opens its choices', 'activate', other('text'), { type: 'key', key: 'ArrowDown' }],
    ['Down from the search box moves on to the next control', 'down', browse('text'), { type: 'moveFocus', step: 1 }],
    ['Left in a text box leaves the caret to the keyboard', 'left', browse('text'), { type: 'none' }],
    ['Up from a text box moves to the previous control', 'up', other('text'), { type: 'moveFocus', step: -1 }],
    ['moves between other controls step the focus', 'right', other('control'), { type: 'moveFocus', step: 1 }],
    ['Left on a choice box picks the previous choice', 'left', browse('select'), { type: 'stepValue', step: -1 }],
    ['Right on the slider steps it', 'right', other('range'), { type: 'stepValue', step: 1 }],
    ['Down on a choice box moves on', 'down', other('select'), { type: 'moveFocus', step: 1 }],
    ['X asks for the setup', 'setup', browse('games'), { type: 'setup' }],
    ['X elsewhere does nothing', 'setup', other('control'), { type: 'none' }],
    ['Y focuses the search box from any page', 'search', other('none'), { type: 'focusSearch' }],
    ['B on another page returns to browsing', 'back', other('control'), { type: 'browse' }],
    ['B on a browse control returns to the games', 'back', browse('control'), { type: 'focusGames' }],
    ['B on the games does nothing', 'back', browse('games'), { type: 'none' }],
    ['shoulders switch libraries', 'previousLibrary', other('none'), { type: 'library', step: -1 }],
    ['triggers page the games', 'pageDown', browse('control'), { type: 'key', key: 'PageDown', onGames: true }],
    ['Start opens the header menu', 'menu', browse('games'), { type: 'openMenu' }],
    ['Select toggles the left sidebar', 'toggleSidebar', browse('games'), { type: 'toggleSidebar' }],
    ['in a dialog, moves are arrow keys', 'right', browse('control', 'dialog'), { type: 'arrow', key: 'ArrowRight' }],
    ['in a menu, A activates the item', 'activate', browse('control', 'menu'), { type: 'activate' }],
    ['in a dropdown, B closes it', 'back', browse('text', 'dropdown'), { type: 'key', key: 'Escape' }],
    ['an open layer holds back other actions', 'nextLibrary', browse('control', 'dialog'), { type: 'none' }],
    ['a preview closes on A or B', 'activate', browse('none', 'preview'), { type: 'key', key: 'Escape' }],
    ['a preview ignores moves', 'down', browse('none', 'preview'), { type: 'none' }],
  ];
  // One test for each row, so a failing rule is reported under its own name and the remaining rows
  // still run.
  for (const [name, action, situation, effect] of cases) it(name, () => assert.deepEqual(routeGamepadAction(action, situation), effect));
});
