// A start without the service: the app opens signed in on the last figures with the offline
// banner, comes back by itself when the service answers, and a revoked token ends on sign-in.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  type Account,
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
  depositByCard,
} from './support/fixtures';

const API = '**/api/v1/**';
const balance = (page: Page) => page.getByTestId('wallet-balance');
const banner = (page: Page) => page.getByTestId('offline-banner');
const cards = (page: Page) => page.locator('[data-testid^="market-card-"]');

/** Signs in, visits Portfolio and Wallet, and waits until the snapshot holds the wallet. */
async function visitSignedIn(page: Page, account: Account): Promise<string> {
  let token = '';
  page.on('request', (req) => {
    const auth = req.headers().authorization;
    if (auth?.startsWith('Bearer ')) token = auth.slice(7);
  });
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page, account);
  await page.getByRole('tab', { name: 'Markets' }).click();
  await expect(cards(page).first()).toBeVisible();
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await expect(page).toHaveURL(/\/portfolio$/);
  // The tab's screen loads on first open: its figures must have arrived before moving on.
  await expect(page.getByText('No positions yet')).toBeVisible();
  await page.getByRole('tab', { name: 'Wallet' }).click();
  await expect(balance(page)).toHaveText('$1,000.00');
  await page.waitForFunction(() => {
    const saved = localStorage.getItem('query-cache') ?? '';
    return saved.includes('"wallet"') && saved.includes('"portfolio"');
  });
  return token;
}

test.describe('a start without the service', () => {
  test('opens signed in on the snapshot, then refreshes when the service is back', async ({
    page,
  }) => {
    const account = await newAccount();
    await visitSignedIn(page, account);
    // Changed on the service while the app is away: the figures must move once it is back.
    const deposit = await depositByCard(account.token, 25);
    expect(deposit.status).toBeLessThan(300);

    await page.route(API, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(banner(page)).toContainText(/Offline · as of \d\d:\d\d/);
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(balance(page)).toHaveText('$1,000.00');
    await page.getByRole('tab', { name: 'Portfolio' }).click();
    await expect(page.getByText('No positions yet')).toBeVisible();
    await page.getByRole('tab', { name: 'Markets' }).click();
    await expect(cards(page).first()).toBeVisible();
    await expect(page.getByTestId('login-email')).toHaveCount(0);

    // Reached, but failing: still offline, still the snapshot.
    await page.unroute(API);
    await page.route(API, (route) =>
      route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"Down"}' }),
    );
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await expect(balance(page)).toHaveText('$1,000.00');
    await expect(banner(page)).toBeVisible();

    await page.unroute(API);
    await expect(banner(page)).toHaveCount(0, { timeout: 20_000 });
    await expect(balance(page)).toHaveText('$1,025.00');
  });

  test('writes are refused with the offline message while the service is out of reach', async ({
    page,
  }) => {
    const account = await newAccount();
    await visitSignedIn(page, account);
    const sent: string[] = [];
    await page.route(API, (route) => {
      sent.push(route.request().url());
      return route.abort('internetdisconnected');
    });
    await page.reload();
    await expect(banner(page)).toBeVisible();
    await page.getByTestId('wallet-deposit').click();
    const sheet = page.getByTestId('deposit-sheet');
    await sheet.getByTestId('deposit-amount').fill('25');
    await sheet.getByTestId('deposit-submit').click();
    await expect(page.getByText("You're offline. Try again when you're connected.")).toBeVisible();
    // Refused in the app: the request never left.
    expect(sent.filter((r) => r.includes('/wallet/deposit'))).toEqual([]);
  });

  test('a token the service revoked meanwhile ends on sign-in', async ({ page }) => {
    const account = await newAccount();
    const token = await visitSignedIn(page, account);
    expect(token).not.toBe('');

    await page.route(API, (route) => route.abort('connectionrefused'));
    await page.reload();
    await expect(banner(page)).toBeVisible();
    const out = await apiCall('POST', '/auth/logout', undefined, token);
    expect(out.status).toBeLessThan(300);

    await page.unroute(API);
    await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/, { timeout: 20_000 });
    await expect(banner(page)).toHaveCount(0);
    // Nothing of the session is left for the next start.
    expect(await page.evaluate(() => localStorage.getItem('query-cache'))).toBeNull();
    // Sent to sign-in once: a guest may walk on from there.
    await followLink(page, '/markets');
    await expect(page).toHaveURL(/\/markets$/);
    await expect(page.getByTestId('login-email')).toHaveCount(0);
  });
});

test('a call refused with 401 while signed in ends the session on sign-in', async ({ page }) => {
  const account = await newAccount();
  const token = await visitSignedIn(page, account);
  await apiCall('POST', '/auth/logout', undefined, token);
  await page.getByRole('tab', { name: 'Portfolio' }).click();
  await followLink(page, '/notifications');
  await expect(page).toHaveURL(/\/login\?from=/);
  await signIn(page, account);
  await expect(page).toHaveURL(/\/notifications$/);
});

test('a 401 on a page a guest may see still goes to sign-in, and back after it', async ({
  page,
}) => {
  const account = await newAccount();
  const token = await visitSignedIn(page, account);
  await followLink(page, '/market/brent-above-90');
  await expect(page.getByTestId('watch-star')).toBeVisible();
  await apiCall('POST', '/auth/logout', undefined, token);
  await page.getByTestId('watch-star').click();
  await expect(page).toHaveURL(/\/login\?from=%2Fmarket%2Fbrent-above-90$/);
  await signIn(page, account);
  await expect(page).toHaveURL(/\/market\/brent-above-90$/);
});
