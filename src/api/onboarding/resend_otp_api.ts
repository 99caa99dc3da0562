/*
 * Encrypts a resend-code request, posts it and returns the status and body of the reply. Axios
 * errors and cancellations are turned into a result by handleError, and other errors reject the
 * promise. The controller of the latest request is kept in a field, through which the cancel
 * method reaches it.
 */
import axios from 'axios';
import type { ResendOtpRequestMap } from '../../data/onboarding/resend_otp_data';
import { EncryptionService } from '../../service/encryption_service';
import { handleError } from '../../util/handle_error';
import { debugPrint, lengthText } from '../../platform/trace_mask';
import type { HttpClient } from '../common/http_client';
import type { HttpReply } from '../common/http_reply';
import type { IResendOtpAPI } from './i_resend_otp_api';

export class ResendOtpAPI implements IResendOtpAPI {
  // One slot for every resend-code controller: a cancel stops the latest request.
  private cancelToken: AbortController | null = null;

  constructor(private readonly client: HttpClient) {}

  async resendOtp(map: ResendOtpRequestMap): Promise<HttpReply | null> {
    // Encryption comes before the slot is replaced: if it throws, nothing is sent and the earlier
    // request can still be cancelled.
    const encryptedData = EncryptionService.encryptData(map);
    if (import.meta.env.DEV) debugPrint(`encryptedData: ${lengthText(encryptedData)}`);
    const cancelToken = new AbortController();
    this.cancelToken = cancelToken;
    try {
      const response = await this.client.post('customer/send-otp-question', { encryptedData }, { signal: cancelToken.signal });
      return { status: response.status, body: response.data };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      return handleError(error);
    }
  }

  cancelResendOtpEvent(): void {
    this.cancelToken?.abort();
  }
}
