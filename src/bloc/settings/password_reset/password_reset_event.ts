/*
 * Carries a password reset through its events: the request body goes in, a ResetPassword model or
 * an error comes out, and a cancel can interrupt.
 */
import { Equatable } from '../../../model/equatable';
import { ResetPassword } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass, requestDataClass } from '../../base/single_request_classes';

export abstract class PasswordResetEvent extends Equatable {}

/**
 * Equality goes by the body's content: two events with separate objects holding { questionID: 3 }
 * are equal, and one with {} differs.
 */
export class PasswordResetLoadingEvent extends requestDataClass(PasswordResetEvent, 'resetPasswordData', 'PasswordResetLoadingEvent { resetPasswordData: {resetPasswordData} }') {}

export class PasswordResetSuccessEvent extends modelClass(PasswordResetEvent, 'resetPassword', ResetPassword, 'PasswordResetSuccessEvent { resetPassword: {resetPassword} }') {}

export class PasswordResetFaliureEvent extends failureClass(PasswordResetEvent, 'PasswordResetFaliureEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Acts when added: stops the running request where its kind can be stopped. */
export class PasswordResetCancelEvent extends noFieldClass(PasswordResetEvent, 'PasswordResetCancelEvent') {}
