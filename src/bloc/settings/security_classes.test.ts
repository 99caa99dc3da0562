/*
 * Pins down the events and states of the five security flows: PIN change, password change,
 * password reset, PIN reset and security question reset. A table gives, for each class, ways to
 * build equal and differing values, the family base and the exact text, and one parameterised test
 * runs the same checks on every row. A second test covers what the table cannot show: that fields
 * are readable under their own names, and that two classes with the same field values are still
 * unequal. A new event or state in these families needs its own row to be covered.
 */
import { describe, expect, it } from 'vitest';
import { Equatable } from '../../model/equatable';
import { MASK } from '../../platform/trace_mask';
import { ChangePassword, PinChange, ResetPassword, ResetPin, ResetSecurityQuestion } from '../../model/settings/security_models';
import * as passwordChangeEvents from './password_change/password_change_event';
import * as passwordChangeStates from './password_change/password_change_state';
import * as passwordResetEvents from './password_reset/password_reset_event';
import * as passwordResetStates from './password_reset/password_reset_state';
import * as pinChangeEvents from './pin_change/pin_change_event';
import * as pinChangeStates from './pin_change/pin_change_state';
import * as pinResetEvents from './pin_reset/pin_reset_event';
import * as pinResetStates from './pin_reset/pin_reset_state';
import * as questionEvents from './reset_security_question/reset_security_question_event';
import * as questionStates from './reset_security_question/reset_security_question_state';

/**
 * Rows hold functions instead of finished objects, so the value and its equal twin are two
 * separate instances. With one shared instance the equality check could pass by identity alone and
 * would say nothing about the compared fields.
 */
type Make = () => Equatable;
// [the value, another equal to it, one that differs (null: a class without fields), its family base, its text]
type Row = [string, Make, Make, Make | null, abstract new () => Equatable, string];

/**
 * Mixes two secrets with a plain value on purpose for the text check: the PIN rows expect MASK in
 * place of '1234' and '5678', while questionID still prints as 2. This shows that masking works by
 * entry and leaves the rest of the body readable.
 */
const body = { oldPin: '1234', newPin: '5678', questionID: 2 };
/**
 * Has two uses. In the PIN rows it is the body that differs from the one above; in the password
 * and security question rows it is the value itself, with {} as the differing body. It holds
 * nothing to mask, so its text is the plain JSON {"questionID":3}.
 */
const other = { questionID: 3 };

/**
 * Eight rows for each flow, four events and then four states. The failure rows change just one
 * field in the differing value, at times the message ('Wrong' to 'Other') and at times the code
 * ('E1' to 'E2' or null), so between them both fields are shown to count in equality. The success
 * rows have null as the differing value although they carry a model: the models here are built
 * without arguments, so the row has no second, different one to offer. The expected texts are
 * written out in full and not derived from the class name, because several begin with another
 * name.
 */
