// The leaderboard's kept table: every trader's row for each period, sorted, changed as the rows
// behind it change rather than rebuilt when asked. Triggers on this connection name the traders a
// write touches (their trades, positions, account, or the prices of what they hold); their rows
// are worked out again in small slices off the request path, and a request settles at most a few.
import type { Ctx } from '../context';
import type { DB } from '../db/schema';
import { round2 } from './http';
import {
  LEADERBOARD_PERIODS,
  type LeaderboardPeriod,
  periodStart,
  type Ranked,
  type RankUser,
  rankOrder,
} from './leaderboard';
import { marketPrices, type MarketRow } from './trading';

/** Rows a request works out at most before answering; the rest follow in the background. */
const REQUEST_BUDGET = 256;
/** Rows worked out per turn of the event loop in the background. */
const SLICE = 64;

interface Table {
  rows: Map<number, Ranked>;
  sorted: Ranked[];
  /** The period start the table's rows were last aged to (null: all time, nothing ages). */
  agedTo: number | null;
}

/** Puts `row` in place of `old` in `sorted` (either may be missing), keeping the order. */
function replace(sorted: Ranked[], old: Ranked | undefined, row: Ranked | undefined): void {
  // The order is total, so the old row is found by search.
  const at = old ? insertAt(sorted, old) : -1;
  if (row && at >= 0) {
    // A small move (most price changes) keeps the row's place: no shifting of the table.
    const afterPrev = at === 0 || rankOrder(sorted[at - 1], row) < 0;
    const beforeNext = at === sorted.length - 1 || rankOrder(row, sorted[at + 1]) < 0;
    if (afterPrev && beforeNext) {
      sorted[at] = row;
      return;
    }
  }
  if (at >= 0) sorted.splice(at, 1);
  if (row) sorted.splice(insertAt(sorted, row), 0, row);
}

