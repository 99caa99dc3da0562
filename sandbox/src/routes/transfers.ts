// Own-account and same-bank transfers, the holder-name look-ups and the
// institution list. Money is kept in whole cents; a transfer's debit, credit and
// history lines are written in one transaction, and a completed "transref"
// (per customer) replays its first reply without moving money again.
import { randomInt } from 'node:crypto';
import { setTimeout as delay } from 'node:timers/promises';
import {
  LOCAL_BANK_CODE,
  LOCAL_BANK_NAME,
  LOCAL_WALLET_CODE,
  LOCAL_WALLET_NAME,
  LONG_ACCOUNT_PREFIX,
  OTHER_BANKS,
  OTHER_WALLET_OPERATORS,
  SLOW_NAME_ACCOUNT,
  SLOW_NAME_LOOKUP_MS,
} from '../demo_users';
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok, plainText } from '../http';
import { Amount, amountFromCents } from '../json';
import { verifySecret } from '../secrets';
import { guardedTry } from '../guesses';
import { number, object, text } from '../validate';
import type { AccountRow } from './accounts';

/**
 * Refusals shared by the transfer handlers, thrown by way of refuse. The two name look-ups borrow
 * just the code of unknownDestination and give their own description.
 */
export const TRANSFER_REFUSALS = {
  wrongPin: { status: 403, code: 'QVA010', description: 'The transaction PIN is incorrect' },
  insufficientBalance: { status: 400, code: 'QVA011', description: 'Insufficient balance for this transfer' },
  unknownDestination: { status: 404, code: 'QVA012', description: 'The destination account is not known' },
  notDebitable: { status: 400, code: 'QVA013', description: 'Transfers cannot be made from this account' },
  sameAccounts: { status: 400, code: 'QVA014', description: 'Source and destination accounts cannot be the same' },
  badAmount: { status: 400, code: 'QVA015', description: 'The amount must be above zero with at most two decimals' },
} as const;

/**
 * Builds the error without throwing it. Callers write "throw refuse(...)", which lets TypeScript
 * see that the path ends there and narrow the checked rows afterwards.
 */
function refuse(refusal: { status: number; code: string; description: string }): HttpError {
  return new HttpError(refusal.status, refusal.code, refusal.description);
}

const TRANSREF_MAX = 200;

/**
 * The reference is trimmed before it is judged and stored, so " abc " and "abc" are the same
 * transfer. A blank header counts as missing; 200 characters pass and 201 are refused.
 */
function transrefOf(ctx: RequestContext): string {
  const transref = ctx.header('transref')?.trim();
  if (!transref) throw badRequest('The "transref" header is required');
  if (transref.length > TRANSREF_MAX) throw badRequest('The "transref" header is too long');
  return transref;
}

/** The earlier reply of a completed transfer with this reference, if any. */
function storedReply(ctx: RequestContext, userName: string, transref: string): unknown {
  // The look-up is by customer and reference together, so two customers may use the same transref.
  // Undefined means nothing has been completed under it yet.
  const row = ctx.db.row<{ reply: string }>('SELECT reply FROM transfer_replies WHERE user_name = ? AND transref = ?', userName, transref);
  return row ? (JSON.parse(row.reply, reviveAmounts) as unknown) : undefined;
}

// Stored replies keep amounts as {"$amount": n} so they replay as 2500.0, not 2500.
function storeAmounts(_key: string, value: unknown): unknown {
  return value instanceof Amount ? { $amount: value.value } : value;
}

/**
 * The counterpart of storeAmounts, called by JSON.parse for each value from the innermost
 * outwards. An object whose single key is $amount becomes an Amount again; one with further keys
 * is left as it is, so no other part of a reply may take that one-key shape.
 */
function reviveAmounts(_key: string, value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const keys = Object.keys(value);
    if (keys.length === 1 && keys[0] === '$amount') return new Amount((value as { $amount: number }).$amount);
  }
  return value;
}

