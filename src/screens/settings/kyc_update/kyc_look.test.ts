/*
 * Checks the pure helpers behind the KYC rows: the look made from a status and a failed flag, the
 * two statuses read from a reply, and the file extension of a photo. The looks run as a table of
 * cases. The reply cases also pass in earlier statuses, to show when those are kept and when they
 * are replaced.
 */
import { describe, expect, it } from 'vitest';
import { KYC_CHIP_APPROVED, KYC_CHIP_OTHER, KYC_CHIP_REJECTED, imageExtensionOf, kycRowLook, readKycStatuses } from './kyc_look';

/**
 * The brackets tell translated text from a raw status: `<default>` came through the translator,
 * `APPROVED` did not.
 */
const text = (key: string) => `<${key}>`;

describe('KYC status to look', () => {
  it.each([
    // status, failed → text, done, chip, button enabled
    ['APPROVED', false, 'APPROVED', true, KYC_CHIP_APPROVED, false],
    ['PENDING', false, 'PENDING', true, KYC_CHIP_OTHER, false],
    ['REVIEW_ONGOING', false, 'REVIEW_ONGOING', true, KYC_CHIP_OTHER, false],
    ['VALID', false, 'VALID', true, KYC_CHIP_OTHER, false],
    ['REJECTED', false, 'REJECTED', false, KYC_CHIP_REJECTED, true],
    ['TRY AGAIN', false, 'TRY AGAIN', false, KYC_CHIP_REJECTED, true],
    ['SOMETHING_NEW', false, 'SOMETHING_NEW', false, KYC_CHIP_OTHER, true],
    [null, false, '<default>', false, KYC_CHIP_OTHER, true],
    // After a failed status request both rows ask to try again and take taps, the check mark still follows the status.
    ['APPROVED', true, '<try_again>', true, KYC_CHIP_OTHER, true],
    [null, true, '<try_again>', false, KYC_CHIP_OTHER, true],
  ] as const)('%j (failed %j)', (status, failed, shown, done, chipColor, enabled) => {
    expect(kycRowLook(status, failed, text)).toEqual({ text: shown, done, chipColor, enabled });
  });

  it('reads the statuses by numeric document type; a later item wins, a text type matches nothing', () => {
    const none = { selfie: null, idCard: null };
    // Document type 2 occurs twice as a number, so PENDING replaces REJECTED; the item with the
    // text '2' between them is skipped.
    expect(
      readKycStatuses(
        {
          payLoad: [
            { docType: 1, status: 'APPROVED' },
            { docType: 2, status: 'REJECTED' },
            { docType: '2', status: 'APPROVED' },
            { docType: 2, status: 'PENDING' },
          ],
        },
        none,
      ),
    ).toEqual({ selfie: 'APPROVED', idCard: 'PENDING' });
    expect(readKycStatuses({ payLoad: [] }, none)).toEqual(none);
    // An item without a status sets its row to null, so the earlier APPROVED is dropped.
    expect(readKycStatuses({ payLoad: [{ docType: 1 }] }, { selfie: 'APPROVED', idCard: null })).toEqual(none);
    // Without a `payLoad` array the earlier statuses come back unchanged.
    expect(readKycStatuses({ status: true }, { selfie: 'PENDING', idCard: null })).toEqual({ selfie: 'PENDING', idCard: null });
  });

  it('names the photo by its bytes', () => {
    // No prefix is tested for JPEG; it is the result when no other one matches.
    expect(imageExtensionOf('/9j/4AAQ')).toBe('jpg');
    expect(imageExtensionOf('iVBORw0KGgoAAA')).toBe('png');
  });
});
