/*
 * Events that PinChangeBloc handles: the request, its two outcomes and the cancel. The request
 * holds the data passed to the repository, while the outcomes hold what came back, and their
 * fields are read again when stateFor builds the state.
 */
import { Equatable } from '../../../model/equatable';
import type { PinChange } from '../../../model/settings/security_models';
import { dataText, modelText } from '../security_texts';

export abstract class PinChangeEvent extends Equatable {}

export class PinChangeLoadingEvent extends PinChangeEvent {
  /**
   * The map is kept by reference, not copied, so the caller should not alter it after creating the
   * event.
   */
  constructor(readonly pinChangeData: Record<string, unknown>) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.pinChangeData];
  }

  override toString(): string {
    // The PIN data is not joined into the text directly; dataText decides how it appears.
    return 'PinChangeLoadingEvent { changePinData: ' + dataText(this.pinChangeData) + ' }';
  }
}

export class PinChangeSuccessEvent extends PinChangeEvent {
  constructor(readonly pinChange: PinChange) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.pinChange];
  }

  override toString(): string {
    return 'PinChangeSuccessEvent { pinChange: ' + modelText(this.pinChange) + ' }';
  }
}

export class PinChangeFaliureEvent extends PinChangeEvent {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Any value added to this event must be listed here too, or events that differ only in it
    // would be equal.
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    return 'PinChangeFaliureEvent { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}

/** Acts when added: stops the running request where its kind can be stopped. */
export class PinChangeCancelEvent extends PinChangeEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PinChangeCancelEvent';
  }
}
