/*
 * Checks the strict JSON readers by running each of them over one shared set of sample objects and
 * comparing the outcome with a table. The table is flattened into single cases, so every pairing
 * of reader and sample is reported as its own test. Separate tests cover what the table cannot
 * show: the wording of errors, the object check, the check over several keys and numbers parsed
 * from JSON text.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonFormatError,
  asJsonObject,
  checkTexts,
  readAny,
  readFlag,
  readFloat,
  readList,
  readOptionalText,
  readRequiredText,
  readText,
  readWholeNumber,
  type JsonObject,
} from './json_read';

/**
 * A fresh symbol equals no other value, so this mark for "must throw" cannot be mistaken for a
 * result such as null, "" or false.
 */
const FAIL = Symbol('fails');

// Each reader against every JSON type (and absence): the result, or FAIL.
const values: [string, JsonObject][] = [
  ['absent', {}],
  ['null', { k: null }],
  ['text', { k: 'abc' }],
  ['empty text', { k: '' }],
  ['true', { k: true }],
  ['whole number', { k: 5000 }],
  ['fraction', { k: 12.5 }],
  ['list', { k: [1] }],
  ['object', { k: { a: 1 } }],
];

type Reader = (json: JsonObject) => unknown;
/**
 * Expected results are matched to the samples by position alone: a sample added or moved above
 * needs the same change in each row here.
 */
const readers: [string, Reader, unknown[]][] = [
  //                                     absent  null   text   ''    true   5000   12.5   list   object
  ['readText', (j) => readText(j, 'k'), ['', '', 'abc', '', FAIL, FAIL, FAIL, FAIL, FAIL]],
  ['readRequiredText', (j) => readRequiredText(j, 'k'), [FAIL, FAIL, 'abc', '', FAIL, FAIL, FAIL, FAIL, FAIL]],
  ['readOptionalText', (j) => readOptionalText(j, 'k'), [null, null, 'abc', '', FAIL, FAIL, FAIL, FAIL, FAIL]],
  ['readFlag', (j) => readFlag(j, 'k'), [false, false, FAIL, FAIL, true, FAIL, FAIL, FAIL, FAIL]],
  ['readWholeNumber', (j) => readWholeNumber(j, 'k'), [FAIL, FAIL, FAIL, FAIL, FAIL, 5000, FAIL, FAIL, FAIL]],
  ['readWholeNumber, absent 0', (j) => readWholeNumber(j, 'k', 0), [0, 0, FAIL, FAIL, FAIL, 5000, FAIL, FAIL, FAIL]],
  ['readFloat', (j) => readFloat(j, 'k'), [FAIL, FAIL, FAIL, FAIL, FAIL, 5000, 12.5, FAIL, FAIL]],
  ['readFloat, absent 0', (j) => readFloat(j, 'k', 0), [0, 0, FAIL, FAIL, FAIL, 5000, 12.5, FAIL, FAIL]],
  ['readAny', (j) => readAny(j, 'k'), ['', '', 'abc', '', true, 5000, 12.5, [1], { a: 1 }]],
  ['readList', (j) => readList(j, 'k'), [[], [], FAIL, FAIL, FAIL, FAIL, FAIL, [1], FAIL]],
];

/**
 * Ten readers times nine samples give 90 cases; expected[i] picks the column of the i-th sample,
 * so readFlag with i = 4 ("true") expects true.
 */
const cases = readers.flatMap(([name, read, expected]) =>
  values.map(([label, json], i) => ({ name, label, read, json, expected: expected[i] })),
);

describe('strict JSON readers', () => {
  it.each(cases)('$name of $label', ({ read, json, expected }) => {
    if (expected === FAIL) expect(() => read(json)).toThrow(JsonFormatError);
    else expect(read(json)).toEqual(expected);
  });

  it('never puts the value in the error message', () => {
    expect(() => readFlag({ authToken: 'tok-SECRET' }, 'authToken')).toThrow(/"authToken" should be a flag, got string/);
    const error = (() => {
      try {
        // The error is caught by hand because its whole text is examined below. If nothing were
        // thrown, the function would return undefined and the instance check would fail.
        readWholeNumber({ pin: '1234' }, 'pin');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(JsonFormatError);
    expect(String(error)).not.toContain('1234');
  });

  it('asJsonObject accepts only objects', () => {
    expect(asJsonObject({ a: 1 })).toEqual({ a: 1 });
    for (const bad of [null, undefined, [], 'x', 3, true]) expect(() => asJsonObject(bad)).toThrow(JsonFormatError);
  });

  it('checkTexts fails on the first key that holds no text', () => {
    // Here "b" is null and "c" is absent, and both pass; only a present value of another type,
    // like the 2 below, fails.
    expect(() => checkTexts({ a: 'x', b: null }, ['a', 'b', 'c'])).not.toThrow();
    expect(() => checkTexts({ a: 'x', b: 2 }, ['a', 'b'])).toThrow(/"b"/);
  });

  it('a whole number written with a fraction of zero reads as whole (JSON cannot tell them apart)', () => {
    // JSON.parse turns 3.0 into the number 3, which passes Number.isInteger.
    expect(readWholeNumber(JSON.parse('{"k": 3.0}') as JsonObject, 'k')).toBe(3);
  });
});
