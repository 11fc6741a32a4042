// Requests the app sends at a signed-in start and on each screen visit, counted in Chromium
// against the web export and the demo service. Each resource should be asked for once; a repeat
// within one step is listed. Part of `npm run bench`, never of the tests.
import { chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../../e2e/support/chromium';
import { startService } from '../../e2e/support/server';

const QUIET_MS = 1500;

/** Waits until no request has started for QUIET_MS (the step has settled). */
async function settle(page: Page, seen: () => number): Promise<void> {
  let last = seen();
  let quietSince = Date.now();
  while (Date.now() - quietSince < QUIET_MS) {
    await page.waitForTimeout(100);
    if (seen() !== last) {
      last = seen();
      quietSince = Date.now();
    }
  }
}

function summary(requests: string[]): string {
  const counts = new Map<string, number>();
  for (const r of requests) counts.set(r, (counts.get(r) ?? 0) + 1);
  const repeats = [...counts].filter(([, n]) => n > 1).map(([r, n]) => `${r} x${n}`);
  const list = [...counts.keys()].join(', ') || 'none';
  return `${requests.length} requests, ${
    repeats.length ? `repeated: ${repeats.join(', ')}` : 'each resource once'
  } (${list})`;
}

export async function requestCounts(webDir: string): Promise<[string, string][]> {
  const { child, baseUrl } = await startService({ WEB_DIR: webDir });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu'],
  });
  const rows: [string, string][] = [];
  try {
    const email = `bench-${Date.now()}@example.com`;
    const password = 'correct-horse-9';
    const res = await fetch(`${baseUrl}/api/v1/auth/register`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify({ name: 'Bench', email, password, password_confirmation: password }),
    });
    if (!res.ok) throw new Error(`register failed: ${res.status}`);

    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript(() => window.localStorage.setItem('onboarding.seen', 'true'));
    let step: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      if (url.pathname.startsWith('/api/')) {
        // Long queries (a price stream's market list) are cut: the resource is what counts.
        const query = url.search.length > 40 ? `${url.search.slice(0, 37)}...` : url.search;
        step.push(`${req.method()} ${url.pathname.replace('/api/v1', '')}${query}`);
      }
    });
    await page.goto(`${baseUrl}/login`);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByTestId('login-submit').click();
    await page.waitForURL((u) => !u.pathname.startsWith('/login'));
    await settle(page, () => step.length);

    // A signed-in start: the stored session, the meta record, the first page; once without the
    // offline snapshot (every figure fetched) and once on it (fresh figures are not asked again).
    for (const [name, keepSnapshot] of [
      ['cold', false],
      ['on the snapshot', true],
    ] as const) {
      if (!keepSnapshot) await page.evaluate(() => window.localStorage.removeItem('query-cache'));
      step = [];
      await page.reload();
      await page.getByRole('tab', { name: 'Home' }).waitFor();
      await settle(page, () => step.length);
      rows.push([`requests: signed-in start, ${name}`, summary(step)]);
    }

    for (const tab of ['Markets', 'Portfolio', 'Wallet', 'Profile', 'Home', 'Wallet']) {
      step = [];
      await page.getByRole('tab', { name: tab }).click();
      await settle(page, () => step.length);
      rows.push([`requests: visit ${tab}`, summary(step)]);
    }
  } finally {
    await browser.close();
    child.kill();
  }
  return rows;
}
