// Wallet opening for a new customer: the application is kept per phone number
// until the wallet opens.
import { LOCAL_BANK_CODE, LOCAL_WALLET_CODE } from '../demo_users';
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { hashSecretAsync, normaliseAnswer } from '../secrets';
import { arrayOf, nullable, object, optional, text } from '../validate';

/**
 * The largest selfie accepted, in bytes of the picture itself. Its envelope
 * (Base64 inside Base64, 16/9 of it) still fits under the server's body limit.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

/**
 * Compared exactly, capitals and dot included: "Mr." is refused.
 */
const SALUTATIONS = new Set(['MR.', 'MRS.', 'MS.']);
const GENDERS = new Set(['M', 'F']);
const ID_TYPES = new Set(['1', '2', '3']);

export const WALLET_EXISTS = { code: 'QVA409', description: 'A wallet already exists for this phone number' } as const;
export const NO_APPLICATION = {
  code: 'QVA404',
  description: 'No wallet application was found for this phone number',
} as const;

/**
 * Ten minutes in milliseconds, counted from the last time the code was sent.
 */
export const OTP_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Wrong codes allowed per sending. Once the count reaches 5 even the right code is refused, until
 * sendValidationCode sets it back to 0.
 */
export const OTP_MAX_ATTEMPTS = 5;
export const WRONG_OTP = { code: 'QVA032', description: 'The one-time code is not correct' } as const;
export const NO_OTP = { code: 'QVA033', description: 'No one-time code was sent, or it has expired: ask for a new one' } as const;

/**
 * The part of an application that the status reply shows. referral_code is null when the customer
 * gave none.
 */
interface ApplicationRow {
  phone_number: string;
  status: string;
  device_id: string;
  referral_code: string | null;
}

/** The digits of an international number without "+"; a 400 for anything else. */
export function normalisePhoneNumber(value: string, field: string): string {
  // Drops outer blanks and one leading "+": " +12345678 " becomes "12345678". Blanks or dashes
  // between the digits stay and fail the next test. Applications are stored under this form, so
  // each handler must normalise before it looks one up.
  const digits = value.trim().replace(/^\+/, '');
  if (!/^\d{8,15}$/.test(digits)) throw badRequest(`Field "${field}" must be a phone number in international form`);
  return digits;
}

function hasWallet(ctx: RequestContext, phoneNumber: string): boolean {
  // Completion writes the phone number into both columns, but other users may have a user name
  // that differs from their phone number. A match on either one blocks a new wallet.
  return ctx.db.row('SELECT 1 AS found FROM users WHERE phone_number = ? OR user_name = ?', phoneNumber, phoneNumber) !== undefined;
}

/**
 * Fetches the application or ends the request with a 404. Some callers use it only for that
 * refusal and ignore the row.
 */
function applicationOf(ctx: RequestContext, phoneNumber: string): ApplicationRow {
  const row = ctx.db.row<ApplicationRow>(
    'SELECT phone_number, status, device_id, referral_code FROM wallet_applications WHERE phone_number = ?',
    phoneNumber,
  );
  if (!row) throw new HttpError(404, NO_APPLICATION.code, NO_APPLICATION.description);
  return row;
}

/**
 * Blanks alone count as empty, yet the value comes back untrimmed and its length is measured with
 * the blanks.
 */
function requireText(value: string, field: string, max = 200): string {
  if (value.trim() === '') throw badRequest(`Field "${field}" must not be empty`);
  if (value.length > max) throw badRequest(`Field "${field}" must be at most ${max} characters`);
  return value;
}

/**
 * The counterpart of requireText for fields that may be empty: only the length is limited.
 */
function limitText(value: string, field: string, max = 200): string {
  if (value.length > max) throw badRequest(`Field "${field}" must be at most ${max} characters`);
  return value;
}

const openingInput = object({
  emailAddress: text,
  birthDate: text,
  phoneNumber: text,
  deviceId: text,
  referralCode: nullable(text),
  salutation: text,
  gender: text,
  firstName: text,
  middleName: text,
  lastName: text,
});

