/*
 * Carries the outcome of a resend-code request as a value-comparable record: a code, a description
 * and a marker object that is null unless one is passed.
 */
import { Equatable } from '../equatable';

/** The success marker of a resend-code request: no fields, all equal. */
export class ResendOtp extends Equatable {
  protected get props(): readonly unknown[] {
    // With nothing to compare, Equatable.equals is decided by the class alone.
    return [];
  }

  override toString(): string {
    return 'ResendOtp';
  }
}

export class ResendOtpResponse extends Equatable {
  constructor(
    readonly responseCode: string | null = null,
    readonly responseDescription: string | null = null,
    readonly resendOtp: ResendOtp | null = null,
  ) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.responseCode, this.responseDescription, this.resendOtp];
  }
}
