// The demo service at scale, as ratios against anchors measured in the same run: the leaderboard
// at 10,000 traders against 100 (while trades go on), the market list at 3,200 markets against
// 32, a market's detail at 50,000 trades against 100, and a detail against the list per request.
// Each data set is written straight into a throwaway database file. Traffic goes to 127.0.0.1
// only, bounded in count and time; never part of the tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Worker } from 'node:worker_threads';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import type { DB } from '../../server/src/db/schema';

import { quantile, type Row, runAlone } from './rows';

/** Open positions each bench trader holds, spread evenly over the markets. */
const HOLDINGS_PER_TRADER = 3;
const DAY = 86_400_000;

interface World {
  /** A market with 100 trades and one with the large trade count. */
  plain: string;
  hot: string;
  /** Where the bench's own trader buys and sells, and which outcome. */
  tradeable: { slug: string; outcome: number }[];
}

/**
 * Tops the seeded demo up to `markets` open markets and `traders` traders with positions and
 * trades (some sold at a profit today, some this week), and gives one market `hotTrades` trades.
 * Rows go straight into the tables, in one transaction.
 */
function fillWorld(
  db: DB,
  o: { markets: number; traders: number; hotTrades: number; now: number },
): World {
  const { now } = o;
  return db.transaction(() => {
    const categories = (
      db.prepare('SELECT slug FROM categories ORDER BY sort').all() as {
        slug: string;
      }[]
    ).map((c) => c.slug);
    const open = () =>
      db.prepare("SELECT id, slug FROM markets WHERE status = 'open' ORDER BY id").all() as {
        id: number;
        slug: string;
      }[];
    const addMarket = db.prepare(
      `INSERT INTO markets (slug, title, description, category_slug, status, liquidity, total_volume, trade_count, closes_at, created_at)
       VALUES (?, ?, ?, ?, 'open', 100, ?, 0, ?, ?)`,
    );
    const addOutcome = db.prepare(
      'INSERT INTO outcomes (market_id, label, position, quantity) VALUES (?, ?, ?, ?)',
    );
    const addVolume = db.prepare(
      'INSERT OR REPLACE INTO volume_days (market_id, day, amount) VALUES (?, ?, ?)',
    );
    const addHistory = db.prepare(
      'INSERT INTO price_history (market_id, at, prices) VALUES (?, ?, ?)',
    );
    for (let i = open().length; i < o.markets; i++) {
      const id = Number(
        addMarket.run(
          `bench-market-${i}`,
          `Bench market number ${i}`,
          `A market added for the bench, number ${i}.`,
          categories[i % categories.length],
          (i * 37) % 5000,
          now + (30 + (i % 60)) * DAY,
          now - i * 60_000,
        ).lastInsertRowid,
      );
      addOutcome.run(id, 'Yes', 0, (i % 17) * 3);
      addOutcome.run(id, 'No', 1, (i % 11) * 3);
      addVolume.run(id, Math.floor(now / DAY), (i * 37) % 5000);
      addHistory.run(id, now - 2 * DAY, JSON.stringify([0.5, 0.5]));
      addHistory.run(id, now - DAY, JSON.stringify([0.55, 0.45]));
    }
    const markets = open().map((m) => ({
      ...m,
      outcomes: (
        db.prepare('SELECT id FROM outcomes WHERE market_id = ? ORDER BY position').all(m.id) as {
          id: number;
        }[]
      ).map((x) => x.id),
    }));
    const addUser = db.prepare(
      `INSERT INTO users (email, name, handle, password_hash, balance, referral_code, created_at)
       VALUES (?, ?, ?, 'not-a-hash', ?, ?, ?)`,
    );
    const addPosition = db.prepare(
      `INSERT OR IGNORE INTO positions (user_id, outcome_id, market_id, shares, cost_basis, realized_pnl, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const addTrade = db.prepare(
      `INSERT INTO trades (user_id, market_id, outcome_id, side, shares, amount, fee, total, price_avg, price_before, price_after, realized_pnl, executed_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?, ?, ?, ?)`,
    );
    const existing = (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const traders: number[] = [];
    for (let i = existing; i < o.traders; i++) {
      const id = Number(
        addUser.run(
          `bench-trader-${i}@bench.local`,
          `Bench Trader ${i}`,
          `bench_trader_${i}`,
          500 + (i % 97) * 10,
          `BENCH${i}`,
          new Date(now - 30 * DAY).toISOString(),
        ).lastInsertRowid,
      );
      traders.push(id);
      for (let k = 0; k < HOLDINGS_PER_TRADER; k++) {
        const m = markets[(i * 7 + k * 13) % markets.length];
        const outcome = m.outcomes[(i + k) % m.outcomes.length];
        const shares = 10 + ((i + k) % 40);
        const at = now - ((i * 13 + k * 7) % 10) * DAY - 1000;
        addPosition.run(id, outcome, m.id, shares, shares * 0.5, 0, at);
        addTrade.run(
          id,
          m.id,
          outcome,
          'buy',
          shares,
          shares * 0.5,
          shares * 0.5,
          0.5,
          0.49,
          0.51,
          null,
          at,
        );
      }
      // Every third trader took a profit: today, or earlier this week.
      if (i % 3 === 0) {
        const m = markets[(i * 7) % markets.length];
        const at = now - (i % 2 === 0 ? 3_600_000 : 3 * DAY);
        addTrade.run(
          id,
          m.id,
          m.outcomes[0],
          'sell',
          2,
          1.2,
          1.2,
          0.6,
          0.61,
          0.59,
          (i % 23) / 10,
          at,
        );
      }
    }
    const [plain, hot] = [markets[0], markets[1]];
    const pool = traders.length > 0 ? traders : [1];
    const busy = (m: (typeof markets)[number], count: number) => {
      for (let i = 0; i < count; i++) {
        const at = now - (count - i) * 5000;
        addTrade.run(
          pool[i % pool.length],
          m.id,
          m.outcomes[0],
          i % 2 ? 'sell' : 'buy',
          1,
          0.5,
          0.5,
          0.5,
          0.5,
          0.5,
          null,
          at,
        );
        addHistory.run(m.id, at, JSON.stringify([0.5 + (i % 10) / 100, 0.5 - (i % 10) / 100]));
      }
      db.prepare('UPDATE markets SET trade_count = trade_count + ? WHERE id = ?').run(count, m.id);
    };
    busy(plain, 100);
    busy(hot, o.hotTrades);
    db.prepare('UPDATE users SET balance = 1e7 WHERE is_demo = 1').run();
    return {
      plain: plain.slug,
      hot: hot.slug,
      tradeable: markets.slice(2, 22).map((m) => ({ slug: m.slug, outcome: m.outcomes[0] })),
    };
  })();
}

interface Running {
  app: FastifyInstance;
  base: string;
  world: World;
  token: string;
  dir: string;
  /** How long the service took to get ready (the leaderboard's table is built then). */
  ready: number;
}

async function start(markets: number, traders: number, hotTrades: number): Promise<Running> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'scale-bench-'));
  const app = await buildServer({
    dataFile: path.join(dir, 'bench.db'),
    reset: true,
    logger: false,
    webDir: null,
    lifeTickMs: 0,
    simTraders: 0,
    rateLimit: {
      perAccount: 1e9,
      perAddress: 1e9,
      windowMs: 60_000,
      createPerMinute: 1e9,
      signInPerMinute: 1e9,
      stepUpPerSession: 1e9,
    },
  });
  const world = fillWorld(app.ctx.db, { markets, traders, hotTrades, now: app.ctx.now() });
  const t0 = performance.now();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const ready = performance.now() - t0;
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;
  const login = await fetch(`${base}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: app.ctx.opts.demoEmail, password: app.ctx.opts.demoPassword }),
  });
  const token = ((await login.json()) as { token: string }).token;
  return { app, base, world, token, dir, ready };
}

