// Demo customers of the sandbox. These are development fixtures, not real
// credentials: every demo customer signs in with DEMO_PASSWORD, confirms
// transfers with DEMO_PIN and answers the security question with
// DEMO_SECURITY_QUESTION.answer. The database keeps only their hashes.
//
//   Awa Koné        0700000001  two bank accounts and a wallet, any device
//   Kouadio Yao     0500000002  one bank account, no wallet, any device
//   Mariam Traoré   0100000003  device not linked yet (device activation)
//   Ibrahim Bamba   0700000004  KYC pending; the history of his current account cannot be read

export const DEMO_REGION = 'CI';
export const DEMO_DIAL_CODE = '225';
export const DEMO_PASSWORD = 'Demo@2024';
export const DEMO_PIN = '1234';
export const DEMO_SECURITY_QUESTION = {
  id: 3,
  text: 'What is the name of your first school?',
  answer: 'Lycee Classique',
} as const;

export const LOCAL_BANK_CODE = 'QVACI001';
export const LOCAL_BANK_NAME = 'QVA Bank Côte d’Ivoire';
export const LOCAL_WALLET_CODE = 'QVAWALLET';
export const LOCAL_WALLET_NAME = 'QVA Mobile Money';

/** Other banks of the institution list (transfers to them come with the other-bank work). */
export const OTHER_BANKS = [
  { code: 'BLGCI002', name: 'Banque de la Lagune' },
  { code: 'BSVCI003', name: 'Banque des Savanes' },
  { code: 'BCOCI004', name: 'Banque du Comoé' },
] as const;

/** A second mobile-money operator of the institution list (its wallets are not held here). */
export const OTHER_WALLET_OPERATORS = [{ code: 'LAGWALLET', name: 'Lagune Money' }] as const;

/**
 * An own-bank account number may also be written in the bank's 24-character
 * form: this prefix followed by the 13 digits of the account number.
 */
export const LONG_ACCOUNT_PREFIX = 'QV000000000';

/** A saved transfer beneficiary of a demo customer (accountType "BANK" or "WALLET"). */
export interface DemoBeneficiary {
  reference: string;
  accountName: string;
  accountId: string;
  institutionCode: string;
  institutionName: string;
  bankName: string;
  accountType: AccountType;
  type: string;
}

/**
 * Saved beneficiaries by wallet number, in the order they are listed. Awa's
 * cover every tab: same bank, other banks, wallets, a wallet bearing the bank's
 * own code (listed under the bank and the wallets), and a reference with a
 * blank and a "/" (it must travel as one path segment).
 */
export const DEMO_BENEFICIARIES: Readonly<Record<string, readonly DemoBeneficiary[]>> = {
  [`${DEMO_DIAL_CODE}0700000001`]: [
    {
      reference: 'BEN-0001',
      accountName: 'KOUADIO YAO',
      accountId: '0101000200001',
      institutionCode: LOCAL_BANK_CODE,
      institutionName: LOCAL_BANK_NAME,
      bankName: LOCAL_BANK_NAME,
      accountType: 'BANK',
      type: 'INTRA_BANK',
    },
    {
      reference: 'BEN 2024/0002',
      accountName: 'Abba Trading',
      accountId: '0101000400002',
      institutionCode: LOCAL_BANK_CODE,
      institutionName: LOCAL_BANK_NAME,
      bankName: LOCAL_BANK_NAME,
      accountType: 'BANK',
      type: 'INTRA_BANK',
    },
    {
      reference: 'BEN-0003',
      accountName: 'CRAB LTD',
      accountId: 'AB0012345678901234567890',
      institutionCode: 'BLGCI002',
      institutionName: 'Banque de la Lagune',
      bankName: 'Banque de la Lagune',
      accountType: 'BANK',
      type: 'INTER_BANK',
    },
    {
      reference: 'BEN-0004',
      accountName: 'Yves Kouassi',
      accountId: 'AB9876543210987654321098',
      institutionCode: 'BSVCI003',
      institutionName: 'Banque des Savanes',
      bankName: 'Banque des Savanes',
      accountType: 'BANK',
      type: 'INTER_BANK',
    },
    {
      reference: 'BEN-0005',
      accountName: 'IBRAHIM BAMBA',
      accountId: `${DEMO_DIAL_CODE}0700000004`,
      institutionCode: LOCAL_WALLET_CODE,
      institutionName: LOCAL_WALLET_NAME,
      bankName: LOCAL_WALLET_NAME,
      accountType: 'WALLET',
      type: 'WALLET',
    },
    {
      reference: 'BEN-0006',
      accountName: 'MARIAM TRAORE',
      accountId: `${DEMO_DIAL_CODE}0100000003`,
      institutionCode: LOCAL_WALLET_CODE,
      institutionName: LOCAL_WALLET_NAME,
      bankName: LOCAL_WALLET_NAME,
      accountType: 'WALLET',
      type: 'WALLET',
    },
    {
      reference: 'BEN-0007',
      accountName: 'Fatou Diallo',
      accountId: `${DEMO_DIAL_CODE}0700000099`,
      institutionCode: LOCAL_BANK_CODE,
      institutionName: LOCAL_BANK_NAME,
      bankName: LOCAL_BANK_NAME,
      accountType: 'WALLET',
      type: 'WALLET',
    },
  ],
};

