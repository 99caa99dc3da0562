import { FormRecord } from './form_record';
import { NO_QUESTION_ID, securityAnswer } from './security_answer';

/** The reset-PIN form and its body: the security answer instead of the current PIN. */
export class PinResetData extends FormRecord {
  questionId = NO_QUESTION_ID;
  response = '';
  newPin = '';
  confirmNewPin = '';
  responseError: string | null = null;
  newPinError: string | null = null;
  confirmNewPinError: string | null = null;

  toJSON(): Record<string, unknown> {
    return { answer: securityAnswer(this.questionId, this.response), newPin: this.newPin, confirmNewPin: this.confirmNewPin };
  }
}
