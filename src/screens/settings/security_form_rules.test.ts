/*
 * Pins down the form rules of the change-password, change-PIN and reset-PIN screens, together with
 * the PIN rule rows they rely on. Each table row builds a form record, runs one check and compares
 * the whole result, so both the outcome and the field that gets the error are fixed. Many rows
 * break several rules at once on purpose of order: they show which check wins. A real Validator is
 * used throughout, so a change in its password or PIN policy can fail these tests too.
 */
import { describe, expect, it } from 'vitest';
import { ChangePasswordData } from '../../data/settings/change_password_data';
import { PinChangeData } from '../../data/settings/pin_change_data';
import { PinResetData } from '../../data/settings/pin_reset_data';
import { pinRules, Validator } from '../../res/validator';
import { allPasswordRulesMet, checkChangePassword, checkChangePin, checkPinReset, passwordRules } from './security_form_rules';

/**
 * One instance serves all the tables below.
 */
const validator = new Validator();

describe('change-password rules line', () => {
  // Columns are the current password, the new one, the expected checklist and whether the whole
  // list passes. The last row contains no punctuation mark yet expects special to be true, so a
  // blank or an accented letter counts as a special character.
  it.each([
    ['', 'Abc1!', { lowerCase: true, upperCase: true, digit: true, special: true, differs: true }, true],
    // No length rule on this screen: four characters are enough.
    ['x', 'aB1$', { lowerCase: true, upperCase: true, digit: true, special: true, differs: true }, true],
    ['old', 'lowercase', { lowerCase: true, upperCase: false, digit: false, special: false, differs: true }, false],
    ['Same@123', 'Same@123', { lowerCase: true, upperCase: true, digit: true, special: true, differs: false }, false],
    ['old', 'ÉTÉ 2024a', { lowerCase: true, upperCase: true, digit: true, special: true, differs: true }, true],
  ])('current %j, new %j', (oldPassword, newPassword, rules, all) => {
    const result = passwordRules(validator, oldPassword, newPassword);
    expect(result).toEqual(rules);
    // Derived from the computed checklist, so the row "Same@123" fails through differs alone
    // although its four character rules hold.
    expect(allPasswordRulesMet(result)).toBe(all);
  });

  // Object.assign overrides just these three fields on a real instance; its other fields keep
  // their initial values.
  const form = (oldPassword: string, newPassword: string, confirmNewPassword: string) =>
    Object.assign(new ChangePasswordData(), { oldPassword, newPassword, confirmNewPassword });

  // The boolean column is passed in as allRulesMet rather than computed from the passwords. "New
  // equals current" passes false and still expects the alert, which proves that the equality check
  // runs before the silent refusal.
  it.each([
    ['everything empty: the new password first', form('', '', ''), true, { kind: 'fieldError', field: 'newPasswordError', key: 'empty_input_field_error' }],
    ['no confirmation', form('', 'New@1', ''), true, { kind: 'fieldError', field: 'confirmNewPasswordError', key: 'empty_input_field_error' }],
    ['mismatch', form('Old@1', 'New@1', 'New@2'), true, { kind: 'fieldError', field: 'confirmNewPasswordError', key: 'password_do_not_match' }],
    ['no current password', form('', 'New@1', 'New@1'), true, { kind: 'fieldError', field: 'oldPasswordError', key: 'empty_input_field_error' }],
    ['new equals current: an alert', form('Same@1', 'Same@1', 'Same@1'), false, { kind: 'alert', key: 'new_and_old_password_cannot_be_the_same' }],
    ['rules unmet: nothing happens', form('old', 'lower', 'lower'), false, { kind: 'silent' }],
    ['all good', form('Old@1', 'New@1', 'New@1'), true, { kind: 'send' }],
  ])('%s', (_name, data, allRules, expected) => {
    expect(checkChangePassword(data, allRules)).toEqual(expected);
  });
});

