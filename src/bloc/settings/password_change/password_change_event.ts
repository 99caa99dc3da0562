/*
 * Names the events of a password change: the request with its body, the reply's model or error,
 * and a cancel, built by shared factories on one family base.
 */
import { Equatable } from '../../../model/equatable';
import { ChangePassword } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass, requestDataClass } from '../../base/single_request_classes';

export abstract class ChangePasswordEvent extends Equatable {}

/**
 * The placeholder repeats the field name passwordChangeData; the label changePasswordData before
 * it is plain text.
 */
export class PasswordChangeLoadingEvent extends requestDataClass(ChangePasswordEvent, 'passwordChangeData', 'PasswordChangeLoadingEvent { changePasswordData: {passwordChangeData} }') {}

export class PasswordChangeSuccessEvent extends modelClass(ChangePasswordEvent, 'passwordChange', ChangePassword, 'PasswordChangeSuccessEvent { changePassword: {passwordChange} }') {}

/**
 * Its text begins with PasswordChangeFaliureEvent, unlike the class name.
 */
export class ChangePasswordFaliureEvent extends failureClass(ChangePasswordEvent, 'PasswordChangeFaliureEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Acts when added: stops the running request where its kind can be stopped. */
export class CancelPasswordChangeEvent extends noFieldClass(ChangePasswordEvent, 'CancelPasswordChangeEvent') {}
