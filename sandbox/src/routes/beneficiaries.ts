// Saved transfer beneficiaries: the list, the save and the delete, the last two
// confirmed by the customer's security answer. References and every value of
// a body are plain data (bound values only).
import { randomInt } from 'node:crypto';
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { normaliseAnswer, verifySecret } from '../secrets';
import { integer, object, optional, text } from '../validate';
import { WRONG_ANSWER, checkSecurityAnswer } from './security';

/**
 * Keeps each customer's saved beneficiaries, with the session's user name bound in every query, so
 * another customer's rows are not matched. Save and delete follow the same order: session, body,
 * security answer, then the write, which means a wrong answer leaves the table untouched. The two
 * refusals below are raised only once the answer has passed.
 */
export const BENEFICIARY_REFUSALS = {
  alreadySaved: { status: 409, code: 'QVA020', description: 'This beneficiary is already saved' },
  unknown: { status: 404, code: 'QVA021', description: 'No saved beneficiary has this reference' },
} as const;

interface BeneficiaryRow {
  reference: string;
  account_name: string;
  account_id: string;
  institution_code: string;
  institution_name: string;
  alias: string;
  bank_name: string;
  account_type: string;
  type: string;
  additional_params: string;
}

/**
 * One limit with two effects: required() refuses a longer value, while a longer alias is cut to
 * fit.
 */
const MAX_TEXT = 100;

function list(ctx: RequestContext) {
  const { userName } = ctx.session();
  // The rowid settles rows with an equal created_at, so the order does not change from call to
  // call.
  const rows = ctx.db.rows<BeneficiaryRow>(
    `SELECT reference, account_name, account_id, institution_code, institution_name, alias, bank_name, account_type, type,
       additional_params FROM beneficiaries WHERE user_name = ? ORDER BY created_at, rowid`,
    userName,
  );
  return ok(
    rows.map((row) => ({
      reference: row.reference,
      accountName: row.account_name,
      accountId: row.account_id,
      institutionCode: row.institution_code,
      institutionName: row.institution_name,
      alias: row.alias,
      bankName: row.bank_name,
      accountType: row.account_type,
      type: row.type,
      additionalParams: row.additional_params,
    })),
  );
}

const answerInput = object({ questionID: integer, response: text });

/** Refuses unless the answer (trimmed, any case) is right for the signed-in customer's own question. */
async function checkAnswer(ctx: RequestContext, userName: string, answer: { questionID: number; response: string }): Promise<void> {
  const row = ctx.db.row<{ user_name: string; security_question_id: number; security_answer_hash: string }>(
    'SELECT user_name, security_question_id, security_answer_hash FROM users WHERE user_name = ?',
    userName,
  );
  // A session whose user row is gone still goes through verifySecret, in the way sign-in treats an
  // unknown wallet number.
  const answerOk = row
    ? await checkSecurityAnswer(ctx, row, answer.questionID, answer.response)
    : await verifySecret(normaliseAnswer(answer.response), undefined);
  if (!answerOk) throw new HttpError(400, WRONG_ANSWER.code, WRONG_ANSWER.description);
}

const saveInput = object({
  beneficiary: object({
    accountName: text,
    accountId: text,
    institutionCode: text,
    institutionName: text,
    accountType: text,
    alias: optional(text),
  }),
  answer: answerInput,
});

/**
 * Callers must store the returned text, not the one they passed in: " Ada " comes back as "Ada".
 * The length is measured after trimming, so 100 letters with spaces around them pass and 101
 * letters do not.
 */
function required(value: string, field: string): string {
  const trimmed = value.trim();
  if (trimmed === '') throw badRequest(`Field "beneficiary.${field}" must not be empty`);
  if (trimmed.length > MAX_TEXT) throw badRequest(`Field "beneficiary.${field}" is too long`);
  return trimmed;
}

/**
 * The upper bound of randomInt is exclusive, so the number is at most 999999 and always fits six
 * digits: 42 becomes "000042". It tells apart references made in the same millisecond.
 */
function newReference(): string {
  return `BEN-${Date.now().toString(36).toUpperCase()}-${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

async function save(ctx: RequestContext) {
  const { userName } = ctx.session();
  const input = ctx.input(saveInput);
  const b = input.beneficiary;
  const accountName = required(b.accountName, 'accountName');
  const accountId = required(b.accountId, 'accountId');
  const institutionCode = required(b.institutionCode, 'institutionCode');
  const institutionName = required(b.institutionName, 'institutionName');
  // The match is exact, so "bank" or "BANK " is refused. The type column written below depends on
  // there being just these two values.
  if (b.accountType !== 'BANK' && b.accountType !== 'WALLET') throw badRequest('Field "beneficiary.accountType" must be BANK or WALLET');
  // A missing alias is stored as an empty text, and one of 130 characters keeps its first 100.
  const alias = (b.alias ?? '').slice(0, MAX_TEXT);
  // Placed after the field checks, so a malformed beneficiary is refused before the answer is
  // looked at, and before the transaction, whose synchronous callback cannot await it.
  await checkAnswer(ctx, userName, input.answer);
  ctx.db.transaction(() => {
    // A duplicate is the same account at the same institution for this customer; a different name
    // or alias does not make it new. The values were trimmed above, so "123 " finds a stored
    // "123".
    const known = ctx.db.row(
      'SELECT 1 FROM beneficiaries WHERE user_name = ? AND account_id = ? AND institution_code = ?',
      userName,
      accountId,
      institutionCode,
    );
    if (known) {
      const r = BENEFICIARY_REFUSALS.alreadySaved;
      throw new HttpError(r.status, r.code, r.description);
    }
    // The institution name is bound twice, as institution_name and as bank_name. The type follows
    // the account type: WALLET stays WALLET, and BANK becomes TRANSFER.
    ctx.db
      .prepare(
        `INSERT INTO beneficiaries (reference, user_name, account_name, account_id, institution_code, institution_name,
          alias, bank_name, account_type, type, additional_params, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?)`,
      )
      .run(
        newReference(),
        userName,
        accountName,
        accountId,
        institutionCode,
        institutionName,
        alias,
        institutionName,
        b.accountType,
        b.accountType === 'WALLET' ? 'WALLET' : 'TRANSFER',
        ctx.now().toISOString(),
      );
  })();
  return { status: 201, json: {} };
}

async function remove(ctx: RequestContext) {
  const { userName } = ctx.session();
  // The body here is the answer object itself, not nested under "answer" as it is when saving.
  const answer = ctx.input(answerInput);
  await checkAnswer(ctx, userName, answer);
  const { changes } = ctx.db
    .prepare('DELETE FROM beneficiaries WHERE user_name = ? AND reference = ?')
    .run(userName, ctx.params.reference);
  // No deleted row means that the reference is unknown or belongs to another customer, and both
  // get the same 404. Number() makes the test work for a bigint count too, since 0n === 0 is
  // false.
  if (Number(changes) === 0) {
    const r = BENEFICIARY_REFUSALS.unknown;
    throw new HttpError(r.status, r.code, r.description);
  }
  return ok({});
}

/**
 * Deleting is a POST told apart from saving by its extra path part. The name after the colon is
 * the key remove() reads from ctx.params, so the two must change together.
 */
export const beneficiaryRoutes: Route[] = [
  { method: 'GET', path: 'beneficiary/transfer', auth: true, handler: list },
  { method: 'POST', path: 'beneficiary/transfer', auth: true, handler: save },
  { method: 'POST', path: 'beneficiary/transfer/:reference', auth: true, handler: remove },
];
