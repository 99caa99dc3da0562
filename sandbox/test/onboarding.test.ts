// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/demo_users';
import { DEMO_APPLICATION } from '../src/demo_users';
import { MAX_PHOTO_BYTES, OTP_MAX_ATTEMPTS } from '../src/routes/onboarding';
import { MAX_BODY_BYTES } from '../src/server';
import { type TestSandbox, seal, startTestSandbox } from './support';

let sandbox: TestSandbox;
let numbers = 0;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

/**
 * The first call gives 10000000 + 1 = 10000001 and so 2250710000001. Tests share one database, and
 * a number of its own keeps each application apart from the others.
 */
const freshNumber = () => `22507${String(10000000 + ++numbers).slice(-8)}`;

/**
 * A valid application body. The blank after the birth date is required, as a case below shows; the
 * blanks around the name and the e-mail are there to see that they are kept. Overrides are spread
 * last and win.
 */
function application(phoneNumber: string, overrides: Record<string, unknown> = {}) {
  return {
    emailAddress: ' ada@example.com',
    birthDate: '2000-01-31 ',
    phoneNumber,
    deviceId: 'device-1',
    referralCode: null,
    salutation: 'MS.',
    gender: 'F',
    firstName: ' Ada ',
    middleName: '',
    lastName: 'Lovelace',
    ...overrides,
  };
}

/**
 * Sends the number in the header as well, as this route wants it. null sends no header at all,
 * while leaving the argument out repeats phoneNumber, even when the overrides change the number in
 * the body.
 */
const open = (phoneNumber: string, overrides: Record<string, unknown> = {}, header: string | null = phoneNumber) =>
  sandbox.post('walletopening', application(phoneNumber, overrides), header === null ? {} : { phoneNumber: header });

/** A JPEG-looking picture of `size` bytes: the JPEG start marker, then noise. */
function jpeg(size: number): string {
  // size counts decoded bytes; the Base64 text returned is about a third longer.
  const bytes = randomBytes(size);
  // Overwrites the first four bytes, so the length stays size. A size below 4 would make set()
  // throw a RangeError.
  bytes.set([0xff, 0xd8, 0xff, 0xe0], 0);
  return bytes.toString('base64');
}

interface Row {
  status: string;
  first_name: string;
  email_address: string;
  referral_code: string | null;
  id_number: string | null;
  id_type: string | null;
  nationality: string | null;
  picture: Uint8Array | null;
}
const rowOf = (phoneNumber: string) =>
  sandbox.db.row<Row>('SELECT * FROM wallet_applications WHERE phone_number = ?', phoneNumber);

/**
 * Reads the response body, so a response can be passed here once and not be read again. The code
 * has to be a text; the description is what tells one refusal from another.
 */
async function expectRefusal(res: Response, status: number, description: RegExp) {
  expect(res.status).toBe(status);
  const body = (await res.json()) as { responseCode: unknown; responseDescription: unknown };
  expect(typeof body.responseCode).toBe('string');
  expect(body.responseDescription).toMatch(description);
}

