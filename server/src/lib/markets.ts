import type { FastifyRequest } from 'fastify';
import { absoluteUrl, type Ctx } from '../context';
import { DAY_MS } from '../db/schema';
import { iso, round2, round4 } from './http';
import { yourResult } from './settlement';
import { marketPositions } from './holdings';
import { marketTitle, outcomeLabel, translated } from './texts';
import {
  effectiveStatus,
  marketPrices,
  outcomesOf,
  type MarketRow,
  type OutcomeRow,
} from './trading';

interface CategoryRow {
  slug: string;
  name: string;
  icon: string;
}

/** The categories, named in the request's language. */
export function categories(ctx: Ctx): CategoryRow[] {
  const rows = ctx.db
    .prepare('SELECT slug, name, icon FROM categories ORDER BY sort')
    .all() as CategoryRow[];
  return rows.map((c) => ({ ...c, name: translated(ctx.db, 'category', c.slug, 'name', c.name) }));
}

/** The few categories, read once per request that needs them. */
function categoryMap(ctx: Ctx): Map<string, CategoryRow> {
  // Keyed by slug because a market row names its category by category_slug.
  return new Map(categories(ctx).map((c) => [c.slug, c]));
}

export function marketCard(
  ctx: Ctx,
  m: MarketRow,
  outcomes: OutcomeRow[] = outcomesOf(ctx.db, m.id),
  cats: Map<string, CategoryRow> = categoryMap(ctx),
) {
  const p = marketPrices(m, outcomes);
  return {
    id: m.id,
    slug: m.slug,
    title: marketTitle(ctx.db, m),
    category: cats.get(m.category_slug) ?? null,
    status: effectiveStatus(m, ctx.now()),
    closes_at: iso(m.closes_at),
    created_at: iso(m.created_at),
    resolved_at: iso(m.resolved_at ?? null),
    winning_outcome_id: m.winning_outcome_id ?? null,
    total_volume: round2(m.total_volume),
    trade_count: m.trade_count,
    outcomes: outcomes.map((o, i) => ({
      id: o.id,
      label: outcomeLabel(ctx.db, o),
      last_price: round4(p[i]),
    })),
  };
}

const HISTORY_POINTS = 160;
/**
 * Null means no time window: the chart then runs from the first record to the last one, not up to
 * now.
 */
export const RANGE_MS: Record<HistoryRange, number | null> = {
  '1d': 86_400_000,
  '1w': 7 * 86_400_000,
  '1m': 30 * 86_400_000,
  all: null,
};
export type HistoryRange = '1d' | '1w' | '1m' | 'all';

/** The chart follows the first outcome of a yes/no market, and the current leader otherwise. */
function chartIndex(m: MarketRow, outcomes: OutcomeRow[]): number {
  if (outcomes.length === 2) return 0;
  const current = marketPrices(m, outcomes);
  return current.indexOf(Math.max(...current));
}

/**
 * At most `points` samples of the price series over the range: the last recorded price at each
 * of evenly spaced instants. Each sample is one index seek, so a market with 100,000 trades costs
 * what one with 100 does.
 */
