/*
 * Serves a signed-in user's own account: profile, deletion, password, push token and two-factor.
 * Handlers resolve the user with requireUser, validate the body with parse where they take one,
 * and write only after that. Deletion, password change and turning two-factor off also pass stepUp
 * before they write. Turning two-factor on takes two calls in order: the first stores a pending
 * secret on the user's row, and the confirm call promotes it once a code proves the authenticator
 * has it. What one request leaves for the next lives in the database, not in this module.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { hashPassword, recoveryCode, sameText, sha256 } from '../lib/crypto';
import { ApiError, data, fieldError, ok, parse } from '../lib/http';
import { notify } from '../lib/ledger';
import { hasHiddenCharacters, personName } from '../lib/names';
import { MIN_PASSWORD_LENGTH, passwordProblem } from '../lib/passwords';
import { CODE_NEEDED, stepUp } from '../lib/stepup';
import { newSecret, provisioningUri, verifyCode } from '../lib/totp';
import { bearer, currentSessionId, getUser, requireUser, userRecord } from '../lib/users';

/**
 * An omitted field stays undefined, which PUT /me takes as "leave this column alone"; only
 * avatar_url also accepts null, meaning "remove it". The handle is normalised and trimmed before
 * its length is measured, so "  ana " passes as the three characters "ana". The switch arrives as
 * a boolean, 0, 1, "0" or "1" and leaves as a boolean.
 */
const profileSchema = z.object({
  name: personName().optional(),
  handle: z
    .string({ error: 'Choose a username.' })
    .normalize('NFC')
    .trim()
    .refine((h) => !hasHiddenCharacters(h), {
      message: 'Use letters, numbers, dots and underscores only.',
    })
    .min(3, 'Usernames need at least 3 characters.')
    .max(30, 'Usernames can have at most 30 characters.')
    .regex(/^[A-Za-z0-9_.]+$/, 'Use letters, numbers, dots and underscores only.')
    .optional(),
  avatar_url: z
    .string({ error: 'Choose an avatar image.' })
    .trim()
    .max(500, 'That image address is too long.')
    .optional()
    .nullable(),
  email_notifications: z
    .union([z.boolean(), z.literal(0), z.literal(1), z.literal('0'), z.literal('1')], {
      error: 'Choose on or off.',
    })
    .transform((v) => v === true || v === 1 || v === '1')
    .optional(),
  locale: z.enum(['en', 'es'], { error: 'Choose English or Spanish.' }).optional(),
});

/**
 * For a password that already exists, so only presence and a ceiling are checked: a minimum length
 * here would lock out anyone whose password predates the rule. It is not trimmed, because spaces
 * can be part of a password.
 */
const passwordField = z
  .string({ error: 'Please enter your password.' })
  .min(1, 'Please enter your password.')
  .max(200);

/**
 * A mismatch is reported under password, not password_confirmation, so the message appears at the
 * new password's field. The checks that need the user's row run later, in the handler.
 */
const changePasswordSchema = z
  .object({
    current_password: passwordField,
    password: z
      .string({ error: 'Please enter a new password.' })
      .min(MIN_PASSWORD_LENGTH, 'Use at least 8 characters.')
      .max(200, 'That password is too long.'),
    password_confirmation: z.string({ error: 'Please confirm the new password.' }).max(200),
  })
  .refine((b) => b.password === b.password_confirmation, {
    path: ['password'],
    message: 'Passwords do not match.',
  });

