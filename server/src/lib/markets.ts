import type { FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from '../context';
import { iso, round2, round4 } from './http';
import { prices } from './pricing';
import { effectiveStatus, outcomesOf, type MarketRow, type OutcomeRow } from './trading';

interface CategoryRow {
  slug: string;
  name: string;
  icon: string;
}

export function categories(ctx: Ctx): CategoryRow[] {
  return ctx.db
    .prepare('SELECT slug, name, icon FROM categories ORDER BY sort')
    .all() as CategoryRow[];
}

function categoryOf(ctx: Ctx, slug: string) {
  const c = ctx.db.prepare('SELECT slug, name, icon FROM categories WHERE slug = ?').get(slug) as
    CategoryRow | undefined;
  return c ?? null;
}

export function marketCard(
  ctx: Ctx,
  m: MarketRow,
  outcomes: OutcomeRow[] = outcomesOf(ctx.db, m.id),
) {
  const p = prices(
    outcomes.map((o) => o.quantity),
    m.liquidity,
  );
  return {
    id: m.id,
    slug: m.slug,
    title: m.title,
    category: categoryOf(ctx, m.category_slug),
    status: effectiveStatus(m, ctx.now()),
    closes_at: iso(m.closes_at),
    created_at: iso(m.created_at),
    total_volume: round2(m.total_volume),
    trade_count: m.trade_count,
    outcomes: outcomes.map((o, i) => ({ id: o.id, label: o.label, last_price: round4(p[i]) })),
  };
}

const HISTORY_POINTS = 160;

/** The chart follows the first outcome of a yes/no market, and the current leader otherwise. */
function priceHistory(ctx: Ctx, m: MarketRow, outcomes: OutcomeRow[]) {
  const current = prices(
    outcomes.map((o) => o.quantity),
    m.liquidity,
  );
  let index = 0;
  if (outcomes.length !== 2) index = current.indexOf(Math.max(...current));
  const rows = ctx.db
    .prepare('SELECT at, prices FROM price_history WHERE market_id = ? ORDER BY at, id')
    .all(m.id) as { at: number; prices: string }[];
  const step = Math.max(1, Math.ceil(rows.length / HISTORY_POINTS));
  const picked = rows.filter((_, i) => (rows.length - 1 - i) % step === 0);
  return {
    outcome_id: outcomes[index]?.id ?? null,
    points: picked.map((r) => {
      const ps = JSON.parse(r.prices) as number[];
      return { t: iso(r.at), p: round4(ps[index] ?? 0) };
    }),
  };
}

export function marketDetail(ctx: Ctx, req: FastifyRequest, m: MarketRow, userId: number | null) {
  const outcomes = outcomesOf(ctx.db, m.id);
  const history = priceHistory(ctx, m, outcomes);
  const trades = ctx.db
    .prepare(
      `SELECT t.side, t.shares, t.price_avg, t.executed_at, t.amount, o.label AS outcome_label, u.handle, u.avatar_url
       FROM trades t JOIN outcomes o ON o.id = t.outcome_id LEFT JOIN users u ON u.id = t.user_id
       WHERE t.market_id = ? ORDER BY t.executed_at DESC, t.id DESC LIMIT 20`,
    )
    .all(m.id) as {
    side: string;
    shares: number;
    price_avg: number;
    executed_at: number;
    amount: number;
    outcome_label: string;
    handle: string | null;
    avatar_url: string | null;
  }[];
  const watched =
    userId !== null &&
    ctx.db
      .prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND market_id = ?')
      .get(userId, m.id) !== undefined;
  return {
    ...marketCard(ctx, m, outcomes),
    description: m.description,
    liquidity: m.liquidity,
    price_history: history.points,
    price_history_outcome_id: history.outcome_id,
    trades: trades.map((t) => ({
      side: t.side,
      handle: t.handle,
      avatar_url: absoluteUrl(req, t.avatar_url),
      outcome_label: t.outcome_label,
      shares: t.shares,
      price_avg: t.price_avg,
      amount: t.amount,
      executed_at: iso(t.executed_at),
    })),
    watched,
  };
}

export type SortKey = 'trending' | 'newest' | 'closing';

export function listMarkets(ctx: Ctx, sort: SortKey, category: string | null) {
  const now = ctx.now();
  const where: string[] = [];
  const args: (string | number)[] = [];
  if (category) {
    where.push('m.category_slug = ?');
    args.push(category);
  }
  if (sort === 'closing') {
    where.push("m.status = 'open' AND m.closes_at IS NOT NULL AND m.closes_at > ?");
    args.push(now);
  }
  const open = "(m.status = 'open' AND (m.closes_at IS NULL OR m.closes_at > ?))";
  const order =
    sort === 'closing'
      ? 'm.closes_at ASC'
      : sort === 'newest'
        ? 'm.created_at DESC, m.id DESC'
        : `${open} DESC, recent DESC, m.total_volume DESC`;
  const orderArgs = sort === 'trending' ? [now] : [];
  const rows = ctx.db
    .prepare(
      `SELECT m.*, (SELECT COALESCE(SUM(t.amount), 0) FROM trades t WHERE t.market_id = m.id AND t.executed_at > ?) AS recent
       FROM markets m ${where.length ? 'WHERE ' + where.join(' AND ') : ''} ORDER BY ${order}`,
    )
    .all(now - 7 * 24 * 3600_000, ...args, ...orderArgs) as MarketRow[];
  return rows.map((m) => marketCard(ctx, m));
}
