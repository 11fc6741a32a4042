// The web app against a blank Expo Router app of the same versions, in the same run: first-page
// JavaScript (raw, gzip, brotli) of home, a market link, the feed, sign-in and the leaderboard,
// cold start to the first home card, LCP by Lighthouse mobile and by the browser's own entries at
// 4x CPU, a feed search with 50 and 5,000 markets (the echo and the list settled to the text)
// against a plain input, the frames of a scroll down the 5,000, a market opened from the feed to
// its chart, and the page's event listeners over 300 navigations. Prints ratios with their goals;
// asserts nothing. BENCH_WEB picks parts (pages, lighthouse, feed, open, listeners). Part of
// `npm run bench`, never of the tests.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/chromium';
import { startService } from '../../e2e/support/server';

import { type Row, runAlone } from './rows';

const root = path.resolve(__dirname, '..', '..');
const CPU = 4;
const viewport = { width: 390, height: 844 };

/** Writes a blank Expo Router app (a layout and one page) and exports it with this project's modules. */
export function exportBlankApp(): string {
  // One fixed place, written afresh each run, with a bundler cache of its own: a cached build of
  // the router keeps the routes folder's path, so a build shared with other projects (or with a
  // deleted folder of a past run) would bundle no routes.
  const dir = path.join(os.tmpdir(), 'blank-router-bench');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'app'), { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    "const { getDefaultConfig } = require('expo/metro-config');\n" +
      "const { FileStore } = require('metro-cache');\n" +
      'const config = getDefaultConfig(__dirname);\n' +
      `config.cacheStores = [new FileStore({ root: ${JSON.stringify(`${dir}-cache`)} })];\n` +
      'module.exports = config;\n',
  );
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank-router', private: true, main: 'expo-router/entry' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'blank', slug: 'blank', web: { output: 'single' }, plugins: ['expo-router'] },
    }),
  );
  fs.writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    "import { Stack } from 'expo-router';\nexport default function Layout() {\n  return <Stack />;\n}\n",
  );
  fs.writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    "import { Text, TextInput, View } from 'react-native';\nexport default function Index() {\n" +
      '  return (\n    <View>\n      <Text testID="blank-text">Hello</Text>\n' +
      '      <TextInput testID="blank-input" />\n    </View>\n  );\n}\n',
  );
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const out = path.join(dir, 'dist');
  const res = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
    cwd: dir,
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (res.status !== 0) throw new Error('blank app export failed');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../compress-web').compressDir(out);
  return out;
}

/**
 * A static server for an export (single-page: unknown paths get index.html), sending the .br copy
 * of a file when the browser takes brotli, as the demo service does for the app.
 */
function serveStatic(dir: string): Promise<{ url: string; close: () => void }> {
  const server = http.createServer((req, res) => {
    const p = path.join(dir, decodeURIComponent((req.url ?? '/').split('?')[0]));
    const file = fs.existsSync(p) && fs.statSync(p).isFile() ? p : path.join(dir, 'index.html');
    res.setHeader('Content-Type', file.endsWith('.js') ? 'text/javascript' : 'text/html');
    const br =
      /\bbr\b/.test(String(req.headers['accept-encoding'] ?? '')) && fs.existsSync(`${file}.br`);
    if (br) res.setHeader('Content-Encoding', 'br');
    fs.createReadStream(br ? `${file}.br` : file).pipe(res);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address() as { port: number };
      resolve({ url: `http://127.0.0.1:${addr.port}`, close: () => server.close() });
    }),
  );
}

interface JsSize {
  raw: number;
  gzip: number;
  brotli: number;
  files: number;
}

/** Records the JavaScript a page loads until `ready` resolves; sizes are of the files' own bytes. */
async function firstPageJs(page: Page, dir: string, go: () => Promise<void>): Promise<JsSize> {
  const seen = new Set<string>();
  const onResponse = (r: { url(): string }) => {
    const u = new URL(r.url());
    if (u.pathname.endsWith('.js')) seen.add(u.pathname);
  };
  page.on('response', onResponse);
  await go();
  page.off('response', onResponse);
  const size: JsSize = { raw: 0, gzip: 0, brotli: 0, files: 0 };
  for (const p of seen) {
    const file = path.join(dir, p);
    if (!fs.existsSync(file)) continue;
    const buf = fs.readFileSync(file);
    size.files += 1;
    size.raw += buf.length;
    size.gzip += zlib.gzipSync(buf, { level: 9 }).length;
    size.brotli += zlib.brotliCompressSync(buf).length;
  }
  return size;
}

