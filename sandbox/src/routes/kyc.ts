// Identity documents (KYC): review statuses and photo uploads of the signed-in customer.
import { randomUUID } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { HttpError, badRequest } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { object, text } from '../validate';

/** Largest photo accepted, decoded. */
export const MAX_DOCUMENT_BYTES = 5 * 1024 * 1024;

// Only these become a file extension; anything else (a whole path, say) is stored as ".bin".
const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif', 'gif']);
/**
 * Allows padding only at the end, two signs at most. It also matches an empty text, so upload
 * tests length separately.
 */
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

const NOT_YOURS = { code: 'QVA403', description: 'These documents belong to another customer' } as const;

/**
 * Compares the wallet number named in the path or body with the session's customer, and returns
 * the session's name for the queries that follow.
 */
function ownWallet(ctx: RequestContext, walletNumber: string): string {
  const { userName } = ctx.session();
  if (walletNumber !== userName) throw new HttpError(403, NOT_YOURS.code, NOT_YOURS.description);
  return userName;
}

function uploads(ctx: RequestContext) {
  const userName = ownWallet(ctx, ctx.params.account);
  const rows = ctx.db.rows<{ doc_type: number; status: string }>(
    'SELECT doc_type, status FROM kyc_documents WHERE user_name = ? ORDER BY doc_type',
    userName,
  );
  return ok({ payLoad: rows.map((row) => ({ docType: row.doc_type, status: row.status })) });
}

const uploadInput = object({ document: object({ rawData: text, extension: text }), walletNumber: text });

function upload(ctx: RequestContext) {
  // Matches the exact path text, so "01" is refused like any other value.
  const docType = ctx.params.type === '1' ? 1 : ctx.params.type === '2' ? 2 : null;
  if (docType === null) throw badRequest('The document type must be 1 (selfie) or 2 (ID card)');
  const input = ctx.input(uploadInput);
  const userName = ownWallet(ctx, input.walletNumber);

  const rawData = input.document.rawData;
  // Padding is required here: "QUJD" passes, while the three characters of "QUI" fail the
  // multiple-of-four test.
  if (rawData.length === 0 || rawData.length % 4 !== 0 || !BASE64.test(rawData)) throw badRequest('The photo must be Base64');
  // Estimates the size from the text length, so an oversized photo is refused before it is
  // decoded. Padding can make the estimate up to 2 bytes too high, hence the + 2: a photo of
  // exactly 5242880 bytes is estimated at 5242881 and must pass.
  if ((rawData.length / 4) * 3 > MAX_DOCUMENT_BYTES + 2) throw new HttpError(413, 'QVA413', 'The photo is too large');
  const bytes = Buffer.from(rawData, 'base64');
  // The exact limit, now that the real number of bytes is known.
  if (bytes.length === 0 || bytes.length > MAX_DOCUMENT_BYTES) throw new HttpError(413, 'QVA413', 'The photo is too large');

  const extension = input.document.extension.toLowerCase();
  // The name is random, and the request influences only the extension, through the fixed set:
  // "JPG" is stored as ".jpg", "../x" as ".bin".
  const fileName = `${randomUUID()}.${IMAGE_EXTENSIONS.has(extension) ? extension : 'bin'}`;
  // The flag makes the write fail if the name already exists, so no earlier file is overwritten.
  // Writing before the insert means a failed write leaves no row that points to an absent file.
  writeFileSync(join(ctx.uploadsDir, fileName), bytes, { flag: 'wx' });
  // Each customer has one row per document type. A new upload replaces it and puts the status back
  // to PENDING, whatever the earlier review decided.
  ctx.db
    .prepare(
      `INSERT INTO kyc_documents (user_name, doc_type, status, file_name, size_bytes, updated_at) VALUES (?, ?, 'PENDING', ?, ?, ?)
       ON CONFLICT (user_name, doc_type) DO UPDATE SET status = 'PENDING', file_name = excluded.file_name,
         size_bytes = excluded.size_bytes, updated_at = excluded.updated_at`,
    )
    .run(userName, docType, fileName, bytes.length, ctx.now().toISOString());
  return ok({});
}

export const kycRoutes: Route[] = [
  { method: 'GET', path: 'documents/:account/get-uploads', auth: true, handler: uploads },
  { method: 'POST', path: 'documents/kyc-single-upload/:type', auth: true, handler: upload },
];