async function stop(r: Running): Promise<void> {
  await r.app.close();
  fs.rmSync(r.dir, { recursive: true, force: true });
}

// The load runs in a worker thread, so that the client's own work (reading large answers) is not
// counted against the service's event loop.
const LOAD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const autocannon = require(workerData.module);
autocannon(workerData.options).then(
  (r) => parentPort.postMessage({ done: r['2xx'], failed: r.non2xx + r.errors }),
  (e) => parentPort.postMessage({ error: String(e) }),
);
`;

/**
 * Load clients per run. One client reading large answers (the 3,200-market list is 66 KB
 * compressed) cannot keep up with the service, which then sits idle between requests; a loop that
 * wakes for each request alone costs more per request, so such a run measured the client's pace
 * as much as the service. Several clients keep the service busy whatever the answer's size.
 */
const LOAD_CLIENTS = 3;

/**
 * What one request costs the service: the time its event loop was busy over a short fixed run,
 * divided by the requests answered (the clients' work runs in other threads and is not counted).
 */
async function cost(
  url: string,
  headers: Record<string, string> = {},
  clients = LOAD_CLIENTS,
): Promise<number> {
  const options = {
    url,
    connections: 10,
    duration: 3,
    headers: { 'accept-encoding': 'br, gzip', ...headers },
  };
  const busy = performance.eventLoopUtilization();
  const workers = Array.from(
    { length: clients },
    () =>
      new Worker(LOAD_WORKER, {
        eval: true,
        workerData: { module: require.resolve('autocannon'), options },
      }),
  );
  const results = await Promise.all(
    workers.map(
      (worker) =>
        new Promise<{ done: number; failed: number; error?: string }>((done, fail) => {
          worker.once('message', done);
          worker.once('error', fail);
        }),
    ),
  );
  const active = performance.eventLoopUtilization(busy).active;
  await Promise.all(workers.map((w) => w.terminate()));
  const error = results.find((r) => r.error)?.error;
  if (error) throw new Error(error);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  if (failed > 0) throw new Error(`${url}: ${failed} failed answers`);
  return (active / results.reduce((n, r) => n + r.done, 0)) * 1000;
}

// Leaderboard latencies (all three periods in turn) from four clients, while one trader buys,
// buys, sells and sells in a market every 20 ms, then the next market. Bounded by count and time.
const BOARD_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const { performance } = require('node:perf_hooks');
const { base, token, tradeable } = workerData;
(async () => {
  const periods = ['day', 'week', 'all'];
  const samples = [];
  const until = performance.now() + 4000;
  let running = true;
  const trader = (async () => {
    for (let i = 0; running && i < 200; i++) {
      const m = tradeable[Math.floor(i / 4) % tradeable.length];
      const res = await fetch(base + '/markets/' + m.slug + '/trade', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
        body: JSON.stringify({ outcome_id: m.outcome, side: i % 4 < 2 ? 'buy' : 'sell', shares: 5 }),
      });
      await res.arrayBuffer();
      await new Promise((done) => setTimeout(done, 20));
    }
  })();
  await Promise.all([0, 1, 2, 3].map(async (c) => {
    for (let i = 0; i < 1500 && performance.now() < until; i++) {
      const t = performance.now();
      const res = await fetch(base + '/leaderboard?period=' + periods[(i + c) % 3]);
      await res.arrayBuffer();
      samples.push(performance.now() - t);
    }
  }));
  running = false;
  await trader;
  parentPort.postMessage({ samples });
})().catch((e) => parentPort.postMessage({ error: String(e) }));
`;

