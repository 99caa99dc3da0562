/*
 * Lists where a PIN reset can stand: not started, running, succeeded with a ResetPin model, or
 * failed with a message and code.
 */
import { Equatable } from '../../../model/equatable';
import { ResetPin } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass } from '../../base/single_request_classes';

export abstract class PinResetState extends Equatable {}

export class PinResetInitialState extends noFieldClass(PinResetState, 'PinResetInitialState') {}

export class PinResetLoadingState extends noFieldClass(PinResetState, 'PinResetLoadingState') {}

export class PinResetSuccessState extends modelClass(PinResetState, 'resetPin', ResetPin, 'PinResetSuccessState { resetPin: {resetPin}}') {}

/**
 * Not equal to a PinChangeFailureState with the same message and code, since the class counts too.
 */
export class PinResetFailureState extends failureClass(PinResetState, 'PinResetFailureState { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}
