import { FinancialInstitution } from '../../../model/financial_institution';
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

/** The banks or the wallet operators of an institution-list reply; null when the reply is not one. */
export function institutionsFrom(successData: unknown, key: 'banks' | 'mobileMoneyOperators'): FinancialInstitution[] | null {
  if (!isJsonObject(successData) || !Array.isArray(successData.banks)) return null;
  const list = successData[key];
  if (!Array.isArray(list)) return [];
  try {
    return list.map((item) => FinancialInstitution.fromJson(item));
  } catch {
    // An entry without a code and a name offers nothing to pick.
    return [];
  }
}
