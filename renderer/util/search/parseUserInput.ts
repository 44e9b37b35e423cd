// The parser of search text: tokens cut at single blanks, quoted phrases, prefixes and keys.
import { getDefaultGameFilter } from '../../../shared/game/GameFilter.ts';
import type { GameFilter } from '../../../shared/game/GameFilter.ts';
import { getKeyChar } from './KeyChar.ts';
import type { KeyChar } from './KeyChar.ts';
import { storeTerm } from './storeTerm.ts';

/** What the parser carries from token to token. */
type ParserState = {
  key: string;
  value: string;
  keyChar: KeyChar | undefined;
  capturing: boolean;
  negated: boolean;
};

const prefixKeys = new Map([['#', 'genre'], ['!', 'platform'], ['@', 'developer']]);

/** A filter built from search text; never with subfilters, `matchAny` false. Any text is valid. */
export function parseUserInput(text: string): GameFilter {
  const filter = getDefaultGameFilter();
  const state: ParserState = { key: '', value: '', keyChar: undefined, capturing: false, negated: false };
  // Two blanks in a row give an empty token. Outside a phrase readValue drops it; inside one it
  // goes through capture, so `"a  b"` keeps both blanks.
  for (const token of text.split(' ')) readToken(filter, state, token);
  return filter;
}

function readToken(filter: GameFilter, state: ParserState, raw: string): void {
  if (state.capturing) {
    capture(filter, state, raw);
    return;
  }
  // Inside a phrase a leading quote is ordinary text; only outside one does it open a phrase.
  const token = takePrefixes(state, raw);
  if (token.startsWith('"')) {
    state.keyChar = undefined;
    state.capturing = true;
    // The opening quote is cut off so that capture sees only a closing one: `"foo"` arrives as
    // `foo"` and ends the phrase at once.
    capture(filter, state, token.slice(1));
    return;
  }
  const keyChar = getKeyChar(token);
  state.keyChar = keyChar;
  if (keyChar === undefined) {
    readValue(filter, state, token);
    return;
  }
  // Only the first key char parts key from value. The rest is joined again, so with `:` as the key
  // char `title:a:b` gives the key `title` and the value `a:b`.
  const [key, ...rest] = token.split(keyChar);
  state.key = key;
  readValue(filter, state, rest.join(keyChar));
}

function takePrefixes(state: ParserState, token: string): string {
  if (token.length < 2) return token;
  let rest = token;
  // The minus has to come before the prefix: `-#rpg` gives a negated `genre` term with the value
  // `rpg`, while `#-rpg` keeps the minus as part of the value.
  if (rest.startsWith('-')) {
    state.negated = true;
    rest = rest.slice(1);
  }
  const key = rest.length >= 2 ? prefixKeys.get(rest[0]) : undefined;
  if (key === undefined) return rest;
  state.key = key;
  return rest.slice(1);
}

function capture(filter: GameFilter, state: ParserState, token: string): void {
  state.value = state.value === '' ? token : `${state.value} ${token}`;
  if (!token.endsWith('"')) return;
  const phrase = state.value.slice(0, state.value.lastIndexOf('"'));
  state.capturing = false;
  state.value = '';
  if (phrase !== '') store(filter, state, phrase, false);
}

function readValue(filter: GameFilter, state: ParserState, value: string): void {
  if (value === '""') {
    if (state.key !== '') store(filter, state, '', true);
    return;
  }
  // Nothing is stored, so key and negation stay pending: after a token that ends in its key char,
  // the next token becomes the value.
  if (value === '' || value === '"') return;
  if (value.startsWith('"')) {
    if (value.length >= 3 && value.endsWith('"')) {
      store(filter, state, value.slice(1, -1), false);
      return;
    }
    state.capturing = true;
    state.value = value.slice(1);
    return;
  }
  store(filter, state, value, false);
}

/**
 * The reset after storing keeps a key or a minus from reaching the next term. `capturing` is not
 * touched here; capture clears it before it calls this.
 */
function store(filter: GameFilter, state: ParserState, value: string, emptyExact: boolean): void {
  storeTerm(filter, { key: state.key, keyChar: state.keyChar, value, negated: state.negated, emptyExact });
  state.key = '';
  state.value = '';
  state.keyChar = undefined;
  state.negated = false;
}
