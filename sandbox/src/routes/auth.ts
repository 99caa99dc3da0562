// Sign-in and sign-out.
import { HttpError } from '../http_error';
import { type RequestContext, type Route, SESSION_LIFETIME_MS, ok } from '../http';
import { newSessionToken, tokenDigest, verifySecret } from '../secrets';
import { object, text } from '../validate';
import { guardedTry } from '../guesses';

/**
 * Sign-in proves the password first and the device second, and only then writes a session row that
 * later requests find through the digest of their "authToken" header. The reply carries the plain
 * token while the table stores its digest, so sign-out has to digest the header again to find the
 * row. The user row is read before last_login is updated and also fills the reply, which therefore
 * still shows the earlier sign-in time, or an empty text on the first one.
 */
interface UserRow {
  user_name: string;
  phone_number: string;
  first_name: string;
  middle_name: string;
  last_name: string;
  title: string;
  gender: string;
  email_address: string;
  address: string;
  password_hash: string;
  local_bank_code: string;
  local_wallet_code: string;
  last_login: string | null;
  referral_code: string;
  cif_id: string;
  photo_url: string;
  has_uploaded_kyc: number;
  is_approved: number;
  any_device: number;
}

const loginInput = object({ userName: text, password: text, deviceId: text });

export const INVALID_CREDENTIALS = { code: 'QVA001', description: 'Invalid wallet number or password' } as const;
export const DEVICE_NOT_LINKED = { code: 'QVA029', description: 'This device is not linked to your wallet' } as const;

async function login(ctx: RequestContext) {
  const { userName, password, deviceId } = ctx.input(loginInput);
  const user = ctx.db.prepare('SELECT * FROM users WHERE user_name = ?').get(userName) as UserRow | undefined;
  // Always run the hash check, so an unknown wallet number costs the same time.
  const passwordOk = user
    ? await guardedTry(ctx, user.user_name, 'password', () => verifySecret(password, user.password_hash))
    : await verifySecret(password, undefined);
  // An unknown wallet number and a wrong password share one status, code and text, so the reply
  // does not tell them apart.
  if (!user || !passwordOk) throw new HttpError(401, INVALID_CREDENTIALS.code, INVALID_CREDENTIALS.description);

  // This comes after the password check, so the device refusal is reached only with the right
  // password. A non-zero any_device skips the look-up.
  if (!user.any_device && !isDeviceLinked(ctx, user.user_name, deviceId)) {
    throw new HttpError(403, DEVICE_NOT_LINKED.code, DEVICE_NOT_LINKED.description);
  }

  const token = newSessionToken();
  const now = ctx.now();
  ctx.db.transaction(() => {
    // The comparison is between texts, which works because toISOString writes fixed-width UTC
    // times that sort in time order. At 15:00 UTC this clears rows created before 03:00 the same
    // day.
    ctx.db
      .prepare('DELETE FROM sessions WHERE created_at < ?')
      .run(new Date(now.getTime() - SESSION_LIFETIME_MS).toISOString());
    ctx.db
      .prepare('INSERT INTO sessions (token_digest, user_name, device_id, created_at) VALUES (?, ?, ?, ?)')
      .run(tokenDigest(token), user.user_name, deviceId, now.toISOString());
    ctx.db.prepare('UPDATE users SET last_login = ? WHERE user_name = ?').run(now.toISOString(), user.user_name);
  })();

  // The app shows the previous sign-in as "last login".
  return ok({
    firstName: user.first_name,
    middleName: user.middle_name,
    lastName: user.last_name,
    title: user.title,
    gender: user.gender,
    phoneNumber: user.phone_number,
    emailAddress: user.email_address,
    address: user.address,
    lastLogin: user.last_login ?? '',
    accountNumber: user.user_name,
    authenticationToken: token,
    localBankCode: user.local_bank_code,
    localWalletCode: user.local_wallet_code,
    photoUrl: user.photo_url,
    hasUploadedKYC: user.has_uploaded_kyc === 1,
    cifId: user.cif_id,
    referralCode: user.referral_code,
    isApproved: user.is_approved === 1,
  });
}

export function isDeviceLinked(ctx: RequestContext, userName: string, deviceId: string): boolean {
  return (
    ctx.db.prepare('SELECT 1 FROM devices WHERE user_name = ? AND device_id = ?').get(userName, deviceId) !== undefined
  );
}

// The app clears its token before it signs out, and the inactivity timer signs
// out even when nobody is signed in: always answer 200. A token still sent is ended.
function logout(ctx: RequestContext) {
  const token = ctx.header('authToken');
  // A digest that matches no row deletes nothing, so a stale token or a repeated sign-out still
  // gets the 200.
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token_digest = ?').run(tokenDigest(token));
  return ok({});
}

/**
 * Neither route sets auth: the first creates the session, and the second must answer without one.
 */
export const authRoutes: Route[] = [
  { method: 'POST', path: 'auth/login', handler: login },
  { method: 'POST', path: 'auth/logout', handler: logout },
];
