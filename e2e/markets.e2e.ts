/*
 * Drives a market's trading flow in the browser: a guest's path from search through sign-in to a
 * purchase, then the partial sale of a position. Set-up and cross-checks go through direct API
 * calls with the account's token, while the trades under test go through the page's own sheet.
 * Both tests create their own account, so a balance or position from one can't affect the other.
 * The two API helpers check the status before they read a figure out of the response.
 */
import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

const SLUG = 'btc-100k';
const TITLE = 'Will Bitcoin trade above $100,000 at the end of the month?';

async function handleOf(token: string): Promise<string> {
  const { status, json } = await apiCall('GET', '/me', undefined, token);
  expect(status).toBe(200);
  // The user is looked for under user, then data.user, then at the top level. For { data: { user:
  // { handle: 'a' } } } the first lookup is undefined, so the second gives 'a'.
  return (json.user ?? json.data?.user ?? json).handle as string;
}

async function balanceOf(token: string): Promise<number> {
  const { status, json } = await apiCall('GET', '/wallet', undefined, token);
  expect(status).toBe(200);
  return (json.data ?? json).wallet.balance as number;
}

test.describe('markets and trading', () => {
  test('a guest finds a market, signs in from "Trade", lands back in the trade and buys 10 shares', async ({
    page,
  }) => {
    const account = await newAccount();
    const handle = await handleOf(account.token);

    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/markets');
    await expect(page.getByRole('heading', { name: 'Markets' })).toBeVisible();

    await page.getByPlaceholder('Search markets').fill('bitcoin trade above');
    // Unescaped, the $ in the title would anchor the end of the name and the final ? would make
    // the h optional, so the pattern could not match the title.
    const card = page.getByRole('button', { name: new RegExp(escape(TITLE)) });
    await expect(card).toBeVisible();
    // The card may be visible before the search has narrowed the list, so a count of one is what
    // shows the filter has been applied.
    await expect(page.getByTestId(/^market-card-/)).toHaveCount(1);
    await card.click();
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

    await page.getByRole('button', { name: 'Trade' }).click();
    await expect(page).toHaveURL(/\/login\?from=%2Fmarket%2Fbtc-100k$/);
    await signIn(page, account);
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));

    // Back on the market, the trade started as a guest goes on: the sheet opens by itself.
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet.getByText('Place trade')).toBeVisible();
    // The test doesn't fill this field: the 10 is the sheet's starting value, and the "Bought 10
    // Yes" check below depends on it.
    await expect(sheet.getByTestId('trade-shares')).toHaveValue('10');
    await expect(sheet.getByText('Total')).toBeVisible();
    await sheet.getByRole('button', { name: 'Buy' }).click();

    await expect(page.getByText('Trade placed')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // Narrowed by handle because other accounts may have trades listed here too; first() avoids a
    // strict-mode error when several tiles match.
    const tile = page.getByTestId('trade-tile').filter({ hasText: handle }).first();
    await expect(tile).toBeVisible();
    await expect(tile).toContainText('Bought 10 Yes');
  });

  test('selling part of a position changes the balance by the previewed total', async ({
    page,
  }) => {
    // A market no other flow trades, so its price holds between the preview and the sale.
    const slug = 'solana-all-time-high';
    const title = 'Will Solana set a new all-time high this quarter?';
    const account = await newAccount();
    const detail = await apiCall('GET', `/markets/${slug}`, undefined, account.token);
    const yes = (detail.json.data ?? detail.json).outcomes[0];
    const buy = await apiCall(
      'POST',
      `/markets/${slug}/trade`,
      { outcome_id: String(yes.id), side: 'buy', shares: 20 },
      account.token,
    );
    expect(buy.status).toBeLessThan(300);

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, `/market/${slug}`);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // Read after the purchase of 20 shares, so the later difference holds the sale alone.
    const before = await balanceOf(account.token);

    await page.getByRole('button', { name: 'Trade' }).click();
    const sheet = page.getByTestId('trade-sheet');
    await sheet.getByRole('tab', { name: 'Sell' }).click();
    await expect(sheet.getByText('Proceeds')).toBeVisible();
    await sheet.getByTestId('trade-shares').fill('8');

    const quote = await apiCall(
      'POST',
      `/markets/${slug}/trade/preview`,
      { outcome_id: String(yes.id), side: 'sell', shares: 8 },
      account.token,
    );
    const total = (quote.json.data ?? quote.json).preview.total as number;
    // A total of zero would let the balance check below pass with no money moved.
    expect(total).toBeGreaterThan(0);
    const totalText = `$${total.toFixed(2)}`;
    await expect(sheet.getByTestId('preview-row-Total')).toContainText(totalText);
    await sheet.getByRole('button', { name: 'Sell' }).click();
    await expect(page.getByText('Trade placed')).toBeVisible();

    const after = await balanceOf(account.token);
    // Rounding both sides to cents hides floating-point noise: 1004.56 - 1000 gives slightly less
    // than 4.56, yet both print as $4.56.
    expect(`$${(after - before).toFixed(2)}`).toBe(totalText);
    await expect(
      page.getByTestId('trade-tile').filter({ hasText: 'Sold 8 Yes' }).first(),
    ).toBeVisible();
  });
});

/**
 * Puts a backslash before each regex metacharacter; $& in the replacement stands for the matched
 * character, so "$100" becomes "\$100".
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
