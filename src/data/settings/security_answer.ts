/** The nested security answer of every request that carries one; -1 when no question was fetched. */
export interface SecurityAnswerJson {
  questionID: number;
  response: string;
}

export const NO_QUESTION_ID = -1;

export function securityAnswer(questionId: number, response: string): SecurityAnswerJson {
  return { questionID: questionId, response };
}
