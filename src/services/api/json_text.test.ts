/*
 * Compares jsonText with literal strings, and with JSON.stringify itself for a body that holds no
 * bigint.
 */
import { jsonText } from './json_text';

describe('the JSON text of a request body', () => {
  // The b: 1n in the last two rows forces the hand-written path; without it JSON.stringify would
  // answer and the branches for undefined and toJSON would go untested.
  it.each([
    ['a whole number beyond 2^53', { a: 9223372036854775807n }, '{"a":9223372036854775807}'],
    ['a negative one in a list', [-9223372036854775808n, 1], '[-9223372036854775808,1]'],
    ['plain values', { s: 'x"y', n: 1.5, b: true, z: null }, '{"s":"x\\"y","n":1.5,"b":true,"z":null}'],
    [
      'an undefined field left out, an undefined item as null',
      { u: undefined, l: [undefined], b: 1n },
      '{"l":[null],"b":1}',
    ],
    ['a date by its toJSON', { d: new Date(0), b: 1n }, '{"d":"1970-01-01T00:00:00.000Z","b":1}'],
  ])('%s', (_name, value, text) => expect(jsonText(value)).toBe(text));

  it('writes what JSON.stringify writes when no bigint is in it', () => {
    const body = { setId: 's', answers: [{ chainIndex: 0, studentAnswer: -7, timeSpentSeconds: 4 }], x: {} };
    expect(jsonText(body)).toBe(JSON.stringify(body));
  });
});
