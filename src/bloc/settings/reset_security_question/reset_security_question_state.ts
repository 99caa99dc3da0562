/*
 * Lists where a security question reset can stand: not started, running, succeeded with its model,
 * or failed with a message and code.
 */
import { Equatable } from '../../../model/equatable';
import { ResetSecurityQuestion } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass } from '../../base/single_request_classes';

export abstract class ResetSecurityQuestionState extends Equatable {}

export class ResetSecurityQuestionInitialState extends noFieldClass(ResetSecurityQuestionState, 'ResetSecurityQuestionInitialState') {}

export class ResetSecurityQuestionLoadingState extends noFieldClass(ResetSecurityQuestionState, 'ResetSecurityQuestionLoadingState') {}

/**
 * The text puts Success first, as SuccessResetSecurityQuestionState, while the class name has it
 * near the end.
 */
export class ResetSecurityQuestionSuccessState extends modelClass(ResetSecurityQuestionState, 'resetSecurityQuestion', ResetSecurityQuestion, 'SuccessResetSecurityQuestionState { resetSecurityQuestion: {resetSecurityQuestion}}') {}

/**
 * The text likewise begins with FailureResetSecurityQuestionState, and it has no space before the
 * closing brace.
 */
export class ResetSecurityQuestionFailureState extends failureClass(ResetSecurityQuestionState, 'FailureResetSecurityQuestionState { errorMessage: {errorMessage}, responseCode: {responseCode}}') {}