// Row 29: opens the application, or updates one that is not finished.
function openApplication(ctx: RequestContext) {
  // All fields are checked before the transaction, so a refused request does not touch the
  // database.
  const input = ctx.input(openingInput);
  const phoneNumber = normalisePhoneNumber(input.phoneNumber, 'phoneNumber');
  const header = ctx.header('phoneNumber');
  // The header gets the same trimming as the body's number, so "+12345678" and "12345678" agree. A
  // missing header is refused like a different one.
  if (header === undefined || header.trim().replace(/^\+/, '') !== phoneNumber) {
    throw badRequest('The "phoneNumber" header must be the phone number of the application');
  }
  if (!SALUTATIONS.has(input.salutation)) throw badRequest('Field "salutation" must be "MR.", "MRS." or "MS."');
  if (!GENDERS.has(input.gender)) throw badRequest('Field "gender" must be "M" or "F"');
  // The trailing blank is required here, unlike in the statement dates. The pattern tests only the
  // shape; Date.parse then rejects values such as month 13.
  if (!/^\d{4}-\d{2}-\d{2} $/.test(input.birthDate) || Number.isNaN(Date.parse(input.birthDate.trim()))) {
    throw badRequest('Field "birthDate" must be a date written "YYYY-MM-DD "');
  }
  // Tests the shape only: one "@" with text before it, a dot in the part after it, and no blanks
  // inside.
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.emailAddress.trim())) {
    throw badRequest('Field "emailAddress" must be an e-mail address');
  }
  requireText(input.deviceId, 'deviceId');
  // Names and e-mail are kept as typed: the bank's records take them untrimmed.
  requireText(input.firstName, 'firstName', 100);
  limitText(input.middleName, 'middleName', 100);
  requireText(input.lastName, 'lastName', 100);
  limitText(input.emailAddress, 'emailAddress');
  // Null means that no code was given and skips the limit.
  if (input.referralCode !== null) limitText(input.referralCode, 'referralCode', 8);

  // One instant for both columns, so a new application has equal created_at and updated_at.
  const now = ctx.now().toISOString();
  // The wallet check shares the transaction with the write, so a wallet cannot be opened in
  // between.
  ctx.db.transaction(() => {
    if (hasWallet(ctx, phoneNumber)) throw new HttpError(409, WALLET_EXISTS.code, WALLET_EXISTS.description);
    // For a known phone number only the personal details change. Status, created_at, identity
    // document, picture and code fields are left out of the update, so an application already at
    // PHOTO stays there and the customer does not repeat those steps.
    ctx.db
      .prepare(
        `INSERT INTO wallet_applications (phone_number, status, salutation, gender, first_name, middle_name, last_name,
           email_address, birth_date, device_id, referral_code, created_at, updated_at)
         VALUES (?, 'PERSONAL_DETAILS', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (phone_number) DO UPDATE SET
           salutation = excluded.salutation, gender = excluded.gender, first_name = excluded.first_name,
           middle_name = excluded.middle_name, last_name = excluded.last_name, email_address = excluded.email_address,
           birth_date = excluded.birth_date, device_id = excluded.device_id, referral_code = excluded.referral_code,
           updated_at = excluded.updated_at`,
      )
      .run(
        phoneNumber,
        input.salutation,
        input.gender,
        input.firstName,
        input.middleName,
        input.lastName,
        input.emailAddress,
        input.birthDate,
        input.deviceId,
        input.referralCode,
        now,
        now,
      );
  })();
  return ok({ responseCode: '000', responseDescription: 'Your wallet application has been received' });
}

const idDocumentInput = object({ phoneNumber: text, idNumber: text, idType: text, nationality: text });

