/** One answer to a security question, as the form edits it and the app sends it. */
export class SecurityQuestionData {
  questionId: number;
  response: string;
  /** Shown under the answer field; never sent. */
  responseError: string | null;

  constructor(init: Partial<Pick<SecurityQuestionData, 'questionId' | 'response' | 'responseError'>> = {}) {
    this.questionId = init.questionId ?? 0;
    this.response = init.response ?? '';
    this.responseError = init.responseError ?? null;
  }

  toJSON(): { questionID: number; response: string } {
    return { questionID: this.questionId, response: this.response };
  }
}
