// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_PIN, DEMO_USERS, LOCAL_BANK_CODE, LOCAL_WALLET_CODE, SLOW_NAME_ACCOUNT } from '../src/demo_users';
import { TRANSFER_REFUSALS } from '../src/routes/transfers';
import { type TestSandbox, startTestSandbox } from './support';

/**
 * Both destructurings go by position, so the order of DEMO_USERS and of each user's accounts
 * matters here: reordering the demo data would quietly change which accounts these tests debit and
 * credit.
 */
const [awa, kouadio] = DEMO_USERS;
const [awaCurrent, awaSavings, awaWallet] = awa.accounts;
const [kouadioCurrent] = kouadio.accounts;

/**
 * One sandbox and its database serve the whole file, and balances are not reset between tests.
 * Each money check therefore reads the balance first and compares the difference, not a fixed
 * total.
 */
let sandbox: TestSandbox;
let token: string;
let refs = 0;

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Signing in needs the running sandbox, so it comes second; the token is then reused by every
  // test that calls auth().
  token = (await sandbox.login(awa.walletNumber, DEMO_PASSWORD)).authenticationToken as string;
});
afterAll(() => sandbox.close());

/**
 * A function, not a constant: the token is filled in beforeAll, after the describe bodies have
 * run, so a value captured earlier would be undefined.
 */
const auth = () => ({ authToken: token });
/**
 * Gives each call a transref of its own, so that a test replays a transfer only when it reuses one
 * on purpose. The first call gives device-10001-uuid, the second device-10002-uuid; past 9999 the
 * number only grows wider and stays unique.
 */
const newRef = () => `device-1${String(++refs).padStart(4, '0')}-uuid`;

/**
 * Reads the stored balance in cents straight from the database, so the checks don't depend on what
 * a reply claims. An unknown number finds no row and throws here instead of passing as 0.
 */
function balance(number: string): number {
  return sandbox.db.row<{ c: number }>('SELECT available_balance_cents AS c FROM accounts WHERE number = ?', number)!.c;
}
/**
 * COUNT(*) gives a row even when nothing matches, so an account without history counts as 0.
 */
function lines(number: string): number {
  return sandbox.db.row<{ n: number }>('SELECT COUNT(*) AS n FROM transactions WHERE account_number = ?', number)!.n;
}

/**
 * `over` is spread last, so a test can replace one field of a valid body and leave the rest
 * intact. It uses demo data only, which lets the it.each tables call it before the sandbox has
 * started.
 */
const selfBody = (amount: number, over: Record<string, unknown> = {}) => ({
  sourceAccountNumber: awaCurrent.number,
  destinationAccountNumber: awaSavings.number,
  destinationAccountName: awaSavings.name,
  amount,
  narration: 'Savings',
  ...over,
});

/**
 * The toaccount paths name their fields differently from the self transfer (sourceAccountId, not
 * sourceAccountNumber) and also take a PIN and the destination's bank. As above, `over` wins, even
 * over `amount`.
 */
const accountBody = (amount: number, over: Record<string, unknown> = {}) => ({
  sourceAccountId: awaCurrent.number,
  sourceAccountName: awaCurrent.name,
  destinationAccountId: kouadioCurrent.number,
  destinationAccountName: kouadioCurrent.name,
  destinationInstitutionId: LOCAL_BANK_CODE,
  narration: 'Rent',
  AuthorizationMode: 1,
  amount,
  pin: DEMO_PIN,
  ...over,
});

