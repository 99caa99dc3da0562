/*
 * Holds the events of a security question reset: the request body, the model or error that ends
 * it, and a cancel.
 */
import { Equatable } from '../../../model/equatable';
import { ResetSecurityQuestion } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass, requestDataClass } from '../../base/single_request_classes';

export abstract class ResetSecurityQuestionEvent extends Equatable {}

/**
 * The second argument becomes the property name, read as event.resetSecurityQuestionData, and the
 * placeholder in braces has to match it.
 */
export class ResetSecurityQuestionLoadingEvent extends requestDataClass(ResetSecurityQuestionEvent, 'resetSecurityQuestionData', 'ResetSecurityQuestionLoadingEvent { resetSecurityQuestionData: {resetSecurityQuestionData} }') {}

export class ResetSecurityQuestionSuccessEvent extends modelClass(ResetSecurityQuestionEvent, 'resetSecurityQuestion', ResetSecurityQuestion, 'ResetSecurityQuestionSuccessEvent { resetSecurityQuestion: {resetSecurityQuestion} }') {}

/**
 * Its text begins with FaliureResetSecurityQuestionEvent, so a search for the class name does not
 * find it.
 */
export class ResetSecurityQuestionFaliureEvent extends failureClass(ResetSecurityQuestionEvent, 'FaliureResetSecurityQuestionEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Acts when added: stops the running request where its kind can be stopped. */
export class ResetSecurityQuestionCancelEvent extends noFieldClass(ResetSecurityQuestionEvent, 'ResetSecurityQuestionCancelEvent') {}
