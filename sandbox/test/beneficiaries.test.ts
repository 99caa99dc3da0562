// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_BENEFICIARIES, DEMO_PASSWORD, DEMO_SECURITY_QUESTION, DEMO_USERS, LOCAL_BANK_CODE, LONG_ACCOUNT_PREFIX } from '../src/demo_users';
import { BENEFICIARY_REFUSALS } from '../src/routes/beneficiaries';
import { WRONG_ANSWER } from '../src/routes/security';
import { type TestSandbox, startTestSandbox } from './support';

const [awa, kouadio] = DEMO_USERS;

let sandbox: TestSandbox;
let awaToken: string;
let kouadioToken: string;

// Both tokens and the database are shared by the whole file. The tests depend on their order: the
// first block expects the seed untouched and an empty list for the second customer, and later
// blocks save and delete.
beforeAll(async () => {
  sandbox = await startTestSandbox();
  awaToken = (await sandbox.login(awa.walletNumber, DEMO_PASSWORD)).authenticationToken as string;
  kouadioToken = (await sandbox.login(kouadio.walletNumber, DEMO_PASSWORD)).authenticationToken as string;
});
afterAll(() => sandbox.close());

/**
 * Gives the right answer by default. Passing undefined also selects the default text, which lets a
 * case change the question id alone.
 */
const answer = (response: string = DEMO_SECURITY_QUESTION.answer, questionID: number = DEMO_SECURITY_QUESTION.id) => ({ questionID, response });

async function listOf(token: string): Promise<Array<Record<string, unknown>>> {
  const res = await sandbox.call('beneficiary/transfer', { headers: { authToken: token } });
  expect(res.status).toBe(200);
  return (await res.json()) as Array<Record<string, unknown>>;
}

/**
 * A valid beneficiary; over is spread last, so a case replaces just the fields it names.
 */
const newBeneficiary = (over: Record<string, unknown> = {}) => ({
  reference: '',
  accountName: 'New Payee',
  accountId: 'AB1111111111111111111111',
  institutionCode: 'BLGCI002',
  institutionName: 'Banque de la Lagune',
  accountType: 'BANK',
  alias: '',
  additionalParams: '',
  ...over,
});

describe('GET beneficiary/transfer', () => {
  it('lists the seed in order, every member a text; another customer has none', async () => {
    const list = await listOf(awaToken);
    expect(list.map((b) => b.reference)).toEqual(DEMO_BENEFICIARIES[awa.walletNumber].map((b) => b.reference));
    for (const b of list) {
      // Object.keys keeps the written order, so this fixes the order of the members as well as
      // their names.
      expect(Object.keys(b)).toEqual([
        'reference', 'accountName', 'accountId', 'institutionCode', 'institutionName', 'alias', 'bankName', 'accountType', 'type', 'additionalParams',
      ]);
      // An empty member has to arrive as '' and not as null.
      for (const value of Object.values(b)) expect(typeof value).toBe('string');
    }
    // Holds only until the save test below gives this customer a beneficiary.
    expect(await listOf(kouadioToken)).toEqual([]);
  });

  it('needs a signed-in customer', async () => {
    expect((await sandbox.call('beneficiary/transfer')).status).toBe(401);
  });
});

