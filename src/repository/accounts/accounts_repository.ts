import type { IAccountsAPI } from '../../api/accounts/i_accounts_api';
import type { HttpReply } from '../../api/common/http_reply';
import { appGlobals } from '../../config/app_globals';
import { Account } from '../../model/accounts/account';
import { AccountResponse, TransactionsResponse } from '../../model/accounts/account_response';
import { Transaction } from '../../model/accounts/transaction';
import { NO_NETWORK_RESPONSE_CODE } from '../../util/handle_error';
import { asJsonObject, isJsonObject, readFlag, type JsonObject, JsonFormatError } from '../../model/json_read';
import { debugPrint } from '../../platform/trace_mask';

function member(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) throw new JsonFormatError(`"${key}" is required`);
  return asJsonObject(value, key);
}

function list(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonFormatError(`"${key}" should be a list`);
  return value;
}

/** The bank accounts of the reply: none, the listed ones, or one placeholder when the bank could not list them. */
function getAccountsFromResponse(body: JsonObject): Account[] {
  if (!readFlag(body, 'hasAccounts')) return [];
  const data = member(body, 'accountData');
  if (!readFlag(data, 'isSuccessful')) return [Account.placeholderBank()];
  return list(data, 'accounts').map((item) => Account.fromJson(item));
}

function getWalletFromResponse(body: JsonObject): Account | null {
  if (!readFlag(body, 'hasWallet')) return null;
  const data = member(body, 'walletData');
  if (!readFlag(data, 'isSuccessful')) return Account.placeholderWallet();
  return Account.fromJsonForWallet(member(data, 'wallet'));
}

/**
 * The accounts in the order the cards show them: a real wallet comes first,
 * followed by the bank accounts in reverse reply order; with a placeholder
 * wallet (or none whose number is known) the reply order stays.
 */
export function accountsFromReply(value: unknown): Account[] {
  const body = asJsonObject(value);
  const accounts = getAccountsFromResponse(body);
  // Read both members before deciding, so a malformed wallet fails even without bank accounts.
  const wallet = getWalletFromResponse(body);
  if (wallet) accounts.push(wallet);
  if (accounts.length === 0) throw new JsonFormatError('The customer has neither accounts nor a wallet');
  if (accounts[accounts.length - 1].number !== '') accounts.reverse();
  return accounts;
}

function description(body: unknown): string {
  if (isJsonObject(body)) {
    const text = body['responseDescription'];
    if (typeof text === 'string') return text;
  }
  return appGlobals.errorMessage;
}

function code(body: unknown): string {
  if (isJsonObject(body)) {
    const value = body['responseCode'];
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

/** Accounts and history; every call ends in a result record, never in an exception. */
export class AccountsRepository {
  constructor(private readonly api: IAccountsAPI) {}

  async fetchAccounts(): Promise<AccountResponse> {
    try {
      const reply = await this.api.fetchAccounts();
      const failed = refused(reply);
      if (failed) return new AccountResponse(failed.code, failed.description);
      return new AccountResponse('', '', accountsFromReply((reply as HttpReply).body));
    } catch (error) {
      return unreadable(error, (c, d) => new AccountResponse(c, d));
    }
  }

  async fetchTransactions(accountIdentifier: string, account: Account): Promise<TransactionsResponse> {
    try {
      const reply = await this.api.getTransactions(accountIdentifier, account);
      const failed = refused(reply);
      if (failed) return new TransactionsResponse(failed.code, failed.description);
      return new TransactionsResponse('', '', Transaction.listFromJson((reply as HttpReply).body));
    } catch (error) {
      return unreadable(error, (c, d) => new TransactionsResponse(c, d));
    }
  }
}

/** The code and description of a reply that is not a 200; null for a 200. Throws when there was no reply at all. */
function refused(reply: HttpReply | null): { code: string; description: string } | null {
  if (!reply) throw new Error('No reply');
  if (reply.status === 200) return null;
  return { code: code(reply.body), description: description(reply.body) };
}

function unreadable<R>(error: unknown, make: (code: string, description: string) => R): R {
  debugPrint(`Accounts reply not read: ${error instanceof Error ? error.message : 'unknown error'}`);
  return make(NO_NETWORK_RESPONSE_CODE, appGlobals.errorMessage);
}