describe('change-PIN checks', () => {
  const form = (oldPin: string, newPin: string, confirmNewPin: string) => Object.assign(new PinChangeData(), { oldPin, newPin, confirmNewPin });
  // Rows follow the order of the checks, each getting one step further than the last. The third
  // has an empty confirmation as well, yet the error lands on the new PIN because equality is
  // tested earlier.
  it.each([
    ['everything empty: the current PIN only', form('', '', ''), 'oldPinError', 'empty_input_field_error'],
    ['a 3-digit current PIN, whatever the rest', form('123', '5793', '5793'), 'oldPinError', 'please_enter_a_valid_pin'],
    ['new equals current, before the new length', form('1234', '1234', ''), 'newPinError', 'new_and_old_pin_cannot_be_the_same'],
    ['no new PIN', form('1234', '', ''), 'newPinError', 'empty_input_field_error'],
    ['a short new PIN', form('1234', '57', ''), 'newPinError', 'please_enter_a_valid_pin'],
    ['no confirmation', form('1234', '5793', ''), 'confirmNewPinError', 'empty_input_field_error'],
    ['a short confirmation', form('1234', '5793', '579'), 'confirmNewPinError', 'please_enter_a_valid_pin'],
    ['mismatched PINs', form('1234', '5793', '5794'), 'confirmNewPinError', 'pin_do_not_match'],
  ])('%s', (_name, data, field, key) => {
    expect(checkChangePin(data, validator)).toEqual({ kind: 'fieldError', field, key });
  });

  // In each refused PIN, neighbouring digits differ by at most one: 2121 goes up, down, up, and
  // 1111 does not move. The current PIN is 1357 so that the equality check cannot answer first.
  it.each(['1234', '4321', '1111', '2121', '0000'])('silently refuses the sequential new PIN %s (its rule row is unmet)', (pin) => {
    expect(checkChangePin(form('1357', pin, pin), validator)).toEqual({ kind: 'silent' });
  });

  // Each of these has at least one wider step; 1235 passes through its last step alone, from 3 to
  // 5. The current PIN is 2468 here because 1357 is itself on the list.
  it.each(['5793', '1357', '1235', '9021'])('sends the new PIN %s', (pin) => {
    expect(checkChangePin(form('2468', pin, pin), validator)).toEqual({ kind: 'send' });
  });
});

describe('reset-PIN checks', () => {
  const form = (newPin: string, confirmNewPin: string, response: string) => Object.assign(new PinResetData(), { newPin, confirmNewPin, response });
  // The short-PIN row uses two equal PINs, so only the length can be at fault. The blanks row
  // fixes that the answer is compared untrimmed with the empty string.
  it.each([
    ['everything empty: the new PIN only', form('', '', ''), { kind: 'fieldError', field: 'newPinError', key: 'empty_input_field_error' }],
    ['no confirmation', form('5793', '', ''), { kind: 'fieldError', field: 'confirmNewPinError', key: 'empty_input_field_error' }],
    ['short PINs', form('57', '57', 'a'), { kind: 'fieldError', field: 'newPinError', key: 'please_enter_a_valid_pin' }],
    ['mismatched PINs', form('5793', '5794', 'a'), { kind: 'fieldError', field: 'confirmNewPinError', key: 'pin_do_not_match' }],
    ['the answer is checked only after both PINs', form('5793', '5793', ''), { kind: 'fieldError', field: 'responseError', key: 'empty_input_field_error' }],
    ['an answer of blanks is an answer', form('5793', '5793', '  '), { kind: 'send' }],
  ])('%s', (_name, data, expected) => {
    expect(checkPinReset(data, validator)).toEqual(expected);
  });

  // The PIN is confirmed correctly and an answer is given, so the sequence rule is the only one
  // left to stop the form.
  it.each(['1234', '4321', '1111', '2121', '9898'])('silently refuses the sequential PIN %s', (pin) => {
    expect(checkPinReset(form(pin, pin, 'answer'), validator)).toEqual({ kind: 'silent' });
  });
});

describe('PIN rule rows', () => {
  // Two empty PINs are equal but must not show as a match, and a PIN of one digit does not yet
  // earn the notSequential row. The two rows are independent: 1210 repeated matches while still
  // counting as sequential.
  it.each([
    ['', '', { notSequential: false, match: false }],
    ['1', '', { notSequential: false, match: false }],
    ['1111', '1111', { notSequential: false, match: true }],
    ['1210', '1210', { notSequential: false, match: true }],
    ['5793', '579', { notSequential: true, match: false }],
    ['5793', '5793', { notSequential: true, match: true }],
  ])('PIN %j, confirmation %j', (pin, confirmation, rows) => {
    expect(pinRules(validator, pin, confirmation)).toEqual(rows);
  });
});
