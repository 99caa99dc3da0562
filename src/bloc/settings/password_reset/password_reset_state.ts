/*
 * Gives the stages of a password reset as comparable values: not started, running, succeeded with
 * its model, or failed with a message and code.
 */
import { Equatable } from '../../../model/equatable';
import { ResetPassword } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass } from '../../base/single_request_classes';

export abstract class PasswordResetState extends Equatable {}

export class PasswordResetInitialState extends noFieldClass(PasswordResetState, 'PasswordResetInitialState') {}

export class PasswordResetLoadingState extends noFieldClass(PasswordResetState, 'PasswordResetLoadingState') {}

/**
 * The text begins with SuccessResetPasswordState, not with the class name.
 */
export class PasswordResetSuccessState extends modelClass(PasswordResetState, 'resetPassword', ResetPassword, 'SuccessResetPasswordState { resetPassword: {resetPassword}}') {}

/**
 * The text begins with FailureResetPasswordState, and no comma parts its two fields.
 */
export class PasswordResetFailureState extends failureClass(PasswordResetState, 'FailureResetPasswordState { errorMessage: {errorMessage} responseCode: {responseCode}}') {}
