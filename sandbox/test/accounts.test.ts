// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERS } from '../src/demo_users';
import { type TestSandbox, startTestSandbox } from './support';

/**
 * The gap skips the third demo user. Users are picked by position, so reordering DEMO_USERS
 * changes which customer each test signs in.
 */
const [awa, kouadio, , ibrahim] = DEMO_USERS;

let sandbox: TestSandbox;

// One sandbox serves the whole file, so what a test writes to its database is still there for the
// tests after it.
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

interface AccountsReply {
  hasAccounts: boolean;
  accountData: { isSuccessful: boolean; accounts: { number: string }[] };
  hasWallet: boolean;
  walletData: { isSuccessful: boolean; wallet?: unknown };
}

/**
 * Signs in afresh and returns the reply twice over: parsed for its members, and raw because
 * JSON.parse turns 1500000.0 into 1500000 and the written fraction would be lost.
 */
async function accountsOf(walletNumber: string): Promise<{ raw: string; body: AccountsReply }> {
  const { authenticationToken } = await sandbox.login(walletNumber, DEMO_PASSWORD);
  const res = await sandbox.call('account', { headers: { authToken: authenticationToken as string } });
  expect(res.status).toBe(200);
  // A response body can be read just once, so the text is taken here and parsed by hand instead of
  // calling res.json().
  const raw = await res.text();
  return { raw, body: JSON.parse(raw) as AccountsReply };
}

describe('GET account', () => {
  it('lists bank accounts and the wallet in the shape the app reads', async () => {
    const { body } = await accountsOf(awa.walletNumber);
    expect(body.hasAccounts).toBe(true);
    expect(body.accountData.isSuccessful).toBe(true);
    // The third entry of awa.accounts is a wallet; it is reported under walletData and so does not
    // count here.
    expect(body.accountData.accounts).toHaveLength(2);
    for (const account of body.accountData.accounts) {
      expect(account).toEqual({
        number: expect.any(String),
        description: expect.any(String),
        currency: 'XOF',
        balance: { bookBalance: expect.any(Number), availableBalance: expect.any(Number) },
        isDebitable: true,
        name: 'AWA KONE',
        transactionCharge: expect.any(String),
      });
    }
    expect(body.hasWallet).toBe(true);
    expect(body.walletData).toEqual({
      isSuccessful: true,
      wallet: {
        walletNumber: awa.walletNumber,
        walletType: expect.any(String),
        currency: 'XOF',
        balance: { bookBalance: 45750.75, availableBalance: 45750.75 },
        walletName: 'AWA KONE',
        transactionCharge: expect.any(String),
      },
    });
  });

  it('writes every balance with a fractional part, whole amounts included', async () => {
    // Make one balance a whole number: JSON.stringify would write 1500000.
    sandbox.db
      .prepare('UPDATE accounts SET available_balance_cents = ? WHERE number = ?')
      .run(150_000_000, awa.accounts[0].number);
    const { raw } = await accountsOf(awa.walletNumber);
    // Takes each balance as it is written, from the colon up to the next comma or closing brace,
    // without turning it into a number.
    const amounts = [...raw.matchAll(/"(?:bookBalance|availableBalance)":([^,}]+)/g)].map((m) => m[1]);
    // Two bank accounts and one wallet, each with a book and an available balance: 3 x 2 = 6. The
    // count also proves that the pattern found them.
    expect(amounts).toHaveLength(6);
    for (const amount of amounts) expect(amount).toMatch(/^-?\d+\.\d+$/);
    expect(raw).toContain('"availableBalance":1500000.0');
  });

  it('has no wallet entry for a customer without a wallet', async () => {
    const { body } = await accountsOf(kouadio.walletNumber);
    expect(body.hasAccounts).toBe(true);
    expect(body.accountData.accounts.map((a) => a.number)).toEqual([kouadio.accounts[0].number]);
    expect(body.hasWallet).toBe(false);
  });

  it("shows only the signed-in customer's own accounts", async () => {
    const { body } = await accountsOf(kouadio.walletNumber);
    const numbers = JSON.stringify(body);
    for (const account of awa.accounts) expect(numbers).not.toContain(account.number);
  });
});

interface Line {
  date: string;
  amount: number;
  description: string;
  isCredit: boolean;
}

async function tokenOf(walletNumber: string): Promise<string> {
  const { authenticationToken } = await sandbox.login(walletNumber, DEMO_PASSWORD);
  return authenticationToken as string;
}