/** The name look-up of this account answers after SLOW_NAME_LOOKUP_MS (cancel and refocus demos). */
export const SLOW_NAME_ACCOUNT = '0101000300001';
export const SLOW_NAME_LOOKUP_MS = 2000;

/**
 * Review statuses of the demo customers' identity documents, by wallet number
 * then document type (1 selfie, 2 ID card); a missing type was never sent.
 */
export const DEMO_KYC: Readonly<Record<string, Readonly<Partial<Record<1 | 2, string>>>>> = {
  [`${DEMO_DIAL_CODE}0700000001`]: { 1: 'APPROVED', 2: 'APPROVED' },
  [`${DEMO_DIAL_CODE}0100000003`]: { 1: 'PENDING' },
  [`${DEMO_DIAL_CODE}0700000004`]: { 1: 'REJECTED' },
};

export type AccountType = 'BANK' | 'WALLET';

export interface DemoAccount {
  number: string;
  type: AccountType;
  description: string;
  name: string;
  currency: string;
  /** Whole cents, so balances keep exact fractions. */
  bookBalanceCents: number;
  availableBalanceCents: number;
  isDebitable: boolean;
  transactionCharge: string;
  /** Lines of history seeded for the account (15 when not given). */
  historySize?: number;
  /** The account's history and statement requests fail (to show the app's reload panel). */
  historyUnavailable?: boolean;
}

export interface DemoUser {
  /** The wallet number: international digits without "+" (also the user name). */
  walletNumber: string;
  /** What the customer types in the app's number field, with region CI. */
  nationalNumber: string;
  firstName: string;
  middleName: string;
  lastName: string;
  title: string;
  gender: 'M' | 'F';
  emailAddress: string;
  dateOfBirth: string;
  address: string;
  referralCode: string;
  cifId: string;
  isApproved: boolean;
  hasUploadedKYC: boolean;
  /** Every device is accepted at sign-in (no device activation). */
  anyDevice: boolean;
  devices: string[];
  accounts: DemoAccount[];
  /** One line for the start-up banner. */
  summary: string;
}

const wallet = (nationalNumber: string) => `${DEMO_DIAL_CODE}${nationalNumber}`;

