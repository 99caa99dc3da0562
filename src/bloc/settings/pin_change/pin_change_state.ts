/*
 * Lists where a PIN change can stand: not started, running, succeeded with a PinChange model, or
 * failed with a message and code.
 */
import { Equatable } from '../../../model/equatable';
import { PinChange } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass } from '../../base/single_request_classes';

export abstract class PinChangeState extends Equatable {}

export class PinChangeInitialState extends noFieldClass(PinChangeState, 'PinChangeInitialState') {}

export class PinChangeLoadingState extends noFieldClass(PinChangeState, 'PinChangeLoadingState') {}

/**
 * The model is read as changePin here but as pinChange on the success event.
 */
export class PinChangeSuccessState extends modelClass(PinChangeState, 'changePin', PinChange, 'PinChangeSuccessState { changePin: {changePin}}') {}

export class PinChangeFailureState extends failureClass(PinChangeState, 'PinChangeFailureState { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}
