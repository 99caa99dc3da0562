/*
 * Sends two GET requests through the shared client, one for the accounts and one for the history
 * of an account. A reply is cut down to its status and decoded body. Axios errors and
 * cancellations go through handleError and its result is returned, so callers get those failures
 * as a reply or null, while other errors reject the promise.
 */
import axios from 'axios';
import type { Account } from '../../model/accounts/account';
import { handleError } from '../../util/handle_error';
import { debugPrint } from '../../platform/trace_mask';
import { pathSegment } from '../../util/url_path';
import type { HttpClient } from '../common/http_client';
import type { HttpReply } from '../common/http_reply';
import type { IAccountsAPI } from './i_accounts_api';

export const ACCOUNTS_PATH = 'account';

/** The history path of one account: the number is one path segment, whatever it holds. */
export function transactionsPath(accountNumber: string, account: Account): string {
  // The type is escaped as a query value: "a&b" goes out as "a%26b" and cannot start a second
  // parameter.
  return `account/${pathSegment(accountNumber)}/transactions?accountType=${encodeURIComponent(account.type)}`;
}

export class AccountsAPI implements IAccountsAPI {
  constructor(private readonly client: HttpClient) {}

  async fetchAccounts(): Promise<HttpReply | null> {
    try {
      const response = await this.client.get(ACCOUNTS_PATH);
      return { status: response.status, body: response.data };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      // Only the message: the error object carries the request headers.
      debugPrint(`Accounts request failed: ${(error as Error).message}`);
      return handleError(error);
    }
  }

  async getTransactions(accountNumber: string, account: Account): Promise<HttpReply | null> {
    try {
      const response = await this.client.get(transactionsPath(accountNumber, account));
      return { status: response.status, body: response.data };
    } catch (error) {
      if (!axios.isAxiosError(error) && !axios.isCancel(error)) throw error;
      return handleError(error);
    }
  }
}
