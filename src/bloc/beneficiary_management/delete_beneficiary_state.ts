/*
 * States of a beneficiary deletion: not started, running, done or failed. The first three hold no
 * data, so two instances of the same kind compare equal; the failure state adds the message to
 * show.
 */
import { Equatable } from '../../model/equatable';

export abstract class DeleteBeneficiaryState extends Equatable {}

export class DeleteBeneficiaryInitialState extends DeleteBeneficiaryState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'DeleteBeneficiaryInitialState';
  }
}

export class DeleteBeneficiaryLoadingState extends DeleteBeneficiaryState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'DeleteBeneficiaryLoadingState';
  }
}

export class DeleteBeneficiarySuccessState extends DeleteBeneficiaryState {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'DeleteBeneficiarySuccessState';
  }
}

export class DeleteBeneficiaryFailureState extends DeleteBeneficiaryState {
  constructor(readonly errorMessage: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    // A failure with another message is a different state, while a repeat with the same message
    // equals the one before.
    return [this.errorMessage];
  }

  override toString(): string {
    return 'DeleteBeneficiaryFailureState { errorMessage: ' + this.errorMessage + ' }';
  }
}
