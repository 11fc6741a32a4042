// Live markets in the browser: prices that move while a page shows them, price alerts that fire
// from another account's trade, the chart's ranges and scrubber, and a market link's preview.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  baseUrl,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';
import { NAMED_BY_FLOWS, TRADED_BY_FLOWS } from './support/markets';

/**
 * The fields these flows read. last_price is a fraction of 1, turned into cents for display, and
 * the flows take outcomes[0] as the Yes side.
 */
interface MarketRecord {
  slug: string;
  title: string;
  status: string;
  outcomes: { id: number; label: string; last_price: number }[];
}

/** A market a flow here trades on, by the name it has to itself. */
async function ownMarket(slug: string): Promise<MarketRecord> {
  return (await apiCall('GET', `/markets/${slug}`)).json.data as MarketRecord;
}

/**
 * An open yes/no market of the seed that no other flow uses (nor home's first cards), a different
 * one per caller so flows running in parallel do not move each other's prices.
 */
async function openMarket(index: number): Promise<MarketRecord> {
  const trending = (await apiCall('GET', '/markets?sort=trending')).json.data as MarketRecord[];
  const first = new Set(trending.slice(0, 8).map((m) => m.slug));
  const list = (await apiCall('GET', '/markets?sort=newest')).json.data as MarketRecord[];
  const free = list.filter(
    (m) =>
      m.status === 'open' &&
      m.outcomes.length === 2 &&
      !NAMED_BY_FLOWS.has(m.slug) &&
      !first.has(m.slug),
  );
  return free[index % free.length];
}

/**
 * Rounds to whole cents, as the price buttons show them: 0.437 gives 44¢. Two prices that differ
 * by less than a cent can look the same.
 */
const cents = (p: number) => `${Math.round(p * 100)}¢`;

/** Keeps every EventSource the page opens, to see which are still open. */
async function recordStreams(page: Page): Promise<void> {
  // An init script runs before the page's own scripts on each load, so recordStreams must be
  // called before openApp. A new load starts with an empty list.
  await page.addInitScript(() => {
    const Native = window.EventSource;
    const seen: { url: string; closed: boolean }[] = [];
    (window as unknown as { __streams: typeof seen }).__streams = seen;
    // Extends the native class, so the app's streams work as usual while the constructor notes
    // each one in the array shared through window.
    window.EventSource = class extends Native {
      constructor(url: string | URL, init?: EventSourceInit) {
        super(url, init);
        const entry = { url: String(url), closed: false };
        seen.push(entry);
        // The native close is kept before the instance gets its own, which marks the entry and
        // then really closes the stream. An entry counts as closed through this call alone; a
        // connection that drops stays listed as open.
        const close = this.close.bind(this);
        this.close = () => {
          entry.closed = true;
          close();
        };
      }
    } as typeof EventSource;
  });
}

/**
 * The function runs inside the page and cannot see the test's variables, so the slug is passed as
 * an argument. Addresses are decoded before the search, since a slug may sit in an encoded query.
 */
const openStreams = (page: Page, slug: string) =>
  page.evaluate(
    (s) =>
      (window as unknown as { __streams: { url: string; closed: boolean }[] }).__streams.filter(
        (x) => !x.closed && decodeURIComponent(x.url).includes(s),
      ).length,
    slug,
  );

