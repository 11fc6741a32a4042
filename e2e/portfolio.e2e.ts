/*
 * Drives the portfolio screen in the browser and checks it against what the service itself
 * reports. Purchases are made through the API rather than the app's trading screen, so the flow
 * tests how a position is displayed and not how it is bought. The expected money texts are built
 * with `money` from the intercepted portfolio answer and the trade list, so no price is
 * hard-coded. The remaining flows cover a guest, who is sent to sign-in, and a new account, which
 * has nothing to show.
 */
import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  money,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

// A market no other flow trades, so their checks and this one do not move each other's prices.
const SLUG = 'starship-orbital-flight';

// The exact money format of the default brand in English: the user's own amounts show cents.

async function buy(token: string, shares: number) {
  // The outcome id is read from the live market on each call, so the trade below does not depend
  // on ids staying the same between runs.
  const market = await apiCall('GET', `/markets/${SLUG}`);
  expect(market.status).toBe(200);
  const detail = market.json.data ?? market.json;
  const outcome = detail.outcomes[0] as { id: number; label: string };
  const trade = await apiCall(
    'POST',
    `/markets/${SLUG}/trade`,
    { outcome_id: String(outcome.id), side: 'buy', shares },
    token,
  );
  expect(trade.status).toBe(201);
  // The title and label go back to the caller because the position tile and the history row are
  // found by these texts.
  return { title: detail.title as string, label: outcome.label };
}

test.describe('portfolio', () => {
  test('a guest is sent to sign-in', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/portfolio');
    await expect(page).toHaveURL(/\/login\?from=%2Fportfolio$/);
    await expect(page.getByTestId('login-email')).toBeVisible();
  });

  test('shares bought through the service show as a position and in the history', async ({
    page,
  }) => {
    const account = await newAccount();
    const { title, label } = await buy(account.token, 10);
    // The account is new and has bought once, so the first row of the list is that purchase; its
    // cost and average price are compared with the history row further down.
    const trades = await apiCall('GET', '/trades', undefined, account.token);
    const [trade] = trades.json.data ?? trades.json;

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    // Other flows trade the same market, so the figures are checked against the answer the app
    // itself received.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/portfolio'));
    // The wait for the answer is already registered at this point; set up after the click, it
    // could miss a quick response and run into the timeout.
    await page.getByRole('tab', { name: 'Portfolio' }).click();
    const body = await (await answer).json();
    const { summary, positions } = body.data ?? body;
    expect(positions).toHaveLength(1);
    const position = positions[0];
    expect(position.shares).toBe(10);
    await expect(page).toHaveURL(/\/portfolio$/);
    await expect(page.getByRole('heading', { name: 'Portfolio' })).toBeVisible();

    const card = page.getByTestId('portfolio-summary');
    await expect(card.getByText('PORTFOLIO VALUE')).toBeVisible();
    // The headline is cash and positions together; the positions' value stands beside it.
    await expect(card.getByTestId('portfolio-value')).toHaveText(money(summary.total));
    await expect(card.getByLabel(`Positions: ${money(summary.value)}`)).toBeVisible();
    // `money` writes a minus but never a plus, so the plus is added here for gains only: 1.5 gives
    // "+$1.50", -3 gives "-$3.00" and 0 gives "$0.00".
    const pnl = summary.unrealized_pnl as number;
    await expect(card.getByTestId('portfolio-unrealized')).toHaveText(
      `${pnl > 0 ? '+' : ''}${money(pnl)}`,
    );
    // The purchase was paid from the sign-up balance.
    expect(summary.balance).toBeLessThan(1000);
    await expect(card.getByLabel(`Balance: ${money(summary.balance)}`)).toBeVisible();
    await expect(card.getByLabel('Win rate: 0%')).toBeVisible();

    const tile = page.getByTestId('position-tile');
    await expect(tile).toHaveCount(1);
    await expect(tile.getByText(title)).toBeVisible();
    // Without `exact`, a short outcome label would also match as part of a longer text in the
    // tile.
    await expect(tile.getByText(label, { exact: true })).toBeVisible();
    await expect(tile.getByText('10 shares')).toBeVisible();
    await expect(tile.getByText(money(position.value), { exact: true })).toBeVisible();

    const history = page.waitForResponse((r) => r.url().endsWith('/api/v1/trades'));
    await page.getByRole('tab', { name: 'Activity' }).click();
    expect((await history).status()).toBe(200);
    const row = page.getByTestId('trade-row');
    await expect(row).toHaveCount(1);
    await expect(row.getByText(title)).toBeVisible();
    // The average price is a fraction of a dollar shown in whole cents, so 0.534 reads as 53¢.
    await expect(
      row.getByText(`Bought 10 shares ${label} @ ${Math.round(trade.price_avg * 100)}¢`),
    ).toBeVisible();
    await expect(row.getByText(money(trade.cost), { exact: true })).toBeVisible();

    await row.click();
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
  });

  test('a new account sees the empty state and goes on to the markets', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, '/portfolio');
    await expect(page.getByText('No positions yet')).toBeVisible();
    await page.getByRole('button', { name: 'Explore markets' }).click();
    await expect(page).toHaveURL(/\/markets$/);
  });
});
