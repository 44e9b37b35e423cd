/*
 * Exercises the reader through its two visible effects: the handler calls it makes and the errors
 * it reports. Most tests build a parser with collect(), walk a small literal input and compare the
 * collected error texts, which include the path, so wording, order and position are checked
 * together. Path formatting is tested separately first, since the other expectations depend on it.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { ObjectParser, ObjectParserError, stringifyObjectParserPath } from './ObjectParser.ts';

function collect(input: unknown) {
  // The reporter pushes into the same array that is returned, so a test can take errors out before
  // it uses the parser and still see later reports.
  const errors: string[] = [];
  return { errors, parser: new ObjectParser(input, (error) => errors.push(String(error))) };
}

describe('stringifyObjectParserPath', () => {
  // Brackets need a canonical integer after the first place: '03', '-0' and '1.5' stay dotted
  // names, and a leading '0' is written as it stands.
  const cases: [string[], string][] = [
    [[], ''],
    [['execs', '0'], 'execs[0]'],
    [['a', '03'], 'a.03'],
    [['a', '-1', 'b'], 'a[-1].b'],
    [['a', '-0'], 'a.-0'],
    [['0', 'x'], '0.x'],
    [['a', '1.5'], 'a.1.5'],
  ];
  for (const [path, expected] of cases) it(JSON.stringify(path), () => assert.equal(stringifyObjectParserPath(path), expected));

  it('writes the error as message plus stack', () => {
    assert.equal(String(new ObjectParserError(['execs', '3'], 'Oops.')), 'Oops. (stack: "execs[3]")');
  });
});

describe('ObjectParser.prop', () => {
  it('calls the handler with the raw value and extends the path', () => {
    const { parser, errors } = collect({ a: { b: 5 } });
    const seen: unknown[] = [];
    // The handler runs inside prop(), before it returns, so seen is already filled on the next
    // line.
    const b = parser.prop('a').prop('b', (value) => seen.push(value));
    assert.deepEqual(seen, [5]);
    assert.deepEqual(b.path, ['a', 'b']);
    assert.deepEqual(errors, []);
  });

  it('reports a missing property at the path of the object searched, unless optional', () => {
    const { parser, errors } = collect({ execs: [{ linux: 'x' }, {}, {}, { linux: 'y' }] });
    parser.prop('execs').array((item) => item.prop('win32'));
    parser.prop('missing', true);
    parser.prop('missing', () => assert.fail('no handler for a missing property'), true);
    // The path ends at the element searched, execs[0] for the first, because the missing name
    // appears only in the message. The two optional lookups add nothing.
    assert.deepEqual(errors, [0, 1, 2, 3].map((i) => `Property "win32" was not found. (stack: "execs[${i}]")`));
  });

  it('finds own properties only, and none on absent, null or primitive values', () => {
    // The last input only inherits a from its prototype, so a lookup that followed the chain would
    // wrongly find it.
    for (const input of [undefined, null, 'text', 5, Object.create({ a: 1 })]) {
      const { parser, errors } = collect(input);
      parser.prop('a');
      assert.deepEqual(errors, ['Property "a" was not found. (stack: "")'], String(input));
    }
  });

  it('stops quietly below a missing property', () => {
    const { parser, errors } = collect({});
    const calls: unknown[] = [];
    // The first prop() reports and returns the empty wrapper. Its map and array are inherited but
    // run through the overridden raw versions, so the whole chain stays silent and one error
    // remains.
    parser.prop('a').prop('b').map(() => calls.push(1)).array(() => calls.push(2)).mapRaw(() => calls.push(3)).arrayRaw(() => calls.push(4));
    assert.deepEqual(calls, []);
    assert.equal(errors.length, 1);
  });

  it('stays silent without a reporter', () => {
    assert.doesNotThrow(() => new ObjectParser(null).prop('a').array(() => undefined));
  });
});

describe('ObjectParser.map and array', () => {
  it('walks members and elements in order with their paths', () => {
    const { parser, errors } = collect({ m: { x: 1, y: [true] } });
    const members: [string, string, unknown][] = [];
    parser.prop('m').map((prop, key) => members.push([stringifyObjectParserPath(prop.path), key, prop.value]));
    const elements: [string, number, unknown][] = [];
    parser.prop('m').prop('y').array((prop, index) => elements.push([stringifyObjectParserPath(prop.path), index, prop.value]));
    const raw: unknown[] = [];
    // mapRaw returns the wrapper it was called on, so prop('y') is looked up on m again and not on
    // a member. That gives 1 and [true] from the object, then true from the list.
    parser.prop('m').mapRaw((value) => raw.push(value)).prop('y').arrayRaw((value) => raw.push(value));
    assert.deepEqual(members, [['m.x', 'x', 1], ['m.y', 'y', [true]]]);
    assert.deepEqual(elements, [['m.y[0]', 0, true]]);
    assert.deepEqual(raw, [1, [true], true]);
    assert.deepEqual(errors, []);
  });

  it('reports the wrong kind of value and keeps reading', () => {
    // Lists and null both have typeof 'object', so they are the values that a bare type check
    // would let through as objects.
    const { parser, errors } = collect({ list: [1], obj: {}, nil: null });
    parser.prop('list').map(() => assert.fail());
    parser.prop('nil').mapRaw(() => assert.fail());
    parser.prop('obj').array(() => assert.fail());
    parser.prop('nil').arrayRaw(() => assert.fail());
    assert.deepEqual(errors, [
      'Property is not a non-array object. (stack: "list")',
      'Property is not a non-array object. (stack: "nil")',
      'Property is not an array. (stack: "obj")',
      'Property is not an array. (stack: "nil")',
    ]);
  });
});
