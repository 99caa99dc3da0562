import { Equatable } from '../../model/equatable';
import type { ResendOtpRequestMap } from '../../data/onboarding/resend_otp_data';
import type { ResendOtp } from '../../model/onboarding/resend_otp';
import { failureClass } from '../base/single_request_classes';

export abstract class ResendOtpEvent extends Equatable {}

// "existingCustomerOnboardingData" is the name the request map has always had; kept on purpose.
export class LoadingResendOtpEvent extends ResendOtpEvent {
  constructor(readonly existingCustomerOnboardingData: ResendOtpRequestMap) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [this.existingCustomerOnboardingData];
  }

  override toString(): string {
    return `LoadingResendOtpEvent { existingCustomerOnboardingData: ${JSON.stringify(this.existingCustomerOnboardingData)} }`;
  }
}

/** All success events are equal. */
export class SuccessResendOtpEvent extends ResendOtpEvent {
  constructor(readonly resendOtp: ResendOtp) {
    super();
  }

  protected get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return 'ResendOtp { ResendOtp: ResendOtp }';
  }
}

// "Faliure" is the spelling every failure event of the app shares; kept on purpose.
export class FaliureResendOtpEvent extends failureClass(ResendOtpEvent, 'FaliureResendOtpEvent { errorMessage: {errorMessage},  responseCode: {responseCode} }') {}

export class CancelResendOtpEvent extends ResendOtpEvent {
  protected get props(): readonly unknown[] {
    return [];
  }
}
