import { FormRecord } from './form_record';
export interface SecretQuestionJson {
  question: string;
  answer: string;
}

/** The security-question reset form; `setAnswer` fills the two questions just before sending. */
export class SecurityQuestionResetData extends FormRecord {
  questionOne = '';
  answerOne = '';
  questionTwo = '';
  answerTwo = '';
  otp = '';
  /** May be null when the stored wallet number is missing. */
  userName: string | null = '';
  secretQuestions: SecretQuestionJson[] | null = null;
  questionOneError: string | null = null;
  answerOneError: string | null = null;
  questionTwoError: string | null = null;
  answerTwoError: string | null = null;
  otpError: string | null = null;
  phoneNumberError: string | null = null;

  setAnswer(): void {
    this.secretQuestions = [
      { question: this.questionOne, answer: this.answerOne },
      { question: this.questionTwo, answer: this.answerTwo },
    ];
  }

  toJSON(): Record<string, unknown> {
    return { userName: this.userName, otp: this.otp, secretQuestions: this.secretQuestions };
  }
}