export function accountRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db, opts } = ctx;

  app.get('/me', async (req) => ({ user: userRecord(ctx, req, requireUser(ctx, req)) }));

  app.put('/me', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(profileSchema, req.body);
    // Three outcomes: undefined keeps the stored avatar, null or '' clears it, and other text must
    // pass avatarAddress. That call throws before the UPDATE, so a refused image leaves the name,
    // handle and the rest unchanged too.
    const avatar =
      body.avatar_url === undefined || body.avatar_url === null || body.avatar_url === ''
        ? body.avatar_url
        : avatarAddress(body.avatar_url, `${req.protocol}://${req.host}`, opts.avatarHosts);
    // Excluding the user's own id lets a client send the whole profile back with the handle
    // unchanged. There is no await between this query and the UPDATE, so no other request in this
    // process can take the handle in between.
    if (
      body.handle &&
      db.prepare('SELECT 1 FROM users WHERE handle = ? AND id <> ?').get(body.handle, user.id)
    ) {
      throw new ApiError(422, 'That username is taken.', { handle: ['That username is taken.'] });
    }
    // A null parameter makes COALESCE keep the stored value, so these columns can be changed but
    // not emptied. For the avatar null is a real value, hence the extra flag: {"avatar_url": null}
    // binds 1 and null and clears it, while a body without the field binds 0 and keeps it.
    db.prepare(
      `UPDATE users SET name = COALESCE(?, name), handle = COALESCE(?, handle), locale = COALESCE(?, locale),
       email_notifications = COALESCE(?, email_notifications),
       avatar_url = CASE WHEN ? THEN ? ELSE avatar_url END WHERE id = ?`,
    ).run(
      body.name ?? null,
      body.handle ?? null,
      body.locale ?? null,
      body.email_notifications === undefined ? null : body.email_notifications ? 1 : 0,
      avatar === undefined ? 0 : 1,
      avatar || null,
      user.id,
    );
    // Read again because user still holds the values from before the UPDATE.
    return { user: userRecord(ctx, req, getUser(ctx, user.id)) };
  });

  app.delete('/me', async (req, reply) => {
    const user = requireUser(ctx, req);
    // Both codes are optional here because an account without two-factor has none to give; whether
    // one is required is decided in the stepUp call below.
    const body = parse(
      z.object({
        current_password: passwordField,
        confirm: z.string({ error: 'Type DELETE to confirm.' }),
        code: z.string({ error: CODE_NEEDED }).trim().max(20).optional().nullable(),
        recovery_code: z.string({ error: CODE_NEEDED }).trim().max(40).optional().nullable(),
      }),
      req.body,
    );
    // The confirmation word is the one the app shows in its language.
    if (!CONFIRM_WORDS.includes(body.confirm))
      throw new ApiError(422, 'Type DELETE to confirm.', { confirm: ['Type DELETE to confirm.'] });
    // With two-factor on, a stolen session with a guessed password must not destroy the account.
    await stepUp(
      ctx,
      req,
      user,
      body.current_password,
      user.two_factor_enabled_at ? body : undefined,
    );
    // Collected before the DELETE, so the file names are in hand whatever happens to the
    // submission rows when their user goes.
    const files = db
      .prepare('SELECT document_file, selfie_file FROM kyc_submissions WHERE user_id = ?')
      .all(user.id) as {
      document_file: string;
      selfie_file: string;
    }[];
    // The row goes before the files: if this statement throws, the images are still on disk beside
    // the account they belong to. In the loop, force makes a file that is already missing no
    // error.
    db.prepare('DELETE FROM users WHERE id = ?').run(user.id);
    for (const f of files)
      for (const name of [f.document_file, f.selfie_file])
        fs.rmSync(path.join(opts.uploadDir, name), { force: true });
    return ok(reply);
  });

  app.post('/me/password', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parse(changePasswordSchema, req.body);
    // Comes before passwordProblem, so a caller who fails the current password learns nothing
    // about how the new one is judged.
    await stepUp(ctx, req, user, body.current_password);
    const problem = passwordProblem(body.password, user);
    if (problem) throw fieldError('password', problem);
    const token = bearer(req) as string;
    // Hashing is awaited and the transaction callback is synchronous, so the hash has to be ready
    // first. If hashing fails, the old password and the sessions are untouched.
    const hash = await ctx.hashing.run(req.ip, () => hashPassword(body.password, opts.scryptCost));
    // The new hash, the ended sessions and the notice commit together; a failure part-way cannot
    // leave old sessions running beside a new password.
    db.transaction(() => {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, user.id);
      // Other devices sign in again; this one stays signed in. Sign-ins waiting for their
      // second factor were started with the old password, so they end too.
      db.prepare('DELETE FROM sessions WHERE user_id = ? AND token_hash <> ?').run(
        user.id,
        sha256(token),
      );
      db.prepare('DELETE FROM two_factor_challenges WHERE user_id = ?').run(user.id);
      notify(
        db,
        user.id,
        'security',
        'Password changed',
        'Your password was changed. If this was not you, contact support.',
        ctx.now(),
      );
    })();
    return ok(reply);
  });

  // Sending the same token again updates its one row instead of adding another, so a client can
  // repeat this call freely.
  app.post('/me/push-token', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parse(
      z.object({
        token: z
          .string({ error: 'The push token is missing.' })
          .trim()
          .min(1, 'The push token is missing.')
          .max(4096),
        platform: z.enum(['android', 'ios', 'web'], { error: 'Unknown platform.' }),
      }),
      req.body,
    );
    // A device has one token: binding it moves it here, and signing out of this session unbinds it.
    db.prepare(
      `INSERT INTO push_tokens (token, user_id, platform, updated_at, session_id) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, platform = excluded.platform,
         updated_at = excluded.updated_at, session_id = excluded.session_id`,
    ).run(
      body.token,
      user.id,
      body.platform,
      new Date(ctx.now()).toISOString(),
      currentSessionId(ctx, req),
    );
    return ok(reply);
  });

  app.get('/security/2fa', async (req) => {
    const user = requireUser(ctx, req);
    // Used codes stay in the table with used_at set, so only unspent ones count: eight issued and
    // three used gives 5. With two-factor off the answer is 0 whatever the table holds.
    const left = db
      .prepare('SELECT COUNT(*) AS n FROM recovery_codes WHERE user_id = ? AND used_at IS NULL')
      .get(user.id) as { n: number };
    return data({
      enabled: user.two_factor_enabled_at !== null,
      enabled_at: user.two_factor_enabled_at,
      recovery_codes_remaining: user.two_factor_enabled_at ? left.n : 0,
    });
  });

  app.post('/security/2fa', async (req) => {
    const user = requireUser(ctx, req);
    if (user.two_factor_enabled_at)
      throw new ApiError(422, 'Two-factor authentication is already enabled.');
    const secret = newSecret();
    // Each call overwrites the pending secret, so only the latest set-up can be confirmed. Sign-in
    // looks at two_factor_enabled_at, which stays null here, so an abandoned set-up does not
    // affect signing in.
    db.prepare('UPDATE users SET two_factor_pending_secret = ? WHERE id = ?').run(secret, user.id);
    return data({ secret, otpauth_url: provisioningUri(secret, user.email) });
  });

  app.post('/security/2fa/confirm', async (req) => {
    const user = requireUser(ctx, req);
    const body = parse(
      z.object({
        secret: z.string({ error: 'Start the set-up again.' }).trim().max(128),
        code: z.string({ error: 'Enter the code.' }).trim().min(1, 'Enter the code.').max(12),
      }),
      req.body,
    );
    // Only the secret this service issued can be confirmed.
    const pending = user.two_factor_pending_secret;
    // Checked before the pending secret: a successful confirm sets that to NULL, and a repeated
    // request would otherwise be told its set-up had expired.
    if (user.two_factor_enabled_at)
      throw new ApiError(422, 'Two-factor authentication is already enabled.');
    if (!pending || !sameText(pending, body.secret)) {
      throw new ApiError(422, 'This set-up has expired. Start again.', {
        secret: ['This set-up has expired. Start again.'],
      });
    }
    // The result is compared with null, not tested for truth, because it is a number that gets
    // stored as two_factor_last_step; a step of 0 would still be a match.
    const step = verifyCode(pending, body.code, ctx.now());
    if (step === null)
      throw new ApiError(422, 'That code is not valid.', { code: ['That code is not valid.'] });
    // The plain codes exist only here and in this response. The table gets their hashes, so they
    // cannot be shown a second time.
    const codes = Array.from({ length: 8 }, recoveryCode);
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET two_factor_secret = ?, two_factor_pending_secret = NULL, two_factor_enabled_at = ?, two_factor_last_step = ? WHERE id = ?',
      ).run(pending, new Date(ctx.now()).toISOString(), step, user.id);
      // Codes from an earlier set-up are removed first, so exactly the eight returned below
      // remain.
      db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(user.id);
      const insert = db.prepare('INSERT INTO recovery_codes (user_id, code_hash) VALUES (?, ?)');
      for (const c of codes) insert.run(user.id, sha256(c));
      notify(
        db,
        user.id,
        'security',
        'Two-factor enabled',
        'Sign-ins now need a code from your authenticator app.',
        ctx.now(),
      );
    })();
    return data({ enabled: true, recovery_codes: codes });
  });

  app.delete('/security/2fa', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parse(
      z.object({
        current_password: passwordField,
        code: z.string({ error: CODE_NEEDED }).trim().max(20).optional().nullable(),
        recovery_code: z.string({ error: CODE_NEEDED }).trim().max(40).optional().nullable(),
      }),
      req.body,
    );
    // The password alone would let a stolen session with a guessed password undo the second factor.
    await stepUp(
      ctx,
      req,
      user,
      body.current_password,
      user.two_factor_enabled_at ? body : undefined,
    );
    // All four columns are reset together, the pending secret included. With two-factor off the
    // call still goes through without a code, and then drops a half-finished set-up.
    db.transaction(() => {
      db.prepare(
        'UPDATE users SET two_factor_secret = NULL, two_factor_pending_secret = NULL, two_factor_enabled_at = NULL, two_factor_last_step = NULL WHERE id = ?',
      ).run(user.id);
      db.prepare('DELETE FROM recovery_codes WHERE user_id = ?').run(user.id);
      notify(
        db,
        user.id,
        'security',
        'Two-factor disabled',
        'Two-factor authentication was turned off for your account.',
        ctx.now(),
      );
    })();
    return ok(reply);
  });
}