describe('GET account/{number}/transactions', () => {
  it('lists the whole history newest first, amounts with their fraction', async () => {
    const authToken = await tokenOf(awa.walletNumber);
    const [current, savings, wallet] = awa.accounts;
    const res = await sandbox.call(`account/${current.number}/transactions?accountType=BANK`, { headers: { authToken } });
    expect(res.status).toBe(200);
    const raw = await res.text();
    const lines = JSON.parse(raw) as Line[];
    expect(lines).toHaveLength(300);
    expect(lines[0]).toEqual({ date: expect.stringMatching(/Z$/), amount: expect.any(Number), description: expect.any(String), isCredit: expect.any(Boolean) });
    const dates = lines.map((l) => l.date);
    // ISO texts in UTC sort by time when sorted as text. The spread copies the list first, because
    // sort() and reverse() change the array they are called on and the comparison would then be
    // with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    // No minus sign is allowed here, unlike in the balances: the direction of a line is carried by
    // isCredit.
    for (const m of raw.matchAll(/"amount":([^,}]+)/g)) expect(m[1]).toMatch(/^\d+\.\d+$/);

    const long = await sandbox.call(`account/${savings.number}/transactions?accountType=BANK`, { headers: { authToken } });
    expect(((await long.json()) as Line[]).length).toBe(5000);
    const walletLines = await sandbox.call(`account/${wallet.number}/transactions?accountType=WALLET`, { headers: { authToken } });
    expect(((await walletLines.json()) as Line[]).length).toBe(100);
  });

  it("refuses another customer's account, a wrong kind and a missing kind", async () => {
    const authToken = await tokenOf(kouadio.walletNumber);
    const other = await sandbox.call(`account/${awa.accounts[0].number}/transactions?accountType=BANK`, { headers: { authToken } });
    // A foreign account answers 404, the same status as the customer's own account asked for under
    // the wrong kind.
    expect(other.status).toBe(404);
    const own = kouadio.accounts[0].number;
    expect((await sandbox.call(`account/${own}/transactions?accountType=WALLET`, { headers: { authToken } })).status).toBe(404);
    expect((await sandbox.call(`account/${own}/transactions`, { headers: { authToken } })).status).toBe(400);
    expect((await sandbox.call(`account/${own}/transactions?accountType=BANK`)).status).toBe(401);
  });

  it('fails with a description for the account whose history cannot be read', async () => {
    const authToken = await tokenOf(ibrahim.walletNumber);
    const res = await sandbox.call(`account/${ibrahim.accounts[0].number}/transactions?accountType=BANK`, { headers: { authToken } });
    expect(res.status).toBe(503);
    expect(await res.json()).toEqual({ responseCode: 'QVA503', responseDescription: expect.stringContaining('history') });
  });
});

describe('POST account/transactions-with-date', () => {
  // Builds the day in UTC with a trailing blank, the form the dates have in this request body,
  // such as "2026-03-05 ".
  const day = (d: Date) => `${d.toISOString().slice(0, 10)} `;

  it('gives the lines of the range, both days in full, as the history lists them', async () => {
    const authToken = await tokenOf(awa.walletNumber);
    const number = awa.accounts[0].number;
    const all = (await (await sandbox.call(`account/${number}/transactions?accountType=BANK`, { headers: { authToken } })).json()) as Line[];
    // The history is newest first, so index 10 is the later day and index 40 the earlier one.
    const end = new Date(all[10].date);
    const start = new Date(all[40].date);
    const res = await sandbox.post('account/transactions-with-date', { startDate: day(start), endDate: day(end), transactionIdentifier: number }, { authToken });
    expect(res.status).toBe(200);
    const lines = (await res.json()) as Line[];
    // Comparing the first ten characters keeps both end days whole, whatever the time of a line.
    // The blank is trimmed, since "2026-03-05" sorts before "2026-03-05 " and lines of the first
    // day would be dropped.
    const expected = all.filter((l) => l.date.slice(0, 10) >= day(start).trim() && l.date.slice(0, 10) <= day(end).trim());
    expect(lines).toEqual(expected);
    // Indexes 10 to 40 make 31 lines; other lines on the two end days can add more.
    expect(lines.length).toBeGreaterThanOrEqual(31);

    const sameDay = await sandbox.post('account/transactions-with-date', { startDate: day(end), endDate: day(end), transactionIdentifier: number }, { authToken });
    expect(((await sameDay.json()) as Line[]).every((l) => l.date.startsWith(day(end).trim()))).toBe(true);
  });

  // 2026-02-30 has the right form but is no real day, so the form alone does not decide.
  it.each([
    { name: 'end before start', body: { startDate: '2026-03-31 ', endDate: '2026-03-05 ' }, status: 400 },
    { name: 'not a date', body: { startDate: '2026-02-30 ', endDate: '2026-03-05 ' }, status: 400 },
    { name: 'a date in another form', body: { startDate: '05/03/2026', endDate: '2026-03-05 ' }, status: 400 },
  ])('refuses $name', async ({ body, status }) => {
    const authToken = await tokenOf(awa.walletNumber);
    // The account belongs to the signed-in customer, so just the dates can cause the refusal.
    const res = await sandbox.post('account/transactions-with-date', { ...body, transactionIdentifier: awa.accounts[0].number }, { authToken });
    expect(res.status).toBe(status);
  });

  it("refuses another customer's account and the account whose history cannot be read", async () => {
    const authToken = await tokenOf(kouadio.walletNumber);
    // A valid range, so that the refusals below come from the account and not from the dates.
    const body = { startDate: '2026-01-01 ', endDate: '2026-12-31 ' };
    expect((await sandbox.post('account/transactions-with-date', { ...body, transactionIdentifier: awa.accounts[0].number }, { authToken })).status).toBe(404);
    const ibrahimToken = await tokenOf(ibrahim.walletNumber);
    expect((await sandbox.post('account/transactions-with-date', { ...body, transactionIdentifier: ibrahim.accounts[0].number }, { authToken: ibrahimToken })).status).toBe(503);
  });
});
