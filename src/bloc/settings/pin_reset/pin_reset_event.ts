/*
 * Holds the events of a PIN reset: the request body, the ResetPin model or error that ends it, and
 * a cancel.
 */
import { Equatable } from '../../../model/equatable';
import { ResetPin } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass, requestDataClass } from '../../base/single_request_classes';

export abstract class PinResetEvent extends Equatable {}

export class PinResetLoadingEvent extends requestDataClass(PinResetEvent, 'pinResetData', 'PinResetLoadingEvent { resetPinData: {pinResetData} }') {}

export class PinResetSuccessEvent extends modelClass(PinResetEvent, 'resetPin', ResetPin, 'PinResetSuccessEvent { resetPin: {resetPin} }') {}

/**
 * responseCode may be null and counts in equality: ('Wrong', 'E1') differs from ('Wrong', null),
 * though the message is the same.
 */
export class PinResetFaliureEvent extends failureClass(PinResetEvent, 'PinResetFaliureEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Acts when added: stops the running request where its kind can be stopped. */
export class PinResetCancelEvent extends noFieldClass(PinResetEvent, 'PinResetCancelEvent') {}
