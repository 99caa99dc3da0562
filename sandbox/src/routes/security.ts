// A signed-in customer's password and PIN, and the security-question look-up.
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { hashSecretAsync, normaliseAnswer, tokenDigest, verifySecret } from '../secrets';
import { digits, integer, object, text } from '../validate';
import { guardedTry, unlockSecret } from '../guesses';

/**
 * The credential columns of one users row. The hashes go to verifySecret for comparison, while
 * securityQuestion sends out just the question's id and text. The signed-in handlers read the row
 * before their slow scrypt work, so they check against the hashes stored when the request was
 * handled.
 */
interface SecretsRow {
  user_name: string;
  password_hash: string;
  pin_hash: string;
  security_question_id: number;
  security_question_text: string;
  security_answer_hash: string;
}

export const UNKNOWN_USER = { code: 'QVA404', description: 'No customer is registered with this wallet number' } as const;
export const WRONG_PASSWORD = { code: 'QVA011', description: 'Your current password is not correct' } as const;
export const WRONG_PIN = { code: 'QVA012', description: 'Your current PIN is not correct' } as const;
export const WRONG_ANSWER = { code: 'QVA013', description: 'The answer to your security question is not correct' } as const;

/**
 * Gives undefined when the name has no row, and leaves the answer to the caller: 404 in
 * securityQuestion, 401 in signedInSecrets.
 */
function secretsOf(ctx: RequestContext, userName: string): SecretsRow | undefined {
  return ctx.db.row<SecretsRow>(
    'SELECT user_name, password_hash, pin_hash, security_question_id, security_question_text, security_answer_hash FROM users WHERE user_name = ?',
    userName,
  );
}

/**
 * The name comes from the session, not from the request body, so these handlers change the
 * caller's own row. A session whose customer has no row left is answered like an expired one.
 */
function signedInSecrets(ctx: RequestContext): SecretsRow {
  const row = secretsOf(ctx, ctx.session().userName);
  if (!row) throw new HttpError(401, 'QVA401', 'Your session has expired, please sign in again');
  return row;
}

/**
 * Whether the answer is right for this customer's question; the question id must be theirs.
 * One counted try of the customer's security answer (locked after five wrong ones).
 */
export function checkSecurityAnswer(
  ctx: RequestContext,
  row: Pick<SecretsRow, 'user_name' | 'security_question_id' | 'security_answer_hash'>,
  questionId: number,
  response: string,
): Promise<boolean> {
  // The answer is hashed and compared before the question id is looked at, so a wrong id and a
  // wrong answer both end as false from the same counted try. Normalising turns " Blue  Car " into
  // "blue car"; the stored hash must come from text in that same form or it can never match.
  return guardedTry(ctx, row.user_name, 'answer', async () => {
    const answerOk = await verifySecret(normaliseAnswer(response), row.security_answer_hash);
    return answerOk && questionId === row.security_question_id;
  });
}

function securityQuestion(ctx: RequestContext) {
  const userName = ctx.query.get('username') ?? '';
  // An absent or empty username skips the query and ends in the same 404 as an unknown one.
  const row = userName === '' ? undefined : secretsOf(ctx, userName);
  if (!row) throw new HttpError(404, UNKNOWN_USER.code, UNKNOWN_USER.description);
  return ok({ questionId: row.security_question_id, questionValue: row.security_question_text });
}

const changePasswordInput = object({ OldPassword: text, NewPassword: text, ConfirmNewPassword: text, deviceId: text });

/** The bank's password policy: a lower-case and an upper-case letter, a digit and a special character. */
export function meetsPasswordPolicy(password: string): boolean {
  // Four separate tests, so the order of the characters does not matter: "Abc123!" passes, while
  // "Abc123" fails because \W finds nothing in it.
  return /[a-z]/.test(password) && /[A-Z]/.test(password) && /\d/.test(password) && /\W/.test(password);
}