const rows: Row[] = [
  ['PinChangeLoadingEvent', () => new pinChangeEvents.PinChangeLoadingEvent(body), () => new pinChangeEvents.PinChangeLoadingEvent({ ...body }), () => new pinChangeEvents.PinChangeLoadingEvent(other), pinChangeEvents.PinChangeEvent, 'PinChangeLoadingEvent { changePinData: {"oldPin":"' + MASK + '","newPin":"' + MASK + '","questionID":2} }'],
  ['PinChangeSuccessEvent', () => new pinChangeEvents.PinChangeSuccessEvent(new PinChange()), () => new pinChangeEvents.PinChangeSuccessEvent(new PinChange()), null, pinChangeEvents.PinChangeEvent, 'PinChangeSuccessEvent { pinChange: PinChange }'],
  ['PinChangeFaliureEvent', () => new pinChangeEvents.PinChangeFaliureEvent('Wrong', 'E1'), () => new pinChangeEvents.PinChangeFaliureEvent('Wrong', 'E1'), () => new pinChangeEvents.PinChangeFaliureEvent('Wrong', null), pinChangeEvents.PinChangeEvent, 'PinChangeFaliureEvent { errorMessage: Wrong, responseCode: E1 }'],
  ['PinChangeCancelEvent', () => new pinChangeEvents.PinChangeCancelEvent(), () => new pinChangeEvents.PinChangeCancelEvent(), null, pinChangeEvents.PinChangeEvent, 'PinChangeCancelEvent'],
  ['PinChangeInitialState', () => new pinChangeStates.PinChangeInitialState(), () => new pinChangeStates.PinChangeInitialState(), null, pinChangeStates.PinChangeState, 'PinChangeInitialState'],
  ['PinChangeLoadingState', () => new pinChangeStates.PinChangeLoadingState(), () => new pinChangeStates.PinChangeLoadingState(), null, pinChangeStates.PinChangeState, 'PinChangeLoadingState'],
  ['PinChangeSuccessState', () => new pinChangeStates.PinChangeSuccessState(new PinChange()), () => new pinChangeStates.PinChangeSuccessState(new PinChange()), null, pinChangeStates.PinChangeState, 'PinChangeSuccessState { changePin: PinChange}'],
  ['PinChangeFailureState', () => new pinChangeStates.PinChangeFailureState('Wrong', null), () => new pinChangeStates.PinChangeFailureState('Wrong', null), () => new pinChangeStates.PinChangeFailureState('Other', null), pinChangeStates.PinChangeState, 'PinChangeFailureState { errorMessage: Wrong, responseCode: null }'],

  ['PasswordChangeLoadingEvent', () => new passwordChangeEvents.PasswordChangeLoadingEvent(other), () => new passwordChangeEvents.PasswordChangeLoadingEvent({ ...other }), () => new passwordChangeEvents.PasswordChangeLoadingEvent({}), passwordChangeEvents.ChangePasswordEvent, 'PasswordChangeLoadingEvent { changePasswordData: {"questionID":3} }'],
  ['PasswordChangeSuccessEvent', () => new passwordChangeEvents.PasswordChangeSuccessEvent(new ChangePassword()), () => new passwordChangeEvents.PasswordChangeSuccessEvent(new ChangePassword()), null, passwordChangeEvents.ChangePasswordEvent, 'PasswordChangeSuccessEvent { changePassword: ChangePassword }'],
  ['ChangePasswordFaliureEvent', () => new passwordChangeEvents.ChangePasswordFaliureEvent('Wrong', 'E1'), () => new passwordChangeEvents.ChangePasswordFaliureEvent('Wrong', 'E1'), () => new passwordChangeEvents.ChangePasswordFaliureEvent('Wrong', 'E2'), passwordChangeEvents.ChangePasswordEvent, 'PasswordChangeFaliureEvent { errorMessage: Wrong, responseCode: E1 }'],
  ['CancelPasswordChangeEvent', () => new passwordChangeEvents.CancelPasswordChangeEvent(), () => new passwordChangeEvents.CancelPasswordChangeEvent(), null, passwordChangeEvents.ChangePasswordEvent, 'CancelPasswordChangeEvent'],
  ['PasswordChangeInitialState', () => new passwordChangeStates.PasswordChangeInitialState(), () => new passwordChangeStates.PasswordChangeInitialState(), null, passwordChangeStates.PasswordChangeState, 'PasswordChangeInitialState'],
  ['PasswordChangeLoadIngState', () => new passwordChangeStates.PasswordChangeLoadIngState(), () => new passwordChangeStates.PasswordChangeLoadIngState(), null, passwordChangeStates.PasswordChangeState, 'PasswordChangeLoadIngState'],
  ['PasswordChangeSuccessState', () => new passwordChangeStates.PasswordChangeSuccessState(new ChangePassword()), () => new passwordChangeStates.PasswordChangeSuccessState(new ChangePassword()), null, passwordChangeStates.PasswordChangeState, 'PasswordChangeSuccessState { changePassword: ChangePassword}'],
  ['PasswordChangeFailureState', () => new passwordChangeStates.PasswordChangeFailureState('Wrong', 'E1'), () => new passwordChangeStates.PasswordChangeFailureState('Wrong', 'E1'), () => new passwordChangeStates.PasswordChangeFailureState('Wrong', null), passwordChangeStates.PasswordChangeState, 'PasswordChangeFailureState { errorMessage: Wrong, responseCode: E1 }'],

  ['PasswordResetLoadingEvent', () => new passwordResetEvents.PasswordResetLoadingEvent(other), () => new passwordResetEvents.PasswordResetLoadingEvent({ ...other }), () => new passwordResetEvents.PasswordResetLoadingEvent({}), passwordResetEvents.PasswordResetEvent, 'PasswordResetLoadingEvent { resetPasswordData: {"questionID":3} }'],
  ['PasswordResetSuccessEvent', () => new passwordResetEvents.PasswordResetSuccessEvent(new ResetPassword()), () => new passwordResetEvents.PasswordResetSuccessEvent(new ResetPassword()), null, passwordResetEvents.PasswordResetEvent, 'PasswordResetSuccessEvent { resetPassword: ResetPassword }'],
  ['PasswordResetFaliureEvent', () => new passwordResetEvents.PasswordResetFaliureEvent('Wrong', 'E1'), () => new passwordResetEvents.PasswordResetFaliureEvent('Wrong', 'E1'), () => new passwordResetEvents.PasswordResetFaliureEvent('Other', 'E1'), passwordResetEvents.PasswordResetEvent, 'PasswordResetFaliureEvent { errorMessage: Wrong, responseCode: E1 }'],
  ['PasswordResetCancelEvent', () => new passwordResetEvents.PasswordResetCancelEvent(), () => new passwordResetEvents.PasswordResetCancelEvent(), null, passwordResetEvents.PasswordResetEvent, 'PasswordResetCancelEvent'],
  ['PasswordResetInitialState', () => new passwordResetStates.PasswordResetInitialState(), () => new passwordResetStates.PasswordResetInitialState(), null, passwordResetStates.PasswordResetState, 'PasswordResetInitialState'],
  ['PasswordResetLoadingState', () => new passwordResetStates.PasswordResetLoadingState(), () => new passwordResetStates.PasswordResetLoadingState(), null, passwordResetStates.PasswordResetState, 'PasswordResetLoadingState'],
  ['PasswordResetSuccessState', () => new passwordResetStates.PasswordResetSuccessState(new ResetPassword()), () => new passwordResetStates.PasswordResetSuccessState(new ResetPassword()), null, passwordResetStates.PasswordResetState, 'SuccessResetPasswordState { resetPassword: ResetPassword}'],
  ['PasswordResetFailureState', () => new passwordResetStates.PasswordResetFailureState('Wrong', 'E1'), () => new passwordResetStates.PasswordResetFailureState('Wrong', 'E1'), () => new passwordResetStates.PasswordResetFailureState('Wrong', 'E9'), passwordResetStates.PasswordResetState, 'FailureResetPasswordState { errorMessage: Wrong responseCode: E1}'],

  ['PinResetLoadingEvent', () => new pinResetEvents.PinResetLoadingEvent(body), () => new pinResetEvents.PinResetLoadingEvent({ ...body }), () => new pinResetEvents.PinResetLoadingEvent(other), pinResetEvents.PinResetEvent, 'PinResetLoadingEvent { resetPinData: {"oldPin":"' + MASK + '","newPin":"' + MASK + '","questionID":2} }'],
  ['PinResetSuccessEvent', () => new pinResetEvents.PinResetSuccessEvent(new ResetPin()), () => new pinResetEvents.PinResetSuccessEvent(new ResetPin()), null, pinResetEvents.PinResetEvent, 'PinResetSuccessEvent { resetPin: ResetPin }'],
  ['PinResetFaliureEvent', () => new pinResetEvents.PinResetFaliureEvent('Wrong', 'E1'), () => new pinResetEvents.PinResetFaliureEvent('Wrong', 'E1'), () => new pinResetEvents.PinResetFaliureEvent('Wrong', null), pinResetEvents.PinResetEvent, 'PinResetFaliureEvent { errorMessage: Wrong, responseCode: E1 }'],
  ['PinResetCancelEvent', () => new pinResetEvents.PinResetCancelEvent(), () => new pinResetEvents.PinResetCancelEvent(), null, pinResetEvents.PinResetEvent, 'PinResetCancelEvent'],
  ['PinResetInitialState', () => new pinResetStates.PinResetInitialState(), () => new pinResetStates.PinResetInitialState(), null, pinResetStates.PinResetState, 'PinResetInitialState'],
  ['PinResetLoadingState', () => new pinResetStates.PinResetLoadingState(), () => new pinResetStates.PinResetLoadingState(), null, pinResetStates.PinResetState, 'PinResetLoadingState'],
  ['PinResetSuccessState', () => new pinResetStates.PinResetSuccessState(new ResetPin()), () => new pinResetStates.PinResetSuccessState(new ResetPin()), null, pinResetStates.PinResetState, 'PinResetSuccessState { resetPin: ResetPin}'],
  ['PinResetFailureState', () => new pinResetStates.PinResetFailureState('Wrong', 'E1'), () => new pinResetStates.PinResetFailureState('Wrong', 'E1'), () => new pinResetStates.PinResetFailureState('Wrong', null), pinResetStates.PinResetState, 'PinResetFailureState { errorMessage: Wrong, responseCode: E1 }'],

  ['ResetSecurityQuestionLoadingEvent', () => new questionEvents.ResetSecurityQuestionLoadingEvent(other), () => new questionEvents.ResetSecurityQuestionLoadingEvent({ ...other }), () => new questionEvents.ResetSecurityQuestionLoadingEvent({}), questionEvents.ResetSecurityQuestionEvent, 'ResetSecurityQuestionLoadingEvent { resetSecurityQuestionData: {"questionID":3} }'],
  ['ResetSecurityQuestionSuccessEvent', () => new questionEvents.ResetSecurityQuestionSuccessEvent(new ResetSecurityQuestion()), () => new questionEvents.ResetSecurityQuestionSuccessEvent(new ResetSecurityQuestion()), null, questionEvents.ResetSecurityQuestionEvent, 'ResetSecurityQuestionSuccessEvent { resetSecurityQuestion: ResetSecurityQuestion }'],
  ['ResetSecurityQuestionFaliureEvent', () => new questionEvents.ResetSecurityQuestionFaliureEvent('Wrong', 'E1'), () => new questionEvents.ResetSecurityQuestionFaliureEvent('Wrong', 'E1'), () => new questionEvents.ResetSecurityQuestionFaliureEvent('Wrong', null), questionEvents.ResetSecurityQuestionEvent, 'FaliureResetSecurityQuestionEvent { errorMessage: Wrong, responseCode: E1 }'],
  ['ResetSecurityQuestionCancelEvent', () => new questionEvents.ResetSecurityQuestionCancelEvent(), () => new questionEvents.ResetSecurityQuestionCancelEvent(), null, questionEvents.ResetSecurityQuestionEvent, 'ResetSecurityQuestionCancelEvent'],
  ['ResetSecurityQuestionInitialState', () => new questionStates.ResetSecurityQuestionInitialState(), () => new questionStates.ResetSecurityQuestionInitialState(), null, questionStates.ResetSecurityQuestionState, 'ResetSecurityQuestionInitialState'],
  ['ResetSecurityQuestionLoadingState', () => new questionStates.ResetSecurityQuestionLoadingState(), () => new questionStates.ResetSecurityQuestionLoadingState(), null, questionStates.ResetSecurityQuestionState, 'ResetSecurityQuestionLoadingState'],
  ['ResetSecurityQuestionSuccessState', () => new questionStates.ResetSecurityQuestionSuccessState(new ResetSecurityQuestion()), () => new questionStates.ResetSecurityQuestionSuccessState(new ResetSecurityQuestion()), null, questionStates.ResetSecurityQuestionState, 'SuccessResetSecurityQuestionState { resetSecurityQuestion: ResetSecurityQuestion}'],
  ['ResetSecurityQuestionFailureState', () => new questionStates.ResetSecurityQuestionFailureState('Wrong', 'E1'), () => new questionStates.ResetSecurityQuestionFailureState('Wrong', 'E1'), () => new questionStates.ResetSecurityQuestionFailureState('Other', 'E1'), questionStates.ResetSecurityQuestionState, 'FailureResetSecurityQuestionState { errorMessage: Wrong, responseCode: E1}'],
];

