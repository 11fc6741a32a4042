// A card deposit the way a real gateway takes it: the app opens the demo gateway's page, shows
// the deposit pending, and credits it only once the customer confirms on that page.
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
} from './support/fixtures';

/**
 * Leaves the app on the wallet with its balance card drawn, so a caller can check amounts or open
 * the deposit sheet straight away.
 */
async function openWallet(page: Page, account: Account): Promise<void> {
  await skipOnboarding(page);
  await openApp(page, '/login');
  await signIn(page, account);
  await followLink(page, '/wallet');
  await expect(page.getByTestId('balance-card')).toBeVisible();
}

/**
 * A locator rather than a value: each expectation looks the element up again, so the same call
 * follows the balance as it changes.
 */
const balance = (page: Page) => page.getByTestId('wallet-balance');

/**
 * Submits a card deposit in the app and returns the second browser page that it opens. The page
 * passed in stays the app's, so a test can act on the gateway and watch the app side by side.
 */
async function startCardDeposit(page: Page, amount: string): Promise<Page> {
  await page.getByTestId('wallet-deposit').click();
  const sheet = page.getByTestId('deposit-sheet');
  await expect(sheet.getByRole('radio', { name: 'Card' })).toBeVisible();
  await sheet.getByTestId('deposit-amount').fill(amount);
  // The wait starts before the click, because a page opened before anyone listens would be missed.
  // It is not awaited here: that would block the very click that opens the page.
  const opened = page.context().waitForEvent('page');
  await sheet.getByTestId('deposit-submit').click();
  const gateway = await opened;
  await gateway.waitForLoadState();
  return gateway;
}

test.describe('a card deposit on the gateway page', () => {
  test('is pending until confirmed there, then credited once', async ({ page }) => {
    const account = await newAccount();
    await openWallet(page, account);
    // The starting balance is the base for the later sums: 1,000 plus the 50 deposited must end at
    // 1,050.
    await expect(balance(page)).toHaveText('$1,000.00');

    const gateway = await startCardDeposit(page, '50');
    const pending = page.getByTestId('deposit-checkout');
    await expect(pending.getByText('Deposit pending')).toBeVisible();
    await expect(pending.getByTestId('deposit-checkout-amount')).toHaveText('$50.00');
    await expect(pending.getByLabel('Waiting for the payment to be confirmed…')).toBeVisible();
    // Nothing about the card is asked in the app.
    await expect(page.getByRole('textbox')).toHaveCount(0);

    // The page: the amount, a demo card, Confirm and Cancel; nothing credited yet.
    expect(new URL(gateway.url()).pathname).toMatch(/^\/checkout\/\d+$/);
    await expect(gateway.getByRole('heading', { name: 'Confirm your deposit' })).toBeVisible();
    await expect(gateway.getByTestId('checkout-amount')).toHaveText('$50.00');
    await expect(gateway.getByTestId('checkout-reference')).toHaveText('Demo card ending 4242');
    await expect(gateway.getByRole('button', { name: 'Cancel' })).toBeVisible();
    // Asks the service itself as well as the screen, so a credit made too early would show even if
    // the app had not refreshed yet.
    expect(
      (await apiCall('GET', '/wallet', undefined, account.token)).json.data.wallet.balance,
    ).toBe(1000);
    await expect(balance(page)).toHaveText('$1,000.00');

    // Kept before confirming, so that the same address can be opened a second time once the
    // payment is done.
    const used = gateway.url();
    await gateway.getByRole('button', { name: 'Confirm' }).click();
    await expect(gateway.getByRole('heading', { name: 'Payment confirmed' })).toBeVisible();

    // The app sees it without being told: the sheet closes with the amount added.
    await expect(page.getByText('$50.00 added')).toBeVisible({ timeout: 20_000 });
    // The locator is looked up afresh, so a count of zero proves that the pending view has gone
    // and not merely changed its text.
    await expect(pending).toHaveCount(0);
    await expect(balance(page)).toHaveText('$1,050.00');
    await expect(page.getByTestId('transaction-tile').first()).toContainText('+$50.00');

    // The page's address was good once.
    await gateway.goto(used);
    await expect(
      gateway.getByRole('heading', { name: 'This payment link is no longer valid.' }),
    ).toBeVisible();
    await gateway.close();
    // Read after the used address was opened again: 1,050 and not 1,100 shows that the second
    // visit credited nothing.
    expect(
      (await apiCall('GET', '/wallet', undefined, account.token)).json.data.wallet.balance,
    ).toBe(1050);
  });

  test('closed while pending, the wallet lists it pending and credits it once paid', async ({
    page,
  }) => {
    const account = await newAccount();
    await openWallet(page, account);
    const gateway = await startCardDeposit(page, '30');
    // Closes the app's view of the deposit but leaves the gateway page open, so the payment can
    // still be confirmed further down.
    await page.getByTestId('deposit-checkout').getByRole('button', { name: 'Done' }).click();
    await expect(page.getByTestId('snackbar')).toHaveText('Deposit pending');
    await expect(page.getByTestId('deposit-checkout')).toHaveCount(0);
    // The newest entry is expected first. The locator is reused after payment, so the entry at the
    // top must go from pending to credited; a separate credit listed above a row still pending
    // would pass here.
    const row = page.getByTestId('transaction-tile').first();
    await expect(row).toContainText('Card deposit');
    await expect(row).toContainText(/pending/i);
    await expect(balance(page)).toHaveText('$1,000.00');

    await gateway.getByRole('button', { name: 'Confirm' }).click();
    await expect(gateway.getByRole('heading', { name: 'Payment confirmed' })).toBeVisible();
    await gateway.close();
    // No step in the app triggers the update, hence the longer wait. The sum is 1,000 plus 30.
    await expect(balance(page)).toHaveText('$1,030.00', { timeout: 20_000 });
    await expect(row).toContainText('+$30.00');
    await expect(row).not.toContainText(/pending/i);
  });

  test('cancelled there, it moves nothing and the app offers another try', async ({ page }) => {
    const account = await newAccount();
    await openWallet(page, account);
    const gateway = await startCardDeposit(page, '75');
    await gateway.getByRole('button', { name: 'Cancel' }).click();
    await expect(gateway.getByRole('heading', { name: 'Payment cancelled' })).toBeVisible();
    // From here on the app has to learn of the cancellation with the gateway page already gone.
    await gateway.close();

    const sheet = page.getByTestId('deposit-checkout');
    await expect(sheet.getByText('The payment was cancelled. Nothing was charged.')).toBeVisible({
      timeout: 20_000,
    });
    await sheet.getByRole('button', { name: 'Try again' }).click();
    // Trying again leads back to the amount field, not to the cancelled payment.
    await expect(page.getByTestId('deposit-amount')).toBeVisible();
    // The 75 was neither added nor taken: the service still holds the starting 1,000.
    expect(
      (await apiCall('GET', '/wallet', undefined, account.token)).json.data.wallet.balance,
    ).toBe(1000);
  });
});