async function boardUnderTrades(r: Running): Promise<{ p50: number; p99: number; first: number }> {
  const t0 = performance.now();
  await (await fetch(`${r.base}/leaderboard`)).arrayBuffer();
  const first = performance.now() - t0;
  const worker = new Worker(BOARD_WORKER, {
    eval: true,
    workerData: { base: r.base, token: r.token, tradeable: r.world.tradeable },
  });
  const result = await new Promise<{ samples: number[]; error?: string }>((done, fail) => {
    worker.once('message', done);
    worker.once('error', fail);
  });
  await worker.terminate();
  if (result.error) throw new Error(result.error);
  const samples = result.samples.sort((a, b) => a - b);
  return { p50: quantile(samples, 0.5), p99: quantile(samples, 0.99), first };
}

const ratio = (n: number) => `${n.toFixed(2)}x`;
const ms = (n: number) => `${n.toFixed(2)} ms`;

export async function scaleBench(): Promise<Row[]> {
  const rows: Row[] = [];
  const measure = async (r: Running) => {
    const [hot, cold] = [r.world.hot, r.world.plain];
    return {
      ready: r.ready,
      board: await boardUnderTrades(r),
      list: await cost(`${r.base}/markets?sort=trending`),
      // As measured with a single client before, for comparison.
      listOneClient: await cost(`${r.base}/markets?sort=trending`, {}, 1),
      plainDetail: await cost(`${r.base}/markets/${cold}`),
      hotDetail: await cost(`${r.base}/markets/${hot}`),
      mine: await cost(`${r.base}/markets/${cold}`, { authorization: `Bearer ${r.token}` }),
    };
  };
  const small = await start(32, 100, 100);
  let a;
  try {
    a = await measure(small);
  } finally {
    await stop(small);
  }
  const large = await start(3200, 10_000, 50_000);
  let b;
  try {
    b = await measure(large);
  } finally {
    await stop(large);
  }
  const held = `${HOLDINGS_PER_TRADER} holdings per trader, trades every 20 ms`;
  rows.push([
    'scale: leaderboard p99, 10,000 vs 100 traders',
    `${ratio(b.board.p99 / a.board.p99)} (goal <= 2x; p99 ${ms(b.board.p99)} vs ${ms(a.board.p99)}, p50 ${ms(b.board.p50)} vs ${ms(a.board.p50)}, ${held}; first read ${ms(b.board.first)} vs ${ms(a.board.first)}; start with the table's build ${ms(b.ready)} vs ${ms(a.ready)})`,
  ]);
  const us = (n: number) => `${n.toFixed(0)} us`;
  rows.push([
    'scale: GET /markets, 3,200 vs 32 markets',
    `${ratio(b.list / a.list)} the cost per request (goal <= 2x; ${us(b.list)} vs ${us(a.list)} of the service's time, brotli, ${LOAD_CLIENTS} clients; with one client ${ratio(b.listOneClient / a.listOneClient)}, ${us(b.listOneClient)} vs ${us(a.listOneClient)})`,
  ]);
  rows.push([
    'scale: market detail, 50,000 vs 100 trades',
    `${ratio(b.hotDetail / b.plainDetail)} the cost per request (goal <= 2x; ${us(b.hotDetail)} vs ${us(b.plainDetail)}, 3,200 markets)`,
  ]);
  rows.push([
    'scale: market detail vs GET /markets, per request',
    `${ratio(a.plainDetail / a.list)} (goal <= 2x; ${us(a.plainDetail)} vs ${us(a.list)}, 32 markets, a guest)`,
  ]);
  rows.push([
    'scale: signed-in market detail vs GET /markets',
    `${ratio(a.mine / a.list)} (goal <= 2x; ${us(a.mine)} vs ${us(a.list)}, 32 markets, with own positions)`,
  ]);
  return rows;
}

if (require.main === module) runAlone(scaleBench);
