/*
 * These cases run `AccountsRepository` against a hand-written API that gives one prepared reply,
 * and check how that reply becomes accounts, transactions or a failure. A success carries the
 * list; a failure leaves the list undefined and carries a code and a description. Malformed
 * bodies, missing replies and an exception from the API all have to come back as failure results,
 * not as rejected promises. The accounts cases also fix the order of the list, which depends on
 * whether the wallet is real or a placeholder.
 */
import { describe, expect, it } from 'vitest';
import type { IAccountsAPI } from '../../api/accounts/i_accounts_api';
import { transactionsPath } from '../../api/accounts/accounts_api';
import type { HttpReply } from '../../api/common/http_reply';
import { appGlobals } from '../../config/app_globals';
import { Account, Balance } from '../../model/accounts/account';
import { Transaction } from '../../model/accounts/transaction';
import { AccountsRepository } from './accounts_repository';

/**
 * A complete, valid bank account. `extra` is spread last, so a case can replace one field, or pass
 * `undefined` to make it count as absent. The balances are numbers while `transactionCharge` is a
 * text.
 */
const bank = (number: string, extra: Record<string, unknown> = {}) => ({
  number,
  description: 'Current account',
  currency: 'XOF',
  balance: { bookBalance: 1500.5, availableBalance: 1200.25 },
  isDebitable: true,
  name: 'AWA KONE',
  transactionCharge: '500.0',
  ...extra,
});
/**
 * The wallet has field names of its own, `walletNumber` and `walletName`, which end up as the
 * account's number and name. It sends no `isDebitable`, yet the account read from it is expected
 * to be debitable.
 */
const wallet = (walletNumber: string, extra: Record<string, unknown> = {}) => ({
  walletNumber,
  walletType: 'QVA Wallet',
  currency: 'XOF',
  balance: { bookBalance: 45750.75, availableBalance: 45750.75 },
  walletName: 'AWA KONE',
  ...extra,
});

/**
 * `reply` is a reply, null for no answer at all, or a function that throws. The function is called
 * inside the async method, so its error reaches the repository as a rejected promise. `calls` is
 * the same array the fake API pushes to, so it has to be read after the fetch.
 */
function repoReplying(reply: HttpReply | null | (() => never)): { repo: AccountsRepository; calls: string[] } {
  const calls: string[] = [];
  const api: IAccountsAPI = {
    fetchAccounts: async () => {
      calls.push('account');
      return typeof reply === 'function' ? reply() : reply;
    },
    getTransactions: async (number, account) => {
      // Recording the built path instead of the raw arguments lets one comparison check both the
      // number and the account type.
      calls.push(transactionsPath(number, account));
      return typeof reply === 'function' ? reply() : reply;
    },
  };
  return { repo: new AccountsRepository(api), calls };
}

const ok = (body: unknown): HttpReply => ({ status: 200, body });
/**
 * A placeholder has an empty number and so shows as `BANK:` or `WALLET:`. One list of texts
 * therefore checks order, type and whether an account is real.
 */
const numbers = (accounts: readonly Account[] | undefined) => accounts?.map((a) => `${a.type}:${a.number}`);

