/*
 * Holds the messages that drive a PIN reset: the body to send, the model or the error that came
 * back, and the wish to stop. Each concrete class hands its fields to Equatable through props and
 * gives itself a readable text form.
 */
import { Equatable } from '../../../model/equatable';
import type { ResetPin } from '../../../model/settings/security_models';
import { dataText, modelText } from '../security_texts';

export abstract class PinResetEvent extends Equatable {}

export class PinResetLoadingEvent extends PinResetEvent {
  constructor(readonly pinResetData: Record<string, unknown>) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.pinResetData];
  }

  override toString(): string {
    // The body goes through dataText so that secrets are masked; joining the plain object directly
    // would print only [object Object].
    return 'PinResetLoadingEvent { resetPinData: ' + dataText(this.pinResetData) + ' }';
  }
}

export class PinResetSuccessEvent extends PinResetEvent {
  constructor(readonly resetPin: ResetPin) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.resetPin];
  }

  override toString(): string {
    return 'PinResetSuccessEvent { resetPin: ' + modelText(this.resetPin) + ' }';
  }
}

export class PinResetFaliureEvent extends PinResetEvent {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Both values count in a comparison, so the same message with another code is a different
    // event.
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    return 'PinResetFaliureEvent { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}

/** Acts when added: stops the running request where its kind can be stopped. */
export class PinResetCancelEvent extends PinResetEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PinResetCancelEvent';
  }
}