export function priceSeries(
  ctx: Ctx,
  m: MarketRow,
  outcomes: OutcomeRow[],
  range: HistoryRange = 'all',
  points = HISTORY_POINTS,
) {
  const index = chartIndex(m, outcomes);
  const db = ctx.db;
  // Three index seeks: the first and last instants, and a count that stops at what the chart shows.
  const bounds = db
    .prepare(
      `SELECT
        (SELECT at FROM price_history WHERE market_id = @id ORDER BY at ASC LIMIT 1) AS first,
        (SELECT at FROM price_history WHERE market_id = @id ORDER BY at DESC LIMIT 1) AS last,
        (SELECT COUNT(*) FROM (SELECT 1 FROM price_history WHERE market_id = @id LIMIT @points)) AS n`,
    )
    .get({ id: m.id, points }) as { first: number | null; last: number | null; n: number };
  const series = {
    outcome_id: outcomes[index]?.id ?? null,
    points: [] as { t: string | null; p: number }[],
  };
  if (bounds.first === null || bounds.last === null) return series;
  const span = RANGE_MS[range];
  // A range runs up to now even when trading has stopped, so the last price is carried forward to
  // the right edge.
  const end = span === null ? bounds.last : Math.max(bounds.last, ctx.now());
  // A range never starts before the first record: a market with five hours of history shows five
  // hours under '1d'.
  const from = span === null ? bounds.first : Math.max(bounds.first, end - span);
  // Records can share an instant; the highest id among them is taken.
  const at = db.prepare(
    'SELECT at, prices FROM price_history WHERE market_id = ? AND at <= ? ORDER BY at DESC, id DESC LIMIT 1',
  );
  // The count covers the market's whole history, not the range, so three records give at most
  // three samples in any range.
  const n = Math.max(1, Math.min(points, bounds.n));
  let lastAt = -Infinity;
  for (let i = 0; i < n; i++) {
    // Both ends are included: five samples from 0 to 1000 fall at 0, 250, 500, 750 and 1000. A
    // single sample takes the end, which also avoids dividing by zero.
    const t = n === 1 ? end : from + ((end - from) * i) / (n - 1);
    const row = at.get(m.id, Math.floor(t)) as { at: number; prices: string } | undefined;
    if (!row) continue;
    const ps = JSON.parse(row.prices) as number[];
    // The whole series shows recorded points; a range shows each instant it samples, with the
    // price in force then.
    const shownAt = span === null ? row.at : Math.max(row.at, Math.floor(t));
    // In a quiet stretch several instants find the same record; skipping repeats keeps the times
    // strictly rising, so fewer than n points may come back.
    if (shownAt <= lastAt) continue;
    lastAt = shownAt;
    series.points.push({ t: iso(shownAt), p: round4(ps[index] ?? 0) });
  }
  return series;
}

/** The part of a market's detail every caller sees alike. */
export function sharedDetail(ctx: Ctx, req: FastifyRequest, m: MarketRow) {
  const outcomes = outcomesOf(ctx.db, m.id);
  const history = priceSeries(ctx, m, outcomes);
  const trades = ctx.db
    .prepare(
      `SELECT t.side, t.shares, t.price_avg, t.executed_at, t.amount, t.outcome_id, o.label AS outcome_label, u.handle, u.avatar_url
       FROM trades t JOIN outcomes o ON o.id = t.outcome_id LEFT JOIN users u ON u.id = t.user_id
       WHERE t.market_id = ? ORDER BY t.executed_at DESC, t.id DESC LIMIT 20`,
    )
    .all(m.id) as {
    side: string;
    shares: number;
    price_avg: number;
    executed_at: number;
    amount: number;
    outcome_id: number;
    outcome_label: string;
    handle: string | null;
    avatar_url: string | null;
  }[];
  return {
    ...marketCard(ctx, m, outcomes),
    description: translated(ctx.db, 'market', m.id, 'description', m.description),
    liquidity: m.liquidity,
    price_history: history.points,
    price_history_outcome_id: history.outcome_id,
    trades: trades.map((t) => ({
      side: t.side,
      handle: t.handle,
      avatar_url: absoluteUrl(req, t.avatar_url),
      outcome_label: outcomeLabel(ctx.db, { id: t.outcome_id, label: t.outcome_label }),
      shares: t.shares,
      price_avg: t.price_avg,
      amount: t.amount,
      executed_at: iso(t.executed_at),
    })),
  };
}

/** The caller's own part of a market's detail: the watch flag, their result and positions. */
export function ownDetail(ctx: Ctx, m: MarketRow, userId: number | null, outcomes?: OutcomeRow[]) {
  const watched =
    userId !== null &&
    ctx.db
      .prepare('SELECT 1 FROM watchlist WHERE user_id = ? AND market_id = ?')
      .get(userId, m.id) !== undefined;
  return {
    watched,
    your_result:
      userId === null ? null : yourResult(ctx, m.id, userId, (o) => outcomeLabel(ctx.db, o)),
    ...(userId === null
      ? {}
      : { positions: marketPositions(ctx, userId, m, outcomes ?? outcomesOf(ctx.db, m.id)) }),
  };
}

