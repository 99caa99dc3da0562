import { FormRecord } from './form_record';
import { NO_QUESTION_ID, securityAnswer } from './security_answer';

/** The last step of a forgotten-password reset: the new password and the one-time code. */
export class CompletePasswordResetData extends FormRecord {
  response = '';
  userName = '';
  otp = '';
  newPassword = '';
  confirmNewPassword = '';
  questionId = NO_QUESTION_ID;
  newPasswordError: string | null = null;
  confirmNewPasswordError: string | null = null;

  toJSON(): Record<string, unknown> {
    return {
      answer: securityAnswer(this.questionId, this.response),
      userName: this.userName,
      otp: this.otp,
      newPassword: this.newPassword,
      confirmNewPassword: this.confirmNewPassword,
    };
  }
}
