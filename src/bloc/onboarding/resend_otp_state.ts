/*
 * States of a request for a new one-time code, from idle through loading to the reply's model or
 * its error. The initial and loading states define no text of their own, so they print whatever
 * Equatable gives them.
 */
import { Equatable } from '../../model/equatable';
import type { ResendOtp } from '../../model/onboarding/resend_otp';

export abstract class ResendOtpState extends Equatable {}

export class InitialResendOtpState extends ResendOtpState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class LoadingResendOtpState extends ResendOtpState {
  protected get props(): readonly unknown[] {
    return [];
  }
}

export class SuccessResendOtpState extends ResendOtpState {
  constructor(readonly resendOtp: ResendOtp) {
    super();
  }

  protected get props(): readonly unknown[] {
    // SuccessResendOtpEvent leaves its model out of equality; this state includes it.
    return [this.resendOtp];
  }

  override toString(): string {
    return `SuccessResendOtpState { resendOtp: ${String(this.resendOtp)}}`;
  }
}

export class FailureResendOtpState extends ResendOtpState {
  /**
   * There is no default for responseCode, so a caller without a code has to pass null.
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
    return `FailureResendOtpState { errorMessage: ${this.errorMessage}, responseCode: ${this.responseCode}}`;
  }
}