describe('accounts reply', () => {
  // Take bank accounts A1 and A2 followed by wallet W. With a real wallet the whole list is
  // reversed to W, A2, A1; with no wallet it is still reversed, to A2, A1. Only a placeholder
  // wallet keeps A1, A2 in reply order and stays at the end.
  const cases: Array<{ name: string; body: unknown; expected: string[] }> = [
    {
      name: 'a real wallet comes first, then the bank accounts in reverse reply order',
      body: {
        hasAccounts: true,
        accountData: { isSuccessful: true, accounts: [bank('A1'), bank('A2')] },
        hasWallet: true,
        walletData: { isSuccessful: true, wallet: wallet('W') },
      },
      expected: ['WALLET:W', 'BANK:A2', 'BANK:A1'],
    },
    {
      name: 'a placeholder wallet stays last and keeps the reply order',
      body: {
        hasAccounts: true,
        accountData: { isSuccessful: true, accounts: [bank('A1'), bank('A2')] },
        hasWallet: true,
        walletData: { isSuccessful: false },
      },
      expected: ['BANK:A1', 'BANK:A2', 'WALLET:'],
    },
    {
      name: 'no wallet: the bank accounts alone, reversed',
      body: { hasAccounts: true, accountData: { isSuccessful: true, accounts: [bank('A1'), bank('A2')] } },
      expected: ['BANK:A2', 'BANK:A1'],
    },
    {
      name: 'no bank accounts: the wallet alone',
      body: { hasAccounts: false, hasWallet: true, walletData: { isSuccessful: true, wallet: wallet('W') } },
      expected: ['WALLET:W'],
    },
    {
      name: 'the bank could not list the accounts: one placeholder',
      body: { hasAccounts: true, accountData: { isSuccessful: false }, hasWallet: null },
      expected: ['BANK:'],
    },
  ];

  it.each(cases)('$name', async ({ body, expected }) => {
    const { repo } = repoReplying(ok(body));
    const result = await repo.fetchAccounts();
    expect(numbers(result.accounts)).toEqual(expected);
    // An empty code goes with success here; '00' is the code the failure cases below expect.
    expect(result.responseCode).toBe('');
  });

  it('reads every field, with any JSON number as a balance and defaults for what is absent', async () => {
    const { repo } = repoReplying(
      ok({
        hasAccounts: true,
        accountData: {
          isSuccessful: true,
          accounts: [bank('A1', { balance: { bookBalance: 5000 }, isDebitable: undefined, transactionCharge: undefined })],
        },
        hasWallet: true,
        walletData: { isSuccessful: true, wallet: wallet('W', { walletType: null }) },
      }),
    );
    // The wallet comes first because a real wallet reverses the list, although the bank account is
    // read from the first half of the body.
    const [w, a] = (await repo.fetchAccounts()).accounts ?? [];
    // 5000 has no decimals and is still accepted as a balance, and the missing `availableBalance`
    // reads as 0.
    expect(a.balance).toEqual(new Balance(5000, 0));
    expect(a.isDebitable).toBe(false);
    // An absent charge stays undefined instead of becoming zero, so the two can be told apart.
    expect(a.transactionCharge).toBeUndefined();
    expect(a.type).toBe('BANK');
    expect(w).toEqual(
      new Account({ number: 'W', description: '', currency: 'XOF', balance: new Balance(45750.75, 45750.75), isDebitable: true, name: 'AWA KONE', type: 'WALLET' }),
    );
    expect(w.type).toBe('WALLET');
  });

  it('the placeholders carry empty texts and zero balances; only the wallet one is debitable', async () => {
    const { repo } = repoReplying(
      ok({ hasAccounts: true, accountData: { isSuccessful: false }, hasWallet: true, walletData: { isSuccessful: false } }),
    );
    // Here the bank account comes first: a placeholder wallet leaves the order alone, unlike the
    // real wallet in the case above.
    const [b, w] = (await repo.fetchAccounts()).accounts ?? [];
    for (const p of [b, w]) {
      expect([p.number, p.name, p.description, p.currency]).toEqual(['', '', '', '']);
      expect(p.balance).toEqual(new Balance(0, 0));
      expect(p.transactionCharge).toBeUndefined();
    }
    expect(b.isDebitable).toBe(false);
    expect(w.isDebitable).toBe(true);
  });

  // One bad part fails the whole reply: with `walletData` missing, the valid account A1 is not
  // returned either. `isSuccessful: false` is no such error, since it yields a placeholder; a
  // failure needs a part that is missing or of the wrong type, or neither accounts nor a wallet.
  const failures: Array<{ name: string; body: unknown }> = [
    { name: 'no accounts and no wallet', body: { hasAccounts: false, hasWallet: false } },
    { name: 'nothing at all', body: {} },
    { name: 'a body that is not an object', body: [] },
    { name: 'accountData missing', body: { hasAccounts: true } },
    { name: 'accounts missing from a successful accountData', body: { hasAccounts: true, accountData: { isSuccessful: true } } },
    { name: 'wallet missing from a successful walletData', body: { hasWallet: true, walletData: { isSuccessful: true } } },
    { name: 'walletData missing', body: { hasAccounts: true, accountData: { isSuccessful: true, accounts: [bank('A1')] }, hasWallet: true } },
    { name: 'an account without balance', body: { hasAccounts: true, accountData: { isSuccessful: true, accounts: [bank('A1', { balance: undefined })] } } },
    { name: 'a balance as text', body: { hasAccounts: true, accountData: { isSuccessful: true, accounts: [bank('A1', { balance: { bookBalance: '12.0' } })] } } },
    { name: 'a number where a text belongs', body: { hasAccounts: true, accountData: { isSuccessful: true, accounts: [bank(12 as unknown as string)] } } },
    { name: 'a flag as text', body: { hasAccounts: 'true', accountData: { isSuccessful: true, accounts: [bank('A1')] } } },
  ];

  it.each(failures)('fails as "00" with the general text: $name', async ({ body }) => {
    const { repo } = repoReplying(ok(body));
    const result = await repo.fetchAccounts();
    expect(result.accounts).toBeUndefined();
    // The HTTP status was 200 and these bodies hold no code or description, so the result falls
    // back to '00' and the general text.
    expect(result.responseCode).toBe('00');
    expect(result.responseDescription).toBe(appGlobals.errorMessage);
  });

  it('only 200 succeeds; a refusal carries the backend code and description', async () => {
    // This body would be read without error under status 200, so the 201 below can fail for no
    // reason but its status.
    const body = { hasAccounts: true, accountData: { isSuccessful: true, accounts: [bank('A1')] } };
    expect((await repoReplying({ status: 201, body }).repo.fetchAccounts()).accounts).toBeUndefined();
    const refused = await repoReplying({ status: 401, body: { responseCode: 'QVA401', responseDescription: 'Session expired' } }).repo.fetchAccounts();
    expect([refused.responseCode, refused.responseDescription, refused.accounts]).toEqual(['QVA401', 'Session expired', undefined]);
    // A plain text body has no `responseDescription` to read, so the general text takes its place.
    const bare = await repoReplying({ status: 500, body: 'Server error' }).repo.fetchAccounts();
    expect(bare.responseDescription).toBe(appGlobals.errorMessage);
  });

  it('no reply at all (time-out) and the client-made no-network reply both fail without throwing', async () => {
    // Null means no reply arrived, which leaves only the general text. The offline reply below
    // also lacks a status but has a body, and its own description must be kept.
    const timedOut = await repoReplying(null).repo.fetchAccounts();
    expect([timedOut.responseCode, timedOut.responseDescription]).toEqual(['00', appGlobals.errorMessage]);
    const offline = await repoReplying({ status: null, body: { responseCode: '00', responseDescription: 'Check your internet connection' } }).repo.fetchAccounts();
    expect([offline.responseCode, offline.responseDescription]).toEqual(['00', 'Check your internet connection']);
    const thrown = await repoReplying(() => {
      throw new Error('boom');
    }).repo.fetchAccounts();
    expect(thrown.responseCode).toBe('00');
  });
});