// Row 30. The number comes from the body: the default header may still hold an earlier customer's.
function saveIdDocument(ctx: RequestContext) {
  const input = ctx.input(idDocumentInput);
  const phoneNumber = normalisePhoneNumber(input.phoneNumber, 'phoneNumber');
  // Tested by hand instead of with requireText, which gives this field a message written for the
  // customer.
  if (input.idNumber.trim() === '') throw badRequest('Please enter the number of your identity document');
  limitText(input.idNumber, 'idNumber', 50);
  if (!ID_TYPES.has(input.idType)) throw badRequest('Field "idType" must be "1", "2" or "3"');
  requireText(input.nationality, 'nationality', 100);
  ctx.db.transaction(() => {
    if (hasWallet(ctx, phoneNumber)) throw new HttpError(409, WALLET_EXISTS.code, WALLET_EXISTS.description);
    // Called for its 404 alone. Without it the update would match no row and the reply would still
    // report success.
    applicationOf(ctx, phoneNumber);
    // Photo and document may arrive in either order. With a picture already stored the status
    // becomes PHOTO; otherwise PERSONAL_DETAILS moves on to ID_DOCUMENT and any other status is
    // kept, so sending the document again does not set the application back.
    ctx.db
      .prepare(
        `UPDATE wallet_applications SET id_number = ?, id_type = ?, nationality = ?,
           status = CASE WHEN picture IS NOT NULL THEN 'PHOTO' WHEN status = 'PERSONAL_DETAILS' THEN 'ID_DOCUMENT' ELSE status END,
           updated_at = ?
         WHERE phone_number = ?`,
      )
      .run(input.idNumber, input.idType, input.nationality, ctx.now().toISOString(), phoneNumber);
  })();
  return ok({ responseCode: '000', responseDescription: 'Your identity document has been saved' });
}

const photoInput = object({ phoneNumber: text, picture: text });

/** The picture's type from its first bytes; only photos a camera makes. */
function imageType(bytes: Buffer): 'image/jpeg' | 'image/png' | null {
  // The length tests make a buffer that is too short count as unknown, and the caller turns the
  // null into a 400.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  return null;
}

// Row 31: the selfie, kept in the database (never under a name the request chose).
function savePhoto(ctx: RequestContext) {
  const input = ctx.input(photoInput);
  const phoneNumber = normalisePhoneNumber(input.phoneNumber, 'phoneNumber');
  // Line breaks and blanks are removed first, so wrapped Base64 is accepted and the length tests
  // count only real characters.
  const base64 = input.picture.replace(/\s+/g, '');
  // Missing padding is tolerated, so remainders 2 and 3 are fine. Remainder 1 cannot occur in
  // Base64: the one character left over carries 6 bits, less than a byte.
  if (base64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) {
    throw badRequest('Field "picture" must be a picture in Base64');
  }
  // A cheap estimate before decoding. Padding can raise it by up to 2 bytes, so that margin is
  // allowed here and the exact limit is applied to the decoded bytes.
  if (Math.floor((base64.length * 3) / 4) > MAX_PHOTO_BYTES + 2) {
    throw new HttpError(413, 'QVA413', `The picture is too large (at most ${MAX_PHOTO_BYTES / (1024 * 1024)} MB)`);
  }
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) {
    throw new HttpError(413, 'QVA413', `The picture is too large (at most ${MAX_PHOTO_BYTES / (1024 * 1024)} MB)`);
  }
  // The type is derived from the content and stored beside the picture; the request has no field
  // to claim one.
  const type = imageType(bytes);
  if (!type) throw badRequest('The picture must be a JPEG or PNG photo');
  ctx.db.transaction(() => {
    if (hasWallet(ctx, phoneNumber)) throw new HttpError(409, WALLET_EXISTS.code, WALLET_EXISTS.description);
    // As in saveIdDocument, only the 404 matters: the update alone would pass silently over an
    // unknown number.
    applicationOf(ctx, phoneNumber);
    // Mirrors saveIdDocument: the status becomes PHOTO only if the identity document is already
    // in. If the selfie comes first, the status stays at PERSONAL_DETAILS, and saveIdDocument
    // later finds the picture and sets PHOTO itself.
    ctx.db
      .prepare(
        `UPDATE wallet_applications SET picture = ?, picture_type = ?,
           status = CASE WHEN id_number IS NOT NULL THEN 'PHOTO' ELSE status END, updated_at = ?
         WHERE phone_number = ?`,
      )
      .run(bytes, type, ctx.now().toISOString(), phoneNumber);
  })();
  return ok({ responseCode: '000', responseDescription: 'Your picture has been saved' });
}

