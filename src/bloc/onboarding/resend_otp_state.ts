/*
 * Models an OTP resend as four states under one base: not started, running, answered and failed,
 * where the last two carry the reply's model or its error.
 */
import { Equatable } from '../../model/equatable';
import type { ResendOtp } from '../../model/onboarding/resend_otp';
import { failureClass } from '../base/single_request_classes';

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

/**
 * Unlike the success event, whose props are empty, this state compares resendOtp, so successes
 * with different models can differ.
 */
export class SuccessResendOtpState extends ResendOtpState {
  constructor(readonly resendOtp: ResendOtp) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.resendOtp];
  }

  override toString(): string {
    return `SuccessResendOtpState { resendOtp: ${String(this.resendOtp)}}`;
  }
}

export class FailureResendOtpState extends failureClass(ResendOtpState, 'FailureResendOtpState { errorMessage: {errorMessage}, responseCode: {responseCode}}') {}