/**
 * A page at 4x CPU with an empty HTTP cache. With `signed`, the page opens in that context (its
 * stored session: the sealed token's key lives in IndexedDB, which a storage state does not carry).
 */
async function throttled(browser: Browser, signed?: BrowserContext) {
  const context = signed ?? (await browser.newContext({ viewport }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
  return { context: { close: () => (signed ? page.close() : context.close()) }, page };
}

/** Records the page's largest contentful paint as the browser reports it (Chromium's own metric). */
async function watchLcp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __lcp?: number };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__lcp = e.startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

/** The last LCP the page reported, once its network has gone quiet (later content can still win). */
async function readLcp(page: Page): Promise<number> {
  await page.waitForLoadState('networkidle').catch(() => {});
  return page.evaluate(() => (window as unknown as { __lcp?: number }).__lcp ?? NaN);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/** Milliseconds from a key press in `selector` to the next painted frame, as the page measures it. */
async function keystrokeToPaint(page: Page, selector: string, keys: string): Promise<number[]> {
  await page.locator(selector).click();
  const times: number[] = [];
  for (const key of keys) {
    await page.evaluate(() => {
      const w = window as unknown as { __t?: Promise<number> };
      w.__t = new Promise((resolve) => {
        document.addEventListener(
          'keydown',
          () => {
            const t0 = performance.now();
            // After this frame's paint: the work the key started before the screen could update.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
          },
          { once: true, capture: true },
        );
      });
    });
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as { __t: Promise<number> }).__t));
  }
  return times;
}

/**
 * Milliseconds from each key press in the feed's search box until the list on screen matches the
 * text: the cards drawn are the first of `expected(text)` in order, and none left from before.
 * The echo alone does not count; the time stops after the paint of the first frame that matches.
 */
async function keystrokeToSettle(
  page: Page,
  keys: readonly string[],
  expected: (text: string) => string[],
): Promise<number[]> {
  const box = page.locator('[data-testid="feed-search"]');
  await box.click();
  let text = (await box.inputValue()) ?? '';
  const times: number[] = [];
  for (const key of keys) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const want = expected(text);
    // A string, not a function: the script runner renames functions, and the page has no helper.
    await page.evaluate(`(() => {
      const want = ${JSON.stringify(want)};
      const allowed = new Set(want);
      window.__t = new Promise((resolve) => {
        document.addEventListener('keydown', () => {
          const t0 = performance.now();
          const check = () => {
            const cards = Array.from(document.querySelectorAll('[data-testid^="market-card-"]'));
            const ids = cards.map((e) => e.getAttribute('data-testid').slice('market-card-'.length));
            // The cards in sight: the first matches in order, down to the screen's bottom edge or
            // the last match, and no card of an earlier text anywhere in the list.
            const seen = cards.filter((e) => e.getBoundingClientRect().top < innerHeight);
            const last = seen[seen.length - 1];
            const full =
              seen.length === want.length ||
              (last && last.getBoundingClientRect().bottom >= innerHeight);
            const settled =
              !!full &&
              seen.every((_, i) => ids[i] === want[i]) &&
              ids.every((id) => allowed.has(id));
            if (settled) setTimeout(() => resolve(performance.now() - t0), 0);
            else if (performance.now() - t0 > 10000) resolve(NaN);
            else requestAnimationFrame(check);
          };
          requestAnimationFrame(check);
        }, { once: true, capture: true });
      });
    })()`);
    await page.keyboard.press(key);
    times.push(await page.evaluate(() => (window as unknown as { __t: Promise<number> }).__t));
  }
  return times;
}

/** The slugs the feed shows for `text`, in order: titles or category names holding it. */
function feedMatches(list: Record<string, unknown>[], text: string): string[] {
  const q = text.trim().toLowerCase();
  return list
    .filter((m) => {
      if (q === '') return true;
      const category = (m.category as { name?: unknown } | null)?.name;
      return (
        String(m.title ?? '')
          .toLowerCase()
          .includes(q) ||
        (typeof category === 'string' && category.toLowerCase().includes(q))
      );
    })
    .map((m) => String(m.slug));
}

