/*
 * Checks how beneficiaries are sorted into kinds and found by name, using small in-memory lists.
 * Each fixture carries a reference that serves as its label, and the tests compare only those
 * references. The comparison is ordered, so a result that reshuffles its input fails as well as
 * one with wrong members.
 */
import { describe, expect, it } from 'vitest';
import { TransferBeneficiary } from '../../model/beneficiary_management/transfer_beneficiary';
import { kindList, searchBeneficiaries, type BeneficiaryKind, type BeneficiaryListFamily } from './beneficiary_filters';

const OWN = 'QVACI001';
const b = (reference: string, accountName: string, institutionCode: string, accountType: string) =>
  new TransferBeneficiary({ reference, accountName, institutionCode, accountType });

/**
 * The kinds are no partition: walletOwnCode counts as both sameBank and wallets outside the sheet,
 * while oddTypeElsewhere, a CARD at another institution, matches no kind and must appear in no
 * expected row.
 */
const list = [
  b('same', 'Abba Trading', OWN, 'BANK'),
  b('other', 'CRAB LTD', 'BLGCI002', 'BANK'),
  b('wallet', 'Mariam', 'QVAWALLET', 'WALLET'),
  b('walletOwnCode', 'Fatou', OWN, 'WALLET'),
  b('caseOnly', 'Case', 'qvaci001', 'BANK'),
  b('oddType', 'Odd', OWN, 'CARD'),
  b('oddTypeElsewhere', 'Odd elsewhere', 'BLGCI002', 'CARD'),
  b('noName', '', 'BLGCI002', 'BANK'),
];

describe('kind rules', () => {
  // The sheet rows differ because sameBank there also needs type BANK, which drops walletOwnCode
  // and oddType, and wallets yields nothing.
  it.each<[BeneficiaryKind, BeneficiaryListFamily, string[]]>([
    ['sameBank', 'management', ['same', 'walletOwnCode', 'oddType']],
    ['sameBank', 'picker', ['same', 'walletOwnCode', 'oddType']],
    ['sameBank', 'sheet', ['same']],
    ['otherBanks', 'management', ['other', 'caseOnly', 'noName']],
    ['otherBanks', 'picker', ['other', 'caseOnly', 'noName']],
    ['otherBanks', 'sheet', ['other', 'caseOnly', 'noName']],
    ['wallets', 'management', ['wallet', 'walletOwnCode']],
    ['wallets', 'picker', ['wallet', 'walletOwnCode']],
    ['wallets', 'sheet', []],
  ])('%s in the %s family', (kind, family, references) => {
    expect(kindList(list, kind, OWN, family).map((x) => x.reference)).toEqual(references);
  });

  it('an empty reply gives empty lists everywhere', () => {
    for (const kind of ['sameBank', 'otherBanks', 'wallets'] as const) expect(kindList([], kind, OWN, 'management')).toEqual([]);
  });
});

describe('search', () => {
  // Entry 4 has an empty name, so only the empty query keeps it.
  const names = [b('1', 'Abba Trading', OWN, 'BANK'), b('2', 'CRAB LTD', OWN, 'BANK'), b('3', 'Grab bag', OWN, 'BANK'), b('4', '', OWN, 'BANK')];
  it.each([
    ['', ['1', '2', '3', '4']],
    ['AB', ['1', '2', '3']],
    ['ab', ['1', '2', '3']],
    // "crab ltd" holds "ab " too: blanks count like any character.
    ['ab ', ['2', '3']],
    [' ab', []],
    ['zz', []],
  ])('query %j', (query, references) => {
    expect(searchBeneficiaries(names, query).map((x) => x.reference)).toEqual(references);
  });
});
