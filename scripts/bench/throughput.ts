// Throughput of the demo service's hot calls, measured in-process over loopback with autocannon:
// the market list, a market's detail with a short and a long trade history, a trade preview and
// a trade. Prints requests/s and p99; never asserts.
import autocannon from 'autocannon';
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { executeTrade } from '../../server/src/lib/trading';

/**
 * One printed line: rps is the average requests per second over the run, p99 the latency in
 * milliseconds.
 */
export interface ServiceRow {
  name: string;
  rps: number;
  p99: number;
}

/**
 * Keeps 50 connections busy against one URL for the given seconds and reduces the result to two
 * figures. The caller's headers are spread last, so they can replace the JSON content type.
 */
async function load(
  url: string,
  init: { method?: 'GET' | 'POST'; body?: string; headers?: Record<string, string> } = {},
  seconds = 4,
): Promise<{ rps: number; p99: number }> {
  const result = await autocannon({
    url,
    connections: 50,
    duration: seconds,
    method: init.method ?? 'GET',
    body: init.body,
    headers: { 'content-type': 'application/json', ...(init.headers ?? {}) },
  });
  return { rps: result.requests.average, p99: result.latency.p99 };
}

/** Adds `count` trades by one user to `slug`, alternating buys and sells. */
function growHistory(app: FastifyInstance, userId: number, slug: string, count: number): void {
  const ctx = app.ctx;
  // Sets the balance rather than adding to it, so the starting funds for the trades don't depend
  // on what the user held.
  ctx.db.prepare('UPDATE users SET balance = 1e9 WHERE id = ?').run(userId);
  const market = ctx.db.prepare('SELECT id FROM markets WHERE slug = ?').get(slug) as {
    id: number;
  };
  const outcome = ctx.db
    .prepare('SELECT id FROM outcomes WHERE market_id = ? ORDER BY position LIMIT 1')
    .get(market.id) as { id: number };
  // One transaction covers the whole batch, so 50,000 trades don't each pay for a commit, and a
  // throw rolls all of them back. The trailing call runs the function that transaction returns.
  ctx.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      // Even steps buy one share and odd steps sell one, so the position stays level: a count of
      // 100 makes 50 buys and 50 sells.
      executeTrade(ctx, userId, slug, {
        outcome_id: outcome.id,
        side: i % 2 === 0 ? 'buy' : 'sell',
        shares: 1,
      });
    }
  })();
}

export async function throughputBench(): Promise<ServiceRow[]> {
  // The service runs in this process with an in-memory database, which lets the code below read
  // and fill its tables directly through app.ctx.db.
  const app = await buildServer({ dataFile: ':memory:', reset: true, logger: false, webDir: null });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;
  const rows: ServiceRow[] = [];
  try {
    const login = await fetch(`${base}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: app.ctx.opts.demoEmail, password: app.ctx.opts.demoPassword }),
    });
    const token = ((await login.json()) as { token: string }).token;
    const auth = { authorization: `Bearer ${token}` };
    // The same user as the token's: growHistory needs the id, the HTTP calls need the token.
    const demo = app.ctx.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(app.ctx.opts.demoEmail) as { id: number };
    const markets = app.ctx.db
      .prepare("SELECT slug FROM markets WHERE status = 'open' ORDER BY id")
      .all() as {
      slug: string;
    }[];
    // Needs at least two open markets. The first gets the short history and the trades, the second
    // the long history.
    const [short, long] = [markets[0].slug, markets[1].slug];
    const outcome = (
      app.ctx.db
        .prepare(
          'SELECT o.id FROM outcomes o JOIN markets m ON m.id = o.market_id WHERE m.slug = ? ORDER BY position',
        )
        .get(short) as { id: number }
    ).id;

    const push = (name: string, r: { rps: number; p99: number }) => rows.push({ name, ...r });
    // Loads are awaited one by one, so they never share the server. The list is measured before
    // any history is added.
    push('GET /markets', await load(`${base}/markets`));
    push(
      'GET /markets, brotli',
      await load(`${base}/markets`, { headers: { 'accept-encoding': 'br' } }),
    );
    push('GET /markets?limit=8', await load(`${base}/markets?limit=8`));
    const shortCount = (
      app.ctx.db
        .prepare(
          'SELECT COUNT(*) AS n FROM trades t JOIN markets m ON m.id = t.market_id WHERE m.slug = ?',
        )
        .get(short) as {
        n: number;
      }
    ).n;
    // Tops the market up to 100 trades: with 30 present it adds 70, with 120 it adds none.
    growHistory(app, demo.id, short, Math.max(0, 100 - shortCount));
    growHistory(app, demo.id, long, 50_000);
    push('GET /markets/:slug, 100 trades', await load(`${base}/markets/${short}`));
    push('GET /markets/:slug, 50,000 trades', await load(`${base}/markets/${long}`));
    const body = JSON.stringify({ outcome_id: outcome, side: 'buy', shares: 1 });
    push(
      'POST trade/preview',
      await load(`${base}/markets/${short}/trade/preview`, { method: 'POST', body, headers: auth }),
    );
    // Comes last because it writes: each accepted trade lengthens the short market's history,
    // which would shift the detail figure above. It also runs for 2 seconds instead of 4.
    push(
      'POST trade',
      await load(`${base}/markets/${short}/trade`, { method: 'POST', body, headers: auth }, 2),
    );
  } finally {
    await app.close();
  }
  return rows;
}

if (require.main === module) {
  throughputBench().then(
    (rows) => {
      for (const r of rows)
        console.log(`${r.name.padEnd(34)} ${r.rps.toFixed(0).padStart(7)} req/s   p99 ${r.p99} ms`);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
