import type { HttpReply } from '../common/http_reply';
import type { ResendOtpRequestMap } from '../../data/onboarding/resend_otp_data';
import { token } from '../../util/service_container';

export interface IResendOtpAPI {
  resendOtp(map: ResendOtpRequestMap): Promise<HttpReply | null>;
  /** Cancels the latest resend-code request; nothing before the first one. */
  cancelResendOtpEvent(): void;
}

export const IResendOtpAPI = token<IResendOtpAPI>('IResendOtpAPI');