describe('transactions reply', () => {
  // This number differs from the ones passed to `fetchTransactions`, so a path built from the
  // record would show up in `calls`. The space and slashes would also need encoding.
  const walletAccount = new Account({ number: '225 07/00', balance: new Balance(), type: 'WALLET' });

  it('reads each line in reply order, amounts as any JSON number', async () => {
    // The third line has a null description and no other field, and must still yield a
    // transaction: empty texts, amount 0 and not a credit.
    const { repo, calls } = repoReplying(
      ok([
        { date: '2026-12-20T10:15:00Z', amount: 1234.5, description: 'Airtime purchase', isCredit: false },
        { date: '2026-12-19T08:00:00Z', amount: 5000, description: 'Salary', isCredit: true },
        { description: null },
      ]),
    );
    const result = await repo.fetchTransactions('22507000', walletAccount);
    expect(result.transactions).toEqual([
      new Transaction('2026-12-20T10:15:00Z', 1234.5, 'Airtime purchase', false),
      new Transaction('2026-12-19T08:00:00Z', 5000, 'Salary', true),
      new Transaction('', 0, '', false),
    ]);
    // The number handed in, not the record's, and the record's type.
    expect(calls).toEqual(['account/22507000/transactions?accountType=WALLET']);
  });

  it('encodes the number as one path segment', () => {
    // Each slash becomes `%2F` and the question mark `%3F`, so the number can neither add path
    // segments nor start the query early. The dots stay as they are, harmless without slashes
    // around them.
    expect(transactionsPath('12/../x?y', walletAccount)).toBe('account/12%2F..%2Fx%3Fy/transactions?accountType=WALLET');
  });

  // Absent fields take defaults, but a field of the wrong type fails the whole list instead of
  // dropping one line. The amount '12.0' is refused although it would parse as a number.
  it.each([
    { name: 'an object instead of a list', body: { transactions: [] } },
    { name: 'an amount as text', body: [{ amount: '12.0' }] },
    { name: 'a credit flag as text', body: [{ isCredit: 'yes' }] },
    { name: 'a line that is not an object', body: [12] },
  ])('fails as "00": $name', async ({ body }) => {
    const result = await repoReplying(ok(body)).repo.fetchTransactions('1', walletAccount);
    expect([result.responseCode, result.transactions]).toEqual(['00', undefined]);
  });

  it('an empty list is a success', async () => {
    // The empty list has to stay distinct from a failure, where `transactions` is undefined; a
    // caller can then tell an account without history from a history that could not be read.
    expect((await repoReplying(ok([])).repo.fetchTransactions('1', walletAccount)).transactions).toEqual([]);
  });

  it('a refusal carries its description', async () => {
    const result = await repoReplying({ status: 503, body: { responseCode: 'QVA503', responseDescription: 'History unavailable' } }).repo.fetchTransactions('1', walletAccount);
    // Refusals are read the same way as for accounts: code and description come from the body, not
    // from the HTTP status.
    expect([result.responseCode, result.responseDescription]).toEqual(['QVA503', 'History unavailable']);
  });
});
