import type { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';

/** The three kinds a beneficiary list shows. */
export type BeneficiaryKind = 'sameBank' | 'otherBanks' | 'wallets';

/**
 * Which family of list applies the rules: the management tabs and the
 * transfer-time picker tabs share them; the same-bank sheet of a transfer form
 * also wants a bank account (the sheets have no wallet kind).
 */
export type BeneficiaryListFamily = 'management' | 'picker' | 'sheet';

/**
 * Whether `b` belongs to `kind` in a list of `family`. Codes are compared
 * exactly (case counts, nothing trimmed); `localBankCode` is the signed-in
 * customer's own bank.
 */
export function isOfKind(b: TransferBeneficiary, kind: BeneficiaryKind, localBankCode: string, family: BeneficiaryListFamily): boolean {
  switch (kind) {
    case 'sameBank':
      return b.institutionCode === localBankCode && (family !== 'sheet' || b.accountType === 'BANK');
    case 'otherBanks':
      return b.accountType === 'BANK' && b.institutionCode !== localBankCode;
    case 'wallets':
      return family !== 'sheet' && b.accountType === 'WALLET';
  }
}

/** The beneficiaries of one kind, in the order of the reply. */
export function kindList(
  list: readonly TransferBeneficiary[],
  kind: BeneficiaryKind,
  localBankCode: string,
  family: BeneficiaryListFamily,
): TransferBeneficiary[] {
  return list.filter((b) => isOfKind(b, kind, localBankCode, family));
}

/** The beneficiaries whose name holds the query, ignoring case; blanks count like any character. */
export function searchBeneficiaries(list: readonly TransferBeneficiary[], query: string): TransferBeneficiary[] {
  if (query === '') return [...list];
  const q = query.toLowerCase();
  return list.filter((b) => b.accountName.toLowerCase().includes(q));
}
