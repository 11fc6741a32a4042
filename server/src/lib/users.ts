import type { FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from '../context';
import type { DB } from '../db/schema';
import { ApiError, iso, round2 } from './http';
import { randomToken, sha256 } from './crypto';
import { credit, notify, payLocked } from './ledger';
import { qualifyReferral } from './referrals';
import { tx } from './i18n';

export interface UserRow {
  id: number;
  email: string;
  name: string;
  handle: string;
  password_hash: string;
  avatar_url: string | null;
  email_notifications: number;
  locale: string;
  balance: number;
  locked: number;
  referral_code: string;
  referred_by: number | null;
  two_factor_secret: string | null;
  two_factor_pending_secret: string | null;
  two_factor_enabled_at: string | null;
  two_factor_last_step: number | null;
  is_demo: number;
  created_at: string;
}

/**
 * Counted from sign-in; lookup doesn't extend it.
 */
const SESSION_TTL_MS = 30 * 24 * 3600_000;

/**
 * The caller gets the plain token here and can't read it back later, because only its hash is
 * stored.
 */
export function createSession(ctx: Ctx, userId: number): string {
  const token = randomToken();
  const now = ctx.now();
  ctx.db
    .prepare(
      'INSERT INTO sessions (user_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, sha256(token), new Date(now).toISOString(), now + SESSION_TTL_MS);
  return token;
}

/**
 * Accepts the scheme in any letter case and one token without spaces: "bearer abc" gives "abc",
 * while "Bearer a b" gives null.
 */
export function bearer(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m ? m[1] : null;
}

/**
 * What signed-in requests read again and again, kept only while the connection has written
 * nothing: any write (a sign-out, a deleted account, a new deposit, a settlement, a trade) drops
 * it all. Sessions are kept by their token's hash with their expiry, checked on every read; each
 * caller's next due delayed event (a deposit's credit, a payout, an identity review) lets a
 * request with nothing due run no settlement.
 */
class KeptCallers {
  private readonly writeCount;
  private readonly session;
  private readonly nextDue;
  private writes = -1;
  private readonly sessions = new Map<string, { user: UserRow; expiresAt: number }>();
  private readonly due = new Map<number, number>();

  constructor(db: DB) {
    this.writeCount = db.prepare('SELECT total_changes() AS n');
    this.session = db.prepare(
      `SELECT s.expires_at AS session_expires_at, u.* FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.expires_at > ?`,
    );
    this.nextDue = db.prepare(
      `SELECT MIN(at) AS at FROM (
         SELECT MIN(credit_at) AS at FROM deposits WHERE user_id = @id AND status = 'pending'
         UNION ALL SELECT MIN(pay_at) FROM withdrawals WHERE user_id = @id AND status = 'pending'
         UNION ALL SELECT MIN(review_at) FROM kyc_submissions WHERE user_id = @id AND status = 'pending')`,
    );
  }

  private fresh(): void {
    const writes = (this.writeCount.get() as { n: number }).n;
    if (writes !== this.writes || this.sessions.size + this.due.size > MAX_KEPT_CALLERS) {
      this.sessions.clear();
      this.due.clear();
      this.writes = writes;
    }
  }

  /** The user of an unexpired session with this token, or null. */
  user(token: string, now: number): UserRow | null {
    this.fresh();
    const hash = sha256(token);
    const kept = this.sessions.get(hash);
    if (kept) return kept.expiresAt > now ? kept.user : null;
    const row = this.session.get(hash, now) as
      (UserRow & { session_expires_at: number }) | undefined;
    if (!row) return null;
    const { session_expires_at: expiresAt, ...user } = row;
    // Shared by every request until the next write, so never changed in place.
    this.sessions.set(hash, { user: Object.freeze(user), expiresAt });
    return user;
  }

  /** Whether something of the user's may be due at `now`. */
  mayBeDue(userId: number, now: number): boolean {
    this.fresh();
    let at = this.due.get(userId);
    if (at === undefined) {
      at = (this.nextDue.get({ id: userId }) as { at: number | null }).at ?? Infinity;
      this.due.set(userId, at);
    }
    return at <= now;
  }
}

/** Sessions and due times kept at once; past it the lists start again. */
const MAX_KEPT_CALLERS = 50_000;
const keptCallers = new WeakMap<DB, KeptCallers>();

/** The session's user, with anything due applied first. */
function current(ctx: Ctx, token: string | null): UserRow | null {
  let kept = keptCallers.get(ctx.db);
  if (!kept) keptCallers.set(ctx.db, (kept = new KeptCallers(ctx.db)));
  const user = token ? kept.user(token, ctx.now()) : null;
  if (!user) return null;
  return kept.mayBeDue(user.id, ctx.now()) ? settleDue(ctx, user.id) : user;
}

/** The signed-in user, with due deposits, payouts and reviews applied; 401 otherwise. */
export function requireUser(ctx: Ctx, req: FastifyRequest): UserRow {
  const user = current(ctx, bearer(req));
  if (!user) throw new ApiError(401, 'Unauthenticated.');
  return user;
}

/** Public calls read the caller when a valid token comes along, and treat anything else as a guest. */
export function optionalUser(ctx: Ctx, req: FastifyRequest): UserRow | null {
  return current(ctx, bearer(req));
}

/** The id of the session the request's token belongs to, or null. */
export function currentSessionId(ctx: Ctx, req: FastifyRequest): number | null {
  const token = bearer(req);
  if (!token) return null;
  const row = ctx.db
    .prepare('SELECT id FROM sessions WHERE token_hash = ? AND expires_at > ?')
    .get(sha256(token), ctx.now()) as { id: number } | undefined;
  return row?.id ?? null;
}

// Push tokens bound through a session go with it (the table's foreign key cascades).
export function revokeSession(ctx: Ctx, req: FastifyRequest) {
  const token = bearer(req);
  // There is no expiry test, so an outdated session is deleted too; an unknown or absent token
  // does nothing.
  if (token) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(sha256(token));
}

/**
 * Expects the id of an existing user; a missing row would come back as undefined.
 */
export function getUser(ctx: Ctx, id: number): UserRow {
  return ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

/**
 * Delayed events (crypto credits, withdrawal payouts, identity reviews) are computed from
 * their timestamps when the owner next calls, which survives restarts without timers.
 */
export function settleDue(ctx: Ctx, userId: number): UserRow {
  const { db } = ctx;
  const now = ctx.now();
  db.transaction(() => {
    const deposits = db
      .prepare("SELECT * FROM deposits WHERE user_id = ? AND status = 'pending' AND credit_at <= ?")
      .all(userId, now) as { id: number; amount: number; network: string; credit_at: number }[];
    for (const d of deposits) {
      db.prepare("UPDATE deposits SET status = 'credited' WHERE id = ?").run(d.id);
      credit(
        db,
        userId,
        d.amount,
        'deposit',
        tx('Crypto deposit ({network})', { network: d.network }),
        d.credit_at,
      );
      notify(
        db,
        userId,
        'deposit',
        'Deposit received',
        tx('Your {network} deposit of {amount} has been credited.', {
          network: d.network,
          amount: { money: d.amount },
        }),
        d.credit_at,
      );
      qualifyReferral(ctx, userId, d.credit_at);
    }
    const payouts = db
      .prepare("SELECT * FROM withdrawals WHERE user_id = ? AND status = 'pending' AND pay_at <= ?")
      .all(userId, now) as {
      id: number;
      amount: number;
      beneficiary_label: string;
      pay_at: number;
    }[];
    for (const w of payouts) {
      db.prepare("UPDATE withdrawals SET status = 'paid' WHERE id = ?").run(w.id);
      payLocked(db, userId, w.amount);
      notify(
        db,
        userId,
        'withdraw',
        'Withdrawal paid',
        tx('{amount} was sent to {label}.', {
          amount: { money: w.amount },
          label: w.beneficiary_label,
        }),
        w.pay_at,
      );
    }
    const reviews = db
      .prepare(
        "SELECT id, review_at FROM kyc_submissions WHERE user_id = ? AND status = 'pending' AND review_at <= ?",
      )
      .all(userId, now) as { id: number; review_at: number }[];
    for (const k of reviews) {
      db.prepare("UPDATE kyc_submissions SET status = 'approved' WHERE id = ?").run(k.id);
      notify(
        db,
        userId,
        'security',
        'Identity verified',
        'Your identity documents have been approved.',
        k.review_at,
      );
    }
  })();
  return getUser(ctx, userId);
}

export function kycStatus(
  ctx: Ctx,
  userId: number,
): { status: string; submitted_at: number | null; document_type: string | null } {
  // The newest submission decides, so an older result stops counting as soon as the user submits
  // again. Accounts that submitted nothing get 'none'.
  const row = ctx.db
    .prepare(
      'SELECT status, submitted_at, document_type FROM kyc_submissions WHERE user_id = ? ORDER BY id DESC LIMIT 1',
    )
    .get(userId) as { status: string; submitted_at: number; document_type: string } | undefined;
  return row
    ? { status: row.status, submitted_at: row.submitted_at, document_type: row.document_type }
    : { status: 'none', submitted_at: null, document_type: null };
}

/**
 * Fields are picked one by one, so password_hash and the two-factor secrets stay out of the reply;
 * a new column has to be added here to reach clients. The handle and creation time each go out
 * under two names.
 */
export function userRecord(ctx: Ctx, req: FastifyRequest, u: UserRow) {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    handle: u.handle,
    username: u.handle,
    avatar_url: absoluteUrl(req, u.avatar_url),
    balance: round2(u.balance),
    locked: round2(u.locked),
    currency: 'USD',
    kyc_status: kycStatus(ctx, u.id).status,
    email_notifications: u.email_notifications === 1,
    locale: u.locale,
    two_factor_enabled: u.two_factor_enabled_at !== null,
    referral_code: u.referral_code,
    created_at: u.created_at,
    joined_at: u.created_at,
  };
}

export const isoNow = (ctx: Ctx) => iso(ctx.now()) as string;
