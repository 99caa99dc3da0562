import { Equatable } from '../../model/equatable';
import type { RequestOrigin } from '../base/request_origin';
import type { User } from '../../model/user';
import type { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';

export abstract class FetchTransferBeneficiariesEvent extends Equatable {}

/** Loads the saved beneficiaries; `user` is carried, not sent. `origin` tells the asking screen (never sent). */
export class FetchTransferBeneficiariesLoadingEvent extends FetchTransferBeneficiariesEvent {
  constructor(
    readonly user: User | null,
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.user, this.origin];
  }

  // The user carries the session token: never part of a text form.
  override toString(): string {
    return 'FetchTransferBeneficiariesLoadingEvent';
  }
}

export class FetchTransfarBeneficiariesSuccessEvent extends FetchTransferBeneficiariesEvent {
  constructor(
    readonly transfarBeneficiaries: readonly TransferBeneficiary[],
    readonly origin: RequestOrigin | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.transfarBeneficiaries, this.origin];
  }

  override toString(): string {
    return `FetchTransfarBeneficiariesSuccessEvent { ${this.transfarBeneficiaries.length} beneficiaries }`;
  }
}

export class FetchTransfarBeneficiariesFaliureEvent extends FetchTransferBeneficiariesEvent {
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
    return 'FetchTransfarBeneficiariesFaliureEvent { errorMessage: ' + this.errorMessage + ' }';
  }
}

/** Sign-out: forgets the last customer's list; a reply still on its way is dropped. */
export class ResetTransferBeneficiariesEvent extends FetchTransferBeneficiariesEvent {
  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ResetTransferBeneficiariesEvent';
  }
}