/** Where `row` goes in `sorted`: the first place whose row ranks after it. */
function insertAt(sorted: readonly Ranked[], row: Ranked): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (rankOrder(sorted[mid], row) < 0) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export class LeaderboardTable {
  private readonly dirty = new Set<number>();
  private tables: Map<LeaderboardPeriod, Table> | null = null;
  private scheduled = false;
  /** Each market's outcome prices, by outcome id, dropped when the market's prices move. */
  private readonly prices = new Map<number, Map<number, number>>();
  private readonly userRow;
  private readonly tradedBetween;
  private readonly positionsOf;
  private readonly tradeSums;
  private readonly marketRow;
  private readonly outcomeRows;

  constructor(private readonly ctx: Ctx) {
    const db = ctx.db;
    this.userRow = db.prepare(
      'SELECT id, name, handle, avatar_url, balance, locked FROM users WHERE id = ?',
    );
    this.tradedBetween = db.prepare(
      'SELECT DISTINCT user_id FROM trades WHERE executed_at >= ? AND executed_at < ? AND user_id IS NOT NULL',
    );
    // In the primary key's order, as the portfolio reads them, so that the sums come out alike.
    this.positionsOf = db.prepare(
      'SELECT market_id, outcome_id, shares, cost_basis, realized_pnl FROM positions WHERE user_id = ?',
    );
    const starts = LEADERBOARD_PERIODS.map((_p, i) => i);
    this.tradeSums = db.prepare(
      `SELECT ${starts
        .map(
          (i) =>
            `COALESCE(SUM(CASE WHEN executed_at >= @s${i} THEN amount END), 0) AS v${i},
             COALESCE(SUM(CASE WHEN executed_at >= @s${i} THEN realized_pnl END), 0) AS r${i}`,
        )
        .join(', ')} FROM trades WHERE user_id = @id`,
    );
    this.marketRow = db.prepare(
      'SELECT status, winning_outcome_id, liquidity FROM markets WHERE id = ?',
    );
    this.outcomeRows = db.prepare(
      'SELECT id, quantity FROM outcomes WHERE market_id = ? ORDER BY position',
    );
    watch(db, {
      trader: (id) => this.touch(id),
      market: (id) => this.prices.delete(id),
    });
  }

  private priceOf(marketId: number, outcomeId: number): number {
    let byOutcome = this.prices.get(marketId);
    if (!byOutcome) {
      const m = this.marketRow.get(marketId) as Pick<
        MarketRow,
        'status' | 'winning_outcome_id' | 'liquidity'
      >;
      const outcomes = this.outcomeRows.all(marketId) as { id: number; quantity: number }[];
      const p = marketPrices(m, outcomes);
      byOutcome = new Map(outcomes.map((o, i) => [o.id, p[i]]));
      this.prices.set(marketId, byOutcome);
    }
    return byOutcome.get(outcomeId) ?? 0;
  }

  /**
   * A trader's rows for every period at `now`: their positions valued at today's prices and one
   * pass over their trades, rounded as the portfolio rounds them.
   */
  private rowsOf(u: RankUser, now: number): Map<LeaderboardPeriod, Ranked> {
    let value = 0;
    let cost = 0;
    let realized = 0;
    for (const r of this.positionsOf.all(u.id) as {
      market_id: number;
      outcome_id: number;
      shares: number;
      cost_basis: number;
      realized_pnl: number;
    }[]) {
      realized += r.realized_pnl;
      if (r.shares <= 1e-9) continue;
      value += r.shares * this.priceOf(r.market_id, r.outcome_id);
      cost += r.cost_basis;
    }
    const starts = LEADERBOARD_PERIODS.map((period) => periodStart(period, now));
    const sums = this.tradeSums.get({
      id: u.id,
      ...Object.fromEntries(starts.map((s, i) => [`s${i}`, s ?? Number.MIN_SAFE_INTEGER])),
    }) as Record<string, number>;
    const user = { id: u.id, name: u.name, handle: u.handle, avatar_url: u.avatar_url };
    const worth = round2(round2(value) + u.balance + u.locked);
    const allTime = round2(round2(realized) + round2(value - cost));
    const out = new Map<LeaderboardPeriod, Ranked>();
    LEADERBOARD_PERIODS.forEach((period, i) => {
      const volume = sums[`v${i}`];
      if (!(volume > 0)) return;
      out.set(period, {
        user,
        value: worth,
        pnl: starts[i] === null ? allTime : round2(sums[`r${i}`]),
        volume,
      });
    });
    return out;
  }

  private touch(id: number): void {
    // Before the first build there is nothing kept to follow.
    if (!this.tables) return;
    this.dirty.add(id);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(() => {
        this.scheduled = false;
        if (!this.ctx.db.open) return;
        this.settle(SLICE);
        if (this.dirty.size > 0) this.touch(this.dirty.values().next().value as number);
      });
    }
  }

  /** Works out again up to `budget` of the touched traders' rows. */
  private settle(budget: number): void {
    const tables = this.tables;
    if (!tables) return;
    const now = this.ctx.now();
    for (const id of this.dirty) {
      if (budget-- <= 0) break;
      this.dirty.delete(id);
      const u = this.userRow.get(id) as RankUser | undefined;
      const rows = u ? this.rowsOf(u, now) : new Map<LeaderboardPeriod, Ranked>();
      for (const [period, table] of tables) {
        const row = rows.get(period);
        const old = table.rows.get(id);
        if (row) table.rows.set(id, row);
        else table.rows.delete(id);
        replace(table.sorted, old, row);
      }
    }
  }

  private build(now: number): Map<LeaderboardPeriod, Table> {
    const tables = new Map<LeaderboardPeriod, Table>(
      LEADERBOARD_PERIODS.map((period) => [
        period,
        { rows: new Map(), sorted: [], agedTo: periodStart(period, now) },
      ]),
    );
    const users = this.ctx.db
      .prepare(
        `SELECT id, name, handle, avatar_url, balance, locked FROM users
         WHERE id IN (SELECT DISTINCT user_id FROM trades)`,
      )
      .all() as RankUser[];
    for (const u of users) {
      for (const [period, row] of this.rowsOf(u, now)) {
        const table = tables.get(period)!;
        table.rows.set(u.id, row);
        table.sorted.push(row);
      }
    }
    for (const table of tables.values()) table.sorted.sort(rankOrder);
    return tables;
  }

  /** The period's ranking at `now`, best first. Callers must not change it. */
  ranking(period: LeaderboardPeriod, now = this.ctx.now()): readonly Ranked[] {
    if (!this.tables) {
      this.tables = this.build(now);
      this.dirty.clear();
    }
    const table = this.tables.get(period)!;
    const start = periodStart(period, now);
    if (start !== null && table.agedTo !== null && start !== table.agedTo) {
      // Trades that left (or, with a clock set back, entered) the period since it was last read.
      const [from, to] = start > table.agedTo ? [table.agedTo, start] : [start, table.agedTo];
      for (const r of this.tradedBetween.all(from, to) as { user_id: number }[]) {
        this.touch(r.user_id);
      }
      table.agedTo = start;
    }
    this.settle(REQUEST_BUDGET);
    return table.sorted;
  }

  /** The kept row of trader `id` for the period, as of the last `ranking`. */
  row(period: LeaderboardPeriod, id: number): Ranked | undefined {
    return this.tables?.get(period)?.rows.get(id);
  }
}

