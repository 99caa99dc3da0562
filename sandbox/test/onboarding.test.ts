// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../src/demo_users';
import { MAX_PHOTO_BYTES } from '../src/routes/onboarding';
import { MAX_BODY_BYTES } from '../src/server';
import { type TestSandbox, seal, startTestSandbox } from './support';

let sandbox: TestSandbox;
let numbers = 0;

beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

const freshNumber = () => `22507${String(10000000 + ++numbers).slice(-8)}`;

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

const open = (phoneNumber: string, overrides: Record<string, unknown> = {}, header: string | null = phoneNumber) =>
  sandbox.post('walletopening', application(phoneNumber, overrides), header === null ? {} : { phoneNumber: header });

/** A JPEG-looking picture of `size` bytes: the JPEG start marker, then noise. */
function jpeg(size: number): string {
  const bytes = randomBytes(size);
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
    const res = await open(phone, { firstName: 'Grace', referralCode: '' });
    expect(res.status).toBe(200);
    expect(rowOf(phone)).toMatchObject({ first_name: 'Grace', referral_code: '' });
    expect(sandbox.db.rows('SELECT 1 FROM wallet_applications WHERE phone_number = ?', phone)).toHaveLength(1);
  });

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
    await expectRefusal(await open(wallet), 409, /already exists/);
  });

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
    const picture = jpeg(4 * 1024 * 1024);
    const res = await sandbox.post('walletopening/photo', { phoneNumber: phone, picture }, { phoneNumber: DEMO_USERS[1].walletNumber });
    expect(res.status).toBe(200);
    const row = rowOf(phone);
    expect(row?.status).toBe('PHOTO');
    expect(Buffer.from(row!.picture!).equals(Buffer.from(picture, 'base64'))).toBe(true);
  });

  it('takes the largest accepted picture: its envelope fits under the body limit', async () => {
    const phone = freshNumber();
    await open(phone);
    const body = { phoneNumber: phone, picture: jpeg(MAX_PHOTO_BYTES) };
    expect(Buffer.byteLength(seal(body, sandbox.key, sandbox.iv))).toBeLessThan(MAX_BODY_BYTES);
    expect((await sandbox.post('walletopening/photo', body)).status).toBe(200);
  });

  it('refuses a picture above its limit with a description (413)', async () => {
    const phone = freshNumber();
    await open(phone);
    const res = await sandbox.post('walletopening/photo', { phoneNumber: phone, picture: jpeg(MAX_PHOTO_BYTES + 1) });
    await expectRefusal(res, 413, /too large/);
    expect(rowOf(phone)?.picture).toBeNull();
  });

  it('refuses a body beyond the server limit with a description (413)', async () => {
    const phone = freshNumber();
    const res = await sandbox.post('walletopening/photo', { phoneNumber: phone, picture: jpeg(MAX_BODY_BYTES) });
    await expectRefusal(res, 413, /too large/);
  });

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
    expect(await res.json()).toEqual({ phoneNumber: phone, status: 'PERSONAL_DETAILS', referralCode: 'AB12', deviceId: 'device-1' });
  });
});
