// The traders' ranking for a period. All time ranks by profit and loss: what sales have taken
// plus what open positions are worth over their cost at today's prices. A day or a week ranks by
// the profit sales took within it (open positions have no price at the period's start to measure
// from), among those who traded in it. Ties go to the larger account value, then the older account.
import type { Ctx } from '../context';
import { round2 } from './http';
import { portfolioOf } from './portfolio';

export const LEADERBOARD_PERIODS = ['day', 'week', 'all'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

const DAY_MS = 86_400_000;
const PERIOD_MS: Record<LeaderboardPeriod, number | null> = {
  day: DAY_MS,
  week: 7 * DAY_MS,
  all: null,
};

export interface RankUser {
  id: number;
  name: string;
  handle: string;
  avatar_url: string | null;
  balance: number;
  locked: number;
}

export interface Ranked {
  user: Pick<RankUser, 'id' | 'name' | 'handle' | 'avatar_url'>;
  /** What the account is worth now: cash, locked funds and open positions. */
  value: number;
  /** The figure ranked by. */
  pnl: number;
  /** Traded in the period. */
  volume: number;
}

/** The start of the period (ms), or null for all time. */
export function periodStart(period: LeaderboardPeriod, now: number): number | null {
  const span = PERIOD_MS[period];
  return span === null ? null : now - span;
}

/** One trader's row for the period starting at `since` (null: all time). */
export function rankOne(ctx: Ctx, u: RankUser, since: number | null): Ranked {
  const p = portfolioOf(ctx, u.id, u.balance);
  const traded = ctx.db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS volume, COALESCE(SUM(realized_pnl), 0) AS realized
       FROM trades WHERE user_id = ? AND executed_at >= ?`,
    )
    .get(u.id, since ?? Number.MIN_SAFE_INTEGER) as { volume: number; realized: number };
  return {
    user: { id: u.id, name: u.name, handle: u.handle, avatar_url: u.avatar_url },
    value: round2(p.summary.value + u.balance + u.locked),
    pnl:
      since === null
        ? round2(p.summary.realized_pnl + p.summary.unrealized_pnl)
        : round2(traded.realized),
    volume: traded.volume,
  };
}

export const rankOrder = (a: Ranked, b: Ranked) =>
  b.pnl - a.pnl || b.value - a.value || a.user.id - b.user.id;

const usersQuery = 'SELECT id, name, handle, avatar_url, balance, locked FROM users';

/** Everyone who traded in the period, best first. */
export function rankTraders(ctx: Ctx, since: number | null): Ranked[] {
  const users = ctx.db
    .prepare(
      `${usersQuery} WHERE id IN (SELECT DISTINCT user_id FROM trades WHERE executed_at >= ?)`,
    )
    .all(since ?? Number.MIN_SAFE_INTEGER) as RankUser[];
  return users
    .map((u) => rankOne(ctx, u, since))
    .filter((e) => e.volume > 0)
    .sort(rankOrder);
}
