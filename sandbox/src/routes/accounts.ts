// The signed-in customer's bank accounts and wallet.
import { type RequestContext, type Route, ok } from '../http';
import { amountFromCents } from '../json';

export interface AccountRow {
  number: string;
  user_name: string;
  type: 'BANK' | 'WALLET';
  description: string;
  currency: string;
  book_balance_cents: number;
  available_balance_cents: number;
  is_debitable: number;
  name: string;
  transaction_charge: string;
}

export function accountsOf(ctx: RequestContext, userName: string): AccountRow[] {
  return ctx.db.rows<AccountRow>('SELECT * FROM accounts WHERE user_name = ? ORDER BY position, number', userName);
}

const balanceOf = (row: AccountRow) => ({
  bookBalance: amountFromCents(row.book_balance_cents),
  availableBalance: amountFromCents(row.available_balance_cents),
});

function listAccounts(ctx: RequestContext) {
  const rows = accountsOf(ctx, ctx.session().userName);
  const banks = rows.filter((row) => row.type === 'BANK');
  const wallet = rows.find((row) => row.type === 'WALLET');
  return ok({
    hasAccounts: banks.length > 0,
    accountData: {
      isSuccessful: true,
      accounts: banks.map((row) => ({
        number: row.number,
        description: row.description,
        currency: row.currency,
        balance: balanceOf(row),
        isDebitable: row.is_debitable === 1,
        name: row.name,
        transactionCharge: row.transaction_charge,
      })),
    },
    hasWallet: wallet !== undefined,
    walletData: wallet
      ? {
          isSuccessful: true,
          wallet: {
            walletNumber: wallet.number,
            walletType: wallet.description,
            currency: wallet.currency,
            balance: balanceOf(wallet),
            walletName: wallet.name,
            transactionCharge: wallet.transaction_charge,
          },
        }
      : { isSuccessful: false },
  });
}

export const accountRoutes: Route[] = [{ method: 'GET', path: 'account', auth: true, handler: listAccounts }];
