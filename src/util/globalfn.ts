import type { CountryCode } from 'libphonenumber-js/max';
import type { PDFDocument } from 'pdf-lib';
import { appGlobals } from '../config/app_globals';
import { biometrics } from '../platform/biometrics';
import { files } from '../platform/files';
import { share } from '../platform/share';
import type { BuildContext } from './build_context';

export { handleError } from './handle_error';

const NO_CHECK_REGION = 'CI';

// The phone library and its metadata load with the first phone check, not at start.
const phoneLibrary = () => import('libphonenumber-js/max');

/** Fetches the phone library ahead of the first check (the sign-in's, say), so that check waits on no code. */
export async function loadPhoneLibrary(): Promise<void> {
  await phoneLibrary();
}

/**
 * The number in international E.164 form for the current region, without its
 * "+". Rejects when the number cannot be read as a phone number.
 */
export async function normalizePhoneNumber(number: string): Promise<string> {
  const region = appGlobals.isoCode as CountryCode;
  const { parsePhoneNumberFromString } = await phoneLibrary();
  const parsed = parsePhoneNumberFromString(number, region);
  if (!parsed) throw new Error('Not a phone number');
  return parsed.number.slice(1);
}

/** As `normalizePhoneNumber`, but null instead of a rejection: callers show their invalid-number text. */
export async function tryNormalizePhoneNumber(number: string): Promise<string | null> {
  try {
    return await normalizePhoneNumber(number);
  } catch {
    return null;
  }
}

/** The region of an international number given as digits without "+" (null when none is known). */
export async function regionOfInternationalNumber(digits: string): Promise<string | null> {
  try {
    const { parsePhoneNumberFromString } = await phoneLibrary();
    return parsePhoneNumberFromString(`+${digits}`)?.country ?? null;
  } catch {
    return null;
  }
}

/** Whether the number is valid for the current region; any number passes while the region is "CI". */
export async function isValidPhoneNumber(number: string): Promise<boolean> {
  const region = appGlobals.isoCode;
  if (region === NO_CHECK_REGION) return true;
  const { isValidPhoneNumber: isValidForRegion } = await phoneLibrary();
  return isValidForRegion(number, region as CountryCode);
}

/** [true, null] when recognised, [false, null] when not, [false, message] when the prompt failed. */
export async function initBiometricAuthentication(context: BuildContext): Promise<[boolean, string | null]> {
  try {
    const recognised = await biometrics.authenticate(context.translations.text('scan_your_fingerprint_to_authenticate'));
    return [recognised, null];
  } catch (error) {
    return [false, error instanceof Error ? error.message : String(error)];
  }
}

/** The receipts folder: the app's documents on iOS, external storage on Android. */
export async function getPathToReceipt(): Promise<string> {
  return (await files.receiptsDir()).path;
}

const RECEIPT_PREFIX = 'qva_transaction_receipt';

/** "qva_transaction_receipt" followed by a random whole number from 0 to 999. */
export function getFileName(): string {
  return `${RECEIPT_PREFIX}${Math.floor(Math.random() * 1000)}`;
}

const RECEIPT_NAME = new RegExp(`^${RECEIPT_PREFIX}\\d{1,3}\\.pdf$`);
const DRAWS = 20;

function splitPath(path: string): { dir: string; name: string } {
  const i = path.lastIndexOf('/');
  return i < 0 ? { dir: '', name: path } : { dir: path.slice(0, i + 1), name: path.slice(i + 1) };
}

/**
 * A path where no file exists yet: `path` itself when free; else, for a
 * receipt name, a new random number; failing that, a numbered suffix.
 */
async function freePath(path: string): Promise<string> {
  if (!(await files.exists(path))) return path;
  const { dir, name } = splitPath(path);
  if (RECEIPT_NAME.test(name)) {
    for (let i = 0; i < DRAWS; i++) {
      const candidate = `${dir}${getFileName()}.pdf`;
      if (!(await files.exists(candidate))) return candidate;
    }
  }
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 1; ; n++) {
    const candidate = `${dir}${stem}_${n}${ext}`;
    if (!(await files.exists(candidate))) return candidate;
  }
}

/** A path in the receipts folder for a new receipt, never one that already exists. */
export async function newReceiptPath(): Promise<string> {
  return freePath(`${await getPathToReceipt()}/${getFileName()}.pdf`);
}

/**
 * Writes the document to `file` and returns the path written. An earlier
 * receipt is never replaced: when `file` exists, a free name is used instead.
 */
export async function saveReceipt(file: string, pdfDocument: PDFDocument): Promise<string> {
  const bytes = await pdfDocument.save();
  const path = await freePath(file);
  await files.writeBytes(path, bytes);
  return path;
}

/** Opens the share sheet for the file with `text`; returns at once, failures are not reported. */
export async function shareContent(path: string, text: string): Promise<void> {
  void share.shareFile(path, text).catch(() => undefined);
}

/** The first ⌊n/3⌋ characters, five stars, then the last two characters. */
export function getMaskedSourceAccountNumber(number: string): string {
  const n = number.length;
  return `${number.slice(0, Math.floor(n / 3))}*****${number.slice(Math.max(0, n - 2))}`;
}

/** The part after the last "."; a path without "." is returned whole. */
export function getImageExtension(path: string): string {
  const i = path.lastIndexOf('.');
  return i < 0 ? path : path.slice(i + 1);
}
