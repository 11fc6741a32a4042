// Demo-service figures under load over loopback: how long a trade takes with 0, 1,000 and 3,000
// price-stream subscribers on its market, and how GET /meta answers while a flood of new avatar
// images is drawn. Every connection goes to 127.0.0.1, counts are bounded, and the service stops
// at the end.
import { type ChildProcess, fork } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { quantile, type Row, runAlone } from './rows';

/**
 * Even, so each run of alternating buys and sells ends on a sell. With 200 sorted samples, p99
 * reads index floor(0.99 * 200) = 198, the second slowest trade.
 */
const TRADES = 200;
/**
 * Must ascend: each step keeps the streams already open and adds only the difference, here 0, then
 * 1,000, then 2,000 more.
 */
const SUBSCRIBERS = [0, 1000, 3000];
const FLOOD = 400;

const ms = (n: number) => `${n.toFixed(1)} ms`;
const summary = (xs: number[]) => {
  // Sorts a copy, as quantile needs ascending input and the caller's samples keep their order. The
  // comparator matters: the default sort compares numbers as text.
  const s = [...xs].sort((a, b) => a - b);
  return `p50 ${ms(quantile(s, 0.5))}, p99 ${ms(quantile(s, 0.99))} (${s.length} calls)`;
};

/** Opens `count` streams on `slug` from a child process; resolves once the service has them all. */
async function openSubscribers(
  port: number,
  slug: string,
  count: number,
  app: { ctx: { live: { listeners(slug: string): number } } },
): Promise<ChildProcess> {
  const before = app.ctx.live.listeners(slug);
  // Runs this same file again; the `--subscribe` branch at its end picks the job up.
  const child = fork(__filename, ['--subscribe', String(port), slug, String(count)], {
    stdio: 'inherit',
  });
  // Polls the service's own listener count, up to 600 waits of 50 ms, or about 30 s.
  for (let i = 0; i < 600 && app.ctx.live.listeners(slug) < before + count; i++)
    await new Promise((r) => setTimeout(r, 50));
  if (app.ctx.live.listeners(slug) < before + count) throw new Error('subscribers did not connect');
  return child;
}

/** In the child: holds `count` streams open, reading and dropping what they send. */
function subscribe(port: number, slug: string, count: number): void {
  // An open stream holds its socket, so under a finite limit the later requests would queue and
  // the count would never be reached.
  const agent = new http.Agent({ maxSockets: Infinity });
  let opened = 0;
  // Opens 100 streams every 20 ms rather than all at once; 2,000 take 20 batches.
  const openBatch = () => {
    for (let i = 0; i < 100 && opened < count; i++, opened++) {
      http
        .get({ host: '127.0.0.1', port, path: `/api/v1/stream?markets=${slug}`, agent }, (res) =>
          res.resume(),
        )
        .on('error', () => undefined);
    }
    if (opened < count) setTimeout(openBatch, 20);
  };
  openBatch();
  // The channel made by fork closes when the parent exits, so the child doesn't outlive it.
  process.on('disconnect', () => process.exit(0));
}

/**
 * Appends to the caller's rows as each figure is ready. `serverRoot` chooses the source tree whose
 * service is measured.
 */