describe('walletopening (open an application)', () => {
  it('opens an application keyed by the number, keeping names and e-mail as typed', async () => {
    const phone = freshNumber();
    const res = await open(phone);
    expect(res.status).toBe(200);
    expect(rowOf(phone)).toMatchObject({
      status: 'PERSONAL_DETAILS',
      first_name: ' Ada ',
      email_address: ' ada@example.com',
      referral_code: null,
    });
  });

  it('updates an unfinished application instead of opening a second one', async () => {
    const phone = freshNumber();
    await open(phone);
    // The second call for the same number changes the row. The empty referral code is stored as ''
    // and not turned into null.
    const res = await open(phone, { firstName: 'Grace', referralCode: '' });
    expect(res.status).toBe(200);
    expect(rowOf(phone)).toMatchObject({ first_name: 'Grace', referral_code: '' });
    expect(sandbox.db.rows('SELECT 1 FROM wallet_applications WHERE phone_number = ?', phone)).toHaveLength(1);
  });

  // The header must be there and agree with the body's number; either failing refuses the request
  // before a row is written.
  it.each([
    ['no header', null, /phoneNumber.*header/],
    ['a header of another number', '2250799999999', /phoneNumber.*header/],
  ])('refuses %s', async (_name, header, description) => {
    const phone = freshNumber();
    await expectRefusal(await open(phone, {}, header), 400, description);
    expect(rowOf(phone)).toBeUndefined();
  });

  it('takes the header with or without "+"', async () => {
    const phone = freshNumber();
    expect((await open(phone, {}, `+${phone}`)).status).toBe(200);
  });

  it('refuses a number that already has a wallet (409)', async () => {
    const wallet = DEMO_USERS[0].walletNumber;
    // open() sends a matching header, so the wallet that exists already is the one reason left to
    // refuse.
    await expectRefusal(await open(wallet), 409, /already exists/);
  });

  // Each case spoils one field of a valid body, and the description must name that field. The
  // first differs from the valid date by nothing but the missing blank.
  it.each([
    ['a birth date without its blank', { birthDate: '2000-01-31' }, /birthDate/],
    ['an unknown title', { salutation: 'DR.' }, /salutation/],
    ['a gender other than M or F', { gender: 'X' }, /gender/],
    ['a blank first name', { firstName: '   ' }, /firstName/],
    ['a referral code over 8 characters', { referralCode: '123456789' }, /referralCode/],
    ['a number that is not one', { phoneNumber: '12ab' }, /phoneNumber/],
  ])('refuses %s (400)', async (_name, overrides, description) => {
    const phone = freshNumber();
    const body = application(phone, overrides);
    await expectRefusal(await sandbox.post('walletopening', body, { phoneNumber: phone }), 400, description);
  });
});

describe('walletopening/idDocument', () => {
  it('keys on the body number even when the header holds an earlier customer', async () => {
    const phone = freshNumber();
    await open(phone);
    // The header names another customer on purpose. Here the body's number decides, unlike in
    // walletopening, where the two must agree.
    const res = await sandbox.post(
      'walletopening/idDocument',
      { phoneNumber: phone, idNumber: ' CI-0042 ', idType: '2', nationality: "Cote D'Ivoire" },
      { phoneNumber: DEMO_USERS[0].walletNumber },
    );
    expect(res.status).toBe(200);
    expect(rowOf(phone)).toMatchObject({ status: 'ID_DOCUMENT', id_number: ' CI-0042 ', id_type: '2', nationality: "Cote D'Ivoire" });
  });

  it('refuses an ID number of blanks with a description (400)', async () => {
    const phone = freshNumber();
    await open(phone);
    // Blanks around a number are kept, but a number of nothing but blanks is refused and the
    // column stays null.
    const res = await sandbox.post('walletopening/idDocument', { phoneNumber: phone, idNumber: '   ', idType: '1', nationality: 'Ghana' });
    await expectRefusal(res, 400, /identity document/);
    expect(rowOf(phone)?.id_number).toBeNull();
  });

  it.each([
    ['an unknown document type', { idType: 'passport' }, 400, /idType/],
    ['a number without an application', { phoneNumber: '2250788888888' }, 404, /No wallet application/],
  ])('refuses %s', async (_name, overrides, status, description) => {
    const phone = freshNumber();
    await open(phone);
    const body = { phoneNumber: phone, idNumber: 'A1', idType: '3', nationality: 'Ghana', ...overrides };
    await expectRefusal(await sandbox.post('walletopening/idDocument', body), status, description);
  });
});