/**
 * Compared exactly, so "delete" is refused. Either word is accepted whatever the user's locale.
 */
const CONFIRM_WORDS = ['DELETE', 'ELIMINAR'];

const AVATAR_REFUSED = 'Choose one of the avatar images.';

/**
 * An avatar is one of this service's /avatars images (kept as a path, so it follows the address
 * the app uses) or an https image on a host of the allow-list; nothing else, so no address
 * points the app, or anyone who fetches it, at an internal host.
 */
export function avatarAddress(raw: string, origin: string, hosts: string[]): string {
  let url: URL;
  let own: string;
  try {
    own = new URL(origin).origin;
    // Relative input resolves against this service, and dot segments collapse: /avatars/../me
    // becomes /me and then fails the prefix test. Input starting with // names another host and
    // has to pass the allow-list.
    url = new URL(raw, own);
  } catch {
    throw fieldError('avatar_url', AVATAR_REFUSED);
  }
  if (url.username || url.password) throw fieldError('avatar_url', AVATAR_REFUSED);
  // The backslash test reads raw because the URL parser turns backslashes into slashes, leaving no
  // trace in pathname. The fragment is dropped: /avatars/3.png?v=2#x is kept as
  // /avatars/3.png?v=2.
  if (url.origin === own && url.pathname.startsWith('/avatars/') && !/[\\]/.test(raw))
    return url.pathname + url.search;
  // The parser empties port for https's default, so :443 passes and :8443 does not. Host names are
  // matched whole and come out of the parser in lower case, so a subdomain needs its own entry and
  // entries must be lower case.
  if (url.protocol === 'https:' && url.port === '' && hosts.includes(url.hostname)) return url.href;
  throw fieldError('avatar_url', AVATAR_REFUSED);
}
