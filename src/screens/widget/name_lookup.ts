import { FinancialInstitution } from '../../model/financial_institution';
import { isJsonObject } from '../../model/json_read';
import { pathSegment } from '../../util/url_path';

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

/** Only a text with something in it is a holder's name. */
function usableName(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** The holder's name of an account-name reply ("accountName"); null when the reply carries none. */
export function accountNameFrom(successData: unknown): string | null {
  return isJsonObject(successData) ? usableName(successData.accountName) : null;
}

/** The holder's name of a wallet-name reply, a bare text; null otherwise (an empty body reads as {"status": true}). */
export function walletNameFrom(successData: unknown): string | null {
  return usableName(successData);
}

/** The two outcomes of a form's name look-up. */
export interface NameLookupForm {
  nameResolved(name: string): void;
  nameFailedWith(text: string): void;
}

/** A look-up answered 200: its name fills the form; a reply without one fails at once with `failureText`. */
export function showLookedUpName(form: NameLookupForm, name: string | null, failureText: string): void {
  if (name === null) form.nameFailedWith(failureText);
  else form.nameResolved(name);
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
