/*
 * Holds the events of a PIN change, from the request body to a PinChange model, an error or a
 * cancel.
 */
import { Equatable } from '../../../model/equatable';
import { PinChange } from '../../../model/settings/security_models';
import { failureClass, modelClass, noFieldClass, requestDataClass } from '../../base/single_request_classes';

export abstract class PinChangeEvent extends Equatable {}

/**
 * A body with oldPin, newPin and questionID 2 prints with both PINs masked and the questionID as
 * it is.
 */
export class PinChangeLoadingEvent extends requestDataClass(PinChangeEvent, 'pinChangeData', 'PinChangeLoadingEvent { changePinData: {pinChangeData} }') {}

export class PinChangeSuccessEvent extends modelClass(PinChangeEvent, 'pinChange', PinChange, 'PinChangeSuccessEvent { pinChange: {pinChange} }') {}

export class PinChangeFaliureEvent extends failureClass(PinChangeEvent, 'PinChangeFaliureEvent { errorMessage: {errorMessage}, responseCode: {responseCode} }') {}

/** Acts when added: stops the running request where its kind can be stopped. */
export class PinChangeCancelEvent extends noFieldClass(PinChangeEvent, 'PinChangeCancelEvent') {}