// Row 34: where an unfinished application stands. Kept minimal: it is answered against a phone number alone.
function applicationStatus(ctx: RequestContext) {
  // The phone number comes from the header alone, since this GET route reads no body.
  const header = ctx.header('phoneNumber');
  if (header === undefined) throw badRequest('The "phoneNumber" header is required');
  const phoneNumber = normalisePhoneNumber(header, 'phoneNumber');
  // Once the wallet is open the answer is this 409, so the COMPLETED status is not reported for
  // it.
  if (hasWallet(ctx, phoneNumber)) throw new HttpError(409, WALLET_EXISTS.code, WALLET_EXISTS.description);
  const row = applicationOf(ctx, phoneNumber);
  return ok({ phoneNumber: row.phone_number, status: row.status, referralCode: row.referral_code, deviceId: row.device_id });
}

// PHOTO means both the identity document and the selfie are in, whichever came first.
const UNFINISHED = 'Please finish your application (identity document and selfie) first';

// Row 32: sends the one-time code of an application whose selfie is in (again on every resend).
function sendValidationCode(ctx: RequestContext) {
  const header = ctx.header('phoneNumber');
  if (header === undefined) throw badRequest('The "phoneNumber" header is required');
  const phoneNumber = normalisePhoneNumber(header, 'phoneNumber');
  // The body is checked against an empty object schema, and nothing from it is used.
  ctx.input(object({}));
  ctx.db.transaction(() => {
    if (hasWallet(ctx, phoneNumber)) throw new HttpError(409, WALLET_EXISTS.code, WALLET_EXISTS.description);
    const row = applicationOf(ctx, phoneNumber);
    // Needs the document and the selfie; completeWalletOpening tests the same status again.
    if (row.status !== 'PHOTO') throw badRequest(UNFINISHED);
    // Each sending restarts the ten minutes and gives back all five attempts. The row keeps the
    // time and the count but not the code itself, which stays in ctx.otp.
    ctx.db
      .prepare('UPDATE wallet_applications SET otp_created_at = ?, otp_attempts = 0, updated_at = ? WHERE phone_number = ?')
      .run(ctx.now().toISOString(), ctx.now().toISOString(), phoneNumber);
  })();
  // Logged after the transaction, so a refused request prints no code. The reply does not contain
  // the code; the log is where a tester reads it.
  ctx.log(`one-time code for wallet application ${phoneNumber}: ${ctx.otp}`);
  return ok({ responseCode: '000', responseDescription: 'A one-time code was sent to your phone' });
}

const completionInput = object({
  transactionPin: text,
  phoneNumber: text,
  password: text,
  deviceId: text,
  deviceModel: optional(text),
  referralCode: optional(nullable(text)),
  secretQuestions: arrayOf(object({ question: text, answer: text }), 2),
  otp: text,
});

/** The bank's password policy: 8 characters or more, a capital, a small letter, a digit and a symbol ("_" is none). */
export function passwordPolicyError(password: string): string | null {
  // Returns the message of the first rule that fails, or null for an acceptable password.
  if (password.length < 8) return 'The password must have at least 8 characters';
  if (password.length > 100) return 'The password must have at most 100 characters';
  // \W matches whatever is outside A-Z, a-z, 0-9 and "_", so a blank or an accented letter also
  // counts as the special character.
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password) || !/\d/.test(password) || !/\W/.test(password)) {
    return 'The password must hold a capital letter, a small letter, a digit and a special character';
  }
  return null;
}

/** Four digits, not all the same and not a run of neighbours (1234, 4321, 1210). */
export function pinError(pin: string): string | null {
  if (!/^\d{4}$/.test(pin)) return 'The transaction PIN must be 4 digits';
  // After slice(1) the index lags by one, so pin[i] is the digit just before c. For 1210 the steps
  // are 1, 1, 1 and the PIN is refused; 1357 gives 2, 2, 2 and passes, and so does 9012 with 8, 1,
  // 1 from its neighbours 9-0, 0-1 and 1-2 only if the first step differs from 1.
  const steps = [...pin].slice(1).map((c, i) => Math.abs(Number(c) - Number(pin[i])));
  if (steps.every((step) => step === 1) || [...pin].every((c) => c === pin[0])) {
    return 'The transaction PIN must not be a sequence or four equal digits';
  }
  return null;
}