/**
 * The page of the ranking a caller sees: the top `size`, and their own place below it. `mine` is
 * the caller's fresh row and replaces `kept`, the table's copy of it, if any.
 */
export function rankedPage(
  sorted: readonly Ranked[],
  mine: Ranked | null,
  kept: Ranked | undefined,
  size: number,
): { row: Ranked; rank: number }[] {
  if (!mine) return sorted.slice(0, size).map((row, i) => ({ row, rank: i + 1 }));
  // The order is total, so the kept copy's place is found by search rather than a scan.
  const k = kept ? insertAt(sorted, kept) : -1;
  let at = insertAt(sorted, mine);
  if (k >= 0 && k < at) at -= 1;
  const page: { row: Ranked; rank: number }[] = [];
  let i = 0;
  for (let rank = 1; rank <= size; rank++) {
    if (rank - 1 === at) {
      page.push({ row: mine, rank });
      continue;
    }
    if (i === k) i++;
    if (i >= sorted.length) break;
    page.push({ row: sorted[i++], rank });
  }
  if (at >= size) page.push({ row: mine, rank: at + 1 });
  return page;
}

interface Watcher {
  /** A trader whose row a write may have moved. */
  trader: (id: number) => void;
  /** A market whose prices a write may have moved. */
  market: (id: number) => void;
}

const watchers = new WeakMap<DB, Watcher>();

/**
 * Tells `watcher` of each trader and market a write on `db` may move on the board. Temporary
 * triggers belong to this connection only and change nothing stored.
 */
function watch(db: DB, watcher: Watcher): void {
  const first = !watchers.has(db);
  watchers.set(db, watcher);
  if (!first) return;
  const id = (value: unknown) =>
    typeof value === 'number' || typeof value === 'bigint' ? Number(value) : null;
  db.function('leaderboard_touch', { deterministic: false }, (value: unknown) => {
    const n = id(value);
    if (n !== null) watchers.get(db)?.trader(n);
    return null;
  });
  db.function('leaderboard_prices', { deterministic: false }, (value: unknown) => {
    const n = id(value);
    if (n !== null) watchers.get(db)?.market(n);
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER IF NOT EXISTS board_user AFTER UPDATE OF balance, locked, name, handle, avatar_url ON main.users
    BEGIN SELECT leaderboard_touch(NEW.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_user_gone AFTER DELETE ON main.users
    BEGIN SELECT leaderboard_touch(OLD.id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_trade AFTER INSERT ON main.trades
    BEGIN SELECT leaderboard_touch(NEW.user_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_position_new AFTER INSERT ON main.positions
    BEGIN SELECT leaderboard_touch(NEW.user_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_position AFTER UPDATE ON main.positions
    BEGIN SELECT leaderboard_touch(NEW.user_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_position_gone AFTER DELETE ON main.positions
    BEGIN SELECT leaderboard_touch(OLD.user_id); END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_price AFTER UPDATE OF quantity ON main.outcomes
    BEGIN
      SELECT leaderboard_prices(NEW.market_id);
      SELECT leaderboard_touch(user_id) FROM main.positions
        WHERE market_id = NEW.market_id AND shares > 1e-9;
    END;
    CREATE TEMP TRIGGER IF NOT EXISTS board_market AFTER UPDATE OF status, liquidity, winning_outcome_id ON main.markets
    BEGIN
      SELECT leaderboard_prices(NEW.id);
      SELECT leaderboard_touch(user_id) FROM main.positions WHERE market_id = NEW.id;
    END;
  `);
}
