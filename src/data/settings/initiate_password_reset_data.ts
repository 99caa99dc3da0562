/*
 * Collects the security answer and user name; toJSON nests the answer, so an untouched form gives
 * questionID -1 with an empty response.
 */
import { FormRecord } from './form_record';
import { NO_QUESTION_ID, securityAnswer } from './security_answer';

/** The answer step of a forgotten-password reset. */
export class InitiatePasswordResetData extends FormRecord {
  response = '';
  userName = '';
  questionId = NO_QUESTION_ID;

  toJSON(): Record<string, unknown> {
    return { answer: securityAnswer(this.questionId, this.response), userName: this.userName };
  }
}
