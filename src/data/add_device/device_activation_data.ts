import { FormRecord } from '../form_record';

/** The body of "Device/activate": the security answer for a wallet number on this device. */
export class InitiateDeviceActivationData extends FormRecord {
  /** -1 while no question was fetched. */
  questionId = -1;
  /** Sent as typed, blanks included. */
  response = '';
  accountNumber = '';
  deviceId = '';
  responseError: string | null = null;

  toJSON() {
    return {
      answer: { questionID: this.questionId, response: this.response },
      userName: this.accountNumber,
      deviceId: this.deviceId,
    };
  }
}

/** The body of "Device/activate-update": the one-time code that links this device. */
export class CompleteDeviceActivationData extends FormRecord {
  otp = '';
  accountNumber = '';
  deviceId = '';
  deviceModel = '';
  otpError: string | null = null;

  toJSON() {
    return { userName: this.accountNumber, deviceId: this.deviceId, deviceModel: this.deviceModel, otp: this.otp };
  }
}