describe('POST transfer/account/self', () => {
  it('moves money between own accounts: debit, credit and a history line each', async () => {
    const [from, to, fromLines, toLines] = [balance(awaCurrent.number), balance(awaSavings.number), lines(awaCurrent.number), lines(awaSavings.number)];
    const res = await sandbox.post('transfer/account/self', selfBody(2500.5), { ...auth(), transref: newRef() });
    // Kept as text because parsing would hide how the amount is written; the same text is parsed
    // below for the other fields.
    const raw = await res.text();
    expect(res.status).toBe(200);
    const body = JSON.parse(raw) as { date: string; reference: string; transactionDetails: { amount: number } };
    expect(body.date).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(body.reference).toMatch(/^QVA\d+/);
    expect(raw).toContain('"amount":2500.5');
    // Amounts travel in whole units with decimals and are stored in cents: 2500.5 × 100 = 250050.
    expect(balance(awaCurrent.number)).toBe(from - 250050);
    expect(balance(awaSavings.number)).toBe(to + 250050);
    expect([lines(awaCurrent.number), lines(awaSavings.number)]).toEqual([fromLines + 1, toLines + 1]);
  });

  it('replays a completed transref, moving no money', async () => {
    const transref = newRef();
    const first = await (await sandbox.post('transfer/account/self', selfBody(100), { ...auth(), transref })).text();
    // Read after the first transfer, so the comparison at the end sees only what the second
    // request did.
    const from = balance(awaCurrent.number);
    const again = await sandbox.post('transfer/account/self', selfBody(100), { ...auth(), transref });
    expect(again.status).toBe(200);
    // Compares the text, not parsed objects: the replay must repeat the first reply character for
    // character, its date and reference included.
    expect(await again.text()).toBe(first);
    // A whole amount keeps one decimal on the wire. JSON.parse would turn 100.0 into 100 and hide
    // the difference.
    expect(first).toContain('"amount":100.0');
    expect(balance(awaCurrent.number)).toBe(from);
  });

  // In the third column null means "send a fresh transref", while {} means "send none". The amount
  // 1.005 would be 100.5 cents, which cannot be stored whole. An amount sent as text gets the
  // general QVA400, not the code for a bad amount. A foreign account is a 404 as destination but a
  // 400 as source, with the same code as the wallet.
  it.each([
    ['no transref header', selfBody(10), {}, 400, 'QVA400'],
    ['an amount of 0', selfBody(0), null, 400, TRANSFER_REFUSALS.badAmount.code],
    ['three decimals', selfBody(1.005), null, 400, TRANSFER_REFUSALS.badAmount.code],
    ['more than the available balance', selfBody(99_999_999), null, 400, TRANSFER_REFUSALS.insufficientBalance.code],
    ['the same account twice', selfBody(10, { destinationAccountNumber: awaCurrent.number }), null, 400, TRANSFER_REFUSALS.sameAccounts.code],
    ["another customer's account as destination", selfBody(10, { destinationAccountNumber: kouadioCurrent.number }), null, 404, TRANSFER_REFUSALS.unknownDestination.code],
    ["another customer's account as source", selfBody(10, { sourceAccountNumber: kouadioCurrent.number }), null, 400, TRANSFER_REFUSALS.notDebitable.code],
    ['the wallet as source', selfBody(10, { sourceAccountNumber: awaWallet.number }), null, 400, TRANSFER_REFUSALS.notDebitable.code],
    ['an amount sent as text', selfBody(10, { amount: '10.0' }), null, 400, 'QVA400'],
  ])('refuses %s with a code and description, keeping nothing', async (_name, body, headers, status, code) => {
    const transref = newRef();
    const before = balance(awaCurrent.number);
    // `??` falls back only on null or undefined, so the empty object of the first row stays empty
    // and the header is really left out.
    const res = await sandbox.post('transfer/account/self', body, { ...auth(), ...(headers ?? { transref }) });
    expect(res.status).toBe(status);
    const reply = (await res.json()) as { responseCode: string; responseDescription: string };
    expect(reply.responseCode).toBe(code);
    expect(reply.responseDescription).toEqual(expect.any(String));
    expect(balance(awaCurrent.number)).toBe(before);
    // A refusal must store no reply under its transref. The wrong-PIN test further down shows the
    // other half of this rule: the same reference can still be used for a corrected request.
    expect(sandbox.db.row('SELECT 1 FROM transfer_replies WHERE transref = ?', transref)).toBeUndefined();
  });

  it('needs a signed-in customer', async () => {
    // Body and transref are valid, which leaves the missing token as the only reason for the 401.
    const res = await sandbox.post('transfer/account/self', selfBody(10), { transref: newRef() });
    expect(res.status).toBe(401);
  });
});

