import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { hashPassword, randomToken, referralCode, sha256, verifyPassword } from '../lib/crypto';
import { ApiError, ok, parse } from '../lib/http';
import { credit, notify } from '../lib/ledger';
import { tooMany } from '../lib/limiter';
import { personName } from '../lib/names';
import { MIN_PASSWORD_LENGTH, passwordProblem } from '../lib/passwords';
import { useSecondFactor } from '../lib/stepup';
import { createSession, getUser, revokeSession, userRecord, type UserRow } from '../lib/users';
import { tx } from '../lib/i18n';

/**
 * Trimming and the length checks come before the pipe, so an empty value gets "Please enter your
 * email." without a format complaint on top.
 */
const email = z
  .string({ error: 'Please enter your email.' })
  .trim()
  .min(1, 'Please enter your email.')
  .max(254, 'That email address is too long.')
  .pipe(z.email({ error: 'Enter a valid email address.' }));

const registerSchema = z
  .object({
    name: personName(),
    email,
    password: z
      .string({ error: 'Please enter a password.' })
      .min(MIN_PASSWORD_LENGTH, 'Password must be at least 8 characters.')
      .max(200, 'That password is too long.'),
    referral_code: z.string().trim().max(32).optional().nullable(),
  })
  .superRefine((b, issue) => {
    // The whole body is passed along, so the password can be judged together with the name and
    // email sent with it.
    const problem = passwordProblem(b.password, b);
    if (problem) issue.addIssue({ code: 'custom', path: ['password'], message: problem });
  });

/**
 * Looser than registration on purpose of the answer: a badly formed email or a short password
 * simply fails to match and gets the same reply as any wrong credentials.
 */
const loginSchema = z.object({
  email: z
    .string({ error: 'Please enter your email.' })
    .trim()
    .min(1, 'Please enter your email.')
    .max(254),
  password: z
    .string({ error: 'Please enter a password.' })
    .min(1, 'Please enter a password.')
    .max(200),
});

/**
 * Both codes are optional here because either one will do; the handler refuses a request that
 * carries neither.
 */
const twoFactorSchema = z.object({
  challenge_token: z
    .string({ error: 'The sign-in challenge is missing.' })
    .min(1, 'The sign-in challenge is missing.')
    .max(200),
  code: z.string().trim().max(20).optional().nullable(),
  recovery_code: z.string().trim().max(40).optional().nullable(),
});

/**
 * 300,000 ms, or five minutes, counted from the moment the password was accepted.
 */
const CHALLENGE_TTL_MS = 5 * 60_000;
const CHALLENGE_MAX_TRIES = 5;
/** Failures a pair of account and address may make before each try has to wait. */
const FREE_FAILURES = 5;
/** The account's budget across all addresses, as a multiple of the pair's. */
const ACCOUNT_BUDGET_FACTOR = 5;

/**
 * Every call opens a new session, so it belongs after all checks have passed. The user record is
 * built from the row given, which is why callers read it afresh when earlier steps may have
 * changed it.
 */
export function signInAnswer(ctx: Ctx, req: FastifyRequest, user: UserRow) {
  return {
    token: createSession(ctx, user.id),
    token_type: 'Bearer',
    user: userRecord(ctx, req, user),
  };
}

/**
 * Reduces a name to at most 20 characters of a-z and 0-9, or to "trader" when none are left, as
 * with a name written wholly in Chinese characters.
 */
export function uniqueHandle(ctx: Ctx, name: string): string {
  const base =
    name
      .normalize('NFKD')
      // Accents are dropped, not their letters: "Lucía Fernández" gives "luciafernandez".
      .replace(/\p{M}+/gu, '')
      .replace(/ß/g, 'ss')
      .replace(/[æÆ]/g, 'ae')
      .replace(/[øØ]/g, 'o')
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '')
      .slice(0, 20) || 'trader';
  let handle = base;
  // The suffix is added to the base each time, not to the last attempt, so handles do not keep
  // growing. The first retry draws a number from 1 to 900 and the second from 2 to 901, so the
  // range creeps upwards until a free handle turns up.
  for (let n = 1; ctx.db.prepare('SELECT 1 FROM users WHERE handle = ?').get(handle); n++) {
    handle = `${base}${n + Math.floor(Math.random() * 900)}`;
  }
  return handle;
}

