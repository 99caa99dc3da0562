import fontkit from '@pdf-lib/fontkit';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import type { SendMoneyToAccountsData } from '../../../data/send_money/send_money_to_accounts_data';
import type { Account } from '../../../model/accounts/account';
import type { FinancialInstitution } from '../../../model/financial_institution';
import type { User } from '../../../model/user';
import type { AppTranslations } from '../../../translation/app_translations';
import { AppDateUtil } from '../../../util/app_date_util';
import { AppFormatter } from '../../../util/app_formatter';
import type { BuildContext } from '../../../util/build_context';
import { getFileName, getMaskedSourceAccountNumber, getPathToReceipt, saveReceipt, shareContent } from '../../../util/globalfn';
import { initUser } from '../../../bloc/session_reads';
import { isJsonObject, type JsonObject } from '../../../model/json_read';
import { webReceiptAssets, type ReceiptAssets } from './receipt_assets';

/** A4 in points, with 2 cm margins. */
export const PAGE_SIZE: [number, number] = [595.275590551181, 841.8897637795275];
export const PAGE_MARGIN = 56.69291338582677;
export const ROW_HEIGHT = 52;
const ROW_PADDING = 32;
const ROW_FONT_SIZE = 20;
/** A value too wide for its half of the row shrinks down to this size, then wraps. */
export const MIN_ROW_FONT_SIZE = 12;
const LINE_SPACING = 1.2;
const NAVY = rgb(29 / 255, 50 / 255, 98 / 255);
const GREY = rgb(242 / 255, 242 / 255, 242 / 255);
const WHITE = rgb(1, 1, 1);

export interface ReceiptRow {
  label: string;
  value: string;
  isGray: boolean;
}

/** What a receipt page shows, top to bottom below the logo. */
export interface ReceiptContent {
  title: string;
  amount: string;
  rows: ReceiptRow[];
}

export type OnSaved = (result: { saved: boolean }) => void;

function senderName(user: User | null): string {
  return `${user?.firstName ?? ''} ${user?.lastName ?? ''}`;
}

/** A wallet shows its number in full; a bank account is masked (first third, five stars, last two). */
function senderAccount(account: Account, isWallet: boolean): string {
  if (isWallet) return account.number || ' ';
  return getMaskedSourceAccountNumber(account.number ?? '');
}

/** The reference row shows "-" when the reply carried none. */
function referenceText(reference: unknown): string {
  const text = typeof reference === 'string' ? reference : reference === null || reference === undefined ? '' : String(reference);
  return text === '' ? '-' : text;
}

/** The rows of a same-bank or other-bank receipt (nine; "narration" and "sender" both shaded). */
export function otherAccountReceiptContent(
  t: AppTranslations,
  user: User | null,
  institution: FinancialInstitution | null,
  reference: string,
  account: Account,
  isWallet: boolean,
  date: string,
  data: SendMoneyToAccountsData,
): ReceiptContent {
  const formatter = new AppFormatter();
  const dates = new AppDateUtil();
  return {
    title: t.text('transaction_receipt'),
    amount: `${account.currency ?? ''} ${formatter.formatAsMoney(data.amount ?? 0)}`,
    rows: [
      { label: t.text('transaction_status'), value: t.text('successful'), isGray: false },
      { label: t.text('transaction_date'), value: dates.toHumanReadableFormatStringSource(date ?? ''), isGray: true },
      { label: t.text('beneficiary_account'), value: data.destinationAccountId ?? '', isGray: false },
      { label: t.text('receipient_bank'), value: institution?.name ?? '', isGray: true },
      { label: t.text('receipient_name'), value: data.destinationAccountName ?? '', isGray: false },
      { label: t.text('narration'), value: data.narration ?? '', isGray: true },
      { label: t.text('sender'), value: senderName(user), isGray: true },
      { label: t.text('sender_account'), value: senderAccount(account, isWallet), isGray: false },
      { label: t.text('reference_no'), value: referenceText(reference), isGray: true },
    ],
  };
}

function textOf(json: JsonObject, key: string): string {
  const value = json[key];
  return typeof value === 'string' ? value : '';
}

/** The rows of a wallet receipt (ten, alternating, with the "fee" row), from the wallet reply. */
export function walletReceiptContent(
  t: AppTranslations,
  user: User | null,
  institution: FinancialInstitution | null,
  isWallet: boolean,
  account: Account,
  reply: unknown,
): ReceiptContent {
  const formatter = new AppFormatter();
  const dates = new AppDateUtil();
  const body = isJsonObject(reply) ? reply : {};
  const details = isJsonObject(body.transactionDetails) ? body.transactionDetails : {};
  const amount = typeof details.amount === 'number' && Number.isFinite(details.amount) ? details.amount : 0;
  return {
    title: t.text('transaction_reciept'),
    amount: `${account.currency ?? ''} ${formatter.formatAsMoney(amount)}`,
    rows: [
      { label: t.text('transaction_status'), value: t.text('successful'), isGray: false },
      { label: t.text('transaction_date'), value: dates.toHumanReadableFormatStringSource(textOf(body, 'date')), isGray: true },
      { label: t.text('beneficiary_account'), value: textOf(details, 'destinationAccountID'), isGray: false },
      { label: t.text('receipient_bank'), value: institution?.name ?? '', isGray: true },
      { label: t.text('receipient_name'), value: textOf(details, 'destinationAccountName'), isGray: false },
      { label: t.text('narration'), value: textOf(details, 'narration'), isGray: true },
      { label: t.text('fee'), value: '-', isGray: false },
      { label: t.text('sender'), value: senderName(user), isGray: true },
      { label: t.text('sender_account'), value: senderAccount(account, isWallet), isGray: false },
      { label: t.text('reference_no'), value: referenceText(body.reference), isGray: true },
    ],
  };
}

