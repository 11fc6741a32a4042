// One trade, every screen: after buying from a market reached through Markets and going back,
// Portfolio shows the position and Wallet, Home and Profile the new balance, with no pull and
// no reload.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  money,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

// A market no other flow trades.
const SLUG = 'brent-above-90';
const TITLE = 'Will Brent crude close above $90 today?';

// The exact money format of the default brand in English: the user's own amounts show cents.

async function balanceOf(token: string): Promise<number> {
  const { status, json } = await apiCall('GET', '/wallet', undefined, token);
  expect(status).toBe(200);
  return (json.data ?? json).wallet.balance as number;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();

/** Every screen that shows the balance, each already drawn once before the trade. */
async function expectBalanceEverywhere(page: Page, shown: string) {
  await tab(page, 'Wallet');
  await expect(page.getByTestId('wallet-balance')).toHaveText(shown);
  await tab(page, 'Home');
  await expect(page.getByTestId('balance-pill')).toContainText(shown);
  await tab(page, 'Profile');
  await expect(page.getByTestId('profile-tile-balance')).toContainText(shown);
}

test('a trade shows on Portfolio, Wallet, Home and Profile without a pull or a reload', async ({
  page,
}) => {
  const account = await newAccount();
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page, account);

  // Every tab is drawn once, so each holds the figures from before the trade.
  await tab(page, 'Portfolio');
  await expect(page.getByText('No positions yet')).toBeVisible();
  await expectBalanceEverywhere(page, '$1,000.00');
  // A mark on the page itself: a reload would wipe it.
  await page.evaluate(() => Object.assign(window, { sameLoad: true }));

  await tab(page, 'Markets');
  await page.getByPlaceholder('Search markets').fill('Brent crude');
  await page.getByRole('button', { name: new RegExp(TITLE.replace(/[$?]/g, '\\$&')) }).click();
  await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
  await page.getByRole('button', { name: 'Trade' }).click();
  const sheet = page.getByTestId('trade-sheet');
  await expect(sheet.getByTestId('trade-shares')).toHaveValue('10');
  await sheet.getByRole('button', { name: 'Buy' }).click();
  await expect(page.getByText('Trade placed')).toBeVisible();
  await expect(sheet).toHaveCount(0);

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/markets$/);

  await tab(page, 'Portfolio');
  const position = page.getByTestId('position-tile');
  await expect(position).toHaveCount(1);
  await expect(position).toContainText(TITLE);
  await expect(position).toContainText('10 shares');

  const after = await balanceOf(account.token);
  expect(after).toBeLessThan(1000);
  await expectBalanceEverywhere(page, money(after));
  await tab(page, 'Wallet');
  await expect(page.getByTestId('transaction-tile').first()).toContainText('Buy');
  expect(await page.evaluate(() => 'sameLoad' in window)).toBe(true);
});
