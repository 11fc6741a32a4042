// Event listeners over many navigations: tabs, the feed and market pages opened and left again
// must not leave listeners behind (counted by the browser after a garbage collection).
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import { expect, newAccount, openApp, skipOnboarding, test } from './support/fixtures';

async function round(page: Page): Promise<void> {
  await page.getByTestId('tab-/markets').click();
  await expect(page).toHaveURL(/\/markets$/);
  await page.locator('[data-testid^="market-card-"]').first().click();
  await expect(page).toHaveURL(/\/market\//);
  await expect(page.getByTestId('big-price-pill').first()).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/markets$/);
  await page.getByTestId('tab-/').click();
  await expect(page).toHaveURL(/\/$/);
}

test('listeners stay flat over a hundred and twenty navigations', async ({ page, context }) => {
  test.setTimeout(240_000);
  const account = await newAccount();
  await skipOnboarding(page);
  await openApp(page, '/login');
  await signIn(page, account);
  const cdp = await context.newCDPSession(page);
  const listeners = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return counters.jsEventListeners;
  };
  // The first rounds load each page's code and fill the caches.
  for (let i = 0; i < 5; i++) await round(page);
  const before = await listeners();
  for (let i = 0; i < 40; i++) await round(page);
  // A little room for a stream or a timer that happens to be open at the count.
  expect(await listeners()).toBeLessThanOrEqual(before + 3);
});