export function uniqueReferralCode(ctx: Ctx): string {
  let code = referralCode();
  while (ctx.db.prepare('SELECT 1 FROM users WHERE referral_code = ?').get(code))
    code = referralCode();
  return code;
}

export function authRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, opts, limiter } = ctx;

  /**
   * Sign-in and two-factor failures count per pair of account and address (with growing
   * delays), per address across accounts, and per account across addresses. The account's wider
   * budget only refuses addresses that have failed for it, so guesses from elsewhere never lock
   * the owner out of a clean address.
   */
  const signInKeys = (req: FastifyRequest, account: string) => {
    const acct = account.trim().toLowerCase();
    return {
      pair: `signin:pair:${acct}|${req.ip}`,
      account: `signin:acct:${acct}`,
      address: `signin:addr:${req.ip}`,
    };
  };
  const checkSignIn = (keys: ReturnType<typeof signInKeys>) => {
    limiter.check([
      [keys.pair, opts.rateLimit.perAccount],
      [keys.address, opts.rateLimit.perAddress],
    ]);
    limiter.checkDelay(keys.pair, FREE_FAILURES);
    if (
      limiter.count(keys.pair) > 0 &&
      limiter.count(keys.account) >= opts.rateLimit.perAccount * ACCOUNT_BUDGET_FACTOR
    )
      throw tooMany(opts.rateLimit.windowMs / 1000);
  };
  const failSignIn = (keys: ReturnType<typeof signInKeys>) =>
    limiter.fail([keys.pair, keys.account, keys.address]);
  const holdSignIn = (keys: ReturnType<typeof signInKeys>) =>
    limiter.hold([keys.pair, keys.account, keys.address]);
  /** A ceiling on sessions handed out per address: successful sign-ins count, failures do not. */
  const checkSessionCeiling = (req: FastifyRequest) =>
    ctx.perMinute.check([[`signin:ok:${req.ip}`, opts.rateLimit.signInPerMinute]]);
  const countSession = (req: FastifyRequest) => ctx.perMinute.fail([`signin:ok:${req.ip}`]);

  app.post(
    '/auth/register',
    { config: { rateLimit: { max: opts.rateLimit.createPerMinute, timeWindow: 60_000 } } },
    async (req, reply) => {
      const body = parse(registerSchema, req.body);
      const taken = () => {
        if (db.prepare('SELECT 1 FROM users WHERE email = ?').get(body.email))
          throw new ApiError(422, 'An account with this email already exists.', {
            email: ['An account with this email already exists.'],
          });
      };
      taken();
      const code = body.referral_code?.trim();
      const referrer = code
        ? (db.prepare('SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE').get(code) as
            { id: number } | undefined)
        : undefined;
      if (code && !referrer) {
        throw new ApiError(422, 'This referral code is not valid.', {
          referral_code: ['This referral code is not valid.'],
        });
      }
      const passwordHash = await ctx.hashing.run(req.ip, () =>
        hashPassword(body.password, opts.scryptCost),
      );
      const now = ctx.now();
      const user = db.transaction(() => {
        // Asked again: a registration with the same e-mail may have finished while this one hashed.
        taken();
        const id = Number(
          db
            .prepare(
              `INSERT INTO users (email, name, handle, password_hash, referral_code, referred_by, created_at)
               VALUES (?, ?, ?, ?, ?, ?, ?)`,
            )
            .run(
              body.email,
              body.name,
              uniqueHandle(ctx, body.name),
              passwordHash,
              uniqueReferralCode(ctx),
              referrer?.id ?? null,
              new Date(now).toISOString(),
            ).lastInsertRowid,
        );
        credit(db, id, opts.signupGift, 'signup_gift', 'Welcome gift in play money', now);
        notify(
          db,
          id,
          'reward',
          'Welcome aboard',
          tx('We added {amount} in play money to your wallet.', {
            amount: { money: opts.signupGift },
          }),
          now,
        );
        if (referrer) {
          db.prepare(
            'INSERT INTO referrals (referrer_id, referee_id, created_at) VALUES (?, ?, ?)',
          ).run(referrer.id, id, now);
          notify(
            db,
            referrer.id,
            'referral',
            'A friend joined',
            tx('{name} signed up with your referral code.', { name: body.name }),
            now,
          );
        }
        return getUser(ctx, id);
      })();
      return reply.code(201).send(signInAnswer(ctx, req, user));
    },
  );

  app.post('/auth/login', async (req) => {
    const body = parse(loginSchema, req.body);
    const keys = signInKeys(req, body.email);
    checkSignIn(keys);
    checkSessionCeiling(req);
    // Counted as a failure before the hash is awaited, so parallel attempts see each other; a
    // right password gives the slot back.
    const giveBack = holdSignIn(keys);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(body.email) as
      UserRow | undefined;
    let matches: boolean;
    try {
      // An unknown e-mail is checked against a dummy hash, so the answer takes as long.
      matches = await ctx.hashing.run(req.ip, () =>
        verifyPassword(body.password, user?.password_hash ?? ctx.dummyHash),
      );
    } catch (err) {
      giveBack();
      throw err;
    }
    if (!user || !matches) throw new ApiError(422, 'These credentials do not match our records.');
    giveBack();
    // With a second factor the count is cleared only once that succeeds, so a known password
    // cannot be used to reset the guesses at the code.
    if (user.two_factor_enabled_at) {
      const challenge = randomToken();
      db.prepare('DELETE FROM two_factor_challenges WHERE expires_at <= ?').run(ctx.now());
      db.prepare(
        'INSERT INTO two_factor_challenges (token_hash, user_id, expires_at) VALUES (?, ?, ?)',
      ).run(sha256(challenge), user.id, ctx.now() + CHALLENGE_TTL_MS);
      return { two_factor_required: true, challenge_token: challenge };
    }
    // Asked again now that the hash is done: sign-ins of a burst finish here one at a time.
    checkSessionCeiling(req);
    limiter.clear(keys.pair);
    countSession(req);
    return { two_factor_required: false, ...signInAnswer(ctx, req, user) };
  });

  app.post('/auth/two-factor', async (req) => {
    const body = parse(twoFactorSchema, req.body);
    const challenge = db
      .prepare('SELECT * FROM two_factor_challenges WHERE token_hash = ? AND expires_at > ?')
      .get(sha256(body.challenge_token), ctx.now()) as
      { token_hash: string; user_id: number; attempts: number } | undefined;
    if (!challenge) throw new ApiError(422, 'This sign-in has expired. Please sign in again.');
    const user = getUser(ctx, challenge.user_id);
    const keys = signInKeys(req, user.email);
    checkSignIn(keys);
    checkSessionCeiling(req);
    const code = body.code?.trim();
    const recovery = body.recovery_code?.trim().toLowerCase();
    if (!code && !recovery)
      throw new ApiError(422, 'Enter the code.', { code: ['Enter the code.'] });

    const accepted = useSecondFactor(
      ctx,
      user,
      code,
      recovery,
      'A recovery code was used to sign in to your account.',
    );

    if (!accepted) {
      failSignIn(keys);
      const tries = challenge.attempts + 1;
      if (tries >= CHALLENGE_MAX_TRIES)
        db.prepare('DELETE FROM two_factor_challenges WHERE token_hash = ?').run(
          challenge.token_hash,
        );
      else
        db.prepare('UPDATE two_factor_challenges SET attempts = ? WHERE token_hash = ?').run(
          tries,
          challenge.token_hash,
        );
      const field = code ? 'code' : 'recovery_code';
      const message = code ? 'That code is not valid.' : 'That recovery code is not valid.';
      throw new ApiError(422, message, { [field]: [message] });
    }
    db.prepare('DELETE FROM two_factor_challenges WHERE token_hash = ?').run(challenge.token_hash);
    limiter.clear(keys.pair);
    countSession(req);
    return signInAnswer(ctx, req, getUser(ctx, user.id));
  });

  // The answer never reveals whether the address has an account. Reset requests have their own
  // budget (each would send mail) and never count against signing in.
  app.post('/auth/forgot', async (req) => {
    const body = parse(z.object({ email }), req.body);
    const keys = [`reset:acct:${body.email.toLowerCase()}`, `reset:addr:${req.ip}`];
    limiter.check([
      [keys[0], opts.rateLimit.perAccount],
      [keys[1], opts.rateLimit.perAddress],
    ]);
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(body.email);
    limiter.fail(keys);
    if (user) req.log.info('password reset requested');
    return { message: 'If that email exists, a reset link is on its way.' };
  });

  app.post('/auth/logout', async (req, reply) => {
    revokeSession(ctx, req);
    return ok(reply);
  });
}