/** Characters the font cannot draw (emoji and the like) become "?"; line breaks become blanks. */
export function drawableText(font: PDFFont, text: string, charset: ReadonlySet<number> = new Set(font.getCharacterSet())): string {
  let out = '';
  for (const ch of text) {
    const cp = ch.codePointAt(0) as number;
    if (/\s/.test(ch)) out += ' ';
    else if (charset.has(cp)) out += ch;
    else if (cp === 0x200d || (cp >= 0xfe00 && cp <= 0xfe0f)) continue; // joiners and variation selectors of emoji
    else out += '?';
  }
  return out;
}

export interface FittedText {
  size: number;
  lines: string[];
}

/** Splits a word that is wider than the line by itself. */
function breakWord(font: PDFFont, word: string, size: number, maxWidth: number): string[] {
  const parts: string[] = [];
  let current = '';
  for (const ch of word) {
    if (current !== '' && font.widthOfTextAtSize(current + ch, size) > maxWidth) {
      parts.push(current);
      current = ch;
    } else {
      current += ch;
    }
  }
  if (current !== '') parts.push(current);
  return parts;
}

function truncate(font: PDFFont, line: string, size: number, maxWidth: number): string {
  const ellipsis = '...';
  let text = line;
  while (text !== '' && font.widthOfTextAtSize(text + ellipsis, size) > maxWidth) text = [...text].slice(0, -1).join('');
  return text + ellipsis;
}

/**
 * The text at `base` size when it fits `maxWidth`; else the largest size down
 * to MIN_ROW_FONT_SIZE at which it fits; else wrapped at that size into as
 * many lines as `maxHeight` holds, the last one cut with "...".
 */
export function fitText(font: PDFFont, text: string, maxWidth: number, maxHeight: number, base = ROW_FONT_SIZE): FittedText {
  for (let size = base; size >= MIN_ROW_FONT_SIZE; size--) {
    if (font.widthOfTextAtSize(text, size) <= maxWidth) return { size, lines: [text] };
  }
  const size = MIN_ROW_FONT_SIZE;
  const maxLines = Math.max(1, Math.floor(maxHeight / (size * LINE_SPACING)));
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ').filter((w) => w !== '')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (font.widthOfTextAtSize(candidate, size) <= maxWidth) {
      current = candidate;
      continue;
    }
    if (current !== '') lines.push(current);
    const pieces = breakWord(font, word, size, maxWidth);
    current = pieces.pop() ?? '';
    lines.push(...pieces);
  }
  if (current !== '') lines.push(current);
  if (lines.length > maxLines) {
    const kept = lines.slice(0, maxLines);
    kept[maxLines - 1] = truncate(font, `${kept[maxLines - 1]} ${lines[maxLines]}`, size, maxWidth);
    return { size, lines: kept };
  }
  return { size, lines };
}

interface Fonts {
  regular: PDFFont;
  bold: PDFFont;
  regularSet: ReadonlySet<number>;
  boldSet: ReadonlySet<number>;
}

/** Draws lines of one size centred in a box of `height` whose top is `top`. */
function drawLines(page: PDFPage, font: PDFFont, fitted: FittedText, x: number, top: number, height: number): void {
  const lineHeight = fitted.size * LINE_SPACING;
  const ascent = font.heightAtSize(fitted.size, { descender: false });
  const block = lineHeight * (fitted.lines.length - 1) + font.heightAtSize(fitted.size);
  let baseline = top - (height - block) / 2 - ascent;
  for (const line of fitted.lines) {
    page.drawText(line, { x, y: baseline, size: fitted.size, font, color: NAVY });
    baseline -= lineHeight;
  }
}

/**
 * One row: a 52-point box across the page, grey when `isGray`, label (bold)
 * and value side by side, each in half of the width inside 32-point margins.
 * Returns the drawing of the row whose top edge is at `top`.
 */
function _buildPdfListTile(label: string, fonts: Fonts, value: string, { isGray = false }: { isGray?: boolean } = {}) {
  return (page: PDFPage, top: number): void => {
    const width = PAGE_SIZE[0] - 2 * PAGE_MARGIN;
    page.drawRectangle({ x: PAGE_MARGIN, y: top - ROW_HEIGHT, width, height: ROW_HEIGHT, color: isGray ? GREY : WHITE });
    const half = (width - 2 * ROW_PADDING) / 2;
    const gap = 8;
    const labelText = drawableText(fonts.bold, label, fonts.boldSet);
    const valueText = drawableText(fonts.regular, value, fonts.regularSet);
    drawLines(page, fonts.bold, fitText(fonts.bold, labelText, half - gap, ROW_HEIGHT), PAGE_MARGIN + ROW_PADDING, top, ROW_HEIGHT);
    drawLines(page, fonts.regular, fitText(fonts.regular, valueText, half, ROW_HEIGHT), PAGE_MARGIN + ROW_PADDING + half, top, ROW_HEIGHT);
  };
}