/** Whole cents of a positive amount with at most two decimals. */
function centsOf(amount: number): number {
  // Rounding absorbs binary fractions: 19.99 * 100 gives 1998.9999999999998, which becomes 1999
  // and lies well within the 1e-6 tolerance. 10.005 lands about half a cent from a whole number
  // and is refused, and 0.001 rounds to 0 cents. Writing !(amount > 0) also catches NaN, which
  // "amount <= 0" would let through.
  const cents = Math.round(amount * 100);
  if (!(amount > 0) || cents <= 0 || Math.abs(amount * 100 - cents) > 1e-6 || !Number.isSafeInteger(cents)) {
    throw refuse(TRANSFER_REFUSALS.badAmount);
  }
  return cents;
}

function accountRow(ctx: RequestContext, accountNumber: string): AccountRow | undefined {
  return ctx.db.row<AccountRow>('SELECT * FROM accounts WHERE number = ?', accountNumber);
}

/** The caller's own account of the given type that money may leave. */
function debitableSource(ctx: RequestContext, userName: string, accountNumber: string, type: 'BANK' | 'WALLET'): AccountRow {
  const row = accountRow(ctx, accountNumber);
  // An unknown number, someone else's account, the wrong type and a blocked account share one
  // refusal, so the reply does not tell them apart.
  if (!row || row.user_name !== userName || row.type !== type || row.is_debitable !== 1) throw refuse(TRANSFER_REFUSALS.notDebitable);
  return row;
}

