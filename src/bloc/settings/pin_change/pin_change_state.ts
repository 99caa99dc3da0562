/*
 * States of a PIN change: idle, running, changed or failed. Only the two outcomes carry values,
 * which stateFor in PinChangeBloc takes from the success or failure event.
 */
import { Equatable } from '../../../model/equatable';
import type { PinChange } from '../../../model/settings/security_models';
import { modelText } from '../security_texts';

export abstract class PinChangeState extends Equatable {}

export class PinChangeInitialState extends PinChangeState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PinChangeInitialState';
  }
}

export class PinChangeLoadingState extends PinChangeState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PinChangeLoadingState';
  }
}

export class PinChangeSuccessState extends PinChangeState {
  /**
   * Holds the same object as the success event's pinChange, under the name changePin.
   */
  constructor(readonly changePin: PinChange) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.changePin];
  }

  override toString(): string {
    return 'PinChangeSuccessState { changePin: ' + modelText(this.changePin) + '}';
  }
}

export class PinChangeFailureState extends PinChangeState {
  /**
   * responseCode has no default, unlike statusCode in LoginFailureState, so null must be passed
   * explicitly.
   */
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    // Message "Wrong" and code "99" give "PinChangeFailureState { errorMessage: Wrong,
    // responseCode: 99 }".
    return 'PinChangeFailureState { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}
