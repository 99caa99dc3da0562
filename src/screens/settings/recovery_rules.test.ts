/*
 * Runs the recovery checks as plain functions, without a screen, against tables of input and
 * expected outcome. Most tables start from a valid set of data and change one part, so a failing
 * row points to one rule. The signed-in and before-sign-in question checks share the same data,
 * which shows where they differ: the former has a length rule, the latter does not. The request
 * bodies built by the data classes are checked here as well.
 */
import { describe, expect, it, vi } from 'vitest';
import { CompletePasswordResetData } from '../../data/settings/complete_password_reset_data';
import { InitiatePasswordResetData } from '../../data/settings/initiate_password_reset_data';
import { SecurityQuestionResetData } from '../../data/settings/security_question_reset_data';
import { Validator } from '../../res/validator';
import {
  checkBranchCode,
  checkBranchQuestions,
  checkCompletePasswordReset,
  checkPhoneNumber,
  checkSignedInQuestionReset,
  newPasswordRules,
  questionLengthError,
  type PhoneService,
} from './recovery_rules';

/**
 * With no arguments the number is valid and normalises; phone(false) fails the first step, and
 * phone(true, null) passes it but fails the second. The return type exposes isValid as a mock so
 * that its calls can be asserted.
 */
function phone(valid = true, normalised: string | null = '2250700000001'): PhoneService & { isValid: ReturnType<typeof vi.fn> } {
  return { isValid: vi.fn(() => Promise.resolve(valid)), normalise: vi.fn(() => Promise.resolve(normalised)) };
}

describe('wallet-number checks', () => {
  // An expected string is an error key, and an expected object is the normalised number of a valid
  // result.
  it.each<[string, string, PhoneService, string | { normalised: string }]>([
    ['empty', '', phone(), 'empty_input_field_error'],
    ['one digit', '7', phone(), 'please_enter_valid_phone_number'],
    ['invalid for the region', '070000', phone(false), 'please_enter_valid_phone_number'],
    ['not normalisable', '0700000001', phone(true, null), 'please_enter_valid_phone_number'],
    ['a failing service', '0700000001', { isValid: () => Promise.reject(new Error('x')), normalise: () => Promise.resolve('1') }, 'please_enter_valid_phone_number'],
    ['valid', '0700000001', phone(), { normalised: '2250700000001' }],
  ])('%s', async (_case, number, service, expected) => {
    // For the failing service the rejection is caught inside the check, so this await still
    // resolves, with the invalid-number key.
    const check = await checkPhoneNumber(number, service);
    if (typeof expected === 'string') expect(check).toEqual({ kind: 'error', key: expected });
    else expect(check).toEqual({ kind: 'valid', ...expected });
  });

  it('a one-digit number never asks the phone service; the branch step has its own empty text', async () => {
    const service = phone();
    // A length of 1 returns before the service is used, so the valid answer this stub would give
    // plays no part.
    await checkPhoneNumber('7', service);
    expect(service.isValid).not.toHaveBeenCalled();
    // The third argument replaces the key for an empty number only; the other errors keep theirs.
    expect(await checkPhoneNumber('', service, 'empty_input_field_short_error')).toEqual({ kind: 'error', key: 'empty_input_field_short_error' });
  });
});

describe('forgotten password', () => {
  const validator = new Validator();

  it('the button is enabled from 8 characters with the four other rules, matching or not', () => {
    // Seven characters with an upper-case letter, a lower-case letter, a special character and a
    // digit: only the length fails, and that is enough to turn "all" off.
    expect(newPasswordRules(validator, 'Abc#123').all).toBe(false);
    expect(newPasswordRules(validator, 'Abc#1234')).toEqual({ atLeast8: true, upperCase: true, lowerCase: true, special: true, digit: true, all: true });
    // Nine characters but no upper-case letter, so length alone does not enable the button.
    expect(newPasswordRules(validator, 'abcd#1234').all).toBe(false);
  });

  // An empty confirmation also differs from the new password, so the second row holds only while
  // the empty check runs before the mismatch check.
  it.each<[string, Partial<CompletePasswordResetData>, string | null]>([
    ['empty new password', { newPassword: '' }, 'newPasswordError:empty_input_field_error'],
    ['empty confirmation', { confirmNewPassword: '' }, 'confirmNewPasswordError:empty_input_field_error'],
    ['mismatch', { confirmNewPassword: 'Other#1234' }, 'confirmNewPasswordError:password_do_not_match'],
    ['no code', { otp: '' }, 'otpError:please_enter_a_valid_otp'],
    ['a short code is sent as typed', { otp: '123' }, null],
  ])('%s', (_case, change, expected) => {
    // The change is assigned last and overrides the valid values set before it.
    const data = Object.assign(new CompletePasswordResetData(), { newPassword: 'Abc#1234', confirmNewPassword: 'Abc#1234', otp: '12345' }, change);
    const check = checkCompletePasswordReset(data);
    expect(check.kind === 'fieldError' ? `${check.field}:${check.key}` : null).toBe(expected);
    // A null above means only that there was no field error; this makes sure the result is "send"
    // and not another kind.
    if (expected === null) expect(check.kind).toBe('send');
  });

  it('both bodies nest the answer as typed, blanks included', () => {
    const initiate = Object.assign(new InitiatePasswordResetData(), { userName: '2250700000001', response: '  ', questionId: 7 });
    // Comparing text instead of objects fixes the order of the keys as well as their values. The
    // field questionId is written as questionID.
    expect(JSON.stringify(initiate.toJSON())).toBe('{"answer":{"questionID":7,"response":"  "},"userName":"2250700000001"}');
    const complete = Object.assign(new CompletePasswordResetData(), {
      userName: '2250700000001',
      response: ' Lycee ',
      questionId: 7,
      otp: '123',
      newPassword: 'Abc#1234',
      confirmNewPassword: 'Abc#1234',
    });
    expect(JSON.stringify(complete.toJSON())).toBe(
      '{"answer":{"questionID":7,"response":" Lycee "},"userName":"2250700000001","otp":"123","newPassword":"Abc#1234","confirmNewPassword":"Abc#1234"}',
    );
  });
});

