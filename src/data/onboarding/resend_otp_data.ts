import { FormRecord } from '../form_record';

/** The resend-code request record; callers fill userName and leave deviceId to the repository. */
export class ResendOtpData extends FormRecord {
  deviceId = '';
  userName = '';

  toJSON(): ResendOtpRequestMap {
    return { deviceId: this.deviceId, userName: this.userName };
  }
}

/** The body of "customer/send-otp-question", keys in this order. */
export interface ResendOtpRequestMap {
  deviceId: string;
  userName: string;
}
