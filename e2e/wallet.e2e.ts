/*
 * Plays deposits and withdrawals through the wallet screen in a browser, using the demo service
 * for the real figures. Each test creates its own account, whose starting balance is expected to
 * be $1,000.00, and reaches the wallet through the sign-in redirect, so no test depends on
 * another's money. Where a payout method is needed beforehand it is saved over the API before the
 * page opens. Results are read from the page, and several tests also ask the service directly, so
 * a figure that is merely drawn right does not pass. The last group checks that Home, Profile and
 * Wallet agree after a write within one page load.
 */
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  type Account,
  apiCall,
  depositByCard,
  expect,
  followLink,
  newAccount,
  openApp,
  payOnHostedPage,
  skipOnboarding,
  test,
} from './support/fixtures';

/**
 * Asks the service with the account's own token, past the page and whatever it has cached. Callers
 * use the result as the second source for balances, pending deposits and payout methods.
 */
async function walletOf(token: string) {
  const { status, json } = await apiCall('GET', '/wallet', undefined, token);
  expect(status).toBe(200);
  // Accepts the wallet wrapped in `data` or as the bare body.
  return json.data ?? json;
}

/**
 * Call it before openWallet, so the method already exists when the page first loads the wallet.
 * The label matters: the withdraw sheet names its radio button after it.
 */
async function addBankMethod(token: string, label = 'Main bank'): Promise<void> {
  const { status } = await apiCall(
    'POST',
    '/beneficiaries',
    {
      kind: 'bank',
      label,
      bank_name: 'First Demo Bank',
      account_name: 'Tester',
      account_number: '12345678',
    },
    token,
  );
  // A failed save stops the test here, not later as a missing radio button in the sheet.
  expect(status).toBe(201);
}

/** Signs in from the guarded wallet tab, which sends a guest to sign in and back. */
async function openWallet(page: Page, account: Account): Promise<void> {
  await skipOnboarding(page);
  await openApp(page);
  await followLink(page, '/wallet');
  // %2F is the encoded slash: the guard keeps the wanted path in `from`, and the URL check after
  // sign-in proves it was used to come back.
  await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
  await signIn(page, account);
  await expect(page).toHaveURL(/\/wallet$/);
  // Waits for the wallet to be drawn, so callers may press its buttons straight away.
  await expect(page.getByTestId('balance-card')).toBeVisible();
}

/**
 * Gives a locator, not a text: each expectation looks the element up again and retries, so the
 * same call works before and after a write.
 */
const balance = (page: Page) => page.getByTestId('wallet-balance');

