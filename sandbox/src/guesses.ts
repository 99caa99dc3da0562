// Wrong tries of a customer's secrets, as a bank counts them: five wrong tries
// of a password, PIN, security answer or branch code lock that secret for that
// customer for the settings' lock time; a right one starts the count again.
import type { RequestContext } from './http';
import { HttpError } from './http_error';

export type GuardedSecret = 'password' | 'pin' | 'answer' | 'branch_code';

export const MAX_WRONG_TRIES = 5;

export const SECRET_LOCKED: Record<GuardedSecret, { code: string; what: string }> = {
  password: { code: 'QVA041', what: 'password' },
  pin: { code: 'QVA042', what: 'transaction PIN' },
  answer: { code: 'QVA043', what: 'security answer' },
  branch_code: { code: 'QVA044', what: 'branch code' },
};

export const LOCKED_STATUS = 429;

interface GuessRow {
  failures: number;
  locked_until: string | null;
}

function lockedError(secret: GuardedSecret, remainingMs: number): HttpError {
  const { code, what } = SECRET_LOCKED[secret];
  const minutes = Math.max(1, Math.ceil(remainingMs / 60_000));
  return new HttpError(
    LOCKED_STATUS,
    code,
    `Too many wrong tries: your ${what} is locked. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
    { 'Retry-After': String(Math.max(1, Math.ceil(remainingMs / 1000))) },
  );
}

/**
 * Runs `check` (true when the secret is right) as one counted try of this
 * customer's secret. A locked secret is refused before it is checked, even when
 * right. The try is counted before the check runs, so tries sent side by side
 * cannot pass the limit between them. Returns false for a wrong try; the wrong
 * try that locks the secret is refused with the lock instead.
 */
export async function guardedTry(
  ctx: RequestContext,
  userName: string,
  secret: GuardedSecret,
  check: () => Promise<boolean>,
): Promise<boolean> {
  const before = ctx.db.transaction(() => {
    const now = ctx.now().getTime();
    let row = ctx.db.row<GuessRow>('SELECT failures, locked_until FROM secret_guesses WHERE user_name = ? AND secret = ?', userName, secret);
    if (row?.locked_until && Date.parse(row.locked_until) <= now) {
      ctx.db.prepare('DELETE FROM secret_guesses WHERE user_name = ? AND secret = ?').run(userName, secret);
      row = undefined;
    }
    if (row?.locked_until) throw lockedError(secret, Date.parse(row.locked_until) - now);
    // The allowance is taken by earlier wrong tries and by tries still being checked.
    if (row && row.failures >= MAX_WRONG_TRIES) throw lockedError(secret, ctx.lockMs);
    ctx.db
      .prepare(
        `INSERT INTO secret_guesses (user_name, secret, failures, locked_until) VALUES (?, ?, 1, NULL)
         ON CONFLICT (user_name, secret) DO UPDATE SET failures = failures + 1`,
      )
      .run(userName, secret);
    return row?.failures ?? 0;
  })();

  const right = await check();

  const lockedNow = ctx.db.transaction(() => {
    const row = ctx.db.row<GuessRow>('SELECT failures, locked_until FROM secret_guesses WHERE user_name = ? AND secret = ?', userName, secret);
    if (!row) return false;
    if (right) {
      // The wrong tries before this one no longer count; tries sent meanwhile still do.
      const left = Math.max(0, row.failures - before - 1);
      if (left === 0 && !row.locked_until) ctx.db.prepare('DELETE FROM secret_guesses WHERE user_name = ? AND secret = ?').run(userName, secret);
      else ctx.db.prepare('UPDATE secret_guesses SET failures = ? WHERE user_name = ? AND secret = ?').run(left, userName, secret);
      return false;
    }
    if (row.failures < MAX_WRONG_TRIES || row.locked_until) return false;
    const until = new Date(ctx.now().getTime() + ctx.lockMs).toISOString();
    ctx.db.prepare('UPDATE secret_guesses SET locked_until = ? WHERE user_name = ? AND secret = ?').run(until, userName, secret);
    return true;
  })();
  if (lockedNow) throw lockedError(secret, ctx.lockMs);
  return right;
}

/** Clears the count and any lock of the secret (a new one was set another way). */
export function unlockSecret(ctx: RequestContext, userName: string, secret: GuardedSecret): void {
  ctx.db.prepare('DELETE FROM secret_guesses WHERE user_name = ? AND secret = ?').run(userName, secret);
}
