// Benchmarks: web bundle size, first-page JS, cold start and feed keystrokes against a blank app,
// the requests of a start and of each screen visit, the throughput of hot pure code (the route
// guard, the market readers, the demo service's pricing), and the demo service's latency and
// throughput over loopback (trades with price-stream subscribers, /meta during an avatar flood).
// Prints a table; never part of `npm test`.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import { printRows } from './bench/rows';

const root = path.resolve(__dirname, '..');
const rows: [string, string][] = [];

function bench(name: string, iterations: number, fn: (i: number) => unknown): void {
  for (let i = 0; i < Math.min(1000, iterations); i++) fn(i); // warm-up
  const start = performance.now();
  let sink = 0;
  for (let i = 0; i < iterations; i++) sink += fn(i) ? 1 : 0;
  const ms = performance.now() - start;
  rows.push([
    name,
    `${((iterations / ms) * 1000).toFixed(0)} ops/s (${ms.toFixed(1)} ms, ${sink >= 0 ? iterations : 0} runs)`,
  ]);
}

function bundleSize(): void {
  const dir = path.join(root, process.env.WEB_DIR || 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', dir], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    if (res.status !== 0) throw new Error('web export failed');
  }
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gz = 0;
  for (const f of fs.readdirSync(js).filter((f) => f.endsWith('.js'))) {
    const buf = fs.readFileSync(path.join(js, f));
    raw += buf.length;
    gz += zlib.gzipSync(buf, { level: 9 }).length;
  }
  rows.push([
    'web JS bundle',
    `${(raw / 1024).toFixed(0)} KiB (${(gz / 1024).toFixed(0)} KiB gzip)`,
  ]);
}

async function main(): Promise<void> {
  bundleSize();
  const { requestCounts } = await import('./bench/requests');
  rows.push(...(await requestCounts(path.join(root, process.env.WEB_DIR || 'dist'))));
  // First-page JS, cold start and feed keystrokes against a blank Expo Router app built here.
  const { webBench } = await import('./bench/web');
  rows.push(...(await webBench(path.join(root, process.env.WEB_DIR || 'dist'))));

  const { redirect } = await import('../src/shell/redirect');
  const paths = [
    '/',
    '/markets',
    '/wallet',
    '/market/x',
    '/login?from=%2Fwallet',
    '/settings/security',
  ];
  bench('redirect()', 500_000, (i) => {
    const url = paths[i % paths.length];
    return redirect({
      location: url.split('?')[0],
      url,
      ready: true,
      status: i % 2 ? 'authed' : 'guest',
      onboardingSeen: true,
    });
  });

  const pricing = await import('../server/src/lib/pricing');
  const q = [120, 80, 40, 10];
  bench(
    'LMSR prices, 4 outcomes',
    500_000,
    (i) =>
      pricing.prices(
        q.map((x) => x + (i % 7)),
        100,
      )[0],
  );
  bench('LMSR trade amount', 500_000, (i) => pricing.tradeAmount(q, 100, i % 4, 10));

  const { serviceBench } = await import('./bench/service');
  await serviceBench(rows);
  const { liveBench } = await import('./bench/live');
  await liveBench(rows);
  const { throughputBench } = await import('./bench/throughput');
  for (const r of await throughputBench()) {
    rows.push([`service ${r.name} (50 connections)`, `${r.rps.toFixed(0)} req/s, p99 ${r.p99} ms`]);
  }
  rows.push(...(await (await import('./bench/scale')).scaleBench()));

  printRows(rows);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
