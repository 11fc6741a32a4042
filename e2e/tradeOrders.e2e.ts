// Orders against the demo service: a buy entered in money with its receipt and the position it
// leaves on the market page, a sale of part of it, a large Max that warns and asks again, a price
// another account moves while the sheet is open, and the portfolio's total and chart.
import type { Page } from '@playwright/test';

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
  type Account,
} from './support/fixtures';
import { TRADED_BY_FLOWS } from './support/markets';

// Markets no other flow trades, one per flow, so parallel flows do not move each other's prices.
const MONEY_SLUG = TRADED_BY_FLOWS.money;
const MAX_SLUG = TRADED_BY_FLOWS.max;
const MOVED_SLUG = TRADED_BY_FLOWS.moved;
const LIVE_SLUG = TRADED_BY_FLOWS.live;
const PORTFOLIO_SLUG = TRADED_BY_FLOWS.portfolio;

/** The figure of a money text: "$1,234.50" gives 1234.5. */
const figure = (text: string) => Number(text.replace(/[^\d.-]/g, ''));

/**
 * The market is read without a token, and the payload is accepted either wrapped in `data` or
 * bare. The flows that buy through the ticket never choose an outcome there, so they count on it
 * opening on this first one.
 */
async function firstOutcome(slug: string): Promise<{ id: number; label: string }> {
  const market = await apiCall('GET', `/markets/${slug}`);
  expect(market.status).toBe(200);
  return (market.json.data ?? market.json).outcomes[0];
}

/** Another account's buy of `amount` worth of the outcome, through the API. */
async function otherBuys(slug: string, outcomeId: number, amount: number) {
  // The buyer is a fresh account, so the balance and trades of the account under test stay
  // untouched. The order itself is sent in shares, so the preview first turns the money amount
  // into a share count at the current price.
  const other = await newAccount();
  const preview = await apiCall(
    'POST',
    `/markets/${slug}/trade/preview`,
    { outcome_id: String(outcomeId), side: 'buy', amount },
    other.token,
  );
  expect(preview.status).toBe(200);
  const shares = (preview.json.data ?? preview.json).preview.shares as number;
  const trade = await apiCall(
    'POST',
    `/markets/${slug}/trade`,
    { outcome_id: String(outcomeId), side: 'buy', shares },
    other.token,
  );
  // Returning after the 201 means the trade is already in when the caller goes on to look at the
  // sheet.
  expect(trade.status).toBe(201);
}

async function openMarket(page: Page, account: Account, slug: string) {
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page, account);
  await followLink(page, `/market/${slug}`);
}

/**
 * Needs the page to be on a market already, as `openMarket` leaves it. Waiting for the Total row
 * matters because callers read it with `innerText`, which takes the text once and does not retry
 * until a figure appears.
 */
async function openTicket(page: Page) {
  await page.getByRole('button', { name: 'Trade' }).click();
  const sheet = page.getByTestId('trade-sheet');
  await expect(sheet.getByTestId('preview-row-Total')).toBeVisible();
  return sheet;
}

