import { isJsonObject } from '../../../model/json_read';

/** Statuses of a document that has been sent and is (being) reviewed: no new upload. */
export const KYC_DONE_STATUSES: ReadonlySet<string> = new Set(['PENDING', 'REVIEW_ONGOING', 'VALID', 'APPROVED']);

export const KYC_CHIP_REJECTED = '#FFABAB';
export const KYC_CHIP_APPROVED = '#DBFFCE';
export const KYC_CHIP_OTHER = '#E7E7E7';

export type KycDocumentType = '1' | '2';

export interface KycStatuses {
  selfie: string | null;
  idCard: string | null;
}

/** The statuses in a status reply; a "docType" that is not the number 1 or 2 matches nothing, and a later item wins. */
export function readKycStatuses(reply: unknown, previous: KycStatuses): KycStatuses {
  if (!isJsonObject(reply) || !Array.isArray(reply.payLoad)) return previous;
  const next = { ...previous };
  for (const item of reply.payLoad) {
    if (!isJsonObject(item)) continue;
    const status = typeof item.status === 'string' ? item.status : null;
    if (item.docType === 1) next.selfie = status;
    else if (item.docType === 2) next.idCard = status;
  }
  return next;
}

export interface KycRowLook {
  /** The chip's text: "try_again" after a failed status request, else the status, else "default". */
  text: string;
  /** A check mark instead of the upload arrow. */
  done: boolean;
  chipColor: string;
  /** The upload button takes taps. */
  enabled: boolean;
}

export function kycChipColor(text: string): string {
  if (text === 'REJECTED' || text === 'TRY AGAIN') return KYC_CHIP_REJECTED;
  if (text === 'APPROVED') return KYC_CHIP_APPROVED;
  return KYC_CHIP_OTHER;
}

export function kycRowLook(status: string | null, failed: boolean, text: (key: string) => string): KycRowLook {
  const shown = failed ? text('try_again') : (status ?? text('default'));
  return {
    text: shown,
    done: status !== null && KYC_DONE_STATUSES.has(status),
    chipColor: kycChipColor(shown),
    enabled: !KYC_DONE_STATUSES.has(shown),
  };
}

/** The file extension of a photo from its first bytes (the pickers give Base64 only); JPEG otherwise. */
export function imageExtensionOf(base64: string): string {
  if (base64.startsWith('iVBORw0KGgo')) return 'png';
  if (base64.startsWith('UklGR')) return 'webp';
  if (base64.startsWith('R0lGOD')) return 'gif';
  return 'jpg';
}

export function documentName(type: KycDocumentType): string {
  return type === '2' ? 'ID Card' : 'Selfie';
}
