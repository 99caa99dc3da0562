// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USERS } from '../src/demo_users';
import { type TestSandbox, startTestSandbox } from './support';

const [awa, kouadio] = DEMO_USERS;

let sandbox: TestSandbox;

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

async function accountsOf(walletNumber: string): Promise<{ raw: string; body: AccountsReply }> {
  const { authenticationToken } = await sandbox.login(walletNumber, DEMO_PASSWORD);
  const res = await sandbox.call('account', { headers: { authToken: authenticationToken as string } });
  expect(res.status).toBe(200);
  const raw = await res.text();
  return { raw, body: JSON.parse(raw) as AccountsReply };
}

describe('GET account', () => {
  it('lists bank accounts and the wallet in the shape the app reads', async () => {
    const { body } = await accountsOf(awa.walletNumber);
    expect(body.hasAccounts).toBe(true);
    expect(body.accountData.isSuccessful).toBe(true);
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
    const amounts = [...raw.matchAll(/"(?:bookBalance|availableBalance)":([^,}]+)/g)].map((m) => m[1]);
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
