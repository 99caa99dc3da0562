// The field checks of the recovery screens (forgotten password, security-question
// resets), kept apart from the screens so each table of cases is tested alone.
import type { CompletePasswordResetData } from '../../data/settings/complete_password_reset_data';
import type { SecurityQuestionResetData } from '../../data/settings/security_question_reset_data';
import type { Validator } from '../../res/validator';

export const OTP_LENGTH = 5;
/** Questions and answers typed by a signed-in customer are at least this long. */
export const MIN_QUESTION_LENGTH = 8;

/** The phone-number service, given to the checks so tests can stand in for it. */
export interface PhoneService {
  isValid(number: string): Promise<boolean>;
  /** Null when the number cannot be normalised. */
  normalise(number: string): Promise<string | null>;
}

export type PhoneCheck = { kind: 'error'; key: string } | { kind: 'valid'; normalised: string };

/**
 * The wallet-number checks before a request: empty, one digit (the service is
 * not asked), invalid for the region, then normalised. A number that cannot be
 * normalised is an invalid number too: nothing is sent.
 */
export async function checkPhoneNumber(number: string, phone: PhoneService, emptyKey = 'empty_input_field_error'): Promise<PhoneCheck> {
  if (number === '') return { kind: 'error', key: emptyKey };
  const invalid: PhoneCheck = { kind: 'error', key: 'please_enter_valid_phone_number' };
  if (number.length === 1) return invalid;
  try {
    if (!(await phone.isValid(number))) return invalid;
    const normalised = await phone.normalise(number);
    return normalised === null || normalised === '' ? invalid : { kind: 'valid', normalised };
  } catch {
    return invalid;
  }
}

/** The checklist under the new password; `all` leaves the match rule out. */
export interface NewPasswordRules {
  atLeast8: boolean;
  upperCase: boolean;
  lowerCase: boolean;
  special: boolean;
  digit: boolean;
  all: boolean;
}

export function newPasswordRules(validator: Validator, password: string): NewPasswordRules {
  const { length, ...rest } = validator.passwordPolicy(password);
  const rules = { atLeast8: length, ...rest };
  return { ...rules, all: Object.values(rules).every(Boolean) };
}

export type FieldCheck<F extends string> = { kind: 'fieldError'; field: F; key: string } | { kind: 'silent' } | { kind: 'snackBar'; key: string } | { kind: 'send' };

/** The "reset_my_password" checks, in order; a code shorter than five digits is sent as typed. */
export function checkCompletePasswordReset(
  data: CompletePasswordResetData,
): FieldCheck<'newPasswordError' | 'confirmNewPasswordError' | 'otpError'> {
  if (data.newPassword === '') return { kind: 'fieldError', field: 'newPasswordError', key: 'empty_input_field_error' };
  if (data.confirmNewPassword === '') return { kind: 'fieldError', field: 'confirmNewPasswordError', key: 'empty_input_field_error' };
  if (data.confirmNewPassword !== data.newPassword) return { kind: 'fieldError', field: 'confirmNewPasswordError', key: 'password_do_not_match' };
  if (data.otp === '') return { kind: 'fieldError', field: 'otpError', key: 'please_enter_a_valid_otp' };
  return { kind: 'send' };
}

export type QuestionField = 'questionOne' | 'answerOne' | 'questionTwo' | 'answerTwo';
export type QuestionErrorField = 'questionOneError' | 'answerOneError' | 'questionTwoError' | 'answerTwoError';
export const QUESTION_FIELDS: ReadonlyArray<{ field: QuestionField; error: QuestionErrorField; key: string; isQuestion: boolean }> = [
  { field: 'questionOne', error: 'questionOneError', key: 'enter_security_question_1', isQuestion: true },
  { field: 'answerOne', error: 'answerOneError', key: 'enter_security_answer_1', isQuestion: false },
  { field: 'questionTwo', error: 'questionTwoError', key: 'enter_security_question_2', isQuestion: true },
  { field: 'answerTwo', error: 'answerTwoError', key: 'enter_security_answer_2', isQuestion: false },
];

/** The length text shown under a signed-in question or answer field while it is too short, else null. */
export function questionLengthError(text: string, isQuestion: boolean): string | null {
  if (text.length >= MIN_QUESTION_LENGTH) return null;
  return isQuestion ? 'question_must_not_be_less_than_8_characters' : 'answer_must_not_be_less_than_8_characters';
}

function firstEmpty(data: SecurityQuestionResetData): FieldCheck<QuestionErrorField> | null {
  for (const { field, error } of QUESTION_FIELDS) {
    if (data[field] === '') return { kind: 'fieldError', field: error, key: 'empty_input_field_error' };
  }
  return null;
}

/**
 * The signed-in form's "confirm": every field present, the code present (any
 * length), every text of eight characters or more (the short one already shows
 * its length text), and two different questions.
 */
export function checkSignedInQuestionReset(data: SecurityQuestionResetData): FieldCheck<QuestionErrorField | 'otpError'> {
  const empty = firstEmpty(data);
  if (empty) return empty;
  if (data.otp === '') return { kind: 'fieldError', field: 'otpError', key: 'please_enter_a_valid_otp' };
  if (QUESTION_FIELDS.some(({ field }) => data[field].length < MIN_QUESTION_LENGTH)) return { kind: 'silent' };
  if (data.questionOne === data.questionTwo) return { kind: 'snackBar', key: 'security_answer1_and_2_cannot_be_the_same' };
  return { kind: 'send' };
}

/** The first step before sign-in: the texts are stored trimmed; no length rule. */
export function checkBranchQuestions(data: SecurityQuestionResetData): FieldCheck<QuestionErrorField> {
  const empty = firstEmpty(data);
  if (empty) return empty;
  if (data.questionOne === data.questionTwo) return { kind: 'snackBar', key: 'security_answer1_and_2_cannot_be_the_same' };
  return { kind: 'send' };
}

/** The code checks of the second step before sign-in (after the wallet number's). */
export function checkBranchCode(otp: string): { field: 'otpError'; key: string } | null {
  if (otp === '') return { field: 'otpError', key: 'empty_input_field_short_error' };
  if (otp.length < OTP_LENGTH) return { field: 'otpError', key: 'please_enter_a_valid_otp' };
  return null;
}
