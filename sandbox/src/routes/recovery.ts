// Recovery before and after sign-in: a forgotten password (security answer,
// then a one-time code that is used up once) and the replacement of the two
// security questions (a code sent to the signed-in customer, or one given out
// by a bank branch before sign-in).
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { hashSecretAsync, normaliseAnswer } from '../secrets';
import { arrayOf, integer, nullable, object, text } from '../validate';
import { guardedTry, unlockSecret } from '../guesses';
import { NO_OTP, WRONG_OTP, consumeOtp } from './otp';
import { UNKNOWN_USER, WRONG_ANSWER, checkSecurityAnswer, meetsPasswordPolicy } from './security';

export const RESET_CODE_LIFETIME_MS = 10 * 60 * 1000;
export const RESET_CODE_MAX_ATTEMPTS = 5;
export const MIN_PASSWORD_LENGTH = 8;
const MAX_QUESTION_LENGTH = 200;


interface SecretsRow {
  user_name: string;
  password_hash: string;
  pin_hash: string;
  security_question_id: number;
  security_question_text: string;
  security_answer_hash: string;
}

function secretsOf(ctx: RequestContext, userName: string): SecretsRow {
  const row = ctx.db.row<SecretsRow>(
    'SELECT user_name, password_hash, pin_hash, security_question_id, security_question_text, security_answer_hash FROM users WHERE user_name = ?',
    userName,
  );
  if (!row) throw new HttpError(404, UNKNOWN_USER.code, UNKNOWN_USER.description);
  return row;
}

async function requireAnswer(ctx: RequestContext, row: SecretsRow, answer: { questionID: number; response: string }): Promise<void> {
  if (!(await checkSecurityAnswer(ctx, row, answer.questionID, answer.response))) {
    throw new HttpError(400, WRONG_ANSWER.code, WRONG_ANSWER.description);
  }
}

const answerInput = object({ questionID: integer, response: text });
const initiateInput = object({ answer: answerInput, userName: text });

/** The right answer earns a code (the development code, logged on the sandbox side only); any earlier one stops counting. */
async function initiatePasswordReset(ctx: RequestContext) {
  const { answer, userName } = ctx.input(initiateInput);
  const row = secretsOf(ctx, userName);
  await requireAnswer(ctx, row, answer);
  ctx.db
    .prepare(
      `INSERT INTO password_reset_codes (user_name, attempts, created_at) VALUES (?, 0, ?)
       ON CONFLICT (user_name) DO UPDATE SET attempts = 0, created_at = excluded.created_at`,
    )
    .run(row.user_name, ctx.now().toISOString());
  ctx.log(`one-time code for ${row.user_name} (password reset): ${ctx.otp}`);
  return ok({});
}

const resetInput = object({
  answer: answerInput,
  userName: text,
  // Checked as a code below: a short one is a wrong code, and counts as an attempt.
  otp: text,
  newPassword: text,
  confirmNewPassword: text,
  deviceId: text,
});

/** Checks the code of the latest initiation: a right one is used up, a wrong one counts, too many drop it. */
function consumeResetCode(ctx: RequestContext, userName: string, otp: string): boolean {
  return ctx.db.transaction(() => {
    const code = ctx.db.row<{ attempts: number; created_at: string }>(
      'SELECT attempts, created_at FROM password_reset_codes WHERE user_name = ?',
      userName,
    );
    const expired = !code || ctx.now().getTime() - Date.parse(code.created_at) > RESET_CODE_LIFETIME_MS;
    if (!code || expired || code.attempts >= RESET_CODE_MAX_ATTEMPTS) throw new HttpError(400, NO_OTP.code, NO_OTP.description);
    if (otp !== ctx.otp) {
      ctx.db.prepare('UPDATE password_reset_codes SET attempts = attempts + 1 WHERE user_name = ?').run(userName);
      return false;
    }
    ctx.db.prepare('DELETE FROM password_reset_codes WHERE user_name = ?').run(userName);
    return true;
  })();
}

async function resetPassword(ctx: RequestContext) {
  const input = ctx.input(resetInput);
  const row = secretsOf(ctx, input.userName);
  await requireAnswer(ctx, row, input.answer);
  if (input.newPassword !== input.confirmNewPassword) throw badRequest('The new passwords do not match');
  if (input.newPassword.length < MIN_PASSWORD_LENGTH || !meetsPasswordPolicy(input.newPassword)) {
    throw badRequest('The new password does not meet the password policy');
  }
  // Hashed before the code is used up, so the code and the new password change together.
  const hash = await hashSecretAsync(input.newPassword);
  // Refused after the commit, so the failed attempt is counted.
  if (!consumeResetCode(ctx, row.user_name, input.otp)) throw new HttpError(400, WRONG_OTP.code, WRONG_OTP.description);
  ctx.db.transaction(() => {
    ctx.db.prepare('UPDATE users SET password_hash = ? WHERE user_name = ?').run(hash, row.user_name);
    // Whoever still holds a session of the old password is signed out.
    ctx.db.prepare('DELETE FROM sessions WHERE user_name = ?').run(row.user_name);
    // The new password may be used at once, even after too many wrong ones.
    unlockSecret(ctx, row.user_name, 'password');
  })();
  return ok({});
}

