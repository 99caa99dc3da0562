import { Equatable } from '../../model/equatable';
import type { HasRequestOrigin, RequestOrigin } from '../base/request_origin';
import type { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';

export abstract class FetchTransferBeneficiariesState extends Equatable implements HasRequestOrigin {
  /** The screen whose load this state ends or runs (null for the initial state or when nobody said). */
  abstract readonly origin: RequestOrigin | null;
}

export class FetchTransferBeneficiariesInitialState extends FetchTransferBeneficiariesState {
  readonly origin: RequestOrigin | null = null;

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'FetchTransferBeneficiariesInitialState';
  }
}

export class FetchTransferBeneficiariesLoadingState extends FetchTransferBeneficiariesState {
  // Not part of equality: two loads in a row show one loading state.
  constructor(readonly origin: RequestOrigin | null = null) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'FetchTransferBeneficiariesLoadingState';
  }
}

export class FetchTransferBeneficiariesSuccessState extends FetchTransferBeneficiariesState {
  constructor(
    readonly transfarBeneficiaries: readonly TransferBeneficiary[],
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.transfarBeneficiaries, this.origin];
  }

  // Names and account numbers stay out of the text form: the count only.
  override toString(): string {
    return `FetchTransfarBeneficiariesSuccessState { transfarBeneficiaries: ${this.transfarBeneficiaries.length} }`;
  }
}

export class FetchTransferBeneficiariesFailureState extends FetchTransferBeneficiariesState {
  constructor(
    readonly errorMessage: string,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.errorMessage, this.origin];
  }

  override toString(): string {
    return 'FetchTransferBeneficiariesFailureState { errorMessage: ' + this.errorMessage + ' }';
  }
}
