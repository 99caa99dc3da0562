/*
 * Runs the password and PIN rules of Validator over tables of texts, one test per row. The
 * password table pins the ASCII limit: accented letters and non-Latin digits count as special and
 * as nothing else. The PIN table covers runs, repeats and the shortest inputs, and passwordPolicy
 * is compared as a whole object.
 */
import { describe, expect, it } from 'vitest';
import { Validator } from './validator';

/**
 * One instance can serve all the tests, as Validator holds no state.
 */
const v = new Validator();

describe('password rules', () => {
  it.each([
    // text, lower, upper, number, special
    ['abc', true, false, false, false],
    ['ABC', false, true, false, false],
    ['123', false, false, true, false],
    ['Ab1_', true, true, true, false],
    ['Ab1 x', true, true, true, true],
    ['Ab1é', true, true, true, true],
    ['ÉÀ', false, false, false, true],
    ['é', false, false, false, true],
    ['Pass!word9', true, true, true, true],
    ['a\nB', true, true, false, true],
    ['٣', false, false, false, true],
    ['', false, false, false, false],
  ])('%j', (text, lower, upper, number, special) => {
    expect([v.oneLowerCase(text), v.oneUpperCase(text), v.oneNumber(text), v.oneSpecialCharacter(text)]).toEqual([
      lower,
      upper,
      number,
      special,
    ]);
  });

  it('an underscore is not special, a space in its place is', () => {
    expect(v.oneSpecialCharacter('Abc123_xyz')).toBe(false);
    expect(v.oneSpecialCharacter('Abc123 xyz')).toBe(true);
  });
});

describe('isSequential', () => {
  it.each([
    ['1234', true],
    ['4321', true],
    ['1210', true],
    ['9898', true],
    ['0123', true],
    ['1111', true],
    ['0000', true],
    ['', true],
    ['7', true],
    ['12', true],
    ['1112', false],
    ['1357', false],
    ['1233', false],
    ['2468', false],
    ['9012', false],
    ['0909', false],
    ['1243', false],
    ['12a3', false],
  ])('%j → %s', (pin, expected) => {
    // In 1210 the steps are -1, +1 and +1, so it passes. In 1112 the first step is 0, which leads
    // to the all-same check, and the 2 fails it. 9012 fails because 9 and 0 are not one apart:
    // there is no wrap-around.
    expect(v.isSequential(pin)).toBe(expected);
  });
});

describe('passwordPolicy', () => {
  it.each([
    ['Demo@2024', { length: true, upperCase: true, lowerCase: true, special: true, digit: true }],
    ['De@2024', { length: false, upperCase: true, lowerCase: true, special: true, digit: true }],
    ['demo_2024x', { length: true, upperCase: false, lowerCase: true, special: false, digit: true }],
    ['DEMO 2024', { length: true, upperCase: true, lowerCase: false, special: true, digit: true }],
    ['', { length: false, upperCase: false, lowerCase: false, special: false, digit: false }],
  ])('%j', (password, expected) => {
    // De@2024 has 7 characters, one short of the minimum of 8.
    expect(v.passwordPolicy(password)).toEqual(expected);
  });
});
