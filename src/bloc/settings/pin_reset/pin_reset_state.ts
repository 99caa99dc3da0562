/*
 * Describes what a screen can see of a PIN reset: nothing asked yet, waiting, done with a model,
 * or refused with a message and code. The bloc builds a new object for each of these events, so
 * equality has to rest on props and not on identity.
 */
import { Equatable } from '../../../model/equatable';
import type { ResetPin } from '../../../model/settings/security_models';
import { modelText } from '../security_texts';

export abstract class PinResetState extends Equatable {}

export class PinResetInitialState extends PinResetState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PinResetInitialState';
  }
}

export class PinResetLoadingState extends PinResetState {
  /**
   * Nothing to compare: the class alone sets this state apart from the initial one, whose list is
   * empty too.
   */
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'PinResetLoadingState';
  }
}

export class PinResetSuccessState extends PinResetState {
  constructor(readonly resetPin: ResetPin) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.resetPin];
  }

  override toString(): string {
    return 'PinResetSuccessState { resetPin: ' + modelText(this.resetPin) + '}';
  }
}

export class PinResetFailureState extends PinResetState {
  constructor(
    readonly errorMessage: string,
    readonly responseCode: string | null,
  ) {
    super();
  }

  /**
   * A field added to this class must join the list, or two failures differing only in it would
   * count as equal and the second would not be emitted.
   */
  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.responseCode];
  }

  override toString(): string {
    return 'PinResetFailureState { errorMessage: ' + this.errorMessage + ', responseCode: ' + String(this.responseCode) + ' }';
  }
}