function newReference(now: Date): string {
  // The ISO time in UTC has 17 digits once its punctuation is gone; the first 14 run from the year
  // to the second and drop the milliseconds.
  const stamp = now.toISOString().replace(/\D/g, '').slice(0, 14);
  // randomInt leaves out its upper bound, so the number runs from 0 to 999999 and is padded: 42
  // becomes "000042". The whole reference is 3 + 14 + 6 = 23 characters.
  return `QVA${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

/**
 * What a handler passes to moveMoney once its own checks are done. The source row was read before
 * the transaction, so moveMoney takes its number and name from it but reads the balance afresh.
 * The callbacks exist because the reference and date are not known until the money moves.
 */
interface Movement {
  userName: string;
  transref: string;
  source: AccountRow;
  /** An account held here, or one at another bank (only the debit is written here). */
  destination: AccountRow | { number: string; name: string; external: true };
  cents: number;
  narration: string;
  /** Builds the reply from the reference and date of the movement. */
  reply: (reference: string, date: string) => Record<string, unknown>;
  /** Runs inside the transaction, after the money moved (e.g. saving the beneficiary). */
  alongside?: () => Record<string, unknown>;
}

/**
 * Debit, credit, a history line on each side and the stored reply, all or
 * nothing. The balance and the reference are judged again inside the
 * transaction, so two requests at once can neither overdraw nor pay twice.
 */
function moveMoney(ctx: RequestContext, m: Movement): unknown {
  return ctx.db.transaction(() => {
    // The handlers looked for a stored reply earlier, but a twin request may have finished since
    // then, for instance while this one awaited its PIN check. The second one then gets the first
    // one's reply and writes nothing.
    const replay = storedReply(ctx, m.userName, m.transref);
    if (replay !== undefined) return replay;
    // Never null in the handlers' use as long as accounts are not deleted in between:
    // debitableSource has already found this number.
    const source = accountRow(ctx, m.source.number)!;
    // The available balance decides, not the book balance. With 5000 cents available, a transfer
    // of 5000 passes and leaves zero, while 5001 is refused. No reply has been stored at that
    // point, so the same transref can be used again later.
    if (source.available_balance_cents < m.cents) throw refuse(TRANSFER_REFUSALS.insufficientBalance);
    // The clock is read once, so the reference, both history lines and the stored reply carry the
    // same moment.
    const now = ctx.now();
    const date = now.toISOString();
    const reference = newReference(now);
    const update = ctx.db.prepare(
      'UPDATE accounts SET book_balance_cents = book_balance_cents + ?, available_balance_cents = available_balance_cents + ? WHERE number = ?',
    );
    // The statement adds a signed amount to both balances: moving 2500 cents adds -2500 here and
    // +2500 on the destination below.
    update.run(-m.cents, -m.cents, m.source.number);
    // The marker key tells the two destination shapes apart. An external account has no row here,
    // so it gets neither a credit nor a history line.
    const external = 'external' in m.destination;
    if (!external) update.run(m.cents, m.cents, m.destination.number);
    const line = ctx.db.prepare(
      'INSERT INTO transactions (account_number, date, amount_cents, description, is_credit, reference) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // A narration of blanks counts as none, so the description ends after the name without a
    // dangling " - ".
    const note = m.narration.trim();
    // Both lines store the amount as a positive number; is_credit gives the direction, 0 for the
    // payer and 1 for the receiver.
    line.run(m.source.number, date, m.cents, `Transfer to ${m.destination.name}${note ? ` - ${note}` : ''}`, 0, reference);
    if (!external) line.run(m.destination.number, date, m.cents, `Transfer from ${m.source.name}${note ? ` - ${note}` : ''}`, 1, reference);
    // The fields from alongside are spread last so that they replace the reply's own: a
    // beneficiaryStatus of null gives way to the saved status. An error thrown by alongside would
    // undo the transfer too.
    const reply = { ...m.reply(reference, date), ...(m.alongside?.() ?? {}) };
    // Stored in the same transaction as the money, so a reply exists exactly when its transfer
    // does. It is the merged reply, so a replay repeats the beneficiary status without saving
    // again.
    ctx.db
      .prepare('INSERT INTO transfer_replies (user_name, transref, reply, created_at) VALUES (?, ?, ?, ?)')
      .run(m.userName, m.transref, JSON.stringify(reply, storeAmounts), date);
    return reply;
  })();
}

const selfInput = object({
  sourceAccountNumber: text,
  destinationAccountNumber: text,
  destinationAccountName: text,
  amount: number,
  narration: text,
});

/**
 * Needs no PIN, since the money stays with the same customer.
 */
function selfTransfer(ctx: RequestContext) {
  const { userName } = ctx.session();
  const transref = transrefOf(ctx);
  // Looked up before the body is read, so a repeated transref returns the first reply whatever the
  // new body holds.
  const replay = storedReply(ctx, userName, transref);
  if (replay !== undefined) return ok(replay);
  const input = ctx.input(selfInput);
  const cents = centsOf(input.amount);
  const source = debitableSource(ctx, userName, input.sourceAccountNumber, 'BANK');
  const destination = accountRow(ctx, input.destinationAccountNumber);
  // Another customer's account is answered like an unknown one, and wallets do not count as own
  // accounts here.
  if (!destination || destination.user_name !== userName || destination.type !== 'BANK') throw refuse(TRANSFER_REFUSALS.unknownDestination);
  // Without this check one row would be debited and credited in turn, leaving two history lines
  // for no movement.
  if (destination.number === source.number) throw refuse(TRANSFER_REFUSALS.sameAccounts);
  return ok(
    moveMoney(ctx, {
      userName,
      transref,
      source,
      destination,
      cents,
      narration: input.narration,
      // The account names come from the stored rows, not from the destinationAccountName the
      // caller typed.
      reply: (reference, date) => ({
        reference,
        date,
        transactionDetails: {
          sourceAccountNumber: source.number,
          sourceAccountName: source.name,
          destinationAccountID: destination.number,
          destinationAccountName: destination.name,
          narration: input.narration,
          destinationBank: LOCAL_BANK_NAME,
          amount: amountFromCents(cents),
        },
      }),
    }),
  );
}

/**
 * One body shape for the four PIN-confirmed routes. walletTransfer ignores the typed names, and
 * accountTransfer uses destinationAccountName just for another bank, where there is no row to take
 * it from.
 */
const accountsInput = object({
  sourceAccountId: text,
  sourceAccountName: text,
  destinationAccountId: text,
  destinationAccountName: text,
  destinationInstitutionId: text,
  narration: text,
  amount: number,
  pin: text,
});

function saveFlag(ctx: RequestContext): boolean {
  // An absent parameter is null and fails both comparisons, so the flag must be sent explicitly,
  // as lower-case "true" or "false".
  const flag = ctx.query.get('saveAsBeneficiary');
  if (flag !== 'true' && flag !== 'false') throw badRequest('"saveAsBeneficiary" must be true or false');
  return flag === 'true';
}

/**
 * The common form in which own and external destinations reach saveBeneficiary; for another bank
 * it is filled from the request and the matching OTHER_BANKS entry.
 */
interface SavedDestination {
  number: string;
  name: string;
  accountType: 'BANK' | 'WALLET';
  institutionCode: string;
  institutionName: string;
}

/** How a destination of the bank itself is saved as a beneficiary. */
function ownDestination(destination: AccountRow): SavedDestination {
  // The account's type settles both the code and the name of the institution, so a wallet and a
  // bank account of this bank are saved under different institutions.
  const wallet = destination.type === 'WALLET';
  return {
    number: destination.number,
    name: destination.name,
    accountType: wallet ? 'WALLET' : 'BANK',
    institutionCode: wallet ? LOCAL_WALLET_CODE : LOCAL_BANK_CODE,
    institutionName: wallet ? LOCAL_WALLET_NAME : LOCAL_BANK_NAME,
  };
}

/** Saves the destination among the caller's beneficiaries (once per account and institution). */
function saveBeneficiary(ctx: RequestContext, userName: string, destination: SavedDestination): Record<string, unknown> {
  const known = ctx.db.row(
    'SELECT 1 FROM beneficiaries WHERE user_name = ? AND account_id = ? AND institution_code = ?',
    userName,
    destination.number,
    destination.institutionCode,
  );
  // A duplicate is reported in the reply and not thrown: this runs inside moveMoney's transaction,
  // where an error would undo the transfer.
  if (known) return { beneficiaryStatus: { attempted: true, isSuccessful: false, message: 'This beneficiary is already saved' } };
  // Wallets come first, whatever their institution. Of the bank accounts, those under
  // LOCAL_BANK_CODE are INTRA_BANK and the rest INTER_BANK.
  const kind =
    destination.accountType === 'WALLET' ? 'WALLET' : destination.institutionCode === LOCAL_BANK_CODE ? 'INTRA_BANK' : 'INTER_BANK';
  // The institution's name fills both institution_name and bank_name, hence its double appearance
  // in the arguments. The beneficiary gets a reference of its own, separate from the transfer's.
  ctx.db
    .prepare(
      `INSERT INTO beneficiaries (reference, user_name, account_name, account_id, institution_code, institution_name,
        alias, bank_name, account_type, type, additional_params, created_at)
       VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, '', ?)`,
    )
    .run(
      newReference(ctx.now()),
      userName,
      destination.name,
      destination.number,
      destination.institutionCode,
      destination.institutionName,
      destination.institutionName,
      destination.accountType,
      kind,
      ctx.now().toISOString(),
    );
  return { beneficiaryStatus: { attempted: true, isSuccessful: true, message: 'Transfer successful, beneficiary saved' } };
}

/**
 * What every PIN-confirmed transfer checks first, in this order: the session,
 * the transref (a completed one replays its reply), the body, the amount, the
 * source and the PIN.
 */
async function startPinTransfer(ctx: RequestContext, sourceType: 'BANK' | 'WALLET') {
  const { userName } = ctx.session();
  const transref = transrefOf(ctx);
  // Judged before the replay, so a repeated request must carry a valid flag as well.
  const saveAsBeneficiary = saveFlag(ctx);
  const replay = storedReply(ctx, userName, transref);
  // Callers test for the "replay" key, which marks the early result apart from the full one. A
  // repeat ends here, before its body is read or a PIN try is made.
  if (replay !== undefined) return { replay };
  const input = ctx.input(accountsInput);
  const cents = centsOf(input.amount);
  const source = debitableSource(ctx, userName, input.sourceAccountId, sourceType);
  const user = ctx.db.row<{ pin_hash: string }>('SELECT pin_hash FROM users WHERE user_name = ?', userName);
  // If the user row is missing, verifySecret receives undefined, still does one scrypt run and
  // returns false. The await lets other requests run, which is why the balance is left to
  // moveMoney's transaction and not judged here.
  if (!(await guardedTry(ctx, userName, 'pin', () => verifySecret(input.pin, user?.pin_hash)))) throw refuse(TRANSFER_REFUSALS.wrongPin);
  return { userName, transref, saveAsBeneficiary, input, cents, source };
}

/**
 * Returns the handler for one kind of source, so the bank and wallet routes differ just in the
 * type debitableSource asks for.
 */
function accountTransfer(sourceType: 'BANK' | 'WALLET') {
  return async (ctx: RequestContext) => {
    const start = await startPinTransfer(ctx, sourceType);
    if ('replay' in start) return ok(start.replay);
    const { userName, transref, saveAsBeneficiary, input, cents, source } = start;
    // The institution code chooses the path: a listed other bank goes out as an external
    // destination, the bank's own code is looked up in accounts, and an unlisted code ends as an
    // unknown destination.
    const otherBank = OTHER_BANKS.find((b) => b.code === input.destinationInstitutionId);
    let destination: AccountRow | { number: string; name: string; external: true } | undefined;
    let saved: SavedDestination;
    if (otherBank) {
      // Another bank's accounts: two letters and 22 digits; the money leaves through the clearing.
      if (!/^[A-Za-z]{2}\d{22}$/.test(input.destinationAccountId)) throw badRequest('Another bank\'s account number is two letters and 22 digits');
      // There is no local row to supply the holder's name, and the history line and the saved
      // beneficiary both need one.
      if (!input.destinationAccountName.trim()) throw badRequest('"destinationAccountName" is required for another bank');
      destination = { number: input.destinationAccountId, name: input.destinationAccountName.trim(), external: true };
      saved = { number: destination.number, name: destination.name, accountType: 'BANK', institutionCode: otherBank.code, institutionName: otherBank.name };
    } else {
      // Own accounts may be given in the short or the long form; both lead to the same row, and
      // from here on the stored number is used.
      const row = input.destinationInstitutionId === LOCAL_BANK_CODE ? accountRow(ctx, shortAccountNumber(input.destinationAccountId)) : undefined;
      if (!row || row.type !== 'BANK') throw refuse(TRANSFER_REFUSALS.unknownDestination);
      destination = row;
      saved = ownDestination(row);
    }
    // Compared after the long form has been resolved, so writing the source's own number in that
    // form is caught too.
    if (destination.number === source.number) throw refuse(TRANSFER_REFUSALS.sameAccounts);
    const bankName = otherBank?.name ?? LOCAL_BANK_NAME;
    return ok(
      moveMoney(ctx, {
        userName,
        transref,
        source,
        destination,
        cents,
        narration: input.narration,
        // beneficiaryStatus stays null unless saving was asked for; moveMoney then replaces it
        // with the outcome from saveBeneficiary.
        reply: (reference, date) => ({
          beneficiaryStatus: null,
          reference,
          date,
          transactionDetails: {
            sourceAccountNumber: source.number,
            sourceAccountName: source.name,
            destinationAccountID: destination.number,
            destinationAccountName: destination.name,
            narration: input.narration,
            destinationBank: bankName,
            amount: amountFromCents(cents),
          },
        }),
        alongside: saveAsBeneficiary ? () => saveBeneficiary(ctx, userName, saved) : undefined,
      }),
    );
  };
}

/** A transfer to a wallet of the bank's own operator, from a bank account or from the caller's wallet. */
function walletTransfer(sourceType: 'BANK' | 'WALLET') {
  return async (ctx: RequestContext) => {
    const start = await startPinTransfer(ctx, sourceType);
    if ('replay' in start) return ok(start.replay);
    const { userName, transref, saveAsBeneficiary, input, cents, source } = start;
    // Checked before the account look-up, so a foreign operator's code is a bad request and not an
    // unknown destination.
    if (input.destinationInstitutionId !== LOCAL_WALLET_CODE) throw badRequest(`"destinationInstitutionId" must be ${LOCAL_WALLET_CODE}`);
    const destination = accountRow(ctx, input.destinationAccountId);
    if (!destination || destination.type !== 'WALLET') throw refuse(TRANSFER_REFUSALS.unknownDestination);
    // Can apply just when the source is a wallet too: a bank source and a wallet destination are
    // different rows by type.
    if (destination.number === source.number) throw refuse(TRANSFER_REFUSALS.sameAccounts);
    return ok(
      moveMoney(ctx, {
        userName,
        transref,
        source,
        destination,
        cents,
        narration: input.narration,
        // Unlike the reply of accountTransfer, this one repeats the date inside transactionDetails
        // and names no destination bank.
        reply: (reference, date) => ({
          beneficiaryStatus: null,
          reference,
          date,
          transactionDetails: {
            date,
            sourceAccountNumber: source.number,
            sourceAccountName: source.name,
            destinationAccountID: destination.number,
            destinationAccountName: destination.name,
            narration: input.narration,
            amount: amountFromCents(cents),
          },
        }),
        alongside: saveAsBeneficiary ? () => saveBeneficiary(ctx, userName, ownDestination(destination)) : undefined,
      }),
    );
  };
}

/** An own-bank number in its 24-character form ("QV", nine zeros, the 13 digits) as the 13 digits. */
function shortAccountNumber(number: string): string {
  // The prefix takes 2 + 9 = 11 characters, so 24 - 11 leaves the 13 digits from index 11 on.
  // Input that misses one of the three conditions is returned unchanged, and the look-up then
  // judges it as it stands.
  return number.length === 24 && number.startsWith(LONG_ACCOUNT_PREFIX) && /^\d{13}$/.test(number.slice(11)) ? number.slice(11) : number;
}

async function accountName(ctx: RequestContext) {
  ctx.session();
  const { institutionCode } = ctx.params;
  const accountNumber = shortAccountNumber(ctx.params.accountNumber);
  // The row is read before the wait below, so the delay postpones the answer without changing it.
  // Another institution's code gives no row and so a 404.
  const row = institutionCode === LOCAL_BANK_CODE ? accountRow(ctx, accountNumber) : undefined;
  if (accountNumber === SLOW_NAME_ACCOUNT) {
    try {
      // Rejects as soon as ctx.signal aborts, which frees the handler early; the empty catch lets
      // it run on to its normal end instead of failing.
      await delay(SLOW_NAME_LOOKUP_MS, undefined, { signal: ctx.signal });
    } catch {
      // The app cancelled the look-up; nobody reads this reply.
    }
  }
  if (!row || row.type !== 'BANK') throw new HttpError(404, TRANSFER_REFUSALS.unknownDestination.code, 'Invalid account number');
  return ok({ accountName: row.name });
}

function walletName(ctx: RequestContext) {
  ctx.session();
  const row = accountRow(ctx, ctx.params.walletId);
  if (!row || row.type !== 'WALLET') throw new HttpError(404, TRANSFER_REFUSALS.unknownDestination.code, 'This wallet number is not known');
  // The bare name as plain text, where accountName wraps it in an object.
  return plainText(200, row.name);
}

function institutions(ctx: RequestContext) {
  ctx.session();
  // The bank's own entries come first in each list. The map calls pass on just code and name, so
  // further fields of the demo entries would not reach the reply.
  return ok({
    banks: [{ code: LOCAL_BANK_CODE, name: LOCAL_BANK_NAME }, ...OTHER_BANKS.map((b) => ({ code: b.code, name: b.name }))],
    mobileMoneyOperators: [{ code: LOCAL_WALLET_CODE, name: LOCAL_WALLET_NAME }, ...OTHER_WALLET_OPERATORS.map((o) => ({ code: o.code, name: o.name }))],
  });
}

/**
 * accountTransfer and walletTransfer are called here, once per route as the table is built; the
 * handlers they return then serve the requests with their source type fixed.
 */
export const transferRoutes: Route[] = [
  { method: 'POST', path: 'transfer/account/self', auth: true, handler: selfTransfer },
  { method: 'POST', path: 'transfer/account/toaccount', auth: true, handler: accountTransfer('BANK') },
  { method: 'POST', path: 'transfer/wallet/toaccount', auth: true, handler: accountTransfer('WALLET') },
  { method: 'POST', path: 'transfer/account/towallet', auth: true, handler: walletTransfer('BANK') },
  { method: 'POST', path: 'transfer/wallet/towallet', auth: true, handler: walletTransfer('WALLET') },
  { method: 'GET', path: 'transfer/account/name/:accountNumber/:institutionCode', auth: true, handler: accountName },
  { method: 'GET', path: 'transfer/wallet/name/:walletId', auth: true, handler: walletName },
  { method: 'GET', path: 'transfer/account/institutions', auth: true, handler: institutions },
];
