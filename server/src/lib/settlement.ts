// The end of a market: resolving it (each winning share pays 1.00) or voiding it (each holder gets
// back the cost basis of the shares still held). One transaction per market, so a market is paid
// out to every holder or to none, and exactly once.
import type { Ctx } from '../context';
import { ApiError, iso, round2 } from './http';
import { credit, notify } from './ledger';
import { render, tx, type Text } from './i18n';
import { afterTrade, userLang } from './live';
import { bothLangs, decimal } from './texts';
import { findMarket, outcomesOf, SETTLED, type MarketRow } from './trading';

export type Settlement = { kind: 'resolve'; outcomeId: number } | { kind: 'void' };

export interface SettleHooks {
  /** Called inside the transaction before each holder is paid (index from 0). */
  onHolder?: (index: number, total: number) => void;
}

interface HoldingRow {
  user_id: number;
  outcome_id: number;
  shares: number;
  cost_basis: number;
}

/**
 * What a winning holding pays: 1.00 a share, in whole cents, rounded down. Shares are kept to four
 * decimals, so a holding of 10.0051 shares is paid 10.00: a holder is never paid more than held,
 * and what is paid is the shares held to the cent.
 */
export function payoutOf(shares: number): number {
  const tenThousandths = Math.round(shares * 10_000);
  return Math.floor(tenThousandths / 100) / 100;
}

const shareCount = (n: number) => (Number.isInteger(n) ? String(n) : decimal(n, 2));

/**
 * Resolves or voids a market and pays its holders. Refuses (409 ALREADY_SETTLED) a market that
 * was settled already; the check is inside the transaction, so two settlements at once pay once.
 * An open market is closed first. Publishes the final prices once the payments are committed.
 */
