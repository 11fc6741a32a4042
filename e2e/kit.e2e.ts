// The kit as a user sees it in the browser: summary cards that end with their figures, one focus
// ring on a field, the chart's headline following a held finger, the Live mark over the prices.
import type { Locator, Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  listOf,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

/** The space between a card's last drawn content and its bottom edge, over its own padding. */
const bandUnder = (card: Locator) =>
  card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    let bottom = box.top;
    for (const node of Array.from(el.querySelectorAll('*'))) {
      const r = node.getBoundingClientRect();
      const drawn =
        (node.childElementCount === 0 && (node.textContent ?? '').trim() !== '') ||
        node.tagName.toLowerCase() === 'svg';
      if (drawn && r.height > 0) bottom = Math.max(bottom, r.bottom);
    }
    // The card's padding sits on its inner frame.
    const frame = getComputedStyle(el.firstElementChild ?? el);
    const border = parseFloat(getComputedStyle(el).borderBottomWidth);
    return box.bottom - border - bottom - parseFloat(frame.paddingBottom);
  });

async function signedInTrader(page: Page) {
  const account = await newAccount();
  const slug = listOf((await apiCall('GET', '/markets')).json)[0].slug as string;
  const market = (await apiCall('GET', `/markets/${slug}`)).json.data;
  await apiCall(
    'POST',
    `/markets/${slug}/trade`,
    { outcome_id: market.outcomes[0].id, side: 'buy', shares: 20 },
    account.token,
  );
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page, account);
  return { account, slug };
}

test('summary cards end with their figures, with no empty band under them', async ({ page }) => {
  await signedInTrader(page);
  for (const [path, id, figure] of [
    ['/wallet', 'balance-card', 'Deposited'],
    ['/portfolio', 'portfolio-summary', 'Win rate'],
    ['/profile', 'profile-header', 'Joined'],
    ['/referrals', 'referrals-rewards', 'Earned'],
  ]) {
    await followLink(page, path);
    const card = page.getByTestId(id);
    await expect(card.getByText(new RegExp(`^${figure}$`, 'i'))).toBeVisible();
    // The last row of figures ends where the padding starts (a pixel or two of line height).
    expect(await bandUnder(card), path).toBeLessThan(6);
  }
});

test('a focused field shows one ring: its own outline, not the browser one inside it', async ({
  page,
}) => {
  await signedInTrader(page);
  await followLink(page, '/wallet');
  await page.getByTestId('wallet-deposit').click();
  const input = page.getByRole('textbox', { name: 'Deposit amount' });
  await input.click();
  const rings = await input.evaluate((el) => {
    const own = getComputedStyle(el);
    const box = getComputedStyle(el.parentElement as Element);
    return { outline: own.outlineStyle, border: box.borderTopColor };
  });
  expect(rings.outline).toBe('none');
  // The box's ring, in the focus colour.
  expect(rings.border).toBe('rgb(13, 148, 136)');
});

test('the chart headline follows a held finger and returns when it lifts', async ({ page }) => {
  const { slug } = await signedInTrader(page);
  await followLink(page, `/market/${slug}`);
  const chart = page.getByTestId('price-chart');
  await chart.scrollIntoViewIfNeeded();
  const chip = chart.getByTestId('chart-chip-text');
  const time = page.getByTestId('chart-scrub-readout');
  await expect(chip).toHaveText(/^\d+%$/);
  const latest = await chip.textContent();
  await expect(time).toHaveCount(0);

  const box = (await chart.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 12, y);
  await page.mouse.down();
  await expect(time).toBeVisible();
  const readings = new Set<string>();
  for (const at of [0.05, 0.3, 0.55, 0.8]) {
    await page.mouse.move(box.x + box.width * at, y, { steps: 3 });
    await expect(chart).toHaveAttribute('aria-valuetext', /^\d+% · /);
    const said = (await chart.getAttribute('aria-valuetext')) ?? '';
    // The headline states the point under the finger, price and time.
    await expect(chip).toHaveText(said.split(' · ')[0]);
    await expect(time).toHaveText(said.split(' · ')[1]);
    readings.add(said);
  }
  expect(readings.size).toBeGreaterThan(1);
  await page.mouse.up();
  await expect(time).toHaveCount(0);
  await expect(chip).toHaveText(latest ?? '');
});

test('the Live mark stands in the market card, over the prices', async ({ page }) => {
  const slug = listOf((await apiCall('GET', '/markets')).json)[0].slug as string;
  await skipOnboarding(page);
  await openApp(page, `/market/${slug}`);
  const badge = page.getByTestId('live-badge');
  await expect(badge).toBeVisible();
  const pill = page.getByTestId('big-price-pill').first();
  const [b, p] = [(await badge.boundingBox())!, (await pill.boundingBox())!];
  expect(b.y + b.height).toBeLessThanOrEqual(p.y);
  expect(p.y - (b.y + b.height)).toBeLessThan(20);
  // Inside the card: its end lines up with the prices' end, not the page's edge.
  const pills = page.getByTestId('big-price-pill');
  const last = (await pills.nth((await pills.count()) - 1).boundingBox())!;
  expect(Math.abs(b.x + b.width - (last.x + last.width))).toBeLessThan(4);
});