async function changePassword(ctx: RequestContext) {
  const input = ctx.input(changePasswordInput);
  const row = signedInSecrets(ctx);
  // The current password is tried first, so a wrong one is refused as such even when the new pair
  // has faults too.
  if (!(await guardedTry(ctx, row.user_name, 'password', () => verifySecret(input.OldPassword, row.password_hash)))) {
    throw new HttpError(400, WRONG_PASSWORD.code, WRONG_PASSWORD.description);
  }
  if (input.NewPassword !== input.ConfirmNewPassword) throw badRequest('The new passwords do not match');
  // OldPassword has just matched the stored hash, so comparing the two plain strings is enough and
  // no second scrypt run is needed.
  if (input.NewPassword === input.OldPassword) throw badRequest('The new password must differ from the current one');
  if (!meetsPasswordPolicy(input.NewPassword)) throw badRequest('The new password does not meet the password policy');
  // Hashed before the transaction opens, because the transaction's callback is synchronous and
  // cannot await.
  const hash = await hashSecretAsync(input.NewPassword);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE user_name = ?').run(hash, row.user_name);
    // The customer's other sessions (another device, say) end with the old password.
    ctx.db
      .prepare('DELETE FROM sessions WHERE user_name = ? AND token_digest <> ?')
      .run(row.user_name, tokenDigest(ctx.header('authToken') ?? ''));
  })();
  return ok({});
}

/**
 * newPin must satisfy digits(4), while confirmNewPin is plain text: a malformed confirmation is
 * therefore reported as a mismatch by the handler, not as a bad field.
 */
const changePinInput = object({ oldPin: text, newPin: digits(4), confirmNewPin: text, deviceId: text });

async function changePin(ctx: RequestContext) {
  const input = ctx.input(changePinInput);
  const row = signedInSecrets(ctx);
  if (!(await guardedTry(ctx, row.user_name, 'pin', () => verifySecret(input.oldPin, row.pin_hash)))) {
    throw new HttpError(400, WRONG_PIN.code, WRONG_PIN.description);
  }
  if (input.newPin !== input.confirmNewPin) throw badRequest('The new PINs do not match');
  if (input.newPin === input.oldPin) throw badRequest('The new PIN must differ from the current one');
  const hash = await hashSecretAsync(input.newPin);
  // One statement, so it needs no transaction of its own.
  ctx.db.prepare('UPDATE users SET pin_hash = ? WHERE user_name = ?').run(hash, row.user_name);
  return ok({});
}

const resetPinInput = object({
  answer: object({ questionID: integer, response: text }),
  newPin: digits(4),
  confirmNewPin: text,
});

/**
 * The security answer takes the place of the old PIN here. Its tries are counted under 'answer',
 * apart from the 'pin' count, so the two do not use up each other's tries.
 */
async function resetPin(ctx: RequestContext) {
  const input = ctx.input(resetPinInput);
  const row = signedInSecrets(ctx);
  if (!(await checkSecurityAnswer(ctx, row, input.answer.questionID, input.answer.response))) {
    throw new HttpError(400, WRONG_ANSWER.code, WRONG_ANSWER.description);
  }
  // Reached after a right answer; a mismatch here leaves both the stored PIN and its count as they
  // were.
  if (input.newPin !== input.confirmNewPin) throw badRequest('The new PINs do not match');
  const hash = await hashSecretAsync(input.newPin);
  ctx.db.prepare('UPDATE users SET pin_hash = ? WHERE user_name = ?').run(hash, row.user_name);
  // A new PIN set with the security answer starts its count again.
  unlockSecret(ctx, row.user_name, 'pin');
  return ok({});
}

/**
 * The question look-up is the one entry without auth: it takes the customer from the query string,
 * whereas the three others take the customer from the session.
 */
export const securityRoutes: Route[] = [
  { method: 'GET', path: 'auth/security-question', handler: securityQuestion },
  { method: 'POST', path: 'customer/change-password', auth: true, handler: changePassword },
  { method: 'POST', path: 'customer/pin', auth: true, handler: changePin },
  { method: 'POST', path: 'customer/reset-pin', auth: true, handler: resetPin },
];