const questionInput = object({ question: text, answer: text });
const resetQuestionsInput = object({ userName: nullable(text), otp: text, secretQuestions: nullable(arrayOf(questionInput, 2)) });

type NewQuestion = { question: string; answer: string };

function checkQuestions(list: NewQuestion[] | null): NewQuestion[] {
  if (list === null || list.length !== 2) throw badRequest('Field "secretQuestions" must hold two questions');
  for (const [index, item] of list.entries()) {
    if (item.question.trim() === '' || item.answer.trim() === '') throw badRequest(`Question ${index + 1} and its answer must not be empty`);
    if (item.question.length > MAX_QUESTION_LENGTH || item.answer.length > MAX_QUESTION_LENGTH) {
      throw badRequest(`Question ${index + 1} and its answer must be at most ${MAX_QUESTION_LENGTH} characters`);
    }
  }
  if (normaliseAnswer(list[0].question) === normaliseAnswer(list[1].question)) throw badRequest('The two questions must differ');
  return list;
}

/**
 * Replaces both questions. The first becomes the one every look-up and answer
 * check uses; both are kept with their answers hashed.
 */
async function replaceQuestions(ctx: RequestContext, userName: string, questions: NewQuestion[]): Promise<void> {
  const hashes = await Promise.all(questions.map((q) => hashSecretAsync(normaliseAnswer(q.answer))));
  ctx.db.transaction(() => {
    const { top } = ctx.db.row<{ top: number }>(
      `SELECT MAX(id) AS top FROM (SELECT MAX(security_question_id) AS id FROM users
         UNION ALL SELECT MAX(question_id) FROM security_questions)`,
    )!;
    const firstId = (top ?? 0) + 1;
    ctx.db.prepare('DELETE FROM security_questions WHERE user_name = ?').run(userName);
    const insert = ctx.db.prepare(
      'INSERT INTO security_questions (user_name, position, question_id, question_text, answer_hash, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    questions.forEach((q, index) => insert.run(userName, index + 1, firstId + index, q.question.trim(), hashes[index], ctx.now().toISOString()));
    ctx.db
      .prepare('UPDATE users SET security_question_id = ?, security_question_text = ?, security_answer_hash = ? WHERE user_name = ?')
      .run(firstId, questions[0].question.trim(), hashes[0], userName);
    // New answers start their count again.
    unlockSecret(ctx, userName, 'answer');
  })();
}

/**
 * Checks a code given out at a branch; there is no signed-in device to send one to.
 * The one code serves every customer: its tries are counted per customer whose questions it would reset.
 */
async function checkBranchCode(ctx: RequestContext, userName: string, otp: string): Promise<void> {
  if (!(await guardedTry(ctx, userName, 'branch_code', async () => otp === ctx.branchOtp))) {
    throw new HttpError(400, WRONG_OTP.code, WRONG_OTP.description);
  }
}

// Signed in (a session token is sent): the code sent to this customer on this
// device. Before sign-in (no token, or the empty one a sign-out leaves): the branch code.
async function resetQuestions(ctx: RequestContext) {
  const input = ctx.input(resetQuestionsInput);
  if (input.userName === null || input.userName === '') throw badRequest('Field "userName" must not be empty');
  const questions = checkQuestions(input.secretQuestions);
  const signedIn = Boolean(ctx.header('authToken'));
  const session = signedIn ? ctx.session() : null;
  if (session && session.userName !== input.userName) throw new HttpError(403, 'QVA403', 'These security questions belong to another customer');
  const row = secretsOf(ctx, input.userName);
  if (session) consumeOtp(ctx, row.user_name, session.deviceId, 'questions', input.otp);
  else await checkBranchCode(ctx, row.user_name, input.otp);
  await replaceQuestions(ctx, row.user_name, questions);
  return ok({});
}

export const recoveryRoutes: Route[] = [
  // The app sends the literal query "?=en"; routes match the path alone.
  { method: 'POST', path: 'customer/initiate-password-reset', handler: initiatePasswordReset },
  { method: 'POST', path: 'customer/reset-password', handler: resetPassword },
  { method: 'POST', path: 'customer/reset-questions', handler: resetQuestions },
];
