/*
 * Decides what a press of the button does on the change-password, change-PIN and reset-PIN forms,
 * without touching the screen or sending anything. Each check walks its form record in a fixed
 * order and returns the first problem found, so a press reports one error at most. A result is
 * either a field error with a translation key, an alert (passwords only), a silent refusal, or
 * "send". Password rules are computed separately and passed in as a flag, whereas the PIN checks
 * ask the validator themselves.
 */
import type { ChangePasswordData } from '../../data/settings/change_password_data';
import type { PinChangeData } from '../../data/settings/pin_change_data';
import type { PinResetData } from '../../data/settings/pin_reset_data';
import { pinRules, type Validator } from '../../res/validator';

/**
 * Minimum that the PIN checks below compare against; a shorter PIN gets a field error.
 */
export const PIN_LENGTH = 4;

/** The checklist of the change-password screen (no length rule there). */
export interface PasswordRules {
  lowerCase: boolean;
  upperCase: boolean;
  digit: boolean;
  special: boolean;
  /** The new password differs from the current one. */
  differs: boolean;
}

/**
 * Only four results of the validator's policy are kept, and differs is added here. The comparison
 * is exact, so "Same@1" and "same@1" count as different, while two empty passwords do not.
 */
export function passwordRules(validator: Validator, oldPassword: string, newPassword: string): PasswordRules {
  // The change form shows no length rule.
  const { lowerCase, upperCase, digit, special } = validator.passwordPolicy(newPassword);
  return { lowerCase, upperCase, digit, special, differs: oldPassword !== newPassword };
}

/** The match rule is shown but not part of this. */
export function allPasswordRulesMet(rules: PasswordRules): boolean {
  return rules.lowerCase && rules.upperCase && rules.digit && rules.special && rules.differs;
}

/**
 * F limits the field to the error names of one form, so a check cannot return a field which that
 * form's result type does not list.
 */
type ErrorOf<F extends string> = { kind: 'fieldError'; field: F; key: string };

/** What the change-password button does with the form. */
export type PasswordCheck =
  | ErrorOf<'oldPasswordError' | 'newPasswordError' | 'confirmNewPasswordError'>
  | { kind: 'alert'; key: string }
  | { kind: 'silent' }
  | { kind: 'send' };

/**
 * The new password and its confirmation are checked before the current password, so an entirely
 * empty form marks the new password first.
 */
export function checkChangePassword(data: ChangePasswordData, allRulesMet: boolean): PasswordCheck {
  if (data.newPassword === '') return { kind: 'fieldError', field: 'newPasswordError', key: 'empty_input_field_error' };
  if (data.confirmNewPassword === '') return { kind: 'fieldError', field: 'confirmNewPasswordError', key: 'empty_input_field_error' };
  if (data.confirmNewPassword !== data.newPassword) return { kind: 'fieldError', field: 'confirmNewPasswordError', key: 'password_do_not_match' };
  if (data.oldPassword === '') return { kind: 'fieldError', field: 'oldPasswordError', key: 'empty_input_field_error' };
  // Must stay ahead of the rules check: equal passwords also make differs false, so in the other
  // order the customer would get silence instead of the alert.
  if (data.oldPassword === data.newPassword) return { kind: 'alert', key: 'new_and_old_password_cannot_be_the_same' };
  if (!allRulesMet) return { kind: 'silent' };
  return { kind: 'send' };
}

export type PinChangeCheck = ErrorOf<'oldPinError' | 'newPinError' | 'confirmNewPinError'> | { kind: 'silent' } | { kind: 'send' };

/** The change-PIN button's checks, in order; a sequential new PIN is silently not sent (its rule row shows why). */
export function checkChangePin(data: PinChangeData, validator: Validator): PinChangeCheck {
  const error = (field: 'oldPinError' | 'newPinError' | 'confirmNewPinError', key: string): PinChangeCheck => ({ kind: 'fieldError', field, key });
  if (data.oldPin === '') return error('oldPinError', 'empty_input_field_error');
  if (data.oldPin.length < PIN_LENGTH) return error('oldPinError', 'please_enter_a_valid_pin');
  // Tested before the new PIN's own checks. Two empty PINs cannot meet here, since an empty
  // current PIN has already returned.
  if (data.oldPin === data.newPin) return error('newPinError', 'new_and_old_pin_cannot_be_the_same');
  if (data.newPin === '') return error('newPinError', 'empty_input_field_error');
  if (data.newPin.length < PIN_LENGTH) return error('newPinError', 'please_enter_a_valid_pin');
  if (data.confirmNewPin === '') return error('confirmNewPinError', 'empty_input_field_error');
  if (data.confirmNewPin.length < PIN_LENGTH) return error('confirmNewPinError', 'please_enter_a_valid_pin');
  if (data.confirmNewPin !== data.newPin) return error('confirmNewPinError', 'pin_do_not_match');
  // The PINs are known to be equal by now, so only notSequential is read from the rule rows. For
  // 1234 confirmed as 1234 every earlier check passes and this line refuses it.
  if (!pinRules(validator, data.newPin, data.confirmNewPin).notSequential) return { kind: 'silent' };
  return { kind: 'send' };
}

export type PinResetCheck = ErrorOf<'responseError' | 'newPinError' | 'confirmNewPinError'> | { kind: 'silent' } | { kind: 'send' };

/** The reset-PIN button's checks, in order; a sequential new PIN is silently not sent. */
export function checkPinReset(data: PinResetData, validator: Validator): PinResetCheck {
  const error = (field: 'responseError' | 'newPinError' | 'confirmNewPinError', key: string): PinResetCheck => ({ kind: 'fieldError', field, key });
  if (data.newPin === '') return error('newPinError', 'empty_input_field_error');
  // Both PINs are tested for emptiness before either is tested for length: 57 without a
  // confirmation reports the missing confirmation, while the change-PIN form would report the
  // short PIN.
  if (data.confirmNewPin === '') return error('confirmNewPinError', 'empty_input_field_error');
  if (data.newPin.length < PIN_LENGTH) return error('newPinError', 'please_enter_a_valid_pin');
  if (data.confirmNewPin.length < PIN_LENGTH) return error('confirmNewPinError', 'please_enter_a_valid_pin');
  if (data.confirmNewPin !== data.newPin) return error('confirmNewPinError', 'pin_do_not_match');
  // Comes before the sequence rule, so 1234 confirmed correctly but without an answer marks the
  // answer, and is refused silently only once that is filled in.
  if (data.response === '') return error('responseError', 'empty_input_field_error');
  if (!pinRules(validator, data.newPin, data.confirmNewPin).notSequential) return { kind: 'silent' };
  return { kind: 'send' };
}