/** Frame times (ms between animation frames) while `selector` is scrolled by `px` in wheel steps. */
async function scrollFrames(page: Page, selector: string, px: number): Promise<number[]> {
  const box = await page.locator(selector).boundingBox();
  if (!box) return [];
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A string, not a function: the script runner renames functions, and the page has no helper.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__frames.push(now - last);
      last = now;
      if (!window.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  for (let done = 0; done < px; done += 200) await page.mouse.wheel(0, 200);
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __stop: boolean };
    w.__stop = true;
    return w.__frames.slice(1);
  });
}

/** A list of `n` markets shaped like the service's, built from its first answer. */
function manyMarkets(sample: Record<string, unknown>[], n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => {
    const base = sample[i % sample.length];
    return {
      ...base,
      id: 100000 + i,
      slug: `${String(base.slug)}-${i}`,
      title: `${String(base.title ?? base.question ?? 'Market')} #${i}`,
    };
  });
}

// The common yardstick for a page's LCP, fetched on first use (not a dependency of the app).
const LIGHTHOUSE = 'lighthouse@12.8.2';

/** A free local port, for the browser's remote debugging. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as net.AddressInfo;
      srv.close(() => resolve(port));
    });
  });
}

/** One Lighthouse mobile run (simulated slow 4G and 4x CPU) of `url` in the browser on `port`. */
function lighthouseRun(url: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const args = ['--yes', LIGHTHOUSE, url, `--port=${port}`, '--only-categories=performance'];
    // The stored session stays: the app opens signed in, as on the phone.
    args.push('--disable-storage-reset', '--output=json', '--output-path=stdout', '--quiet');
    const child = spawn('npx', args, { stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    child.on('error', reject);
    child.on('close', (code) => {
      try {
        const lhr = JSON.parse(out) as { audits: Record<string, { numericValue?: number }> };
        const lcp = lhr.audits['largest-contentful-paint']?.numericValue;
        if (typeof lcp !== 'number') throw new Error('no LCP in the report');
        resolve(lcp);
      } catch (e) {
        reject(new Error(`lighthouse exited ${code}: ${(err || String(e)).trim().slice(-300)}`));
      }
    });
  });
}

/**
 * Home's LCP by Lighthouse mobile, signed in, against the blank app's, three runs each with the
 * HTTP cache emptied before each (storage kept, so the app starts from its stored session).
 */
async function lighthouseLcp(
  appUrl: string,
  blankUrl: string,
  signIn: (page: Page) => Promise<void>,
): Promise<Row> {
  const name = 'home LCP (Lighthouse mobile: slow 4G, 4x CPU)';
  const port = await freePort();
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', `--remote-debugging-port=${port}`],
    viewport,
  });
  try {
    const page = await context.newPage();
    await signIn(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const app: number[] = [];
    const blank: number[] = [];
    for (let run = 0; run < 3; run++) {
      for (const [url, into] of [
        [blankUrl, blank],
        [appUrl, app],
      ] as const) {
        await cdp.send('Network.clearBrowserCache');
        into.push(await lighthouseRun(url, port));
      }
    }
    const [a, b] = [median(app), median(blank)];
    return [name, `${a.toFixed(0)} ms vs blank ${b.toFixed(0)} ms (${ratio(a, b)}; goal <= 1.3x)`];
  } catch (e) {
    return [name, `not measured: ${(e as Error).message}`];
  } finally {
    await context.close();
    fs.rmSync(profile, { recursive: true, force: true });
  }
}

/** The parts `webBench` runs: all by default, or those BENCH_WEB names (comma-separated). */
export const WEB_PARTS = ['pages', 'lighthouse', 'feed', 'open', 'listeners'] as const;
/** First-page JS and LCP of any page, against the blank app's. */
const JS_GOAL = 1.3;

