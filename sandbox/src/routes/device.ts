// Linking a new device to a wallet: the security answer, then the one-time code.
import { HttpError } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { normaliseAnswer, verifySecret } from '../secrets';
import { digits, integer, object, text } from '../validate';
import { consumeOtp, issueOtp, userExists } from './otp';
import { UNKNOWN_USER, WRONG_ANSWER, checkSecurityAnswer } from './security';

/**
 * Linking takes two requests: the first checks the security answer and issues a code, and the
 * second uses up that code and stores the device row that sign-in looks for. Only the
 * otp_challenges row connects them, so the second request must repeat the same user name and
 * device id. A pending code issued for the security questions is refused here, because its purpose
 * differs.
 */
const activateInput = object({
  answer: object({ questionID: integer, response: text }),
  userName: text,
  deviceId: text,
});

const activateUpdateInput = object({ userName: text, deviceId: text, deviceModel: text, otp: digits(5) });

interface QuestionRow {
  user_name: string;
  security_question_id: number;
  security_answer_hash: string;
}

/** Checks the answer of this customer's own question; a wrong question counts as a wrong answer. */
async function checkActivationAnswer(ctx: RequestContext, userName: string, questionId: number, response: string): Promise<void> {
  const row = ctx.db.row<QuestionRow>('SELECT user_name, security_question_id, security_answer_hash FROM users WHERE user_name = ?', userName);
  if (!row) {
    // The same cost as a known customer's check.
    await verifySecret(normaliseAnswer(response), undefined);
    throw new HttpError(404, UNKNOWN_USER.code, UNKNOWN_USER.description);
  }
  if (!(await checkSecurityAnswer(ctx, row, questionId, response))) throw new HttpError(400, WRONG_ANSWER.code, WRONG_ANSWER.description);
}

async function activate(ctx: RequestContext) {
  const { answer, userName, deviceId } = ctx.input(activateInput);
  if (!deviceId) throw new HttpError(400, 'QVA400', 'Field "deviceId" must not be empty');
  await checkActivationAnswer(ctx, userName, answer.questionID, answer.response);
  issueOtp(ctx, userName, deviceId, 'device');
  return ok({});
}

function activateUpdate(ctx: RequestContext) {
  const { userName, deviceId, deviceModel, otp } = ctx.input(activateUpdateInput);
  // Checked before the code, so an unknown wallet number gets the 404 and not the "no code was
  // sent" refusal of consumeOtp.
  if (!userExists(ctx, userName)) throw new HttpError(404, UNKNOWN_USER.code, UNKNOWN_USER.description);
  // Throws unless the code is right, so the insert below is reached only after a code has been
  // used up.
  consumeOtp(ctx, userName, deviceId, 'device', otp);
  // Linking the same device again refreshes its model and time instead of failing on the existing
  // pair.
  ctx.db
    .prepare(
      `INSERT INTO devices (user_name, device_id, device_model, linked_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (user_name, device_id) DO UPDATE SET device_model = excluded.device_model, linked_at = excluded.linked_at`,
    )
    .run(userName, deviceId, deviceModel.slice(0, 200), ctx.now().toISOString());
  return ok({});
}

/**
 * Both routes work without a session, because sign-in refuses a device that is not linked yet
 * unless any_device is set.
 */
export const deviceRoutes: Route[] = [
  { method: 'POST', path: 'Device/activate', handler: activate },
  { method: 'POST', path: 'Device/activate-update', handler: activateUpdate },
];
