/*
 * Tells listeners how a password change stands: not started, running, succeeded with a
 * ChangePassword model, or failed with a message and response code.
 */
import { Equatable } from '../../../model/equatable';
import { ChangePassword } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass } from '../../base/single_request_classes';

export abstract class PasswordChangeState extends Equatable {}

export class PasswordChangeInitialState extends noFieldClass(PasswordChangeState, 'PasswordChangeInitialState') {}

export class PasswordChangeLoadIngState extends noFieldClass(PasswordChangeState, 'PasswordChangeLoadIngState') {}

export class PasswordChangeSuccessState extends modelClass(PasswordChangeState, 'changePassword', ChangePassword, 'PasswordChangeSuccessState { changePassword: {changePassword}}') {}

export class PasswordChangeFailureState extends failureClass(PasswordChangeState, 'PasswordChangeFailureState { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}
