// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { PDFDocument, StandardFonts } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import { Account, Balance } from '../../../model/accounts/account';
import { FinancialInstitution } from '../../../model/financial_institution';
import { User } from '../../../model/user';
import { AppTranslations } from '../../../translation/app_translations';
import {
  MIN_ROW_FONT_SIZE,
  PAGE_SIZE,
  buildReceiptPdf,
  drawableText,
  fitText,
  otherAccountReceiptContent,
  walletReceiptContent,
} from './other_accounts_generate_receipt';
import type { ReceiptAssets } from './receipt_assets';
import { preloadedReceiptAssets } from './receipt_assets_node';

/**
 * Four levels up from this folder is the project root, which the Node loader needs to find the
 * font and picture files.
 */
const root = fileURLToPath(new URL('../../../../', import.meta.url));
/**
 * Filled once before the tests run and shared by those that build a whole PDF; the row and
 * text-fitting tests do not use it.
 */
let assets: ReceiptAssets;
beforeAll(async () => {
  assets = await preloadedReceiptAssets(root);
});

// Keys stand for their texts: the rows are checked by key.
const t = { text: (key: string) => key } as unknown as AppTranslations;
const user = new User({ firstName: 'Awa', lastName: 'Koné' });
const institution = new FinancialInstitution('QVACI001', 'QVA Varesia');
/**
 * Ten digits make the mask easy to check: a third rounded down is three leading digits, then five
 * stars, then the last two.
 */
const bankAccount = new Account({ number: '0123456789', currency: 'XOF', balance: new Balance(0, 0), type: 'BANK', isDebitable: true });
const walletAccount = new Account({ number: '2250700000001', currency: 'XOF', balance: new Balance(0, 0), type: 'WALLET', isDebitable: true });

/**
 * The overrides are spread last, so a test names only the fields it cares about and keeps the
 * defaults for the rest. Assigning onto a new instance keeps it a real SendMoneyToAccountsData.
 */
function record(over: Partial<SendMoneyToAccountsData> = {}): SendMoneyToAccountsData {
  return Object.assign(new SendMoneyToAccountsData(), {
    destinationAccountId: '0101000200001',
    destinationAccountName: 'KOUADIO YAO',
    narration: 'Rent',
    amount: 1234.5,
    ...over,
  });
}

describe('receipt rows', () => {
  it('account receipt: nine rows, "narration" and "sender" both shaded, masked bank sender', () => {
    const content = otherAccountReceiptContent(t, user, institution, 'QVA123', bankAccount, false, '2026-12-26T10:00:00Z', record());
    expect(content.title).toBe('transaction_receipt');
    expect(content.amount).toBe('XOF 1,234.50');
    // Order and shading are compared together. Rows six and seven are both grey, so shading
    // derived from the row index would fail here.
    expect(content.rows.map((r) => [r.label, r.isGray])).toEqual([
      ['transaction_status', false],
      ['transaction_date', true],
      ['beneficiary_account', false],
      ['receipient_bank', true],
      ['receipient_name', false],
      ['narration', true],
      ['sender', true],
      ['sender_account', false],
      ['reference_no', true],
    ]);
    // Looks a row up by its translation key; a missing row gives undefined and fails the
    // comparison.
    const value = (label: string) => content.rows.find((r) => r.label === label)?.value;
    expect(value('sender_account')).toBe('012*****89');
    expect(value('sender')).toBe('Awa Koné');
    expect(value('reference_no')).toBe('QVA123');
  });

  it('account receipt from the wallet shows the wallet number whole; no user gives a single blank; no reference shows "-"', () => {
    // With no user both name parts are empty, and only the blank that joins them remains. An
    // amount of 0 must still be formatted with two decimals.
    const content = otherAccountReceiptContent(t, null, null, '', walletAccount, true, '', record({ amount: 0 }));
    const value = (label: string) => content.rows.find((r) => r.label === label)?.value;
    expect([value('sender_account'), value('sender'), value('reference_no'), value('receipient_bank'), content.amount]).toEqual([
      '2250700000001',
      ' ',
      '-',
      '',
      'XOF 0.00',
    ]);
  });

  it('wallet receipt: ten alternating rows with the fee; a missing amount reads as 0.00', () => {
    // The reply leaves out the amount and the recipient's name on purpose: the builder must fall
    // back to 0 and an empty text instead of throwing.
    const content = walletReceiptContent(t, user, institution, false, bankAccount, {
      date: 'x',
      reference: 'R9',
      transactionDetails: { destinationAccountID: '2250500000002', narration: 'Gift' },
    });
    // This key is spelled differently from the account receipt's title key, and each must match
    // its own translation entry.
    expect(content.title).toBe('transaction_reciept');
    expect(content.amount).toBe('XOF 0.00');
    expect(content.rows.map((r) => r.isGray)).toEqual([false, true, false, true, false, true, false, true, false, true]);
    // The fee row is a fixed "-", not a value read from the reply.
    expect(content.rows[6]).toEqual({ label: 'fee', value: '-', isGray: false });
    expect(content.rows.find((r) => r.label === 'sender_account')?.value).toBe('012*****89');
  });
});