/**
 * Each text has at least eight characters, the shortest being "Rue douze" with nine, and the
 * questions differ, so the unchanged data passes both question checks.
 */
function questions(change: Partial<SecurityQuestionResetData> = {}): SecurityQuestionResetData {
  return Object.assign(
    new SecurityQuestionResetData(),
    { questionOne: 'My first teacher', answerOne: 'Madame Diallo', questionTwo: 'My first street', answerTwo: 'Rue douze', otp: '12345' },
    change,
  );
}

/**
 * Flattens a result into one string for the tables: a field error or snack bar carries its key,
 * while "silent" and "send" stand alone.
 */
function outcome(check: { kind: string; field?: string; key?: string }): string {
  if (check.kind === 'fieldError') return `${check.field}:${check.key}`;
  if (check.kind === 'snackBar') return `snackBar:${check.key}`;
  return check.kind;
}

describe('security-question reset, signed in', () => {
  // "Street" and "Diallo" have six characters, which gives "silent" because the field already
  // shows its length text. Only the questions are compared with each other, so equal answers still
  // give "send".
  it.each<[string, Partial<SecurityQuestionResetData>, string]>([
    ['empty first question', { questionOne: '' }, 'questionOneError:empty_input_field_error'],
    ['empty first answer', { answerOne: '' }, 'answerOneError:empty_input_field_error'],
    ['empty second question', { questionTwo: '' }, 'questionTwoError:empty_input_field_error'],
    ['empty second answer', { answerTwo: '' }, 'answerTwoError:empty_input_field_error'],
    ['no code', { otp: '' }, 'otpError:please_enter_a_valid_otp'],
    ['a short question', { questionTwo: 'Street' }, 'silent'],
    ['a short answer', { answerOne: 'Diallo' }, 'silent'],
    ['the same question twice', { questionTwo: 'My first teacher' }, 'snackBar:security_answer1_and_2_cannot_be_the_same'],
    ['the same answer twice is fine', { answerTwo: 'Madame Diallo' }, 'send'],
    ['a three-digit code is sent', { otp: '123' }, 'send'],
  ])('%s', (_case, change, expected) => {
    expect(outcome(checkSignedInQuestionReset(questions(change)))).toBe(expected);
  });

  it('length texts for questions and answers under 8 characters', () => {
    // Three characters are too few, exactly eight are enough, and seven are too few again; the
    // second argument only picks the question or the answer wording.
    expect(questionLengthError('Wha', true)).toBe('question_must_not_be_less_than_8_characters');
    expect(questionLengthError('Whatever', true)).toBeNull();
    expect(questionLengthError('1234567', false)).toBe('answer_must_not_be_less_than_8_characters');
  });

  it('the body holds the texts as typed, after setAnswer; without it the questions are null', () => {
    const data = questions({ questionOne: ' My first teacher ', userName: '2250700000001' });
    // toJSON does not gather the questions itself, so setAnswer has to be called before the body
    // is built.
    expect(data.toJSON()).toEqual({ userName: '2250700000001', otp: '12345', secretQuestions: null });
    data.setAnswer();
    expect(JSON.stringify(data.toJSON())).toBe(
      '{"userName":"2250700000001","otp":"12345","secretQuestions":[{"question":" My first teacher ","answer":"Madame Diallo"},{"question":"My first street","answer":"Rue douze"}]}',
    );
  });
});

describe('security-question reset before sign-in', () => {
  // The texts "a" to "d" would end as "silent" in the signed-in check; here only empty texts and
  // equal questions stop the step.
  it.each<[string, Partial<SecurityQuestionResetData>, string]>([
    ['empty second answer', { answerTwo: '' }, 'answerTwoError:empty_input_field_error'],
    ['one-character texts pass', { questionOne: 'a', answerOne: 'b', questionTwo: 'c', answerTwo: 'd' }, 'send'],
    ['the same question twice', { questionTwo: 'My first teacher' }, 'snackBar:security_answer1_and_2_cannot_be_the_same'],
    ['the same answers are fine', { answerTwo: 'Madame Diallo' }, 'send'],
  ])('%s', (_case, change, expected) => {
    expect(outcome(checkBranchQuestions(questions(change)))).toBe(expected);
  });

  // Four digits fall short of OTP_LENGTH and five pass, whereas the signed-in form sends a
  // three-digit code.
  it.each<[string, string | null]>([
    ['', 'empty_input_field_short_error'],
    ['1234', 'please_enter_a_valid_otp'],
    ['24680', null],
  ])('code "%s"', (otp, key) => {
    expect(checkBranchCode(otp)?.key ?? null).toBe(key);
  });
});