describe('POST beneficiary/transfer (save)', () => {
  it('saves with the right answer, trimmed and in any case, and refuses the same account twice', async () => {
    const body = { beneficiary: newBeneficiary(), answer: answer('  lycee CLASSIQUE ') };
    const res = await sandbox.post('beneficiary/transfer', body, { authToken: kouadioToken });
    expect(res.status).toBe(201);
    expect((await listOf(kouadioToken)).map((b) => [b.accountName, b.accountId, b.accountType])).toEqual([
      ['New Payee', 'AB1111111111111111111111', 'BANK'],
    ]);
    // Sends the same body again; the refusal is compared with the constants exported by the route,
    // so the expected status and code follow the server.
    const again = await sandbox.post('beneficiary/transfer', body, { authToken: kouadioToken });
    expect(again.status).toBe(BENEFICIARY_REFUSALS.alreadySaved.status);
    expect(await again.json()).toMatchObject({ responseCode: BENEFICIARY_REFUSALS.alreadySaved.code });
  });

  it.each([
    ['a wrong answer', { answer: answer('Wrong school') }, 400, WRONG_ANSWER.code],
    ['another question id', { answer: answer(undefined, DEMO_SECURITY_QUESTION.id + 1) }, 400, WRONG_ANSWER.code],
    ['an empty account number', { beneficiary: newBeneficiary({ accountId: '  ' }) }, 400, 'QVA400'],
    ['an empty name', { beneficiary: newBeneficiary({ accountName: '' }) }, 400, 'QVA400'],
    ['an unknown account type', { beneficiary: newBeneficiary({ accountType: 'CARD' }) }, 400, 'QVA400'],
    ['a question id as text', { answer: { questionID: '3', response: DEMO_SECURITY_QUESTION.answer } }, 400, 'QVA400'],
  ])('refuses %s with a description', async (_name, over, status, code) => {
    const before = (await listOf(awaToken)).length;
    // The default account number differs from the one saved in the test above. over comes last and
    // replaces beneficiary or answer as a whole, not member by member.
    const res = await sandbox.post('beneficiary/transfer', { beneficiary: newBeneficiary({ accountId: 'AB2222222222222222222222' }), answer: answer(), ...over }, { authToken: awaToken });
    expect(res.status).toBe(status);
    const body = (await res.json()) as { responseCode: string; responseDescription: string };
    expect(body.responseCode).toBe(code);
    expect(body.responseDescription).toBeTruthy();
    // A refusal must leave the list as it was; counting before and after works whatever earlier
    // tests saved or deleted.
    expect((await listOf(awaToken)).length).toBe(before);
  });
});

describe('POST beneficiary/transfer/{reference} (delete)', () => {
  it('deletes by a reference with a blank and a "/" sent as one segment', async () => {
    const reference = 'BEN 2024/0002';
    // encodeURIComponent turns the reference into BEN%202024%2F0002. Sent as it stands, the "/"
    // would split it into two path segments and the route would not get the whole reference.
    const res = await sandbox.post(`beneficiary/transfer/${encodeURIComponent(reference)}`, answer(), { authToken: awaToken });
    expect(res.status).toBe(200);
    expect((await listOf(awaToken)).some((b) => b.reference === reference)).toBe(false);
  });

  it('refuses a wrong answer, and another customer\'s reference as unknown', async () => {
    // BEN-0001 belongs to the first customer. Here the owner sends a wrong answer and gets 400.
    const wrong = await sandbox.post('beneficiary/transfer/BEN-0001', answer('nope'), { authToken: awaToken });
    expect(wrong.status).toBe(400);
    expect(await wrong.json()).toMatchObject({ responseCode: WRONG_ANSWER.code });
    // The answer is right this time, so the 404 comes from the reference: another customer's entry
    // is treated as if it did not exist.
    const foreign = await sandbox.post('beneficiary/transfer/BEN-0001', answer(), { authToken: kouadioToken });
    expect(foreign.status).toBe(404);
    expect(await foreign.json()).toMatchObject({ responseCode: BENEFICIARY_REFUSALS.unknown.code });
    // Neither refused call may have removed the entry.
    expect((await listOf(awaToken)).some((b) => b.reference === 'BEN-0001')).toBe(true);
  });
});

describe('own-bank name look-up', () => {
  it('reads the 24-character form of an own-bank number', async () => {
    // The number is sent with LONG_ACCOUNT_PREFIX in front, and the name found must be that of the
    // bare account number.
    const res = await sandbox.call(`transfer/account/name/${LONG_ACCOUNT_PREFIX}${kouadio.accounts[0].number}/${LOCAL_BANK_CODE}`, {
      headers: { authToken: awaToken },
    });
    expect(await res.json()).toEqual({ accountName: kouadio.accounts[0].name });
  });
});