describe('POST transfer/{account,wallet}/toaccount', () => {
  // The tests below compare the whole beneficiaries table, so rows left by an earlier test would
  // break them. Only this table is emptied; balances carry on from test to test.
  beforeEach(() => {
    sandbox.db.exec('DELETE FROM beneficiaries');
  });

  it('sends to another customer of the bank and saves the beneficiary when asked', async () => {
    const [from, to] = [balance(awaCurrent.number), balance(kouadioCurrent.number)];
    const res = await sandbox.post('transfer/account/toaccount?saveAsBeneficiary=true', accountBody(1500), { ...auth(), transref: newRef() });
    expect(res.status).toBe(200);
    const body = (await res.json()) as { beneficiaryStatus: { attempted: boolean; message: string }; reference: string; date: string };
    expect(body.beneficiaryStatus).toMatchObject({ attempted: true, isSuccessful: true });
    expect(balance(awaCurrent.number)).toBe(from - 150000);
    // Both accounts belong to this bank, so the credit can be checked as well: 1500 leaves one
    // balance and reaches the other as 150000 cents.
    expect(balance(kouadioCurrent.number)).toBe(to + 150000);
    // There is no WHERE clause, so this also proves that exactly one row was written. It is filed
    // under the sender's wallet number.
    const saved = sandbox.db.rows<{ account_id: string; user_name: string }>('SELECT account_id, user_name FROM beneficiaries');
    expect(saved).toEqual([{ account_id: kouadioCurrent.number, user_name: awa.walletNumber }]);
  });

  it('saves another bank\'s account under that bank, once', async () => {
    const elsewhere = { destinationInstitutionId: 'BLGCI002', destinationAccountId: 'AB1111222233334444555566', destinationAccountName: 'Paul Aka' };
    // Takes a new transref on every call. With a shared one the second reply would be a replay of
    // the first, and the duplicate beneficiary would never be tried.
    const send = () => sandbox.post('transfer/account/toaccount?saveAsBeneficiary=true', accountBody(20, elsewhere), { ...auth(), transref: newRef() });
    const first = (await (await send()).json()) as { beneficiaryStatus: { isSuccessful: boolean } };
    expect(first.beneficiaryStatus.isSuccessful).toBe(true);
    const again = (await (await send()).json()) as { beneficiaryStatus: { isSuccessful: boolean } };
    expect(again.beneficiaryStatus.isSuccessful).toBe(false);
    // The request carries only the bank's code, so the institution's name and both types in this
    // row are filled in by the server. A single row after two sends shows that the duplicate was
    // not added.
    expect(sandbox.db.rows('SELECT account_id, account_name, institution_code, institution_name, account_type, type FROM beneficiaries')).toEqual([
      {
        account_id: 'AB1111222233334444555566',
        account_name: 'Paul Aka',
        institution_code: 'BLGCI002',
        institution_name: 'Banque de la Lagune',
        account_type: 'BANK',
        type: 'INTER_BANK',
      },
    ]);
  });

  it('without the flag saves nothing and has no beneficiary status', async () => {
    const res = await sandbox.post('transfer/account/toaccount?saveAsBeneficiary=false', accountBody(10), { ...auth(), transref: newRef() });
    expect(res.status).toBe(200);
    // toBeNull fails on undefined, so the field has to be present with the value null, not left
    // out.
    expect(((await res.json()) as { beneficiaryStatus: unknown }).beneficiaryStatus).toBeNull();
    expect(sandbox.db.rows('SELECT 1 FROM beneficiaries')).toEqual([]);
  });

  it('debits the wallet on the wallet path only', async () => {
    // Read before both attempts: a final drop of exactly 2000 cents (20 × 100) shows that the
    // refused one took nothing.
    const before = balance(awaWallet.number);
    const fromWallet = accountBody(20, { sourceAccountId: awaWallet.number });
    const wrongPath = await sandbox.post('transfer/account/toaccount?saveAsBeneficiary=false', fromWallet, { ...auth(), transref: newRef() });
    expect(wrongPath.status).toBe(400);
    const res = await sandbox.post('transfer/wallet/toaccount?saveAsBeneficiary=false', fromWallet, { ...auth(), transref: newRef() });
    expect(res.status).toBe(200);
    expect(balance(awaWallet.number)).toBe(before - 2000);
  });

  it('a wrong PIN is refused, and the retry with the same transref then goes through once', async () => {
    const transref = newRef();
    const before = balance(awaWallet.number);
    const body = accountBody(30, { sourceAccountId: awaWallet.number });
    // Only the PIN differs from the body used for the retries; the transref is the same
    // throughout.
    const wrong = await sandbox.post('transfer/wallet/toaccount?saveAsBeneficiary=false', { ...body, pin: '9999' }, { ...auth(), transref });
    expect(wrong.status).toBe(403);
    expect(await wrong.json()).toEqual({ responseCode: TRANSFER_REFUSALS.wrongPin.code, responseDescription: TRANSFER_REFUSALS.wrongPin.description });
    // The first round makes the transfer, the second is answered as a replay. Both give 200, but
    // the balance drops by 3000 cents (30 × 100), where two transfers would take 6000.
    for (let i = 0; i < 2; i++) {
      const res = await sandbox.post('transfer/wallet/toaccount?saveAsBeneficiary=false', body, { ...auth(), transref });
      expect(res.status).toBe(200);
    }
    expect(balance(awaWallet.number)).toBe(before - 3000);
  });

  it('two requests at once with one transref move the money once', async () => {
    const transref = newRef();
    const before = balance(awaCurrent.number);
    const send = () => sandbox.post('transfer/account/toaccount?saveAsBeneficiary=false', accountBody(7), { ...auth(), transref });
    // Both requests are started before either reply is awaited, so the second can arrive while the
    // first is still being handled. One debit takes 700 cents (7 × 100); two would take 1400.
    const replies = await Promise.all([send(), send()]);
    expect(replies.map((r) => r.status)).toEqual([200, 200]);
    const [a, b] = await Promise.all(replies.map((r) => r.text()));
    expect(a).toBe(b);
    expect(balance(awaCurrent.number)).toBe(before - 700);
  });

  // The second row changes only the bank and keeps a local account number, which is shorter than
  // the 24 characters required there. The last row sends the right kind of digits as a number:
  // that is a malformed body (400), not a wrong PIN (403).
  it.each([
    ['an unknown account', { destinationAccountId: '0101999999999' }, 404, TRANSFER_REFUSALS.unknownDestination.code],
    ['another bank\'s account not in its 24-character form', { destinationInstitutionId: 'BLGCI002' }, 400, 'QVA400'],
    ['a wallet as destination', { destinationAccountId: awaWallet.number }, 404, TRANSFER_REFUSALS.unknownDestination.code],
    ['the source itself', { destinationAccountId: awaCurrent.number }, 400, TRANSFER_REFUSALS.sameAccounts.code],
    ['more than the balance', { amount: 99_999_999 }, 400, TRANSFER_REFUSALS.insufficientBalance.code],
    ['a PIN of another type', { pin: 1234 }, 400, 'QVA400'],
  ])('refuses %s', async (_name, over, status, code) => {
    // The flag is true on purpose: with false, the empty table checked below would prove nothing
    // about refused transfers.
    const res = await sandbox.post('transfer/account/toaccount?saveAsBeneficiary=true', accountBody(5, over), { ...auth(), transref: newRef() });
    expect(res.status).toBe(status);
    expect(((await res.json()) as { responseCode: string }).responseCode).toBe(code);
    expect(sandbox.db.rows('SELECT 1 FROM beneficiaries')).toEqual([]);
  });
});