test.describe('live markets', () => {
  test('a price on screen moves within seconds of another account trading, and the stream closes on leaving', async ({
    page,
  }) => {
    const market = await ownMarket(TRADED_BY_FLOWS.streamed);
    const yes = market.outcomes[0];
    await recordStreams(page);
    await skipOnboarding(page);
    await openApp(page, `/market/${market.slug}`);
    await expect(page.getByRole('button', { name: `Yes ${cents(yes.last_price)}` })).toBeVisible();
    await expect.poll(() => openStreams(page, market.slug)).toBe(1);
    await expect(page.getByText('Live', { exact: true })).toBeVisible();

    const trader = await newAccount();
    const trade = await apiCall(
      'POST',
      `/markets/${market.slug}/trade`,
      { outcome_id: yes.id, side: 'buy', shares: 150 },
      trader.token,
    );
    expect(trade.status).toBe(201);
    const after = (await apiCall('GET', `/markets/${market.slug}`)).json.data.outcomes[0]
      .last_price;
    expect(cents(after)).not.toBe(cents(yes.last_price));
    await expect(page.getByRole('button', { name: `Yes ${cents(after)}` })).toBeVisible({
      timeout: 3000,
    });

    // Leaving for a page that shows no market (Home's cards would follow their own markets).
    await followLink(page, '/leaderboard');
    await expect(page).toHaveURL(/\/leaderboard$/);
    await expect.poll(() => openStreams(page, market.slug)).toBe(0);
  });

  test('a price alert fires from another account’s trade: a banner, a notification, and it leaves the list', async ({
    page,
  }) => {
    const market = await ownMarket(TRADED_BY_FLOWS.alert);
    const yes = market.outcomes[0];
    const owner = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, owner);
    await openApp(page, `/market/${market.slug}`);
    await page.getByRole('button', { name: 'Set a price alert' }).click();
    const threshold = Math.min(99, Math.round(yes.last_price * 100) + 2);
    await page.getByTestId('alert-price').fill(String(threshold));
    await page.getByTestId('alert-submit').click();
    await expect(page.getByText('Price alert set')).toBeVisible();

    // Another account buys until the price is past the alert.
    const whale = await newAccount();
    for (let i = 0; i < 10; i++) {
      await apiCall(
        'POST',
        `/markets/${market.slug}/trade`,
        { outcome_id: yes.id, side: 'buy', shares: 60 },
        whale.token,
      );
      const now = (await apiCall('GET', `/markets/${market.slug}`)).json.data.outcomes[0]
        .last_price;
      if (now * 100 >= threshold) break;
    }
    await expect(page.getByText(/^Price alert: /)).toBeVisible({ timeout: 5000 });

    await openApp(page, '/notifications');
    await expect(page.getByText(market.title).first()).toBeVisible();
    await openApp(page, '/alerts');
    await expect(page.getByText('No price alerts')).toBeVisible();
  });

  test('the chart switches to one week and is scrubbed with the keyboard', async ({ page }) => {
    const market = await openMarket(2);
    await skipOnboarding(page);
    await openApp(page, `/market/${market.slug}`);
    await page.getByText('1W', { exact: true }).click();
    const chart = page.getByTestId('price-chart');
    await expect(chart).toHaveAttribute('aria-label', /this week/);
    await chart.focus();
    await page.keyboard.press('End');
    const readout = page.getByTestId('chart-scrub-readout');
    await expect(readout).toBeVisible();
    const first = await readout.textContent();
    for (let i = 0; i < 40; i++) await page.keyboard.press('ArrowLeft');
    await expect(readout).not.toHaveText(first ?? '');
    // The time stands beside the headline price; the slider reads out both.
    await expect(chart).toHaveAttribute('aria-valuetext', /^\d+% · /);
    await page.keyboard.press('Escape');
    await expect(readout).toHaveCount(0);
  });

  test('a market link previews the market: its title and current price in Open Graph tags', async () => {
    const market = await openMarket(3);
    const res = await fetch(`${baseUrl()}/market/${market.slug}`);
    const html = await res.text();
    const og = (p: string) =>
      new RegExp(`<meta property="${p}" content="([^"]*)">`).exec(html)?.[1] ?? '';
    const decode = (s: string) => s.replace(/&#(\d+);/g, (_, n) => String.fromCharCode(Number(n)));
    expect(decode(og('og:title'))).toBe(market.title);
    const yes = (await apiCall('GET', `/markets/${market.slug}`)).json.data.outcomes[0].last_price;
    expect(decode(og('og:description'))).toContain(`Yes ${cents(yes)}`);
    // The page is the app itself: opening it starts the app.
    expect(html).toContain('<div id="root"');
  });
});