test.describe('wallet', () => {
  test('a service that credits a card deposit at once, with no payment page, keeps that path', async ({
    page,
  }) => {
    const account = await newAccount();
    // A gateway that takes the payment itself: the deposit is in before the answer, and the
    // answer names no page to pay on.
    await page.route('**/api/v1/wallet/deposit/card', async (route) => {
      // The deposit is really booked, for the amount the app posted, so the service's balance
      // moves too: 1,000 + 25 = 1,025, checked at the end through walletOf.
      const paid = await depositByCard(account.token, route.request().postDataJSON().amount);
      // Takes checkout_url out of the answer altogether; the remaining fields go back to the app
      // with the status set to completed.
      const { checkout_url: _page, ...answer } = paid.json.data;
      await route.fulfill({
        status: 201,
        contentType: 'application/json',
        body: JSON.stringify({ data: { ...answer, status: 'completed' } }),
      });
    });
    const pages: string[] = [];
    // Listens before the wallet opens, so a tab opened at any point is recorded. Even a tab still
    // on a blank address adds an entry and fails the empty-list check below.
    page.context().on('page', (p) => pages.push(p.url()));
    await openWallet(page, account);
    await expect(balance(page)).toHaveText('$1,000.00');
    await expect(page.getByText('Welcome gift', { exact: true })).toBeVisible();

    await page.getByTestId('wallet-deposit').click();
    const sheet = page.getByTestId('deposit-sheet');
    await expect(sheet.getByText('Deposit funds')).toBeVisible();
    await sheet.getByTestId('deposit-amount').fill('25');
    await sheet.getByTestId('deposit-submit').click();

    await expect(page.getByText('$25.00 added')).toBeVisible();
    expect(pages).toEqual([]);
    await expect(sheet).toHaveCount(0);
    await expect(balance(page)).toHaveText('$1,025.00');
    // Only the top row is read, so the newest movement has to come first in the list.
    const tile = page.getByTestId('transaction-tile').first();
    await expect(tile).toContainText('Deposit');
    await expect(tile).toContainText('Card deposit');
    await expect(tile).toContainText('+$25.00');
    await expect(page.getByLabel('Deposited: $25.00')).toBeVisible();
    expect((await walletOf(account.token)).wallet.balance).toBe(1025);
  });

  test('a crypto deposit shows the address to pay to with its QR code', async ({
    page,
    context,
  }) => {
    // Without this grant the clipboard read further down could be rejected by the browser.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const account = await newAccount();
    await openWallet(page, account);

    await page.getByTestId('wallet-deposit').click();
    const sheet = page.getByTestId('deposit-sheet');
    await sheet.getByRole('radio', { name: 'Crypto' }).click();
    // Names match by case-insensitive substring unless exact is set, so "ETH" would also match a
    // name like "Tether".
    await sheet.getByRole('radio', { name: 'ETH', exact: true }).click();
    await sheet.getByRole('button', { name: '$100.00', exact: true }).click();
    await expect(sheet.getByTestId('deposit-amount')).toHaveValue('100');
    await sheet.getByTestId('deposit-submit').click();

    const view = page.getByTestId('deposit-address');
    await expect(view.getByText('Send crypto')).toBeVisible();
    await expect(view.getByTestId('deposit-coin-amount')).toContainText(' ETH');
    await expect(view.getByTestId('deposit-qr').locator('svg')).toBeVisible();
    const pending = (await walletOf(account.token)).pending_deposits as { address: string }[];
    // One submit must create one deposit; this also makes the index below sound.
    expect(pending).toHaveLength(1);
    // The expected address comes from the service, so the page and the clipboard are both held
    // against an independent value.
    const address = pending[0].address;
    await expect(view.getByText(address, { exact: true })).toBeVisible();

    await view.getByRole('button', { name: 'Copy address' }).click();
    await expect(page.getByText(/^Copied/)).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);

    await view.getByRole('button', { name: 'Done' }).click();
    await expect(page.getByText('Deposit pending')).toBeVisible();
    await expect(view).toHaveCount(0);
    // Paid on the network later: the balance stays until then.
    await expect(balance(page)).toHaveText('$1,000.00');
  });

  test('a withdrawal to a saved payout method locks the funds and shows as one pending row', async ({
    page,
  }) => {
    const account = await newAccount();
    await addBankMethod(account.token);
    await openWallet(page, account);

    await page.getByTestId('wallet-withdraw').click();
    const sheet = page.getByTestId('withdraw-sheet');
    await expect(sheet.getByRole('radio', { name: 'Main bank' })).toBeVisible();
    await expect(sheet.getByText('Available: $1,000.00')).toBeVisible();
    await sheet.getByTestId('withdraw-amount').fill('200');
    // No radio button is pressed first: the sheet has to select the only saved method by itself.
    await sheet.getByTestId('withdraw-submit').click();

    await expect(page.getByText('Withdrawal requested')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    // One row for the withdrawal, marked pending until it is paid.
    const pending = page.getByTestId('transaction-tile').filter({ hasText: 'Withdrawal' });
    await expect(pending).toHaveCount(1);
    await expect(pending).toContainText('-$200.00');
    await expect(pending).toContainText('Pending');
    // The money leaves the available balance on request, not on payout: 1,000 - 200 = 800, with
    // the 200 counted as locked.
    await expect(balance(page)).toHaveText('$800.00');
    await expect(page.getByLabel('Locked: $200.00')).toBeVisible();
    const wallet = await walletOf(account.token);
    expect(wallet.wallet).toMatchObject({ balance: 800, locked: 200 });
  });

  test('a withdrawal above the balance is refused with a clear message', async ({ page }) => {
    const account = await newAccount();
    await addBankMethod(account.token);
    await openWallet(page, account);

    await page.getByTestId('wallet-withdraw').click();
    const sheet = page.getByTestId('withdraw-sheet');
    const amount = sheet.getByTestId('withdraw-amount');
    // One cent over the balance, the smallest amount that must be refused.
    await amount.fill('1000.01');
    await sheet.getByTestId('withdraw-submit').click();
    await expect(sheet.getByText('Insufficient balance.')).toBeVisible();
    await expect(amount).toHaveValue('1000.01');

    // Money spent elsewhere after the sheet opened: the service refuses what the sheet allowed.
    const gone = await apiCall(
      'POST',
      '/wallet/withdraw',
      { beneficiary_id: String((await walletOf(account.token)).beneficiaries[0].id), amount: 900 },
      account.token,
    );
    // If this withdrawal failed, 1,000.00 would still be available and the second submit below
    // would go through.
    expect(gone.status).toBe(201);
    await sheet.getByTestId('withdraw-max').click();
    // Max still gives the old figure, since the withdrawal was made outside the page; the service
    // holds only 100 by now.
    await expect(amount).toHaveValue('1000.00');
    // The first message must be gone before the next submit, or the check after it could pass on
    // the old one.
    await expect(sheet.getByText('Insufficient balance.')).toHaveCount(0);
    await sheet.getByTestId('withdraw-submit').click();
    await expect(sheet.getByText('Insufficient balance.')).toBeVisible();
    await expect(sheet).toBeVisible();
    // 1,000 - 900 leaves 100 with 900 locked, so neither refused attempt moved any money.
    expect((await walletOf(account.token)).wallet).toMatchObject({ balance: 100, locked: 900 });
  });

  test('without a payout method the withdraw sheet leads to adding one', async ({ page }) => {
    const account = await newAccount();
    await openWallet(page, account);
    await page.getByTestId('wallet-withdraw').click();
    const sheet = page.getByTestId('withdraw-sheet');
    await expect(
      sheet.getByText('Add a bank account or crypto wallet to withdraw your funds.'),
    ).toBeVisible();
    await sheet.getByRole('button', { name: 'Add payout method' }).click();
    await expect(page).toHaveURL(/\/beneficiaries$/);
    await expect(page.getByText('Withdrawal requested')).toHaveCount(0);
  });

  test.describe('every screen shows the same figures without a pull or a reload', () => {
    const tab = (page: Page, name: string) => page.getByRole('tab', { name }).click();
    const homePill = (page: Page) => page.getByTestId('balance-pill');
    const profileTile = (page: Page) => page.getByTestId('profile-tile-balance');

    /** Home and Profile were drawn before the write: they must follow it, not reload. */
    async function visitHomeAndProfile(page: Page, shown: string) {
      await tab(page, 'Home');
      await expect(homePill(page)).toContainText(shown);
      await tab(page, 'Profile');
      await expect(profileTile(page)).toContainText(shown);
      // Ends on the Wallet tab, so callers can go on with its buttons.
      await tab(page, 'Wallet');
      await expect(balance(page)).toHaveText(shown);
    }

    test('a deposit and a withdrawal', async ({ page }) => {
      const account = await newAccount();
      await addBankMethod(account.token);
      await openWallet(page, account);
      // Gives both screens an old figure to replace. Without this visit they would first load
      // after the deposit and show the right sum anyway.
      await visitHomeAndProfile(page, '$1,000.00');
      // A mark on the page itself: a reload would wipe it.
      await page.evaluate(() => Object.assign(window, { sameLoad: true }));

      await page.getByTestId('wallet-deposit').click();
      const deposit = page.getByTestId('deposit-sheet');
      await deposit.getByTestId('deposit-amount').fill('25');
      // This deposit does go through the payment page. The submit click is passed as a function,
      // so the helper decides when it happens.
      await payOnHostedPage(page, () => deposit.getByTestId('deposit-submit').click(), {
        amount: '$25.00',
      });
      await expect(page.getByText('$25.00 added')).toBeVisible();
      await expect(balance(page)).toHaveText('$1,025.00');
      await visitHomeAndProfile(page, '$1,025.00');

      await page.getByTestId('wallet-withdraw').click();
      const withdraw = page.getByTestId('withdraw-sheet');
      await withdraw.getByTestId('withdraw-amount').fill('200');
      await withdraw.getByTestId('withdraw-submit').click();
      await expect(page.getByText('Withdrawal requested')).toBeVisible();
      // 1,025 - 200 = 825.
      await expect(balance(page)).toHaveText('$825.00');
      await visitHomeAndProfile(page, '$825.00');
      // Tab changes move within the app; the page itself was never loaded again.
      expect(await page.evaluate(() => 'sameLoad' in window)).toBe(true);
    });

    // The wallet is loaded while the account has no payout method, so the sheet opened at the end
    // must pick up the new one without a reload.
    test('a payout method added on the way from the withdraw sheet is offered by it', async ({
      page,
    }) => {
      const account = await newAccount();
      await openWallet(page, account);
      await page.getByTestId('wallet-withdraw').click();
      await page
        .getByTestId('withdraw-sheet')
        .getByRole('button', { name: 'Add payout method' })
        .click();
      await expect(page).toHaveURL(/\/beneficiaries$/);

      await page.getByTestId('beneficiary-add').click();
      const add = page.getByTestId('add-beneficiary');
      await add.getByTestId('beneficiary-label').fill('Savings');
      await add.getByTestId('beneficiary-bankName').fill('First Demo Bank');
      await add.getByTestId('beneficiary-accountName').fill('Tester');
      await add.getByTestId('beneficiary-accountNumber').fill('12345678');
      await add.getByTestId('beneficiary-save').click();
      // The form closing marks the save as done before the list is read.
      await expect(add).toHaveCount(0);
      await expect(page.getByTestId('beneficiary-row')).toContainText('Savings');

      // Returns inside the app; loading the wallet address afresh would fetch everything again and
      // hide a stale list.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/wallet$/);
      await page.getByTestId('wallet-withdraw').click();
      const sheet = page.getByTestId('withdraw-sheet');
      await expect(sheet.getByRole('radio', { name: 'Savings' })).toBeVisible();
      await sheet.getByTestId('withdraw-amount').fill('10');
      await sheet.getByTestId('withdraw-submit').click();
      await expect(page.getByText('Withdrawal requested')).toBeVisible();
      await expect(balance(page)).toHaveText('$990.00');
    });
  });
});