describe('name look-ups and the institution list', () => {
  it('names an account of the bank, percent-decoded segments as plain data', async () => {
    const res = await sandbox.call(`transfer/account/name/${kouadioCurrent.number}/${LOCAL_BANK_CODE}`, { headers: auth() });
    expect(await res.json()).toEqual({ accountName: kouadioCurrent.name });
    // The text arrives decoded but is looked up as one account number, which nobody has. Were it
    // pasted into the SQL, its condition would hold for every row and a name could come back.
    const odd = await sandbox.call(`transfer/account/name/${encodeURIComponent("1' OR '1'='1")}/${LOCAL_BANK_CODE}`, { headers: auth() });
    expect(odd.status).toBe(404);
    // The number exists, but not at this bank: number and bank code must match together.
    const elsewhere = await sandbox.call(`transfer/account/name/${kouadioCurrent.number}/BLGCI002`, { headers: auth() });
    expect(elsewhere.status).toBe(404);
  });

  it('one account answers after two seconds', async () => {
    const started = Date.now();
    const res = await sandbox.call(`transfer/account/name/${SLOW_NAME_ACCOUNT}/${LOCAL_BANK_CODE}`, { headers: auth() });
    expect(res.status).toBe(200);
    // The bound sits 100 ms under two seconds, so timer rounding doesn't fail the test. There is
    // no upper bound, so a busy machine doesn't either.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1900);
  });

  it('names a wallet as bare text', async () => {
    const res = await sandbox.call(`transfer/wallet/name/${awaWallet.number}`, { headers: auth() });
    // The reply is bare text, not a JSON string with quotes. The pattern is open at its end, so a
    // charset may follow the type.
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await res.text()).toBe(awaWallet.name);
    expect((await sandbox.call('transfer/wallet/name/2250000000000', { headers: auth() })).status).toBe(404);
  });

  it('lists the own bank, three others and two wallet operators', async () => {
    const res = await sandbox.call('transfer/account/institutions', { headers: auth() });
    const body = (await res.json()) as { banks: { code: string }[]; mobileMoneyOperators: { code: string }[] };
    // toEqual on the mapped codes fixes their order and number too, with the own bank first.
    expect(body.banks.map((b) => b.code)).toEqual([LOCAL_BANK_CODE, 'BLGCI002', 'BSVCI003', 'BCOCI004']);
    expect(body.mobileMoneyOperators.map((b) => b.code)).toEqual([LOCAL_WALLET_CODE, 'LAGWALLET']);
  });
});