describe('walletopening/photo', () => {
  it('takes a JPEG of several MB and keeps its bytes', async () => {
    const phone = freshNumber();
    await open(phone);
    await sandbox.post('walletopening/idDocument', { phoneNumber: phone, idNumber: 'CI-1', idType: '2', nationality: 'Ghana' });
    // 4 x 1024 x 1024 = 4,194,304 bytes, which make 5,592,408 characters of Base64.
    const picture = jpeg(4 * 1024 * 1024);
    const res = await sandbox.post('walletopening/photo', { phoneNumber: phone, picture }, { phoneNumber: DEMO_USERS[1].walletNumber });
    expect(res.status).toBe(200);
    const row = rowOf(phone);
    expect(row?.status).toBe('PHOTO');
    // Compares the stored bytes with the decoded picture, so the column must hold the picture
    // itself and not its Base64 text.
    expect(Buffer.from(row!.picture!).equals(Buffer.from(picture, 'base64'))).toBe(true);
  });

  it('takes the largest accepted picture: its envelope fits under the body limit', async () => {
    const phone = freshNumber();
    await open(phone);
    const body = { phoneNumber: phone, picture: jpeg(MAX_PHOTO_BYTES) };
    // Measures the sealed body as it is sent, which is larger than the picture because of Base64
    // and the envelope. Raising MAX_PHOTO_BYTES without MAX_BODY_BYTES can break this, and the
    // largest pictures would then be stopped by the server's limit.
    expect(Buffer.byteLength(seal(body, sandbox.key, sandbox.iv))).toBeLessThan(MAX_BODY_BYTES);
    expect((await sandbox.post('walletopening/photo', body)).status).toBe(200);
  });

  it('refuses a picture above its limit with a description (413)', async () => {
    const phone = freshNumber();
    await open(phone);
    // One byte over the limit, for a number with an application, so nothing but the size can be
    // the reason.
    const res = await sandbox.post('walletopening/photo', { phoneNumber: phone, picture: jpeg(MAX_PHOTO_BYTES + 1) });
    await expectRefusal(res, 413, /too large/);
    expect(rowOf(phone)?.picture).toBeNull();
  });

  it('refuses a body beyond the server limit with a description (413)', async () => {
    const phone = freshNumber();
    // The picture alone is as large as the whole body may be, and Base64 adds a third. No
    // application is opened, since the body is refused before its number matters.
    const res = await sandbox.post('walletopening/photo', { phoneNumber: phone, picture: jpeg(MAX_BODY_BYTES) });
    await expectRefusal(res, 413, /too large/);
  });

  // The first is good Base64 of the wrong content and fails on its opening bytes; the second has
  // characters that Base64 does not use.
  it.each([
    ['a file that is not a picture', Buffer.from('%PDF-1.7 not a photo').toString('base64'), 400, /JPEG or PNG/],
    ['text that is not Base64', 'not base64!', 400, /Base64/],
  ])('refuses %s', async (_name, picture, status, description) => {
    const phone = freshNumber();
    await open(phone);
    await expectRefusal(await sandbox.post('walletopening/photo', { phoneNumber: phone, picture }), status, description);
    expect(rowOf(phone)?.picture).toBeNull();
  });
});

describe('walletopening/status', () => {
  it('gives the minimal application map for the header number', async () => {
    const phone = freshNumber();
    await open(phone, { referralCode: 'AB12' });
    const res = await sandbox.call('walletopening/status', { headers: { phoneNumber: phone } });
    expect(res.status).toBe(200);
    // toEqual keeps the reply to these four members, so no name, e-mail address or document number
    // may be added to it.
    expect(await res.json()).toEqual({ phoneNumber: phone, status: 'PERSONAL_DETAILS', referralCode: 'AB12', deviceId: 'device-1' });
  });

  it('refuses an unknown number (404) and a completed application (409)', async () => {
    await expectRefusal(await sandbox.call('walletopening/status', { headers: { phoneNumber: freshNumber() } }), 404, /No wallet application/);
    // An application has to be brought to its end first: code sent, then completed. After that the
    // number counts as a wallet and gives 409 instead of 404.
    const phone = await readyForCode();
    await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    expect((await complete(phone)).status).toBe(200);
    await expectRefusal(await sandbox.call('walletopening/status', { headers: { phoneNumber: phone } }), 409, /already exists/);
  });

  it('holds the seeded unfinished application', async () => {
    // Relies on no earlier test moving the seeded application on; the later attempt to complete it
    // is refused.
    const res = await sandbox.call('walletopening/status', { headers: { phoneNumber: DEMO_APPLICATION.phoneNumber } });
    expect(await res.json()).toEqual({
      phoneNumber: DEMO_APPLICATION.phoneNumber,
      status: 'ID_DOCUMENT',
      referralCode: 'REF2024',
      deviceId: 'demo-device-applicant',
    });
  });
});