export async function webBench(webDir: string): Promise<Row[]> {
  const rows: Row[] = [];
  const parts = new Set(process.env.BENCH_WEB ? process.env.BENCH_WEB.split(',') : WEB_PARTS);
  const blankDir = exportBlankApp();
  const blank = await serveStatic(blankDir);
  const { child, baseUrl } = await startService({ WEB_DIR: webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  try {
    // A signed-in session kept as storage state, so each cold start begins from the stored token.
    const email = `bench-web-${Date.now()}@example.com`;
    const password = 'correct-horse-9';
    const reg = await fetch(`${baseUrl}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name: 'Bench', email, password, password_confirmation: password }),
    });
    if (!reg.ok) throw new Error(`register failed: ${reg.status}`);
    const signIn = async (page: Page) => {
      await page.addInitScript(() => window.localStorage.setItem('onboarding.seen', 'true'));
      await page.goto(`${baseUrl}/login`);
      await page.getByTestId('login-email').fill(email);
      await page.getByTestId('login-password').fill(password);
      await page.getByTestId('login-submit').click();
      await page.getByTestId('trending-card').first().waitFor({ timeout: 60_000 });
    };
    const setup = await browser.newContext({ viewport });
    const sp = await setup.newPage();
    await signIn(sp);
    await sp.close();
    const storage = setup;
    const sample = (await (await fetch(`${baseUrl}/api/v1/markets?sort=trending`)).json()) as {
      data?: Record<string, unknown>[];
    };
    const markets = Array.isArray(sample) ? sample : (sample.data ?? []);

    const blankLcp: number[] = [];
    // First-page JavaScript and cold start, three runs each, medians.
    if (parts.has('pages')) {
      const app: { js?: JsSize; ms: number[]; lcp: number[] } = { ms: [], lcp: [] };
      const bl: { js?: JsSize; ms: number[]; lcp: number[] } = { ms: [], lcp: [] };
      for (let run = 0; run < 3; run++) {
        {
          const { context, page } = await throttled(browser, storage);
          await watchLcp(page);
          const t0 = Date.now();
          app.js = await firstPageJs(page, webDir, async () => {
            await page.goto(`${baseUrl}/`);
            await page.getByTestId('trending-card').first().waitFor({ timeout: 120_000 });
          });
          app.ms.push(Date.now() - t0);
          app.lcp.push(await readLcp(page));
          await context.close();
        }
        {
          const { context, page } = await throttled(browser);
          await watchLcp(page);
          const t0 = Date.now();
          bl.js = await firstPageJs(page, blankDir, async () => {
            await page.goto(`${blank.url}/`);
            await page.getByTestId('blank-text').waitFor({ timeout: 120_000 });
          });
          bl.ms.push(Date.now() - t0);
          bl.lcp.push(await readLcp(page));
          await context.close();
        }
      }
      const a = app.js!;
      const b = bl.js!;
      rows.push([
        'first-page JS (home, signed in)',
        `${a.files} files, ${kib(a.raw)} raw, ${kib(a.gzip)} gzip, ${kib(a.brotli)} br`,
      ]);
      rows.push([
        'first-page JS (blank Expo Router app)',
        `${b.files} files, ${kib(b.raw)} raw, ${kib(b.gzip)} gzip, ${kib(b.brotli)} br`,
      ]);
      rows.push([
        'first-page JS, app / blank',
        `raw ${ratio(a.raw, b.raw)}, gzip ${ratio(a.gzip, b.gzip)}, br ${ratio(a.brotli, b.brotli)} ` +
          `(goal gzip <= ${JS_GOAL}x)`,
      ]);
      rows.push([
        `cold start to first home card, ${CPU}x CPU`,
        `${median(app.ms)} ms vs blank's text ${median(bl.ms)} ms (${ratio(median(app.ms), median(bl.ms))})`,
      ]);
      // The browser's own LCP entries with the CPU throttled and the network not.
      const [lcpApp, lcpBlank] = [median(app.lcp), median(bl.lcp)];
      blankLcp.push(...bl.lcp);
      rows.push([
        `home LCP (PerformanceObserver), ${CPU}x CPU, unthrottled network`,
        `${lcpApp.toFixed(0)} ms vs blank ${lcpBlank.toFixed(0)} ms (${ratio(lcpApp, lcpBlank)}; goal <= ${JS_GOAL}x)`,
      ]);
    }
    if (parts.has('pages')) {
      // The other pages a cold start can open on: a shared market link, the feed, sign-in and the
      // leaderboard, each until its first content is drawn, against the blank app's JS of above.
      const blankJs = await (async () => {
        const { context, page } = await throttled(browser);
        const js = await firstPageJs(page, blankDir, async () => {
          await page.goto(`${blank.url}/`);
          await page.getByTestId('blank-text').waitFor({ timeout: 120_000 });
        });
        await context.close();
        return js;
      })();
      const slug = String(markets[0]?.slug ?? '');
      const pages = [
        { name: 'market page', path: `/market/${slug}`, ready: 'big-price-pill', signed: true },
        { name: 'feed', path: '/markets', ready: 'feed-search', signed: true },
        { name: 'sign-in', path: '/login', ready: 'login-email', signed: false },
        { name: 'leaderboard', path: '/leaderboard', ready: 'leaderboard-list', signed: true },
      ];
      for (const p of pages) {
        const lcp: number[] = [];
        let js: JsSize | undefined;
        // The market page, the usual shared link, three times for its LCP; the others once.
        for (let run = 0; run < (p.name === 'market page' ? 3 : 1); run++) {
          const { context, page } = await throttled(browser, p.signed ? storage : undefined);
          if (!p.signed)
            await page.addInitScript(() => localStorage.setItem('onboarding.seen', 'true'));
          await watchLcp(page);
          js = await firstPageJs(page, webDir, async () => {
            await page.goto(`${baseUrl}${p.path}`);
            await page.getByTestId(p.ready).first().waitFor({ timeout: 120_000 });
          });
          lcp.push(await readLcp(page));
          await context.close();
        }
        rows.push([
          `first-page JS (${p.name}), app / blank`,
          `${js!.files} files, ${kib(js!.gzip)} gzip: ${ratio(js!.gzip, blankJs.gzip)} ` +
            `(goal <= ${JS_GOAL}x)` +
            (lcp.length > 1
              ? `; LCP ${median(lcp).toFixed(0)} ms, ${ratio(median(lcp), median(blankLcp))} the blank's (goal <= ${JS_GOAL}x)`
              : ''),
        ]);
      }
    }
    if (parts.has('lighthouse')) {
      rows.push(await lighthouseLcp(`${baseUrl}/`, `${blank.url}/`, signIn));
    }

    // Keystroke to paint: the blank app's plain input, then the feed at two sizes.
    if (parts.has('feed')) {
      const { context, page } = await throttled(browser);
      await page.goto(`${blank.url}/`);
      await page.getByTestId('blank-input').waitFor();
      const plain = median(await keystrokeToPaint(page, '[data-testid="blank-input"]', 'bitcoin'));
      await context.close();
      rows.push([`keystroke to paint, plain input, ${CPU}x CPU`, `${plain.toFixed(0)} ms`]);
      for (const n of [50, 5000]) {
        const { context: ctx, page: feed } = await throttled(browser, storage);
        const body = JSON.stringify({ data: manyMarkets(markets, n) });
        await feed.route(/\/api\/v1\/markets(\?|$)/, (route) =>
          route.fulfill({ status: 200, contentType: 'application/json', body }),
        );
        await feed.goto(`${baseUrl}/markets`);
        await feed.locator('[data-testid^="market-card-"]').first().waitFor({ timeout: 120_000 });
        const ms = median(await keystrokeToPaint(feed, '[data-testid="feed-search"]', 'bitcoin'));
        rows.push([
          `keystroke to paint, feed with ${n} markets, ${CPU}x CPU`,
          `${ms.toFixed(0)} ms (${ratio(ms, plain)} the plain input)`,
        ]);
        // The box emptied, then the list redrawn to match each key of a word typed and erased.
        await feed.locator('[data-testid="feed-search"]').fill('');
        await feed.locator('[data-testid^="market-card-"]').first().waitFor();
        const list = manyMarkets(markets, n);
        const keys = [...'bitcoin'.split(''), ...Array<string>(7).fill('Backspace')];
        const settle = await keystrokeToSettle(feed, keys, (text) => feedMatches(list, text));
        const worst = Math.max(...settle);
        rows.push([
          `search settle (list matches the text), feed with ${n} markets, ${CPU}x CPU`,
          `median ${median(settle).toFixed(0)} ms, worst ${worst.toFixed(0)} ms ` +
            `(${ratio(worst, plain)} the plain input's echo; goal worst <= 50 ms)`,
        ]);
        if (n === 5000) {
          // The search cleared, then 4,000 px of scrolling once the first screen is drawn.
          await feed.locator('[data-testid="feed-search"]').fill('');
          await feed.locator('[data-testid^="market-card-"]').first().waitFor();
          // The full list's deferred render is over once the page has been idle.
          await feed.evaluate(
            () => new Promise((done) => requestIdleCallback(() => done(null), { timeout: 10_000 })),
          );
          const frames = await scrollFrames(feed, '[data-testid="feed-list"]', 4000);
          rows.push([
            `feed scroll 4,000 px, 5000 markets, ${CPU}x CPU`,
            `${frames.filter((f) => f > 50).length} frames over 50 ms of ${frames.length}, longest ${Math.max(...frames).toFixed(0)} ms`,
          ]);
        }
        await ctx.close();
      }
    }
    if (parts.has('open')) {
      // A market opened from the feed: the touch on its card to its chart drawn, five markets
      // not opened before (their records and charts are not cached yet).
      const { context, page } = await throttled(browser, storage);
      await page.goto(`${baseUrl}/markets`);
      await page.locator('[data-testid^="market-card-"]').first().waitFor({ timeout: 120_000 });
      // A reader looks at the feed before a tap: the idle time the app gets meanwhile.
      await page.waitForTimeout(3000);
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        const card = page.locator('[data-testid^="market-card-"]').nth(i);
        await page.evaluate(`(() => {
          window.__open = new Promise((resolve) => {
            document.addEventListener('pointerdown', () => {
              const t0 = performance.now();
              const check = () => {
                const chart = Array.from(document.querySelectorAll('[data-testid="price-chart"]'))
                  .find((e) => e.getBoundingClientRect().height > 0);
                if (chart) setTimeout(() => resolve(performance.now() - t0), 0);
                else if (performance.now() - t0 > 20000) resolve(NaN);
                else requestAnimationFrame(check);
              };
              requestAnimationFrame(check);
            }, { once: true, capture: true });
          });
        })()`);
        await card.click();
        times.push(
          await page.evaluate(() => (window as unknown as { __open: Promise<number> }).__open),
        );
        await page.goBack();
        await page.locator('[data-testid^="market-card-"]').first().waitFor();
      }
      await context.close();
      rows.push([
        `market opened from the feed, touch to chart, ${CPU}x CPU`,
        `median ${median(times).toFixed(0)} ms, worst ${Math.max(...times).toFixed(0)} ms (goal <= 400 ms)`,
      ]);
    }
    if (parts.has('listeners')) {
      // The page's event listeners over 300 navigations (tabs, the feed, a market and back),
      // counted after a garbage collection; the CPU is not slowed, as this is a count.
      // A session of its own: the feed part leaves its made-up markets in the saved cache.
      const listenerContext = await browser.newContext({ viewport });
      const page = await listenerContext.newPage();
      await signIn(page);
      const cdp = await listenerContext.newCDPSession(page);
      const count = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Memory.getDOMCounters')).jsEventListeners;
      };
      const round = async (i: number) => {
        await page.getByTestId('tab-/markets').click();
        await page.locator('[data-testid^="market-card-"]').first().waitFor();
        await page
          .locator('[data-testid^="market-card-"]')
          .nth(i % 5)
          .click();
        // Any market the feed lists, open or ended, has its page's scroll view.
        await page.getByTestId('market-scroll').waitFor();
        await page.goBack();
        await page.locator('[data-testid^="market-card-"]').first().waitFor();
        await page.getByTestId('tab-/').click();
        await page.getByTestId('trending-card').first().waitFor();
      };
      // The first rounds load each page's code and fill the caches.
      for (let i = 0; i < 5; i++) await round(i);
      const start = await count();
      const at: number[] = [];
      // Four navigations a round: 25 rounds are 100 navigations.
      for (let i = 0; i < 75; i++) {
        await round(i);
        if ((i + 1) % 25 === 0) at.push(await count());
      }
      await listenerContext.close();
      const last = at[at.length - 1];
      rows.push([
        'event listeners over 300 navigations',
        `${start} at the start, then ${at.join(', ')} per 100 navigations ` +
          `(${ratio(last, start)} the start; goal flat)`,
      ]);
    }
  } finally {
    await browser.close();
    child.kill();
    blank.close();
  }
  return rows;
}

// Run alone: `tsx scripts/bench/web.ts [webDir]`.
if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(root, process.env.WEB_DIR || 'dist'));
  runAlone(() => webBench(dir));
}
