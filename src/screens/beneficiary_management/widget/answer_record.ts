/** The answer fields shared by both records a confirmation fills. */
export interface AnswerRecord {
  questionId: number;
  response: string;
  responseError: string | null;
}

/** Stores the answer as sent: trimmed, with the id of the question shown; true when an error text went away. */
export function setAnswer(record: AnswerRecord, text: string, questionId: number): boolean {
  record.response = text.trim();
  record.questionId = questionId;
  if (!record.responseError) return false;
  record.responseError = null;
  return true;
}

/** Starts or ends a visit: no answer and no error left from an earlier one. */
export function clearAnswer(record: AnswerRecord, { keepError = false } = {}): void {
  record.response = '';
  if (!keepError) record.responseError = null;
}

export function setAnswerError(record: AnswerRecord, text: string): void {
  record.responseError = text;
}