test.describe('orders', () => {
  test('a buy entered in money, its receipt, and the position after a buy and a partial sale', async ({
    page,
  }) => {
    const account = await newAccount();
    const outcome = await firstOutcome(MONEY_SLUG);
    await openMarket(page, account, MONEY_SLUG);
    // Nothing is held before the buy, so the position checked further down can come from this flow
    // alone.
    await expect(page.getByText('Your position')).toHaveCount(0);
    const sheet = await openTicket(page);
    // Switches the field from shares to money, so the 20 typed next is a sum to spend.
    await sheet.getByRole('radio', { name: 'Amount' }).click();
    await sheet.getByTestId('trade-shares').fill('20');
    await expect(sheet.getByTestId('trade-approx')).toHaveText(/^≈ \d+(\.\d)? shares$/);
    const total = figure(await sheet.getByTestId('preview-row-Total').innerText());
    // The order may not cost more than the sum typed and may leave less than ten cents of it
    // unspent: 19.96 passes, 20.01 and 19.90 do not.
    expect(total).toBeLessThanOrEqual(20);
    expect(total).toBeGreaterThan(19.9);
    await sheet.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(page.getByText('Trade placed')).toBeVisible();

    await page.getByRole('button', { name: 'Receipt' }).click();
    const receipt = page.getByTestId('trade-receipt');
    await expect(receipt.getByLabel(`Total paid: ${money(total)}`)).toBeVisible();
    await expect(receipt.getByText(`· ${outcome.label}`)).toBeVisible();
    await receipt.getByRole('button', { name: 'Done' }).click();
    await expect(receipt).toHaveCount(0);

    // The market page now shows what is held there, as the service counts it.
    const held = page.getByTestId(`position-${outcome.label}`);
    await expect(held).toBeVisible();
    // Asks the service afresh on each call, so the same helper gives the holding after the buy
    // and, when polled, after the sale.
    const positions = async () => {
      const r = await apiCall('GET', `/markets/${MONEY_SLUG}`, undefined, account.token);
      return (r.json.data ?? r.json).positions as { shares: number }[];
    };
    const [bought] = await positions();
    await expect(held).toHaveAttribute('aria-label', new RegExp(`^${outcome.label}: `));
    await expect(held.getByText('Current value')).toBeVisible();

    await page.getByRole('button', { name: `Sell ${outcome.label}` }).click();
    const sellSheet = page.getByTestId('trade-sheet');
    await expect(sellSheet.getByRole('tab', { name: 'Sell', selected: true })).toBeVisible();
    // The field is prefilled with the whole holding cut down, not rounded, to two decimals, since
    // rounding up would offer more than is held. A holding of 34.5678 gives 34.56, and 34.5 gives
    // "34.50".
    await expect(sellSheet.getByTestId('trade-shares')).toHaveValue(
      (Math.floor(bought.shares * 100) / 100).toFixed(2),
    );
    await sellSheet.getByTestId('trade-shares').fill('10');
    await expect(sellSheet.getByText('Profit or loss on this sale')).toBeVisible();
    await sellSheet.getByRole('button', { name: 'Sell', exact: true }).click();
    await expect(page.getByText('Trade placed')).toBeVisible();
    // Subtracting can leave binary noise in the last digits, and `toBe` below compares exactly, so
    // the rest is rounded to four decimals: 34.5678 less 10 is 24.5678.
    const left = Math.round((bought.shares - 10) * 10000) / 10000;
    // Polled until the service counts the sale. With no position in the answer the optional
    // chaining gives undefined, which fails that attempt without throwing.
    await expect.poll(async () => (await positions())[0]?.shares).toBe(left);
    // The label also cuts to two decimals but, unlike the sell field, drops trailing zeros:
    // 24.5678 reads "24.56 shares" and 24.5 reads "24.5 shares". The dot is escaped so it matches
    // only a dot.
    await expect(held).toHaveAttribute(
      'aria-label',
      new RegExp(
        `^${outcome.label}: ${String(Math.floor(left * 100) / 100).replace('.', '\\.')} shares`,
      ),
    );
  });

  test('Max on a large order warns of the price impact and asks again', async ({ page }) => {
    const account = await newAccount();
    await openMarket(page, account, MAX_SLUG);
    const sheet = await openTicket(page);
    await sheet.getByRole('radio', { name: 'Amount' }).click();
    // The button's name also checks that a new account has $1,000.00 to spend; the field then
    // takes it as plain "1000".
    await sheet.getByRole('button', { name: 'Max $1,000.00' }).click();
    await expect(sheet.getByTestId('trade-shares')).toHaveValue('1000');
    await expect(sheet.getByTestId('impact-strong')).toContainText('Large price impact');
    // Names match by substring unless `exact` is set, so without it this locator would also match
    // "Buy anyway".
    const buy = sheet.getByRole('button', { name: 'Buy', exact: true });
    await buy.click();
    await expect(page.getByText('Trade placed')).toHaveCount(0);
    await sheet.getByRole('button', { name: 'Buy anyway' }).click();
    await expect(page.getByText('Trade placed')).toBeVisible();
    const wallet = await apiCall('GET', '/wallet', undefined, account.token);
    const balance = (wallet.json.data ?? wallet.json).wallet.balance as number;
    // Max spends nearly everything without overdrawing: a remainder from 0 up to just under 1 is
    // accepted.
    expect(balance).toBeGreaterThanOrEqual(0);
    expect(balance).toBeLessThan(1);
  });

  test('a price another account moves while the sheet is open is refused, then taken at the new figures', async ({
    page,
  }) => {
    // Without the live stream the sheet keeps the figures it showed, as on a slow network.
    await page.route('**/api/v1/stream**', (route) => route.abort());
    const account = await newAccount();
    const outcome = await firstOutcome(MOVED_SLUG);
    await openMarket(page, account, MOVED_SLUG);
    const sheet = await openTicket(page);
    // Read before the other account buys, so it holds the old price that the new Total must
    // exceed.
    const seen = figure(await sheet.getByTestId('preview-row-Total').innerText());
    await otherBuys(MOVED_SLUG, outcome.id, 300);

    await sheet.getByRole('button', { name: 'Buy', exact: true }).click();
    await expect(sheet.getByTestId('price-moved')).toContainText('Price moved');
    await expect(page.getByText('Trade placed')).toHaveCount(0);
    // Asks the service as well as the screen: the refused order must have left no trade on the
    // account.
    const trades = await apiCall('GET', '/trades', undefined, account.token);
    expect(trades.json.data ?? trades.json).toHaveLength(0);
    const fresh = figure(await sheet.getByTestId('preview-row-Total').innerText());
    expect(fresh).toBeGreaterThan(seen);

    // The button names the new Total, so this click accepts exactly the figure just read.
    await sheet.getByRole('button', { name: `Buy at ${money(fresh)}` }).click();
    await expect(page.getByText('Trade placed')).toBeVisible();
    // Paid no more than the figures accepted.
    const wallet = await apiCall('GET', '/wallet', undefined, account.token);
    const balance = (wallet.json.data ?? wallet.json).wallet.balance as number;
    // What was spent is the opening 1000 less the balance, rounded to cents to drop floating-point
    // noise: a balance of 974.37 means 25.63 paid.
    expect(Math.round((1000 - balance) * 100) / 100).toBeLessThanOrEqual(fresh);
  });

  test('the open sheet follows the live price', async ({ page }) => {
    const account = await newAccount();
    const outcome = await firstOutcome(LIVE_SLUG);
    await openMarket(page, account, LIVE_SLUG);
    // Awaited before the other account buys, because this flow relies on the live update reaching
    // the page.
    await expect(page.getByTestId('live-badge')).toBeVisible();
    const sheet = await openTicket(page);
    const total = sheet.getByTestId('preview-row-Total');
    const seen = await total.innerText();
    const seenChoice = await sheet
      .getByRole('radio', { name: new RegExp(`^${outcome.label} `) })
      .innerText();
    await otherBuys(LIVE_SLUG, outcome.id, 300);
    // The buy is on the same outcome, so its price and the Total rise. `innerText` reads once,
    // hence the poll, with up to 15 seconds for the update to arrive.
    await expect
      .poll(async () => figure(await total.innerText()), { timeout: 15_000 })
      .toBeGreaterThan(figure(seen));
    await expect(
      sheet.getByRole('radio', { name: new RegExp(`^${outcome.label} `) }),
    ).not.toHaveText(seenChoice);
  });

  test('the portfolio heads with cash and positions and draws its value', async ({ page }) => {
    const account = await newAccount();
    const outcome = await firstOutcome(PORTFOLIO_SLUG);
    // Bought through the API before the app opens, so the portfolio already has one position when
    // it is first shown.
    const trade = await apiCall(
      'POST',
      `/markets/${PORTFOLIO_SLUG}/trade`,
      { outcome_id: String(outcome.id), side: 'buy', shares: 25 },
      account.token,
    );
    expect(trade.status).toBe(201);
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    // The wait is set up before the click, or a quick response could be missed. Matching the end
    // of the URL keeps the history requests out.
    const answer = page.waitForResponse((r) => r.url().endsWith('/api/v1/portfolio'));
    await page.getByRole('tab', { name: 'Portfolio' }).click();
    const body = await (await answer).json();
    const { summary } = body.data ?? body;
    // Equal to within half a cent, which allows for floating-point noise in the sum.
    expect(summary.total).toBeCloseTo(summary.balance + summary.value, 2);
    const card = page.getByTestId('portfolio-summary');
    await expect(card.getByTestId('portfolio-value')).toHaveText(money(summary.total));
    await expect(card.getByLabel(`Positions: ${money(summary.value)}`)).toBeVisible();
    // The average has one decimal and the current price is in whole cents, as in "Avg 43.2¢ · Now
    // 44¢".
    await expect(page.getByTestId('position-prices')).toHaveText(/^Avg \d+\.\d¢ · Now \d+¢$/);

    const chart = page.getByTestId('portfolio-chart');
    // The chart opens on the month; the label must end in "this month" here and in "this week"
    // once 1W is chosen.
    await expect(
      chart.getByLabel(/^Portfolio value: now \$[\d,]+\.\d\d, .+ this month$/),
    ).toBeVisible();
    await expect(chart.getByTestId('portfolio-chart-line')).toBeVisible();
    const week = page.waitForResponse((r) =>
      r.url().includes('/api/v1/portfolio/history?range=1w'),
    );
    await chart.getByRole('tab', { name: '1W' }).click();
    expect((await week).status()).toBe(200);
    await expect(chart.getByLabel(/this week$/)).toBeVisible();
  });
});
