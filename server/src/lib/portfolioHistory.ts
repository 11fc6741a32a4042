import type { Ctx } from '../context';
import { iso, round2, round4 } from './http';
import { prices } from './pricing';

export type PortfolioRange = '1w' | '1m' | 'all';

const DAY = 86_400_000;
const SPAN: Record<PortfolioRange, number | null> = { '1w': 7 * DAY, '1m': 30 * DAY, all: null };
export const MAX_PORTFOLIO_POINTS = 200;

interface Move {
  at: number;
  d: number;
}
interface Fill {
  at: number;
  market_id: number;
  outcome_id: number;
  side: string;
  shares: number;
}
interface PriceRow {
  market_id: number;
  at: number;
  prices: string;
  parsed?: number[];
}

/**
 * The account's worth (cash plus the value of what it held) at evenly spaced instants over the
 * range, ending now. Cash is the current balance less the ledger's movements after each instant;
 * holdings come from the trades and are valued at the last recorded price, so the whole series
 * is one walk over three time-ordered lists. A market that has settled counts from then on only
 * through its payout in the ledger.
 */
export function portfolioHistory(ctx: Ctx, userId: number, balance: number, range: PortfolioRange) {
  const db = ctx.db;
  const now = ctx.now();
  const moves = db
    .prepare(
      `SELECT created_at AS at, CASE WHEN direction = 'credit' THEN amount ELSE -amount END AS d
       FROM transactions WHERE user_id = ?
       UNION ALL
       -- A refused withdrawal's money came back with no ledger row; the lock and its return cancel out.
       SELECT created_at AS at, amount AS d FROM withdrawals WHERE user_id = ? AND status = 'refused'
       ORDER BY at`,
    )
    .all(userId, userId) as Move[];
  const fills = db
    .prepare(
      'SELECT executed_at AS at, market_id, outcome_id, side, shares FROM trades WHERE user_id = ? ORDER BY executed_at, id',
    )
    .all(userId) as Fill[];

  const created = db.prepare('SELECT created_at FROM users WHERE id = ?').get(userId) as
    { created_at: string } | undefined;
  const firsts = [moves[0]?.at, fills[0]?.at, Date.parse(created?.created_at ?? '')].filter(
    (x): x is number => Number.isFinite(x),
  );
  const opened = Math.min(now, ...firsts);
  const span = SPAN[range];
  const from = span === null ? opened : Math.min(now, Math.max(opened, now - span));
  const n = from >= now ? 1 : Math.min(MAX_PORTFOLIO_POINTS, now - from + 1);
  const times = Array.from({ length: n }, (_, k) =>
    k === n - 1 ? now : Math.floor(from + ((now - from) * k) / (n - 1)),
  );

  // The markets traded in: when they settled, and each outcome's place in their price lists.
  const ids = JSON.stringify([...new Set(fills.map((f) => f.market_id))]);
  const outcomeRows = db
    .prepare(
      'SELECT o.id, o.market_id, o.quantity FROM json_each(?) j JOIN outcomes o ON o.market_id = j.value ORDER BY o.market_id, o.position',
    )
    .all(ids) as { id: number; market_id: number; quantity: number }[];
  const place = new Map<number, number>();
  const quantities = new Map<number, number[]>();
  for (const o of outcomeRows) {
    const list = quantities.get(o.market_id) ?? [];
    place.set(o.id, list.length);
    list.push(o.quantity);
    quantities.set(o.market_id, list);
  }
  const markets = new Map<number, { resolvedAt: number | null; now: number[] }>();
  for (const m of db
    .prepare(
      'SELECT m.id, m.liquidity, m.resolved_at FROM json_each(?) j JOIN markets m ON m.id = j.value',
    )
    .all(ids) as { id: number; liquidity: number; resolved_at: number | null }[]) {
    markets.set(m.id, {
      resolvedAt: m.resolved_at,
      now: prices(quantities.get(m.id) ?? [], m.liquidity),
    });
  }

  // The price in force at the start of the range, then every recorded change within it.
  const priceRows: PriceRow[] = [];
  for (const id of markets.keys()) {
    const before = db
      .prepare(
        'SELECT market_id, at, prices FROM price_history WHERE market_id = ? AND at < ? ORDER BY at DESC, id DESC LIMIT 1',
      )
      .get(id, from) as PriceRow | undefined;
    if (before) priceRows.push(before);
  }
  priceRows.push(
    ...(db
      .prepare(
        `SELECT p.market_id, p.at, p.prices FROM json_each(?) j JOIN price_history p
         ON p.market_id = j.value AND p.at >= ? AND p.at <= ? ORDER BY p.at, p.id`,
      )
      .all(ids, from, now) as PriceRow[]),
  );
  priceRows.sort((a, b) => a.at - b.at);

  let cash = balance - moves.reduce((t, m) => t + m.d, 0);
  const held = new Map<number, { market: number; shares: number }>();
  const lastPrice = new Map<number, PriceRow>();
  let [mi, fi, pi] = [0, 0, 0];
  const points = times.map((t) => {
    for (; mi < moves.length && moves[mi].at <= t; mi++) cash += moves[mi].d;
    for (; fi < fills.length && fills[fi].at <= t; fi++) {
      const f = fills[fi];
      const h = held.get(f.outcome_id) ?? { market: f.market_id, shares: 0 };
      h.shares = round4(h.shares + (f.side === 'buy' ? f.shares : -f.shares));
      held.set(f.outcome_id, h);
    }
    for (; pi < priceRows.length && priceRows[pi].at <= t; pi++)
      lastPrice.set(priceRows[pi].market_id, priceRows[pi]);
    let value = 0;
    for (const [outcomeId, h] of held) {
      if (h.shares <= 1e-9) continue;
      const m = markets.get(h.market);
      if (!m || (m.resolvedAt !== null && m.resolvedAt <= t)) continue;
      const i = place.get(outcomeId) ?? 0;
      let p: number | undefined;
      if (t === now) p = m.now[i];
      else {
        const row = lastPrice.get(h.market);
        if (row) p = (row.parsed ??= JSON.parse(row.prices) as number[])[i];
      }
      value += h.shares * (p ?? 0);
    }
    return { t: iso(t), v: round2(cash + value) };
  });
  return { range, points };
}