function drawImageIn(page: PDFPage, image: PDFImage, x: number, top: number, boxWidth: number, boxHeight: number, alignRight: boolean): void {
  const scale = Math.min(boxWidth / image.width, boxHeight / image.height);
  const width = image.width * scale;
  const height = image.height * scale;
  page.drawImage(image, {
    x: alignRight ? x + boxWidth - width : x,
    y: top - (boxHeight + height) / 2,
    width,
    height,
  });
}

/** The one-page A4 receipt: logo, title, amount with the tick, then the rows. */
export async function buildReceiptPdf(content: ReceiptContent, assets: ReceiptAssets): Promise<PDFDocument> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const bytes = await assets.load();
  // Only the glyphs used are embedded, so a receipt stays small.
  const regular = await doc.embedFont(bytes.regularFont, { subset: true });
  const bold = await doc.embedFont(bytes.boldFont, { subset: true });
  const check = await doc.embedPng(bytes.check);
  const logo = await doc.embedPng(bytes.logo);
  const fonts: Fonts = { regular, bold, regularSet: new Set(regular.getCharacterSet()), boldSet: new Set(bold.getCharacterSet()) };

  const page = doc.addPage(PAGE_SIZE);
  const width = PAGE_SIZE[0] - 2 * PAGE_MARGIN;
  let top = PAGE_SIZE[1] - PAGE_MARGIN;

  // The logo's 97 x 27 box sits at the right end of the first row.
  drawImageIn(page, logo, PAGE_MARGIN + width - 97, top, 97, 27, true);
  top -= 27 + 24;

  const title = fitText(bold, drawableText(bold, content.title, fonts.boldSet), width, 12 * LINE_SPACING, 12);
  page.drawText(title.lines[0], { x: PAGE_MARGIN, y: top - bold.heightAtSize(title.size, { descender: false }), size: title.size, font: bold, color: NAVY });
  top -= 12 * LINE_SPACING + 8;

  const tick = 24;
  const amountText = drawableText(bold, content.amount, fonts.boldSet);
  let amountSize = 26;
  while (amountSize > MIN_ROW_FONT_SIZE && bold.widthOfTextAtSize(amountText, amountSize) > width - tick - 4) amountSize--;
  const lineHeight = Math.max(26 * LINE_SPACING, tick);
  page.drawText(amountText, {
    x: PAGE_MARGIN,
    y: top - (lineHeight + bold.heightAtSize(amountSize, { descender: false })) / 2,
    size: amountSize,
    font: bold,
    color: NAVY,
  });
  const amountWidth = bold.widthOfTextAtSize(amountText, amountSize);
  page.drawImage(check, { x: PAGE_MARGIN + amountWidth + 4, y: top - (lineHeight + tick) / 2, width: tick, height: tick });
  top -= lineHeight;

  for (const row of content.rows) {
    _buildPdfListTile(row.label, fonts, row.value, { isGray: row.isGray })(page, top);
    top -= ROW_HEIGHT;
  }
  return doc;
}

/** Writes the receipt as a new file of the receipts folder, marks it saved, then opens the share sheet. */
async function saveAndShare(doc: PDFDocument, onSaved: OnSaved): Promise<void> {
  const name = getFileName();
  const folder = await getPathToReceipt();
  const path = await saveReceipt(`${folder}/${name}.pdf`, doc);
  onSaved({ saved: true });
  // The share text draws its own number, as the receipt's share always has.
  void shareContent(path, getFileName());
}

/** Builds, saves and shares the receipt of a same-bank or other-bank transfer. */
export async function generateOtherAccountTransferRecipt(
  context: BuildContext,
  institution: FinancialInstitution | null,
  onSaved: OnSaved,
  reference: string,
  account: Account,
  isWallet: boolean,
  date: string,
  data: SendMoneyToAccountsData,
  assets: ReceiptAssets = webReceiptAssets,
): Promise<void> {
  const content = otherAccountReceiptContent(context.translations, initUser(context), institution, reference, account, isWallet, date, data);
  await saveAndShare(await buildReceiptPdf(content, assets), onSaved);
}

/** Builds, saves and shares the receipt of a wallet transfer from its reply. */
export async function generateSelfTransferRecipt(
  context: BuildContext,
  institution: FinancialInstitution | null,
  isWallet: boolean,
  onSaved: OnSaved,
  account: Account,
  reply: unknown,
  assets: ReceiptAssets = webReceiptAssets,
): Promise<void> {
  const content = walletReceiptContent(context.translations, initUser(context), institution, isWallet, account, reply);
  await saveAndShare(await buildReceiptPdf(content, assets), onSaved);
}