export async function liveBench(rows: Row[], serverRoot = path.resolve(__dirname, '..', '..')) {
  const { buildServer } = await import(path.join(serverRoot, 'server', 'src', 'app'));
  // All streams come from one address, so both stream limits must exceed the largest subscriber
  // count.
  const app = await buildServer({
    dataFile: ':memory:',
    stream: { max: 10_000, perAddress: 10_000 },
    rateLimit: { createPerMinute: 1e6, avatarsPerMinute: 1e6 },
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  // One kept-alive socket: calls go one after another, and a sample seldom includes connection
  // setup.
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const request = (method: string, url: string, body?: unknown, token?: string) =>
    new Promise<{ status: number; text: string }>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          method,
          path: url,
          agent,
          headers: {
            'content-type': 'application/json',
            ...(token ? { authorization: `Bearer ${token}` } : {}),
          },
        },
        (res) => {
          let text = '';
          res.setEncoding('utf8');
          res.on('data', (c: string) => (text += c));
          // Resolves after the last byte, so a timed call covers the whole body.
          res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
        },
      );
      req.on('error', reject);
      req.end(body === undefined ? undefined : JSON.stringify(body));
    });
  const timed = async (fn: () => Promise<unknown>) => {
    const t = performance.now();
    await fn();
    return performance.now() - t;
  };

  const subscribers: ChildProcess[] = [];
  try {
    const reg = await request('POST', '/api/v1/auth/register', {
      name: 'Bench Trader',
      email: `bench-live-${Date.now()}@bench.local`,
      password: 'bench-pass-4821',
    });
    const token = (JSON.parse(reg.text) as { token: string }).token;
    // Lifts every balance in the in-memory database so that funds don't run out during the trades.
    app.ctx.db.prepare('UPDATE users SET balance = 1e9').run();
    const slug = 'btc-100k';
    const market = JSON.parse((await request('GET', `/api/v1/markets/${slug}`)).text).data;
    const outcome = String(market.outcomes[0].id);

    for (const n of SUBSCRIBERS) {
      // The subscribers live in another process, as they would on other machines, so the time
      // measured is the service's alone.
      const more = n - app.ctx.live.listeners(slug);
      // Listeners already on the market count towards `n`, so the second step asks for 1,000 only
      // if none were there.
      if (more > 0) subscribers.push(await openSubscribers(port, slug, more, app));
      const samples: number[] = [];
      for (let i = 0; i < TRADES; i++) {
        samples.push(
          await timed(() =>
            request(
              'POST',
              `/api/v1/markets/${slug}/trade`,
              { outcome_id: outcome, side: i % 2 ? 'sell' : 'buy', shares: 5 },
              token,
            ),
          ),
        );
      }
      rows.push([`POST trade, ${n.toLocaleString('en')} stream subscribers`, summary(samples)]);
    }
    // `splice` empties the array, leaving the `finally` block nothing to kill twice.
    for (const child of subscribers.splice(0)) child.kill();
    // Waits up to about 30 s for the streams to go, so the quiet baseline isn't taken while they
    // close.
    for (let i = 0; i < 600 && app.ctx.live.listeners(slug) > 0; i++)
      await new Promise((r) => setTimeout(r, 50));

    const quiet: number[] = [];
    for (let i = 0; i < 100; i++) quiet.push(await timed(() => request('GET', '/api/v1/meta')));
    rows.push(['GET /meta, quiet', summary(quiet)]);

    // The flood's client writes raw requests and only counts the answers, so the time is the service's.
    let done = 0;
    // Not awaited yet: the sockets start connecting now, while the /meta loop below runs
    // alongside.
    const flood = Promise.all(
      Array.from(
        { length: FLOOD },
        (_x, i) =>
          new Promise<void>((resolve) => {
            // A different seed per request makes each image new, and `connection: close` has the
            // service end the socket, which marks the answer as finished.
            const socket = net.connect(port, '127.0.0.1', () =>
              socket.write(
                `GET /avatars/9.x/avataaars/png?seed=bench-flood-${i}&size=512 HTTP/1.1\r\nhost: 127.0.0.1\r\nconnection: close\r\n\r\n`,
              ),
            );
            // Discards the answer; left unread, the socket wouldn't reach `close`.
            socket.resume();
            socket.on('close', () => {
              done += 1;
              resolve();
            });
          }),
      ),
    );
    const during: number[] = [];
    const t0 = performance.now();
    // `done` grows in the close handlers while each call is awaited, so the number of samples
    // depends on how long the flood lasts.
    while (done < FLOOD) during.push(await timed(() => request('GET', '/api/v1/meta')));
    await flood;
    rows.push([
      `GET /meta, ${FLOOD} new 512 px avatars at once`,
      `${summary(during)}, flood drawn in ${ms(performance.now() - t0)}`,
    ]);
  } finally {
    // Clients go before the service, since open connections can hold up its close.
    for (const child of subscribers) child.kill();
    agent.destroy();
    await app.close();
  }
}

if (require.main === module && process.argv[2] === '--subscribe') {
  subscribe(Number(process.argv[3]), process.argv[4], Number(process.argv[5]));
} else if (require.main === module) {
  // An optional first argument names another source tree to measure.
  runAlone(async () => {
    const rows: Row[] = [];
    await liveBench(rows, process.argv[2] ? path.resolve(process.argv[2]) : undefined);
    return rows;
  });
}
