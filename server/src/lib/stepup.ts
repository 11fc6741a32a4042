// Step-up checks for actions a stolen session must not take on its own (password change,
// account deletion, removing two-factor): the password again, and failures counted per
// session and per account with growing delays.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { sha256, verifyPassword } from './crypto';
import { ApiError, fieldError } from './http';
import { notify } from './ledger';
import { verifyCode } from './totp';
import { currentSessionId, type UserRow } from './users';

/** Wrong tries a session may make before each further one waits. */
const FREE_FAILURES = 3;

export const wrongPassword = () =>
  new ApiError(422, 'The current password is incorrect.', {
    current_password: ['The current password is incorrect.'],
  });

export interface SecondFactor {
  code?: string | null;
  recovery_code?: string | null;
}

export const CODE_NEEDED = 'Enter a code from your authenticator app or a recovery code.';

/**
 * Checks the password (and, when given, the second factor) of the signed-in user. Wrong ones
 * count; once a session or the account has used its allowance, even the right ones get 429.
 */
export async function stepUp(
  ctx: Ctx,
  req: FastifyRequest,
  user: UserRow,
  password: string,
  second?: SecondFactor,
): Promise<void> {
  const { limiter, opts } = ctx;
  const session = `stepup:sess:${currentSessionId(ctx, req) ?? 'none'}`;
  const account = `stepup:acct:${user.id}`;
  limiter.check([
    [session, opts.rateLimit.stepUpPerSession],
    [account, opts.rateLimit.perAccount],
  ]);
  limiter.checkDelay(session, FREE_FAILURES);
  const code = second?.code?.trim();
  const recovery = second?.recovery_code?.trim().toLowerCase();
  if (second && !code && !recovery) throw fieldError('code', CODE_NEEDED);

  // Counted before the hash is awaited, so that parallel tries see each other; a right one gives
  // its slot back.
  const giveBack = limiter.hold([session, account]);
  let matches: boolean;
  try {
    matches = await ctx.hashing.run(req.ip, () => verifyPassword(password, user.password_hash));
  } catch (err) {
    giveBack();
    throw err;
  }
  if (!matches) throw wrongPassword();
  if (second && !useSecondFactor(ctx, user, code, recovery)) {
    throw code
      ? fieldError('code', 'That code is not valid.')
      : fieldError('recovery_code', 'That recovery code is not valid.');
  }
  giveBack();
  limiter.clear(session);
}

/**
 * Accepts a fresh authenticator code (never one already used) or an unused recovery code; a used
 * recovery code is reported to the user with `recoveryNote`.
 */
export function useSecondFactor(
  ctx: Ctx,
  user: UserRow,
  code: string | undefined,
  recovery: string | undefined,
  recoveryNote = 'A recovery code was used to confirm a change to your account.',
): boolean {
  const { db } = ctx;
  return db.transaction((): boolean => {
    if (code) {
      const step = user.two_factor_secret
        ? verifyCode(user.two_factor_secret, code, ctx.now())
        : null;
      if (
        step === null ||
        (user.two_factor_last_step !== null && step <= user.two_factor_last_step)
      )
        return false;
      db.prepare('UPDATE users SET two_factor_last_step = ? WHERE id = ?').run(step, user.id);
      return true;
    }
    const used = db
      .prepare(
        'UPDATE recovery_codes SET used_at = ? WHERE user_id = ? AND code_hash = ? AND used_at IS NULL',
      )
      .run(new Date(ctx.now()).toISOString(), user.id, sha256(recovery ?? ''));
    if (used.changes === 0) return false;
    notify(db, user.id, 'security', 'Recovery code used', recoveryNote, ctx.now());
    return true;
  })();
}
