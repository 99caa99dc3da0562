/*
 * Checks what institutionsFrom makes of an institution-list reply, one table row per reply shape.
 * The outcomes are a parsed list, an empty list when the reply is valid but offers nothing to
 * pick, and null when "banks" is missing or no array.
 */
import { describe, expect, it } from 'vitest';
import { FinancialInstitution } from '../../model/financial_institution';
import { institutionsFrom } from './name_lookup';

const banks = [
  { code: 'B01', name: 'Banque de la Lagune' },
  { code: 'B02', name: 'Banque du Plateau' },
];
const operators = [{ code: 'M01', name: 'Orange Money' }];

describe('institutionsFrom', () => {
  // The reply column is typed unknown so that malformed replies fit in. Null depends on "banks"
  // even when operators are asked for: a reply holding only operators gives null for both keys.
  // One bad entry empties the whole list: with B01 complete and B03 nameless, the error leaves the
  // map and the result is [], not [B01].
  it.each<[string, unknown, 'banks' | 'mobileMoneyOperators', FinancialInstitution[] | null]>([
    ['the banks, in reply order', { banks, mobileMoneyOperators: operators }, 'banks', [new FinancialInstitution('B01', 'Banque de la Lagune'), new FinancialInstitution('B02', 'Banque du Plateau')]],
    ['the operators', { banks, mobileMoneyOperators: operators }, 'mobileMoneyOperators', [new FinancialInstitution('M01', 'Orange Money')]],
    ['no "banks": not a list reply, for banks', { mobileMoneyOperators: operators }, 'banks', null],
    ['no "banks": not a list reply, for operators either', { mobileMoneyOperators: operators }, 'mobileMoneyOperators', null],
    ['"banks" that is no list', { banks: 'B01', mobileMoneyOperators: operators }, 'banks', null],
    ['no "mobileMoneyOperators": an empty operator list', { banks }, 'mobileMoneyOperators', []],
    ['no "mobileMoneyOperators" leaves the banks', { banks }, 'banks', [new FinancialInstitution('B01', 'Banque de la Lagune'), new FinancialInstitution('B02', 'Banque du Plateau')]],
    ['an entry without a name: nothing to pick', { banks: [banks[0], { code: 'B03' }] }, 'banks', []],
    ['an entry whose code is a number', { banks: [{ code: 3, name: 'Trois' }] }, 'banks', []],
    ['an entry that is no object', { banks: [banks[0], 'B02'] }, 'banks', []],
    ['an empty list', { banks: [] }, 'banks', []],
    ['a reply that is no object', [banks], 'banks', null],
    ['no reply body', null, 'banks', null],
  ])('%s', (_name, reply, key, expected) => {
    // toEqual compares field by field, so separately built institutions match, while [] and null
    // stay different results.
    expect(institutionsFrom(reply, key)).toEqual(expected);
  });
});
