// The signed-in customer's bank accounts and wallet, an account's history and its statement.
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { amountFromCents } from '../json';
import { object, text } from '../validate';

/**
 * One row of the accounts table, with the column names as keys because the queries select every
 * column. Money is held in whole cents and flags as integers, so replies convert the first with
 * amountFromCents and compare the second with 1.
 */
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
  history_unavailable: number;
}

/**
 * Returns bank accounts and wallet mixed; the caller splits them by type. The account number
 * breaks ties between equal positions, which keeps the order the same from call to call.
 */
export function accountsOf(ctx: RequestContext, userName: string): AccountRow[] {
  return ctx.db.rows<AccountRow>('SELECT * FROM accounts WHERE user_name = ? ORDER BY position, number', userName);
}

const balanceOf = (row: AccountRow) => ({
  bookBalance: amountFromCents(row.book_balance_cents),
  availableBalance: amountFromCents(row.available_balance_cents),
});

/**
 * One query feeds both halves of the reply. The wallet is the first WALLET row in position order.
 * Without one, walletData is just { isSuccessful: false } with no wallet key, while a customer
 * without bank accounts still gets a successful, empty list and hasAccounts false.
 */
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

/**
 * The four columns that both the history and the statement select; lineOf turns them into a reply
 * line.
 */
interface TransactionRow {
  date: string;
  amount_cents: number;
  description: string;
  is_credit: number;
}

export const ACCOUNT_NOT_FOUND = { code: 'QVA404', description: 'This account was not found' } as const;
export const HISTORY_UNAVAILABLE = {
  code: 'QVA503',
  description: 'The history of this account cannot be shown right now. Please try again later.',
} as const;

/** One of the signed-in customer's own accounts, or a 404 (another customer's account is not found either). */
function ownAccount(ctx: RequestContext, number: string): AccountRow {
  // The owner is part of the condition, so a foreign number and a number that does not exist both
  // end in the same 404, and the reply does not tell them apart.
  const row = ctx.db.row<AccountRow>('SELECT * FROM accounts WHERE number = ? AND user_name = ?', number, ctx.session().userName);
  if (!row) throw new HttpError(404, ACCOUNT_NOT_FOUND.code, ACCOUNT_NOT_FOUND.description);
  // Tested after ownership, so only the account's owner can get the 503.
  if (row.history_unavailable === 1) throw new HttpError(503, HISTORY_UNAVAILABLE.code, HISTORY_UNAVAILABLE.description);
  return row;
}

const lineOf = (row: TransactionRow) => ({
  date: row.date,
  amount: amountFromCents(row.amount_cents),
  description: row.description,
  isCredit: row.is_credit === 1,
});

function history(ctx: RequestContext) {
  const type = ctx.query.get('accountType');
  // A missing parameter gives null and is refused here too; the comparison is exact, so "bank" is
  // a 400.
  if (type !== 'BANK' && type !== 'WALLET') throw badRequest('accountType must be BANK or WALLET');
  const account = ownAccount(ctx, ctx.params.number);
  // The account is the customer's own but of the other type, for example a wallet number asked for
  // with accountType=BANK. It gets the same 404 as an unknown number.
  if (account.type !== type) throw new HttpError(404, ACCOUNT_NOT_FOUND.code, ACCOUNT_NOT_FOUND.description);
  // Newest first; for equal dates the higher id comes first, so the order is fixed.
  const rows = ctx.db.rows<TransactionRow>(
    'SELECT date, amount_cents, description, is_credit FROM transactions WHERE account_number = ? ORDER BY date DESC, id DESC',
    account.number,
  );
  return ok(rows.map(lineOf));
}

const statementInput = object({ startDate: text, endDate: text, transactionIdentifier: text });

// The app sends "YYYY-MM-DD " (with one trailing blank); the blank is optional here.
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2}) ?$/;

/** Midnight UTC of the day the text names, or a 400 naming the field. */
function dayStart(value: string, field: string): Date {
  // A text of another shape leaves m null, and the check below refuses it before any group is
  // used.
  const m = DAY_TEXT.exec(value);
  const date = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared. "2024-02-31" becomes 2 March: the month no longer matches and the request gets a
  // 400. Years 0000 to 0099 are refused as well, because Date.UTC maps them to 1900 to 1999.
  if (!m || !date || date.getUTCFullYear() !== Number(m[1]) || date.getUTCMonth() !== Number(m[2]) - 1 || date.getUTCDate() !== Number(m[3])) {
    throw badRequest(`Field "${field}" must be a date written YYYY-MM-DD`);
  }
  return date;
}

function statement(ctx: RequestContext) {
  const input = ctx.input(statementInput);
  const start = dayStart(input.startDate, 'startDate');
  const end = dayStart(input.endDate, 'endDate');
  // Equal days are allowed and give a statement of one day.
  if (end < start) throw badRequest('The end date cannot be earlier than the start date');
  // The field named transactionIdentifier carries the account number here. ownAccount applies the
  // same ownership and availability checks as for the history.
  const account = ownAccount(ctx, input.transactionIdentifier);
  // Both days count in full: from the start day's midnight to the midnight after the end day.
  const until = new Date(end.getTime() + 24 * 3600 * 1000);
  // The range includes its start and excludes its end. With 2024-03-01 for both days it runs from
  // 2024-03-01T00:00:00.000Z up to, but not including, 2024-03-02T00:00:00.000Z. The bounds are
  // ISO text, so the comparison follows time only for dates stored in that same form.
  const rows = ctx.db.rows<TransactionRow>(
    'SELECT date, amount_cents, description, is_credit FROM transactions WHERE account_number = ? AND date >= ? AND date < ? ORDER BY date DESC, id DESC',
    account.number,
    start.toISOString(),
    until.toISOString(),
  );
  return ok(rows.map(lineOf));
}

export const accountRoutes: Route[] = [
  { method: 'GET', path: 'account', auth: true, handler: listAccounts },
  { method: 'GET', path: 'account/:number/transactions', auth: true, handler: history },
  { method: 'POST', path: 'account/transactions-with-date', auth: true, handler: statement },
];
