/*
 * Covers the free helper functions: masking and naming, phone numbers, the biometric prompt, and
 * saving and sharing receipts. The platform modules are replaced by spies, so no device file,
 * prompt or share sheet is touched. Phone results depend on the region in `appGlobals.isoCode`,
 * and receipt names on `Math.random`, so the tests fix these values before calling a helper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFDocument } from 'pdf-lib';
import en from '../../assets/localization/en.json';
import { appGlobals } from '../config/app_globals';
import { biometrics } from '../platform/biometrics';
import { files } from '../platform/files';
import { share } from '../platform/share';
import { AppTranslations } from '../translation/app_translations';
import { makeBuildContext, type BuildContext } from './build_context';
import {
  getFileName,
  getImageExtension,
  getMaskedSourceAccountNumber,
  initBiometricAuthentication,
  isValidPhoneNumber,
  newReceiptPath,
  normalizePhoneNumber,
  saveReceipt,
  shareContent,
  tryNormalizePhoneNumber,
} from './globalfn';

afterEach(() => {
  vi.restoreAllMocks();
  // The region is shared by the whole module, so a test that sets "FR" or "US" would otherwise
  // change the outcome of later ones.
  appGlobals.isoCode = 'CI';
});

describe('getMaskedSourceAccountNumber', () => {
  // The last two characters stay visible and five stars are put in whatever the length; the
  // visible head shrinks with the text, from three characters of ten to one of four and none of
  // two.
  it.each([
    ['0123456789', '012*****89'],
    ['abcd', 'a*****cd'],
    ['ab', '*****ab'],
  ])('%s → %s', (number, masked) => {
    expect(getMaskedSourceAccountNumber(number)).toBe(masked);
  });
});

describe('getImageExtension', () => {
  // Only the part after the last dot counts and its case is kept; a name without a dot comes back
  // whole.
  it.each([
    ['IMG_2024.05.PHOTO.JPG', 'JPG'],
    ['selfie.png', 'png'],
    ['picture', 'picture'],
  ])('%s → %s', (path, extension) => {
    expect(getImageExtension(path)).toBe(extension);
  });
});

describe('getFileName', () => {
  // The suffix is the random value times 1000, rounded down: 0.0071 gives 7 and 0.99999 gives 999.
  // With so few possible names, repeats are to be expected, which is why saving a receipt checks
  // for an existing file.
  it.each([
    [0, 'qva_transaction_receipt0'],
    [0.0071, 'qva_transaction_receipt7'],
    [0.99999, 'qva_transaction_receipt999'],
  ])('random %s gives %s', (random, name) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(getFileName()).toBe(name);
  });
});

describe('phone numbers', () => {
  // In region CI every text passes, even an empty one; the other regions have the number really
  // checked.
  it.each([
    ['CI', 'anything at all', true],
    ['CI', '', true],
    ['FR', '0612345678', true],
    ['FR', '06 12', false],
    ['US', '(201) 555-0123', true],
    ['US', '123', false],
  ])('isValidPhoneNumber in %s of "%s" is %s', async (region, number, valid) => {
    appGlobals.isoCode = region;
    await expect(isValidPhoneNumber(number)).resolves.toBe(valid);
  });

  // The result is the country code and number without a plus sign. A number written with its own
  // country code keeps it: "+225 …" stays 225 although the region is FR.
  it.each([
    ['FR', '0612345678', '33612345678'],
    ['US', '(201) 555-0123', '12015550123'],
    ['FR', '+225 07 07 07 07 07', '2250707070707'],
  ])('normalizePhoneNumber in %s of %s gives %s', async (region, number, normalised) => {
    appGlobals.isoCode = region;
    await expect(normalizePhoneNumber(number)).resolves.toBe(normalised);
  });

  it('a text that is no phone number rejects, and the safe form gives null', async () => {
    appGlobals.isoCode = 'FR';
    await expect(normalizePhoneNumber('not a number')).rejects.toThrow();
    await expect(tryNormalizePhoneNumber('not a number')).resolves.toBeNull();
  });
});

describe('initBiometricAuthentication', () => {
  async function context() {
    return makeBuildContext({
      read: (() => undefined) as unknown as BuildContext['read'],
      translations: await AppTranslations.load(new Intl.Locale('en')),
    });
  }

  // The outcome is a pair: whether the user was recognised, and an error message or null. A prompt
  // that throws must end as false with its message, not as a rejection.
  it.each([
    ['recognised', async () => true, [true, null]],
    ['not recognised', async () => false, [false, null]],
    [
      'a broken prompt',
      async () => {
        throw new Error('Biometry is locked out');
      },
      [false, 'Biometry is locked out'],
    ],
  ])('%s', async (_name, outcome, expected) => {
    const authenticate = vi.spyOn(biometrics, 'authenticate').mockImplementation(outcome);
    await expect(initBiometricAuthentication(await context())).resolves.toEqual(expected);
    expect(authenticate).toHaveBeenCalledWith(en.scan_your_fingerprint_to_authenticate);
  });
});

describe('receipts', () => {
  const DIR = 'file:///storage/emulated/0/Documents';

  async function pdf() {
    const doc = await PDFDocument.create();
    doc.addPage();
    return doc;
  }

  it('never overwrites an earlier receipt: an existing name is drawn again', async () => {
    const taken = `${DIR}/qva_transaction_receipt7.pdf`;
    vi.spyOn(files, 'exists').mockImplementation(async (path) => path === taken);
    // Any drawn name is now number 424, which differs from the taken 7, so a single new draw is
    // enough.
    vi.spyOn(Math, 'random').mockReturnValue(0.4242);
    const write = vi.spyOn(files, 'writeBytes').mockResolvedValue('uri');

    const saved = await saveReceipt(taken, await pdf());
    expect(saved).toBe(`${DIR}/qva_transaction_receipt424.pdf`);
    expect(write).toHaveBeenCalledTimes(1);
    expect(write.mock.calls[0][0]).toBe(saved);
    const bytes = write.mock.calls[0][1];
    // A PDF begins with "%PDF-", so these five bytes show that the document itself was written.
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-');
  });

  it('adds a suffix when every drawn name is taken', async () => {
    // Every name is taken except one ending in "_1.pdf". The fixed 0.5 draws receipt500 each time,
    // so the drawing has to give up at some point; the suffix then goes on the name first asked
    // for, receipt1, and not on the drawn one.
    vi.spyOn(files, 'exists').mockImplementation(async (path) => !path.endsWith('_1.pdf'));
    const write = vi.spyOn(files, 'writeBytes').mockResolvedValue('uri');
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const saved = await saveReceipt(`${DIR}/qva_transaction_receipt1.pdf`, await pdf());
    expect(saved).toBe(`${DIR}/qva_transaction_receipt1_1.pdf`);
    expect(write.mock.calls[0][0]).toBe(saved);
  });

  it('writes to the given file when it is free', async () => {
    vi.spyOn(files, 'exists').mockResolvedValue(false);
    const write = vi.spyOn(files, 'writeBytes').mockResolvedValue('uri');
    await expect(saveReceipt(`${DIR}/qva_transaction_receipt3.pdf`, await pdf())).resolves.toBe(
      `${DIR}/qva_transaction_receipt3.pdf`,
    );
    expect(write.mock.calls[0][0]).toBe(`${DIR}/qva_transaction_receipt3.pdf`);
  });

  it('passes a write failure on', async () => {
    vi.spyOn(files, 'exists').mockResolvedValue(false);
    vi.spyOn(files, 'writeBytes').mockRejectedValue(new Error('No space left'));
    await expect(saveReceipt(`${DIR}/qva_transaction_receipt3.pdf`, await pdf())).rejects.toThrow('No space left');
  });

  it('newReceiptPath gives a free receipt name in the receipts folder', async () => {
    vi.spyOn(files, 'receiptsDir').mockResolvedValue({ directory: 'External', path: DIR });
    // The first draw gives receipt1, which exists, and the second gives receipt2, which is free;
    // hence exactly two draws.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.001).mockReturnValueOnce(0.002);
    vi.spyOn(files, 'exists').mockImplementation(async (path) => path.endsWith('receipt1.pdf'));
    await expect(newReceiptPath()).resolves.toBe(`${DIR}/qva_transaction_receipt2.pdf`);
    expect(random).toHaveBeenCalledTimes(2);
  });

  it('shareContent returns without waiting for the sheet and swallows its failure', async () => {
    // This promise never settles, so the test would time out if `shareContent` waited for it.
    vi.spyOn(share, 'shareFile').mockReturnValue(new Promise(() => undefined));
    await expect(shareContent('file:///r.pdf', 'Receipt')).resolves.toBeUndefined();
    const unhandled = vi.fn();
    // A rejection nobody handles shows up only as this process event, not as a failure of the
    // awaited call.
    process.on('unhandledRejection', unhandled);
    vi.spyOn(share, 'shareFile').mockRejectedValue(new Error('cancelled'));
    await shareContent('file:///r.pdf', 'Receipt');
    // Node reports unhandled rejections after the pending microtasks have run, so a short timer
    // gives the event time to arrive before the listener is removed.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
