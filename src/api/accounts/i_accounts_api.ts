import { token } from '../../util/service_container';
import type { Account } from '../../model/accounts/account';
import type { HttpReply } from '../common/http_reply';

/** The accounts and history requests; neither is ever cancelled. */
export interface IAccountsAPI {
  /** GET "account": the signed-in customer's bank accounts and wallet. */
  fetchAccounts(): Promise<HttpReply | null>;
  /** GET the history of `accountNumber`; `account` tells whether it is a bank account or the wallet. */
  getTransactions(accountNumber: string, account: Account): Promise<HttpReply | null>;
}

export const IAccountsAPI = token<IAccountsAPI>('IAccountsAPI');
