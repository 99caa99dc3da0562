// One-time codes: sent (here: the development code of the settings, printed
// in the sandbox's own log only) for a wallet number on one device, and
// checked once. A code asked for after a correct security answer links a
// device; one asked for on its own serves the signed-in security-question reset.
import { HttpError } from '../http_error';
import { type RequestContext, type Route, ok } from '../http';
import { object, text } from '../validate';
import { UNKNOWN_USER } from './security';

export type OtpPurpose = 'device' | 'questions';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;

export const WRONG_OTP = { code: 'QVA032', description: 'The one-time code is not correct' } as const;
export const NO_OTP = { code: 'QVA033', description: 'No one-time code was sent, or it has expired: ask for a new one' } as const;

export function userExists(ctx: RequestContext, userName: string): boolean {
  return ctx.db.row('SELECT 1 FROM users WHERE user_name = ?', userName) !== undefined;
}

/** Sends a fresh code for the wallet on this device (any earlier one stops counting). */
export function issueOtp(ctx: RequestContext, userName: string, deviceId: string, purpose: OtpPurpose): void {
  ctx.db
    .prepare(
      `INSERT INTO otp_challenges (user_name, device_id, purpose, attempts, created_at) VALUES (?, ?, ?, 0, ?)
       ON CONFLICT (user_name, device_id) DO UPDATE SET purpose = excluded.purpose, attempts = 0, created_at = excluded.created_at`,
    )
    .run(userName, deviceId, purpose, ctx.now().toISOString());
  ctx.log(`one-time code for ${userName} (${purpose}): ${ctx.otp}`);
}

/**
 * Checks `otp` against the code sent for this wallet, device and purpose; a
 * right code is used up, a wrong one counts, and after too many the code is dropped.
 */
export function consumeOtp(ctx: RequestContext, userName: string, deviceId: string, purpose: OtpPurpose, otp: string): void {
  const right = ctx.db.transaction(() => {
    const row = ctx.db.row<{ attempts: number; created_at: string; purpose: string }>(
      'SELECT attempts, created_at, purpose FROM otp_challenges WHERE user_name = ? AND device_id = ?',
      userName,
      deviceId,
    );
    const expired = !row || ctx.now().getTime() - Date.parse(row.created_at) > OTP_LIFETIME_MS;
    if (!row || expired || row.purpose !== purpose || row.attempts >= OTP_MAX_ATTEMPTS) {
      throw new HttpError(400, NO_OTP.code, NO_OTP.description);
    }
    if (otp !== ctx.otp) {
      ctx.db.prepare('UPDATE otp_challenges SET attempts = attempts + 1 WHERE user_name = ? AND device_id = ?').run(userName, deviceId);
      return false;
    }
    ctx.db.prepare('DELETE FROM otp_challenges WHERE user_name = ? AND device_id = ?').run(userName, deviceId);
    return true;
  })();
  // Refused after the commit, so the failed attempt is counted.
  if (!right) throw new HttpError(400, WRONG_OTP.code, WRONG_OTP.description);
}

const resendInput = object({ deviceId: text, userName: text });

// Device activation asks again for the code its answer earned; anyone else
// (the signed-in security-question reset) gets a code of its own kind.
function sendOtpQuestion(ctx: RequestContext) {
  const { deviceId, userName } = ctx.input(resendInput);
  if (!deviceId) throw new HttpError(400, 'QVA400', 'Field "deviceId" must not be empty');
  if (!userExists(ctx, userName)) throw new HttpError(404, UNKNOWN_USER.code, UNKNOWN_USER.description);
  const pending = ctx.db.row<{ purpose: OtpPurpose }>(
    'SELECT purpose FROM otp_challenges WHERE user_name = ? AND device_id = ?',
    userName,
    deviceId,
  );
  issueOtp(ctx, userName, deviceId, pending?.purpose ?? 'questions');
  return ok({});
}

export const otpRoutes: Route[] = [{ method: 'POST', path: 'customer/send-otp-question', handler: sendOtpQuestion }];
