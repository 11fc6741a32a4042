// Demo markets are deep: a $100 buy moves an outcome at 50¢ by at most 3 points, on every
// seeded market, and a data file made before that is deepened once with its prices kept.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app';
import { openDatabase } from '../src/db/schema';
import { MARKETS } from '../src/db/seedData';
import { tick } from '../src/lib/demoLife';
import { prices, quantitiesFor, tradeAmount } from '../src/lib/pricing';
import { startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
  // A year on, every seeded market has ended and markets from templates have opened.
  s.clock.t += 365 * 86_400_000;
  tick(s.app.ctx, s.clock.t);
});
afterAll(() => s.app.close());

/** The price after spending `amount` (before fees) on outcome `i`, found by bisection. */
function priceAfterSpending(q: number[], b: number, i: number, amount: number) {
  let lo = 0;
  let hi = 1;
  while (tradeAmount(q, b, i, hi) < amount) hi *= 2;
  for (let n = 0; n < 100; n++) {
    const mid = (lo + hi) / 2;
    if (tradeAmount(q, b, i, mid) < amount) lo = mid;
    else hi = mid;
  }
  return prices(
    q.map((x, j) => (j === i ? x + lo : x)),
    b,
  )[i];
}

describe('market depth', () => {
  it('keeps the move of a $100 buy at 50¢ within 3 points on every outcome of every market', () => {
    // Every market the service holds: the seeded ones, settled or not, and those opened since.
    const db = s.app.ctx.db;
    const markets = db.prepare('SELECT id, slug, liquidity FROM markets').all() as {
      id: number;
      slug: string;
      liquidity: number;
    }[];
    expect(markets.length).toBeGreaterThanOrEqual(MARKETS.length);
    for (const m of markets) {
      const held = db
        .prepare('SELECT quantity FROM outcomes WHERE market_id = ? ORDER BY position')
        .all(m.id) as { quantity: number }[];
      const current = prices(
        held.map((o) => o.quantity),
        m.liquidity,
      );
      current.forEach((_p, i) => {
        // The same market with this outcome at 50¢ and the others sharing the rest as now.
        const rest = current.reduce((t, p, j) => (j === i ? t : t + p), 0);
        const at50 = current.map((p, j) => (j === i ? 0.5 : (0.5 * p) / rest));
        const q = quantitiesFor(at50, m.liquidity);
        expect(prices(q, m.liquidity)[i]).toBeCloseTo(0.5, 6);
        const move = priceAfterSpending(q, m.liquidity, i, 100) - 0.5;
        expect([m.slug, i, move <= 0.03]).toEqual([m.slug, i, true]);
        expect(move).toBeGreaterThan(0.02);
      });
    }
  });

  it('moves an outcome near 50¢ by at most 3 points for a $100 buy through the service', async () => {
    const list = (await s.call('GET', 'markets?sort=newest')).json.data;
    let measured = 0;
    for (const m of list.filter((x: any) => x.status === 'open')) {
      for (const o of m.outcomes) {
        if (Math.abs(o.last_price - 0.5) > 0.01) continue;
        const res = await s.call('POST', `markets/${m.slug}/trade/preview`, {
          outcome_id: String(o.id),
          side: 'buy',
          amount: 100,
        });
        const p = res.json.data.preview;
        expect(p.price_after - p.price_before).toBeLessThanOrEqual(0.03);
        measured += 1;
      }
    }
    expect(measured).toBeGreaterThan(0);
  });
});

describe('deepening an older data file', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'demo-depth-'));
  const dataFile = path.join(dir, 'demo.sqlite');
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  type Row = { slug: string; liquidity: number; q: string; history: number };
  const read = (db: Database.Database) =>
    db
      .prepare(
        `SELECT m.slug, m.liquidity,
          (SELECT json_group_array(quantity) FROM (SELECT quantity FROM outcomes WHERE market_id = m.id ORDER BY position)) AS q,
          (SELECT COUNT(*) FROM price_history WHERE market_id = m.id) AS history
         FROM markets m ORDER BY m.id`,
      )
      .all() as Row[];
  const pricesOf = (r: Row) => prices(JSON.parse(r.q), r.liquidity);

  it('scales liquidity and quantities once, keeping prices and history', async () => {
    const app = await buildServer({ dataFile, scryptCost: 1024, demoPassword: 'depth-pass-1' });
    await app.close();

    // Put the file back as it was before markets were deep: the seed's own liquidity, and no
    // record of the deepening.
    const raw = new Database(dataFile);
    for (const def of MARKETS) {
      const m = raw.prepare('SELECT id, liquidity FROM markets WHERE slug = ?').get(def.slug) as {
        id: number;
        liquidity: number;
      };
      const k = def.liquidity / m.liquidity;
      raw.prepare('UPDATE markets SET liquidity = ? WHERE id = ?').run(def.liquidity, m.id);
      raw.prepare('UPDATE outcomes SET quantity = quantity * ? WHERE market_id = ?').run(k, m.id);
    }
    raw.prepare("DELETE FROM settings WHERE key = 'markets_deepened'").run();
    const shallow = read(raw);
    raw.close();

    const once = openDatabase(dataFile, false);
    const deep = read(once);
    once.close();
    const again = openDatabase(dataFile, false);
    expect(read(again)).toEqual(deep);
    again.close();

    deep.forEach((r, i) => {
      const before = shallow[i];
      expect(r.slug).toBe(before.slug);
      expect(r.liquidity).toBeGreaterThanOrEqual(1616);
      expect(r.liquidity).toBeGreaterThan(before.liquidity);
      expect(r.history).toBe(before.history);
      const [p, p0] = [pricesOf(r), pricesOf(before)];
      p.forEach((x, j) => expect(x).toBeCloseTo(p0[j], 9));
    });
  });
});
