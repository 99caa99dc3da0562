import { Equatable } from '../../model/equatable';
import { dataText } from '../base/single_request_classes';
import type { User } from '../../model/user';

export abstract class DeleteBeneficiaryEvent extends Equatable {}

/** Deletes the beneficiary `beneficiaryId` of kind `type`; `data` is the security answer, `user` is carried, not sent. */
export class DeleteBeneficiaryLoadingEvent extends DeleteBeneficiaryEvent {
  constructor(
    readonly beneficiaryId: string,
    readonly type: string,
    readonly data: Record<string, unknown>,
    readonly user: User | null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    // The user counts for equality, so the same deletion asked for by two users gives two
    // different events, although toString leaves the user out.
    return [this.beneficiaryId, this.type, this.data, this.user];
  }

  // The answer in `data` is masked like in every trace.
  override toString(): string {
    return 'DeleteBeneficiaryLoadingEvent { beneficiaryId: ' + this.beneficiaryId + ', type: ' + this.type + ', data: ' + dataText(this.data) + ' }';
  }
}

export class DeleteBeneficiarySuccessEvent extends DeleteBeneficiaryEvent {
  protected get props(): readonly unknown[] {
    // With no fields to compare, one success event equals another.
    return [];
  }

  override toString(): string {
    return 'DeleteBeneficiarySuccessEvent';
  }
}

export class DeleteBeneficiaryFailureEvent extends DeleteBeneficiaryEvent {
  constructor(readonly errorMessage: string) {
    super();
  }

  protected get props(): readonly unknown[] {
    // Two failures are equal when their messages are.
    return [this.errorMessage];
  }

  override toString(): string {
    return 'DeleteBeneficiaryFailureEvent { errorMessage: ' + this.errorMessage + ' }';
  }
}