describe('the PDF', () => {
  it('is one A4 page, small, with the font embedded as a subset', async () => {
    const content = otherAccountReceiptContent(t, user, institution, 'QVA123', bankAccount, false, '2026-12-26T10:00:00Z', record());
    // Saving and loading again checks the finished bytes, not just the document in memory.
    const bytes = await (await buildReceiptPdf(content, assets)).save();
    const doc = await PDFDocument.load(bytes);
    expect(doc.getPageCount()).toBe(1);
    const { width, height } = doc.getPage(0).getSize();
    expect([width, height]).toEqual(PAGE_SIZE);
    // The limit of 61,440 bytes guards the subset embedding, which keeps only the glyphs that are
    // used.
    expect(bytes.length).toBeLessThan(60 * 1024);
  });

  it('an emoji narration and a very long name still draw', async () => {
    // The narration mixes emoji, joiners and accents, and the name is repeated three times to
    // force wrapping and cutting. The main check is that building finishes without an error.
    const content = otherAccountReceiptContent(
      t,
      user,
      institution,
      'QVA123',
      bankAccount,
      false,
      '',
      record({ narration: 'Cadeau 🎁 pour 👨‍👩‍👧 fête', destinationAccountName: 'KOUADIO SERGE YAO AKISSI BROU N’GUESSAN EPSE KOFFI AMENAN '.repeat(3) }),
    );
    const doc = await buildReceiptPdf(content, assets);
    expect(doc.getPageCount()).toBe(1);
  });

  it('a value too wide for half a row shrinks to 12 points at least, then wraps inside the row', async () => {
    const doc = await PDFDocument.create();
    // The built-in Helvetica supplies real glyph widths without loading the receipt's own font
    // files.
    const font = await doc.embedFont(StandardFonts.Helvetica);
    const width = 200;
    // 20 is the default starting size, kept whenever the text already fits.
    expect(fitText(font, 'Short', width, 52)).toEqual({ size: 20, lines: ['Short'] });
    const medium = fitText(font, 'A name somewhat too long here', width, 52);
    expect(medium.lines).toHaveLength(1);
    expect(medium.size).toBeGreaterThanOrEqual(MIN_ROW_FONT_SIZE);
    expect(medium.size).toBeLessThan(20);
    // At 12 points a line takes 12 x 1.2 = 14.4 points, so a height of 52 holds three lines (52 /
    // 14.4 is about 3.6). Forty words need far more, so the rest is dropped.
    const long = fitText(font, `${'WORD '.repeat(40)}${'X'.repeat(80)}`, width, 52);
    expect(long.size).toBe(MIN_ROW_FONT_SIZE);
    expect(long.lines.length).toBeLessThanOrEqual(3);
    // The width also covers the cut line, because characters are removed until the text and its
    // dots fit together.
    for (const line of long.lines) expect(font.widthOfTextAtSize(line, long.size)).toBeLessThanOrEqual(width);
    expect(long.lines.at(-1)).toMatch(/\.\.\.$/);
  });

  it('characters the font lacks become "?", joiners vanish, line breaks become blanks', async () => {
    const doc = await PDFDocument.create();
    const font = await doc.embedFont(StandardFonts.Helvetica);
    // Traced through: the gift becomes one "?" although it takes two UTF-16 units, since the loop
    // goes by code point. The line break becomes a blank, and the joined pair gives "??" because
    // the joiner between them is skipped.
    expect(drawableText(font, 'a🎁b\nc👨‍👩')).toBe('a?b c??');
  });
});