export function marketDetail(ctx: Ctx, req: FastifyRequest, m: MarketRow, userId: number | null) {
  return { ...sharedDetail(ctx, req, m), ...ownDetail(ctx, m, userId) };
}

export type SortKey = 'trending' | 'newest' | 'closing';
/** Which markets a list holds: the ones that trade, the ones awaiting a result, the settled ones. */
export type ListStatus = 'open' | 'closed' | 'resolved';

// A card needs no description; leaving it out of the list keeps the rows small.
const CARD_COLUMNS =
  'm.id, m.slug, m.title, m.category_slug, m.status, m.liquidity, m.total_volume, m.trade_count, m.closes_at, m.created_at, m.resolved_at, m.winning_outcome_id';

/**
 * A list of market cards. Without a sort, settled markets come latest resolution first and the
 * others by the trending order.
 */
export function listMarkets(
  ctx: Ctx,
  sort: SortKey | undefined,
  category: string | null,
  limit?: number,
  status: ListStatus = 'open',
) {
  const now = ctx.now();
  const where: string[] = [];
  const args: (string | number)[] = [];
  if (category) {
    where.push('m.category_slug = ?');
    args.push(category);
  }
  if (status === 'open') {
    where.push("m.status = 'open' AND (m.closes_at IS NULL OR m.closes_at > ?)");
    args.push(now);
  } else if (status === 'closed') {
    where.push("(m.status = 'closed' OR (m.status = 'open' AND m.closes_at <= ?))");
    args.push(now);
  } else {
    where.push("m.status IN ('resolved', 'voided')");
  }
  if (sort === 'closing' && status === 'open') where.push('m.closes_at IS NOT NULL');
  const by = sort ?? (status === 'resolved' ? 'resolution' : 'trending');
  const order =
    by === 'closing'
      ? status === 'open'
        ? 'm.closes_at ASC'
        : 'm.closes_at DESC'
      : by === 'newest'
        ? 'm.created_at DESC, m.id DESC'
        : by === 'resolution'
          ? 'm.resolved_at DESC, m.id DESC'
          : 'recent DESC, m.total_volume DESC';
  // The trending sort reads the last seven days of each market's stored daily volume.
  const recent =
    by === 'trending'
      ? `(SELECT COALESCE(SUM(v.amount), 0) FROM volume_days v WHERE v.market_id = m.id AND v.day > ${Math.floor(now / DAY_MS) - 7}) AS recent`
      : '0 AS recent';
  const rows = ctx.db
    .prepare(
      `SELECT ${CARD_COLUMNS}, ${recent} FROM markets m ${where.length ? 'WHERE ' + where.join(' AND ') : ''}
       ORDER BY ${order}${limit === undefined ? '' : ' LIMIT ?'}`,
    )
    .all(...args, ...(limit === undefined ? [] : [limit])) as MarketRow[];
  if (rows.length === 0) return [];
  // The outcomes of the whole list in one query, grouped by market.
  const byMarket = new Map<number, OutcomeRow[]>();
  const outcomeRows = ctx.db
    .prepare(
      `SELECT o.* FROM json_each(?) j JOIN outcomes o ON o.market_id = j.value ORDER BY o.market_id, o.position`,
    )
    .all(JSON.stringify(rows.map((m) => m.id))) as OutcomeRow[];
  for (const o of outcomeRows) {
    const list = byMarket.get(o.market_id);
    if (list) list.push(o);
    else byMarket.set(o.market_id, [o]);
  }
  const cats = categoryMap(ctx);
  return rows.map((m) => marketCard(ctx, m, byMarket.get(m.id) ?? [], cats));
}