describe('the security controllers\' events and states', () => {
  // The row array is spread over the parameters in the order of the Row type, so a change to that
  // order has to be made in both places. %s takes the first entry, which puts the class name in
  // the title of a failing case.
  it.each(rows)('%s: its class name, family, value equality and text form', (name, make, same, differs, family, text) => {
    // Built once and used for all the checks below, while same() and differs() make new objects to
    // compare it with.
    const value = make();
    // Holds because the classes are declared as subclasses of what the factories return, which
    // gives them a name of their own. Exporting a factory's result directly could change the name
    // that this line sees.
    expect(value.constructor.name).toBe(name);
    // Shows that the factory really extends the base it was given. Code that tests for the family
    // with instanceof depends on this, and the text and equality checks would not notice a wrong
    // base.
    expect(value).toBeInstanceOf(family);
    // For the loading events the twin holds a spread copy of the body, so this passes only if
    // bodies are compared by content and not by reference.
    expect(value.equals(same())).toBe(true);
    // Skipped where the row has null. Without this check an equals that answered true for any two
    // values of a class would still pass the line above.
    if (differs) expect(value.equals(differs())).toBe(false);
    // String() goes through toString, and toBe wants an exact match, so spacing counts as well:
    // the PinChangeSuccessEvent text ends in " }", while the PinChangeSuccessState text ends in
    // "}" with no space before it.
    expect(String(value)).toBe(text);
  });

  // Fields are checked here by name because the factories take the name as a string, so a typing
  // slip there would show up as a property that readers cannot find. One sample of each factory
  // kind with fields is enough for that: request data, model and failure.
  it('keep the fields under their names, and classes of one family apart', () => {
    // toBe asks for the same object, so the event has to keep the body it was given and not a copy
    // of it.
    expect(new pinChangeEvents.PinChangeLoadingEvent(body).pinChangeData).toBe(body);
    // toEqual and not toBe, since the expected model is a second instance and can match only by
    // content.
    expect(new passwordResetStates.PasswordResetSuccessState(new ResetPassword()).resetPassword).toEqual(new ResetPassword());
    // toMatchObject looks at the two named fields and ignores anything else the instance may hold.
    expect(new pinResetStates.PinResetFailureState('Wrong', 'E1')).toMatchObject({ errorMessage: 'Wrong', responseCode: 'E1' });
    // Neither class has fields to compare, so only the class itself can tell them apart. If they
    // were equal, a comparison of states could take the move from initial to loading for no
    // change.
    expect(new pinChangeStates.PinChangeInitialState().equals(new pinChangeStates.PinChangeLoadingState())).toBe(false);
    // The same message and code in two different flows: 'Wrong' and 'E1' match on both sides, and
    // the result still has to be false because the classes differ.
    expect(new pinChangeStates.PinChangeFailureState('Wrong', 'E1').equals(new pinResetStates.PinResetFailureState('Wrong', 'E1'))).toBe(false);
  });
});