/**
 * The application with everything the new customer row is built from. otp_created_at is null while
 * no code is pending.
 */
interface CompletionRow extends ApplicationRow {
  salutation: string;
  gender: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  email_address: string;
  birth_date: string;
  otp_created_at: string | null;
  otp_attempts: number;
}

// Row 33: with the right code, the customer, the device link and an empty wallet, all at once.
async function completeWalletOpening(ctx: RequestContext) {
  const input = ctx.input(completionInput);
  const phoneNumber = normalisePhoneNumber(input.phoneNumber, 'phoneNumber');
  // A code of the wrong shape is refused here, before the transaction, and does not use up an
  // attempt.
  if (!/^\d{5}$/.test(input.otp)) throw badRequest('Field "otp" must be the 5 digits of the one-time code');
  const policy = passwordPolicyError(input.password);
  if (policy) throw badRequest(policy);
  const pin = pinError(input.transactionPin);
  if (pin) throw badRequest(pin);
  // Exactly two are needed: the transaction takes them apart as first and second and reads
  // answerHashes[0] and [1].
  if (input.secretQuestions.length !== 2) throw badRequest('Field "secretQuestions" must hold two questions with their answers');
  // The index goes into the field name, so a blank second answer is reported as
  // secretQuestions[1].answer.
  input.secretQuestions.forEach((pair, index) => {
    requireText(pair.question, `secretQuestions[${index}].question`);
    requireText(pair.answer, `secretQuestions[${index}].answer`, 100);
  });
  requireText(input.deviceId, 'deviceId');
  limitText(input.deviceModel ?? '', 'deviceModel');

  // Hashed before the transaction: it is synchronous, scrypt is not.
  const [passwordHash, pinHash, ...answerHashes] = await Promise.all([
    hashSecretAsync(input.password),
    hashSecretAsync(input.transactionPin),
    ...input.secretQuestions.map((pair) => hashSecretAsync(normaliseAnswer(pair.answer))),
  ]);
  // Taken after the hashing, so the code's age is measured when the transaction starts.
  const now = ctx.now();
  // Ends in one of three ways: a throw changes nothing, 'wrong' commits only the raised attempt
  // count, and 'opened' commits the whole wallet.
  const outcome = ctx.db.transaction((): 'wrong' | 'opened' => {
    // Has to be tested inside the transaction, because another request for the same number may
    // have opened the wallet while this one waited for its hashes.
    if (hasWallet(ctx, phoneNumber)) throw new HttpError(409, WALLET_EXISTS.code, WALLET_EXISTS.description);
    // Throws when there is no application, which is why the next line can assert that its row
    // exists.
    applicationOf(ctx, phoneNumber);
    const row = ctx.db.row<CompletionRow>('SELECT * FROM wallet_applications WHERE phone_number = ?', phoneNumber)!;
    if (row.status !== 'PHOTO') throw badRequest(UNFINISHED);
    // A code is still good at exactly ten minutes and expires one millisecond later. Null, meaning
    // none was sent, counts as expired.
    const expired = row.otp_created_at === null || now.getTime() - Date.parse(row.otp_created_at) > OTP_LIFETIME_MS;
    // Tested before the code is compared, so the right code does not help once the attempts are
    // used up. With four wrong codes counted, a fifth try is still compared; if it is wrong too,
    // the count is 5 and the next one stops here.
    if (expired || row.otp_attempts >= OTP_MAX_ATTEMPTS) throw new HttpError(400, NO_OTP.code, NO_OTP.description);
    if (input.otp !== ctx.otp) {
      ctx.db.prepare('UPDATE wallet_applications SET otp_attempts = otp_attempts + 1 WHERE phone_number = ?').run(phoneNumber);
      return 'wrong';
    }
    const [first, second] = input.secretQuestions;
    // Question ids are unique across customers, as the security-question reset makes them.
    const { top } = ctx.db.row<{ top: number | null }>(
      `SELECT MAX(id) AS top FROM (SELECT MAX(security_question_id) AS id FROM users
         UNION ALL SELECT MAX(question_id) FROM security_questions)`,
    )!;
    // Both new ids lie above the highest id in either table. If that is 41, the questions get 42
    // and 43; with no ids at all the maximum is null and they get 1 and 2.
    const firstId = (top ?? 0) + 1;
    // The phone number serves as user name too, so it is what the customer signs in with. The
    // first question is also kept in the users row, where beneficiary changes and device linking
    // look for the answer; the second is stored only in security_questions.
    ctx.db
      .prepare(
        `INSERT INTO users (user_name, phone_number, first_name, middle_name, last_name, title, gender, email_address,
           date_of_birth, password_hash, pin_hash, security_question_id, security_question_text, security_answer_hash,
           local_bank_code, local_wallet_code, referral_code, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        phoneNumber,
        phoneNumber,
        row.first_name,
        row.middle_name,
        row.last_name,
        row.salutation,
        row.gender,
        row.email_address,
        row.birth_date.trim(),
        passwordHash,
        pinHash,
        firstId,
        first.question,
        answerHashes[0],
        LOCAL_BANK_CODE,
        LOCAL_WALLET_CODE,
        row.referral_code ?? '',
        now.toISOString(),
      );
    const insertQuestion = ctx.db.prepare(
      'INSERT INTO security_questions (user_name, position, question_id, question_text, answer_hash, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Has the same id, text and hash as the users row above; the two copies must stay in step.
    insertQuestion.run(phoneNumber, 1, firstId, first.question, answerHashes[0], now.toISOString());
    insertQuestion.run(phoneNumber, 2, firstId + 1, second.question, answerHashes[1], now.toISOString());
    // Links the device that opened the wallet, so the first sign-in from it passes the device
    // check without a separate activation.
    ctx.db
      .prepare('INSERT INTO devices (user_name, device_id, device_model, linked_at) VALUES (?, ?, ?, ?)')
      .run(phoneNumber, input.deviceId, input.deviceModel ?? '', now.toISOString());
    // The wallet's number is the phone number and both balances start at 0 cents. Its name is
    // built from the trimmed names in capitals: " Ana " and "Doe" give "ANA DOE".
    ctx.db
      .prepare(
        `INSERT INTO accounts (number, user_name, type, description, currency, book_balance_cents, available_balance_cents,
           is_debitable, name, transaction_charge, position)
         VALUES (?, ?, 'WALLET', 'QVA Wallet', 'XOF', 0, 0, 1, ?, '100.0', 0)`,
      )
      .run(phoneNumber, phoneNumber, `${row.first_name.trim()} ${row.last_name.trim()}`.toUpperCase());
    // Clearing otp_created_at ends the code's use, and leaving PHOTO closes the application to
    // further codes.
    ctx.db
      .prepare(
        `UPDATE wallet_applications SET status = 'COMPLETED', otp_created_at = NULL, otp_attempts = 0, updated_at = ?
         WHERE phone_number = ?`,
      )
      .run(now.toISOString(), phoneNumber);
    return 'opened';
  })();
  // Refused after the commit, so the failed attempt is counted.
  if (outcome === 'wrong') throw new HttpError(400, WRONG_OTP.code, WRONG_OTP.description);
  return ok({ walletNumber: phoneNumber });
}

/**
 * No route asks for a session, because the applicant has no user row to sign in with until the
 * last step. The handlers go by the phone number in the header or body instead.
 */
export const onboardingRoutes: Route[] = [
  { method: 'POST', path: 'walletopening', handler: openApplication },
  { method: 'POST', path: 'walletopening/idDocument', handler: saveIdDocument },
  { method: 'POST', path: 'walletopening/photo', handler: savePhoto },
  { method: 'GET', path: 'walletopening/status', handler: applicationStatus },
  { method: 'POST', path: 'walletopening/validationCode', handler: sendValidationCode },
  { method: 'POST', path: 'walletopening/complete-wallet-opening', handler: completeWalletOpening },
];