export function settleMarket(
  ctx: Ctx,
  slug: string,
  how: Settlement,
  at = ctx.now(),
  hooks: SettleHooks = {},
): MarketRow {
  const { db } = ctx;
  const market = db
    .transaction(() => {
      const m = findMarket(db, slug);
      if ((SETTLED as readonly string[]).includes(m.status))
        throw new ApiError(409, 'ALREADY_SETTLED');
      const outcomes = outcomesOf(db, m.id);
      const winner = how.kind === 'resolve' ? outcomes.find((o) => o.id === how.outcomeId) : null;
      if (how.kind === 'resolve' && !winner)
        throw new ApiError(422, 'Outcome not found.', { outcome_id: ['Outcome not found.'] });
      const closesAt = m.closes_at === null ? at : Math.min(m.closes_at, at);
      db.prepare(
        'UPDATE markets SET status = ?, closes_at = ?, resolved_at = ?, winning_outcome_id = ? WHERE id = ?',
      ).run(how.kind === 'resolve' ? 'resolved' : 'voided', closesAt, at, winner?.id ?? null, m.id);
      // Its alerts can no longer be met.
      db.prepare('DELETE FROM price_alerts WHERE market_id = ?').run(m.id);
      if (winner) {
        // The chart ends where the market did.
        db.prepare('INSERT INTO price_history (market_id, at, prices) VALUES (?, ?, ?)').run(
          m.id,
          at,
          JSON.stringify(outcomes.map((o) => (o.id === winner.id ? 1 : 0))),
        );
      }

      const holdings = db
        .prepare(
          `SELECT p.user_id, p.outcome_id, p.shares, p.cost_basis FROM positions p
         JOIN outcomes o ON o.id = p.outcome_id
         WHERE p.market_id = ? AND p.shares > 0 ORDER BY p.user_id, o.position`,
        )
        .all(m.id) as HoldingRow[];
      const byUser = new Map<number, HoldingRow[]>();
      for (const h of holdings) {
        const list = byUser.get(h.user_id);
        if (list) list.push(h);
        else byUser.set(h.user_id, [h]);
      }
      const marketName = bothLangs(db, 'market', m.id, 'title', m.title);
      const label = (outcomeId: number) => {
        const o = outcomes.find((x) => x.id === outcomeId)!;
        return bothLangs(db, 'outcome', o.id, 'label', o.label);
      };
      let index = 0;
      for (const [userId, held] of byUser) {
        hooks.onHolder?.(index++, byUser.size);
        let paid = 0;
        let won = false;
        for (const h of held) {
          const result = !winner ? 'refunded' : h.outcome_id === winner.id ? 'won' : 'lost';
          const amount =
            result === 'refunded'
              ? round2(h.cost_basis)
              : result === 'won'
                ? payoutOf(h.shares)
                : 0;
          if (result === 'won') won = true;
          paid = round2(paid + amount);
          if (amount > 0) {
            credit(
              db,
              userId,
              amount,
              result === 'refunded' ? 'market_refund' : 'settlement_payout',
              result === 'refunded'
                ? tx('Refund · {market}', { market: marketName })
                : tx('Payout · {outcome} · {market}', {
                    outcome: label(h.outcome_id),
                    market: marketName,
                  }),
              at,
            );
          }
          db.prepare(
            `INSERT INTO settlements (market_id, user_id, outcome_id, result, shares, cost_basis, paid, settled_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
          ).run(m.id, userId, h.outcome_id, result, h.shares, round2(h.cost_basis), amount, at);
          db.prepare(
            `UPDATE positions SET shares = 0, cost_basis = 0, realized_pnl = round(realized_pnl + ?, 2),
             updated_at = ? WHERE user_id = ? AND outcome_id = ?`,
          ).run(round2(amount - h.cost_basis), at, userId, h.outcome_id);
        }
        const body: Text = !winner
          ? tx('{market} was voided: {amount} refunded', {
              market: marketName,
              amount: { money: paid },
            })
          : won
            ? tx('{market} resolved {outcome}: you won {amount}', {
                market: marketName,
                outcome: label(winner.id),
                amount: { money: paid },
              })
            : held.length === 1
              ? tx('{market} resolved {outcome}: your {shares} {held} shares paid nothing', {
                  market: marketName,
                  outcome: label(winner.id),
                  shares: shareCount(held[0].shares),
                  held: label(held[0].outcome_id),
                })
              : tx('{market} resolved {outcome}: your shares paid nothing', {
                  market: marketName,
                  outcome: label(winner.id),
                });
        const title = winner ? tx('Market resolved') : tx('Market voided');
        notify(db, userId, 'market_resolved', title, body, at, m.slug);
        const lang = userLang(ctx, userId);
        ctx.push.send(ctx, userId, {
          title: render(lang, title),
          body: render(lang, body),
          data: { screen: 'market', slug: m.slug, path: `/market/${m.slug}` },
        });
      }
      return findMarket(db, slug);
      // Write-locked from the start, so a second process cannot read the market as unsettled.
    })
    .immediate();
  // The stream's subscribers see the final prices and the new status, as after a trade.
  afterTrade(ctx, market.slug);
  return market;
}

export interface YourResult {
  kind: 'won' | 'lost' | 'refunded';
  paid: number;
  cost_basis: number;
  profit: number;
  outcomes: { outcome_id: number; outcome_label: string; shares: number; paid: number }[];
}

/** What the user held in a settled market and was paid; null when they held nothing in it. */
export function yourResult(
  ctx: Ctx,
  marketId: number,
  userId: number,
  labelOf: (o: { id: number; label: string }) => string,
): YourResult | null {
  const rows = ctx.db
    .prepare(
      `SELECT s.outcome_id, s.result, s.shares, s.cost_basis, s.paid, o.label FROM settlements s
       JOIN outcomes o ON o.id = s.outcome_id WHERE s.market_id = ? AND s.user_id = ? ORDER BY o.position`,
    )
    .all(marketId, userId) as {
    outcome_id: number;
    result: 'won' | 'lost' | 'refunded';
    shares: number;
    cost_basis: number;
    paid: number;
    label: string;
  }[];
  if (rows.length === 0) return null;
  const paid = round2(rows.reduce((s, r) => s + r.paid, 0));
  const cost = round2(rows.reduce((s, r) => s + r.cost_basis, 0));
  const kind = rows.some((r) => r.result === 'won')
    ? 'won'
    : rows.some((r) => r.result === 'refunded')
      ? 'refunded'
      : 'lost';
  return {
    kind,
    paid,
    cost_basis: cost,
    profit: round2(paid - cost),
    outcomes: rows.map((r) => ({
      outcome_id: r.outcome_id,
      outcome_label: labelOf({ id: r.outcome_id, label: r.label }),
      shares: r.shares,
      paid: r.paid,
    })),
  };
}

/** The user's settled positions, latest first, as the portfolio lists them. */
export function settledPositions(
  ctx: Ctx,
  userId: number,
  names: {
    market: (m: { id: number; title: string }) => string;
    outcome: (o: { id: number; label: string }) => string;
  },
  limit = 200,
) {
  const rows = ctx.db
    .prepare(
      `SELECT s.*, m.slug, m.title, m.status, o.label FROM settlements s
       JOIN markets m ON m.id = s.market_id JOIN outcomes o ON o.id = s.outcome_id
       WHERE s.user_id = ? ORDER BY s.settled_at DESC, s.market_id DESC, o.position LIMIT ?`,
    )
    .all(userId, limit) as {
    market_id: number;
    outcome_id: number;
    result: 'won' | 'lost' | 'refunded';
    shares: number;
    cost_basis: number;
    paid: number;
    settled_at: number;
    slug: string;
    title: string;
    status: string;
    label: string;
  }[];
  return rows.map((r) => ({
    market: {
      slug: r.slug,
      title: names.market({ id: r.market_id, title: r.title }),
      status: r.status,
    },
    outcome: { id: r.outcome_id, label: names.outcome({ id: r.outcome_id, label: r.label }) },
    shares: r.shares,
    cost_basis: round2(r.cost_basis),
    paid_out: round2(r.paid),
    profit: round2(r.paid - r.cost_basis),
    result: r.result,
    settled_at: iso(r.settled_at),
  }));
}

/** Settled positions and how many of them made money, for the win rate. */
export function settledRecord(ctx: Ctx, userId: number): { n: number; wins: number } {
  const row = ctx.db
    .prepare(
      `SELECT COUNT(*) AS n, SUM(CASE WHEN paid - cost_basis > 0.0001 THEN 1 ELSE 0 END) AS wins
       FROM settlements WHERE user_id = ?`,
    )
    .get(userId) as { n: number; wins: number | null };
  return { n: row.n, wins: row.wins ?? 0 };
}
