import { Equatable } from '../equatable';
import type { TransferBeneficiary } from './transfer_beneficiary';

/** The result of listing the saved beneficiaries: the list (maybe empty) only on success. */
export class TransfarBeneficiariesResponse extends Equatable {
  constructor(
    readonly responseCode: string | null,
    readonly responseDescription: string | null,
    readonly transfarBeneficiaries: readonly TransferBeneficiary[] | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.transfarBeneficiaries];
  }
}

/** The result of a delete: an empty beneficiary as the success marker, only on success. */
export class TransfarBeneficiaryResponse extends Equatable {
  constructor(
    readonly responseCode: string | null,
    readonly responseDescription: string | null,
    readonly transfarBeneficiary: TransferBeneficiary | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.transfarBeneficiary];
  }
}
