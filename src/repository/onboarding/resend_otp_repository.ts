import type { IResendOtpAPI } from '../../api/onboarding/i_resend_otp_api';
import { appGlobals } from '../../config/app_globals';
import type { ResendOtpRequestMap } from '../../data/onboarding/resend_otp_data';
import { ResendOtp, ResendOtpResponse } from '../../model/onboarding/resend_otp';
import { NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { isJsonObject, readOptionalText } from '../../model/json_read';
import { debugPrint, traceText } from '../../platform/trace_mask';
import type { IdentityRepository } from '../common/identity_repository';

export class ResendOtpRepository {
  constructor(
    private readonly api: IResendOtpAPI,
    private readonly identity: IdentityRepository,
  ) {}

  /**
   * Asks for a new one-time code; success only on HTTP 200 (any body). Every
   * other outcome, a failure to read the device id included, is a failure
   * result, so a loading state always ends.
   */
  async resendOtp(map: ResendOtpRequestMap): Promise<ResendOtpResponse> {
    try {
      map.deviceId = await this.identity.getDeviceId();
      const reply = await this.api.resendOtp(map);
      if (reply?.status === 200) return new ResendOtpResponse(null, null, new ResendOtp());
      if (!reply || !isJsonObject(reply.body)) throw new Error('no readable reply');
      if (import.meta.env.DEV) debugPrint(traceText(reply.body));
      const code = readOptionalText(reply.body, 'responseCode');
      const description = readOptionalText(reply.body, 'responseDescription');
      return new ResendOtpResponse(code, description ?? appGlobals.errorMessage);
    } catch {
      return new ResendOtpResponse(NO_NETWORK_RESPONSE_CODE, appGlobals.errorMessage);
    }
  }

  cancelResendOtpEvent(): void {
    this.api.cancelResendOtpEvent();
  }
}