export const DEMO_USERS: readonly DemoUser[] = [
  {
    walletNumber: wallet('0700000001'),
    nationalNumber: '0700000001',
    firstName: 'Awa',
    middleName: '',
    lastName: 'Koné',
    title: 'MRS.',
    gender: 'F',
    emailAddress: 'awa.kone@example.com',
    dateOfBirth: '1990-04-12',
    address: 'Rue des Jardins, Cocody, Abidjan',
    referralCode: 'AWAK2024',
    cifId: 'CIF00010001',
    isApproved: true,
    hasUploadedKYC: true,
    anyDevice: true,
    devices: [],
    summary: 'two bank accounts and a wallet',
    accounts: [
      {
        number: '0101000100001',
        type: 'BANK',
        description: 'Current account',
        name: 'AWA KONE',
        currency: 'XOF',
        bookBalanceCents: 152_450_050,
        availableBalanceCents: 150_000_050,
        isDebitable: true,
        transactionCharge: '500.0',
        historySize: 300,
      },
      {
        number: '0101000100002',
        type: 'BANK',
        description: 'Savings account',
        name: 'AWA KONE',
        currency: 'XOF',
        bookBalanceCents: 875_000_025,
        availableBalanceCents: 875_000_025,
        isDebitable: true,
        transactionCharge: '500.0',
        historySize: 5000,
      },
      {
        number: wallet('0700000001'),
        type: 'WALLET',
        description: 'QVA Wallet',
        name: 'AWA KONE',
        currency: 'XOF',
        bookBalanceCents: 4_575_075,
        availableBalanceCents: 4_575_075,
        isDebitable: true,
        transactionCharge: '100.0',
        historySize: 100,
      },
    ],
  },
  {
    walletNumber: wallet('0500000002'),
    nationalNumber: '0500000002',
    firstName: 'Kouadio',
    middleName: 'Serge',
    lastName: 'Yao',
    title: 'MR.',
    gender: 'M',
    emailAddress: 'kouadio.yao@example.com',
    dateOfBirth: '1985-09-30',
    address: 'Boulevard de Marseille, Marcory, Abidjan',
    referralCode: 'KYAO2024',
    cifId: 'CIF00010002',
    isApproved: true,
    hasUploadedKYC: false,
    anyDevice: true,
    devices: [],
    summary: 'one bank account, no wallet',
    accounts: [
      {
        number: '0101000200001',
        type: 'BANK',
        description: 'Current account',
        name: 'KOUADIO YAO',
        currency: 'XOF',
        bookBalanceCents: 32_010_075,
        availableBalanceCents: 31_510_075,
        isDebitable: true,
        transactionCharge: '500.0',
      },
    ],
  },
  {
    walletNumber: wallet('0100000003'),
    nationalNumber: '0100000003',
    firstName: 'Mariam',
    middleName: '',
    lastName: 'Traoré',
    title: 'MS.',
    gender: 'F',
    emailAddress: 'mariam.traore@example.com',
    dateOfBirth: '1996-01-21',
    address: 'Avenue Houphouët-Boigny, Plateau, Abidjan',
    referralCode: 'MTRA2024',
    cifId: 'CIF00010003',
    isApproved: false,
    hasUploadedKYC: false,
    anyDevice: false,
    devices: [],
    summary: 'device not linked yet (device activation)',
    accounts: [
      {
        number: '0101000300001',
        type: 'BANK',
        description: 'Current account',
        name: 'MARIAM TRAORE',
        currency: 'XOF',
        bookBalanceCents: 8_540_050,
        availableBalanceCents: 8_540_050,
        isDebitable: true,
        transactionCharge: '500.0',
      },
      {
        number: wallet('0100000003'),
        type: 'WALLET',
        description: 'QVA Wallet',
        name: 'MARIAM TRAORE',
        currency: 'XOF',
        bookBalanceCents: 1_250_025,
        availableBalanceCents: 1_250_025,
        isDebitable: true,
        transactionCharge: '100.0',
      },
    ],
  },
  {
    walletNumber: wallet('0700000004'),
    nationalNumber: '0700000004',
    firstName: 'Ibrahim',
    middleName: '',
    lastName: 'Bamba',
    title: 'MR.',
    gender: 'M',
    emailAddress: 'ibrahim.bamba@example.com',
    dateOfBirth: '1992-07-08',
    address: 'Rue du Commerce, Treichville, Abidjan',
    referralCode: 'IBAM2024',
    cifId: 'CIF00010004',
    isApproved: false,
    hasUploadedKYC: false,
    anyDevice: true,
    devices: [],
    summary: 'KYC pending; the current account\'s history cannot be read',
    accounts: [
      {
        number: '0101000400001',
        type: 'BANK',
        description: 'Current account',
        name: 'IBRAHIM BAMBA',
        currency: 'XOF',
        bookBalanceCents: 2_075_050,
        availableBalanceCents: 2_075_050,
        isDebitable: true,
        transactionCharge: '500.0',
        historyUnavailable: true,
      },
      {
        number: '0101000400002',
        type: 'BANK',
        description: 'Term deposit',
        name: 'IBRAHIM BAMBA',
        currency: 'XOF',
        bookBalanceCents: 50_000_000,
        availableBalanceCents: 0,
        isDebitable: false,
        transactionCharge: '500.0',
      },
      {
        number: wallet('0700000004'),
        type: 'WALLET',
        description: 'QVA Wallet',
        name: 'IBRAHIM BAMBA',
        currency: 'XOF',
        bookBalanceCents: 735_025,
        availableBalanceCents: 735_025,
        isDebitable: true,
        transactionCharge: '100.0',
      },
    ],
  },
];

interface TransactionTemplate {
  description: string;
  amountCents: number;
  isCredit: boolean;
}

