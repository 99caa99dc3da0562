import { isJsonObject } from '../../../util/json_read';
import { pathSegment } from '../../../util/url_path';

/** The account-name look-up of an account at an institution; both parts travel as one path segment each. */
export function accountNameUrl(accountNumber: string, institutionCode: string): string {
  return `transfer/account/name/${pathSegment(accountNumber)}/${pathSegment(institutionCode)}`;
}

/** The wallet-name look-up of a wallet number. */
export function walletNameUrl(walletId: string): string {
  return `transfer/wallet/name/${pathSegment(walletId)}`;
}

/** The institution list of every transfer and beneficiary form. */
export const INSTITUTIONS_URL = 'transfer/account/institutions';

/** "accountName" of an account-name reply; absent (or not a text) reads as an empty name. */
export function accountNameFrom(successData: unknown): string {
  if (!isJsonObject(successData)) return '';
  const name = successData.accountName;
  return typeof name === 'string' ? name : '';
}