/** An application with its selfie in: ready for the one-time code. */
async function readyForCode(): Promise<string> {
  // Runs open, document and photo in turn and does not check their replies: if one of them fails,
  // it shows up in the calling test. 64 bytes are enough, as noise after the JPEG marker is
  // accepted.
  const phone = freshNumber();
  await open(phone);
  await sandbox.post('walletopening/idDocument', { phoneNumber: phone, idNumber: 'CI-1', idType: '2', nationality: 'Ghana' });
  await sandbox.post('walletopening/photo', { phoneNumber: phone, picture: jpeg(64) });
  return phone;
}

/**
 * A body that passes every check. The digits of the PIN 1357 are neither equal nor neighbours, and
 * 12345 is the development code. Overrides are spread last, so secretQuestions is replaced as a
 * whole.
 */
function completion(phone: string, overrides: Record<string, unknown> = {}) {
  return {
    transactionPin: '1357',
    phoneNumber: phone,
    password: 'Secret#1',
    deviceId: 'device-new',
    referralCode: null,
    secretQuestions: [
      { question: ' First pet?', answer: 'Rex ' },
      { question: 'Home town?', answer: 'Abidjan' },
    ],
    otp: '12345',
    deviceModel: 'Pixel 9',
    ...overrides,
  };
}
const complete = (phone: string, overrides: Record<string, unknown> = {}) =>
  sandbox.post('walletopening/complete-wallet-opening', completion(phone, overrides));

describe('walletopening/validationCode', () => {
  it('sends the code for an application with its selfie, printed in the sandbox log only', async () => {
    const phone = await readyForCode();
    const res = await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    expect(res.status).toBe(200);
    expect(JSON.stringify(await res.json())).not.toContain('12345');
    // The log is not cleared here, so number and code are looked for in the same line; the number
    // is used by this test alone.
    expect(sandbox.logs.some((line) => line.includes(phone) && line.includes('12345'))).toBe(true);
  });

  it.each([
    ['no header', null, 400, /header/],
    ['an unknown number', '2250788888888', 404, /No wallet application/],
    ['a wallet that is already open', DEMO_USERS[0].walletNumber, 409, /already exists/],
  ])('refuses %s', async (_name, header, status, description) => {
    const res = await sandbox.post('walletopening/validationCode', {}, header === null ? {} : { phoneNumber: header });
    await expectRefusal(res, status, description);
  });

  it('refuses an application without its selfie (400)', async () => {
    const phone = freshNumber();
    await open(phone);
    await expectRefusal(await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone }), 400, /selfie/);
  });

  it('refuses an application with a selfie but no identity document, until the document is in, whichever came first', async () => {
    const phone = freshNumber();
    await open(phone);
    expect((await sandbox.post('walletopening/photo', { phoneNumber: phone, picture: jpeg(64) })).status).toBe(200);
    // The picture is stored, but the status waits for the document.
    expect(rowOf(phone)?.status).toBe('PERSONAL_DETAILS');
    await expectRefusal(await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone }), 400, /identity document/);
    // No code has been sent either, yet the refusal names the document: the state of the
    // application is checked before the code.
    await expectRefusal(await complete(phone), 400, /identity document/);

    await sandbox.post('walletopening/idDocument', { phoneNumber: phone, idNumber: 'CI-1', idType: '2', nationality: 'Ghana' });
    // The document was the missing piece, so the status goes straight to PHOTO and skips
    // ID_DOCUMENT. The order in which the two arrive makes no difference in the end.
    expect(rowOf(phone)?.status).toBe('PHOTO');
    expect((await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone })).status).toBe(200);
    expect((await complete(phone)).status).toBe(200);
  });

  it('refuses the completion of an application without its selfie, even the seeded one with its document', async () => {
    await expectRefusal(await complete(DEMO_APPLICATION.phoneNumber), 400, /identity document and selfie/);
  });
});

