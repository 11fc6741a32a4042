// Demo-service figures over loopback HTTP: how GET /meta answers while 16 sign-in or
// password-change loops hash passwords, and how long the leaderboard takes. Loops are bounded;
// the service listens on 127.0.0.1 only and stops at the end.
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { quantile, type Row, runAlone } from './rows';

const LOOPS = 16;
const ROUNDS = 6;

/**
 * Formats to one decimal, so 12.34 prints as "12.3 ms"; a NaN from an empty sample list prints as
 * "NaN ms" instead of throwing.
 */
const ms = (n: number) => `${n.toFixed(1)} ms`;

/**
 * Appends its figures to the caller's `rows` in place and returns nothing. `serverRoot` is the
 * folder that holds `server/src/app`, two levels above this one by default.
 */
export async function serviceBench(rows: Row[], serverRoot = path.resolve(__dirname, '..', '..')) {
  // The path is built at run time, so the same benchmark can load the server of another checkout.
  const { buildServer } = await import(path.join(serverRoot, 'server', 'src', 'app'));
  // Real scrypt cost; the per-address and step-up ceilings are raised so that every loop hashes
  // (with the ceilings on, most of these calls end in a cheap 429 instead).
  const app = await buildServer({
    dataFile: ':memory:',
    rateLimit: {
      perAccount: 1e6,
      perAddress: 1e6,
      windowMs: 60_000,
      createPerMinute: 1e6,
      signInPerMinute: 1e6,
      stepUpPerSession: 1e6,
    },
  });
  // Port 0 lets the system pick a free port, which can be read back only once listening has begun.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const base = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/api/v1`;
  const call = async (method: string, url: string, body?: unknown, token?: string) => {
    const res = await fetch(base + url, {
      method,
      headers: {
        'content-type': 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because `JSON.parse` throws on an empty body; such an answer gives
    // `json: null`.
    const text = await res.text();
    return { status: res.status, json: text ? JSON.parse(text) : null };
  };

  try {
    const password = 'bench-pass-4821';
    const accounts: { email: string; token: string }[] = [];
    for (let i = 0; i < LOOPS; i++) {
      const email = `bench-${i}-${Date.now()}@bench.local`;
      const res = await call('POST', '/auth/register', { name: `Bench ${i}`, email, password });
      accounts.push({ email, token: res.json.token });
    }

    /** /meta latencies while `work` runs in LOOPS parallel loops of ROUNDS calls each. */
    const metaWhile = async (work: (i: number) => Promise<unknown>) => {
      const samples: number[] = [];
      let running = true;
      // Starts before the load and sends one request at a time. At 5000 samples it stops
      // measuring, while the work runs on.
      const sampler = (async () => {
        while (running && samples.length < 5000) {
          const t = performance.now();
          await call('GET', '/meta');
          samples.push(performance.now() - t);
        }
      })();
      const t0 = performance.now();
      await Promise.all(
        accounts.map(async (_a, i) => {
          // Each loop waits for its call before the next, so at most 16 are in flight, 16 x 6 = 96
          // in total.
          for (let r = 0; r < ROUNDS; r++) await work(i);
        }),
      );
      const total = performance.now() - t0;
      // The sampler reads this flag only between requests, so one may still be under way; awaiting
      // it lets that last sample land before the sort.
      running = false;
      await sampler;
      // Sorts by number, since the default order compares as text (10 before 9); the maximum below
      // is then the last element.
      samples.sort((a, b) => a - b);
      return `p50 ${ms(quantile(samples, 0.5))}, p99 ${ms(quantile(samples, 0.99))}, max ${ms(samples.at(-1) ?? NaN)} (${samples.length} samples, ${LOOPS}x${ROUNDS} calls in ${ms(total)})`;
    };

    const idle: number[] = [];
    for (let i = 0; i < 200; i++) {
      const t = performance.now();
      await call('GET', '/meta');
      idle.push(performance.now() - t);
    }
    idle.sort((a, b) => a - b);
    rows.push([
      'GET /meta, idle',
      `p50 ${ms(quantile(idle, 0.5))}, p99 ${ms(quantile(idle, 0.99))}`,
    ]);
    rows.push([
      `GET /meta, ${LOOPS} sign-in loops`,
      await metaWhile((i) => call('POST', '/auth/login', { email: accounts[i].email, password })),
    ]);
    rows.push([
      `GET /meta, ${LOOPS} wrong password changes`,
      await metaWhile((i) =>
        call(
          'POST',
          '/me/password',
          {
            current_password: 'not-the-password',
            password: 'another-pass-99',
            password_confirmation: 'another-pass-99',
          },
          accounts[i].token,
        ),
      ),
    ]);

    const board: number[] = [];
    for (let i = 0; i < 20; i++) {
      const t = performance.now();
      await call('GET', '/leaderboard');
      board.push(performance.now() - t);
    }
    // Taken before the sort, which reorders `board` in place and would leave the fastest call at
    // index 0.
    const first = board[0];
    board.sort((a, b) => a - b);
    rows.push([
      'GET /leaderboard (guest), 20 calls',
      `first ${ms(first)}, p50 ${ms(quantile(board, 0.5))}, max ${ms(board.at(-1) ?? NaN)}`,
    ]);
  } finally {
    // Runs on failure too, so a failed call doesn't leave the port open.
    await app.close();
  }
}

if (require.main === module) {
  runAlone(async () => {
    const rows: Row[] = [];
    // Without an argument `undefined` is passed, which makes the `serverRoot` default apply.
    await serviceBench(rows, process.argv[2] ? path.resolve(process.argv[2]) : undefined);
    return rows;
  });
}