// Recent history for each account, newest first; the words "airtime",
// "bill" and "data" pick the app's icons.
const BANK_HISTORY: TransactionTemplate[] = [
  { description: 'Airtime purchase Lagune Telecom', amountCents: 500_000, isCredit: false },
  { description: 'Bill payment CIE', amountCents: 2_345_050, isCredit: false },
  { description: 'Transfer from Kouassi Jean', amountCents: 7_500_000, isCredit: true },
  { description: 'Data bundle Savane Mobile 10GB', amountCents: 1_000_000, isCredit: false },
  { description: 'Salary credit December', amountCents: 65_000_000, isCredit: true },
  { description: 'Bill payment SODECI', amountCents: 1_275_025, isCredit: false },
  { description: 'Cash withdrawal ATM Plateau', amountCents: 5_000_000, isCredit: false },
  { description: 'Transfer to Bamba Ibrahim', amountCents: 2_500_000, isCredit: false },
  { description: 'Airtime purchase Savane Mobile', amountCents: 200_000, isCredit: false },
  { description: 'Transfer from QVA Wallet', amountCents: 1_500_000, isCredit: true },
  { description: 'Bill payment Canal+', amountCents: 1_500_000, isCredit: false },
  { description: 'Card payment Prosuma', amountCents: 3_412_575, isCredit: false },
  { description: 'Data bundle Baobab Tel 5GB', amountCents: 500_000, isCredit: false },
  { description: 'Interest credit', amountCents: 123_450, isCredit: true },
  { description: 'Account maintenance fee', amountCents: 250_000, isCredit: false },
];

const WALLET_HISTORY: TransactionTemplate[] = [
  { description: 'Airtime purchase Lagune Telecom', amountCents: 100_000, isCredit: false },
  { description: 'Transfer from Awa Koné', amountCents: 2_000_000, isCredit: true },
  { description: 'Data bundle Lagune Telecom 2GB', amountCents: 300_000, isCredit: false },
  { description: 'Bill payment CIE prepaid', amountCents: 1_000_000, isCredit: false },
  { description: 'Merchant payment Sococe', amountCents: 872_550, isCredit: false },
  { description: 'Transfer from Current account', amountCents: 2_500_000, isCredit: true },
  { description: 'Airtime purchase Baobab Tel', amountCents: 50_000, isCredit: false },
  { description: 'Transfer to Diallo Fatou', amountCents: 1_500_000, isCredit: false },
  { description: 'Data bundle Savane Mobile 1GB', amountCents: 150_000, isCredit: false },
  { description: 'Cash in agent Yopougon', amountCents: 5_000_000, isCredit: true },
  { description: 'Bill payment SODECI', amountCents: 645_025, isCredit: false },
  { description: 'Transfer to Savings account', amountCents: 1_000_000, isCredit: false },
  { description: 'Airtime purchase Savane Mobile', amountCents: 100_000, isCredit: false },
  { description: 'Cash out agent Treichville', amountCents: 2_000_000, isCredit: false },
  { description: 'Transfer from Kouadio Yao', amountCents: 750_050, isCredit: true },
];

export interface DemoTransaction {
  accountNumber: string;
  /** ISO 8601 text with "Z". */
  date: string;
  amountCents: number;
  description: string;
  isCredit: boolean;
}

const DEFAULT_HISTORY_SIZE = 15;
const DAY_MS = 24 * 3600 * 1000;

/**
 * The account's history before `now`, newest first: `historySize` lines (15
 * by default), about one every four days for short histories and spread over
 * the last year for long ones. Amounts vary a little from line to line and
 * keep their cents, so sums and formatting are exercised.
 */
export function demoTransactions(account: DemoAccount, now: Date): DemoTransaction[] {
  const templates = account.type === 'WALLET' ? WALLET_HISTORY : BANK_HISTORY;
  const size = account.historySize ?? DEFAULT_HISTORY_SIZE;
  // Offset each account a little so two accounts do not look identical.
  const shift = Number(account.number.slice(-1)) % templates.length;
  const spanMs = Math.min(size * 4, 365) * DAY_MS;
  const stepMs = spanMs / size;
  const lines: DemoTransaction[] = [];
  for (let index = 0; index < size; index++) {
    const t = templates[(index + shift) % templates.length];
    const when = new Date(now.getTime() - DAY_MS - Math.floor(index * stepMs));
    when.setUTCHours(8 + ((index * 5) % 11), (index * 17) % 60, 0, 0);
    // Same template, another amount: up to +/- 20 %, in whole cents.
    const variation = ((index * 37) % 41) - 20;
    const amountCents = Math.max(100, Math.round(t.amountCents * (1 + variation / 100)) + ((index * 13) % 100));
    lines.push({
      accountNumber: account.number,
      date: when.toISOString(),
      amountCents: index < templates.length ? t.amountCents : amountCents,
      description: t.description,
      isCredit: t.isCredit,
    });
  }
  return lines;
}

/** The demo's unfinished application (identity document given, no selfie yet): for resuming. */
export const DEMO_APPLICATION = {
  nationalNumber: '0700000010',
  phoneNumber: `${DEMO_DIAL_CODE}0700000010`,
  firstName: 'Mariam',
  lastName: 'Diallo',
} as const;