describe('walletopening/complete-wallet-opening', () => {
  it('opens the wallet once: the customer signs in on that device, and a second completion is refused', async () => {
    const phone = await readyForCode();
    await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    const res = await complete(phone);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ walletNumber: phone });

    // Signs in with the password and device id from the completion body. The wallet accepts that
    // device without a separate activation.
    const user = await sandbox.login(phone, 'Secret#1', 'device-new');
    expect(user).toMatchObject({ accountNumber: phone, firstName: ' Ada ', lastName: 'Lovelace' });
    const question = await sandbox.call(`auth/security-question?username=${phone}`);
    expect(await question.json()).toMatchObject({ questionValue: ' First pet?' });
    const accounts = await sandbox.call('account', { headers: { authToken: String(user.authenticationToken) } });
    expect(await accounts.json()).toMatchObject({ hasWallet: true, walletData: { wallet: { walletNumber: phone, balance: { availableBalance: 0 } } } });
    // Secrets are kept as hashes only.
    const stored = JSON.stringify(sandbox.db.rows('SELECT * FROM users WHERE user_name = ?', phone));
    // Searches for parts of the text, so 'Rex' would also be found in the answer as typed, 'Rex '.
    for (const secret of ['Secret#1', '1357', 'Rex', 'Abidjan']) expect(stored).not.toContain(secret);
    expect(sandbox.db.rows('SELECT question_text FROM security_questions WHERE user_name = ? ORDER BY position', phone)).toEqual([
      { question_text: ' First pet?' },
      { question_text: 'Home town?' },
    ]);

    // The same body a second time: the wallet that now exists decides, before the code is looked
    // at.
    await expectRefusal(await complete(phone), 409, /already exists/);
  });

  it('refuses a wrong code (400), keeps the application, then takes the right one', async () => {
    const phone = await readyForCode();
    await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    // One wrong try does not use up the code, and no user may exist after it; the retry below uses
    // the code sent at the start.
    await expectRefusal(await complete(phone, { otp: '54321' }), 400, /not correct/);
    expect(sandbox.db.row('SELECT 1 AS found FROM users WHERE user_name = ?', phone)).toBeUndefined();
    expect((await complete(phone)).status).toBe(200);
  });

  it('refuses a code never sent, and one tried too often until a new one is sent', async () => {
    const phone = await readyForCode();
    // The code is the right one, but it has not been asked for yet, and that is what counts.
    await expectRefusal(await complete(phone), 400, /No one-time code/);
    await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    // Uses up exactly the tries allowed. The right code that follows is then refused with the same
    // words as a code never sent.
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) await complete(phone, { otp: '00000' });
    await expectRefusal(await complete(phone), 400, /No one-time code/);
    await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    expect((await complete(phone)).status).toBe(200);
  });

  // 1210 is refused because each digit is one away from the digit before it (1 to 2, 2 to 1, 1 to
  // 0), even though the direction turns. Secret_1 has eight characters, but "_" does not count as
  // a special one; Secr#t1 has the symbol and is one short.
  it.each([
    ['a password of 7 characters', { password: 'Secr#t1' }, /at least 8/],
    ['a password whose only symbol is "_"', { password: 'Secret_1' }, /special character/],
    ['a sequential PIN', { transactionPin: '1210' }, /sequence/],
    ['four equal digits', { transactionPin: '1111' }, /sequence/],
    ['a PIN of 3 digits', { transactionPin: '135' }, /4 digits/],
    ['one question only', { secretQuestions: [{ question: 'Q', answer: 'A' }] }, /two questions/],
    ['a blank answer', { secretQuestions: [{ question: 'Q', answer: ' ' }, { question: 'R', answer: 'B' }] }, /answer/],
    ['a code of 4 digits', { otp: '1234' }, /otp/],
  ])('refuses %s (400) before looking at the code', async (_name, overrides, description) => {
    const phone = await readyForCode();
    await sandbox.post('walletopening/validationCode', {}, { phoneNumber: phone });
    await expectRefusal(await complete(phone, overrides), 400, description);
    // The same code still works, so the refused body neither spent it nor closed the application.
    expect((await complete(phone)).status).toBe(200);
  });
});

