import type { DB } from '../db/schema';

// Demo markets are deep enough that a buy of DEPTH_AMOUNT moves an outcome at 50¢ by at most
// DEPTH_MOVE. Spending C on an outcome at price p takes it to 1 − (1 − p)·exp(−C/b), whatever
// the number of outcomes, so one liquidity floor serves yes/no and many-outcome markets alike.
export const DEPTH_AMOUNT = 100;
export const DEPTH_MOVE = 0.03;

/** How far spending `amount` moves an outcome at price `p` in a market of liquidity `b`. */
export const priceMove = (p: number, b: number, amount: number) =>
  (1 - p) * -Math.expm1(-amount / b);

/** The least liquidity that keeps the move of a DEPTH_AMOUNT buy at 50¢ within DEPTH_MOVE. */
export const MIN_LIQUIDITY = -DEPTH_AMOUNT / Math.log1p(-DEPTH_MOVE / 0.5);

/** A whole factor that lifts a market's liquidity to the floor (1 when it is deep enough). */
export const depthFactor = (b: number) => (b >= MIN_LIQUIDITY ? 1 : Math.ceil(MIN_LIQUIDITY / b));

/**
 * Scales a market's liquidity and outcome quantities by the same factor. Prices depend on q/b
 * only, so they and the recorded history stay as they are; only later trades move less.
 */
export function deepenMarket(db: DB, marketId: number): void {
  const m = db.prepare('SELECT liquidity FROM markets WHERE id = ?').get(marketId) as
    { liquidity: number } | undefined;
  if (!m) return;
  const k = depthFactor(m.liquidity);
  if (k === 1) return;
  db.prepare('UPDATE markets SET liquidity = liquidity * ? WHERE id = ?').run(k, marketId);
  db.prepare('UPDATE outcomes SET quantity = quantity * ? WHERE market_id = ?').run(k, marketId);
}

const DONE_KEY = 'markets_deepened';

/** Deepens every market of a data file made before markets were deep, once. */
export function deepenMarketsOnce(db: DB): void {
  if (db.prepare('SELECT 1 FROM settings WHERE key = ?').get(DONE_KEY)) return;
  db.transaction(() => {
    const ids = db.prepare('SELECT id FROM markets').all() as { id: number }[];
    for (const { id } of ids) deepenMarket(db, id);
    db.prepare('INSERT INTO settings (key, value) VALUES (?, ?)').run(DONE_KEY, '1');
  })();
}
