// The wallet's movements against the demo service: one row per withdrawal that turns from pending
// to paid, a crypto deposit listed as pending at once with its coin amount, network warning and a
// QR code that decodes to the payment URI shown, and Max never above a balance with fractions of
// cents. The payout flow runs its own service, whose payouts come within seconds.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ChildProcess } from 'node:child_process';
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
import { startService } from './support/server';

async function addBankMethod(token: string): Promise<void> {
  const { status } = await apiCall(
    'POST',
    '/beneficiaries',
    {
      kind: 'bank',
      label: 'Main bank',
      bank_name: 'First Demo Bank',
      account_name: 'Tester',
      account_number: '12345678',
    },
    token,
  );
  expect(status).toBe(201);
}

async function openWallet(page: Page, account: Account): Promise<void> {
  await skipOnboarding(page);
  await openApp(page, '/login');
  await signIn(page, account);
  await followLink(page, '/wallet');
  await expect(page.getByTestId('balance-card')).toBeVisible();
}

/** What the QR code on screen carries, read by zbarimg from a screenshot of it. */
async function decodeQr(page: Page, testID: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'qr-'));
  const file = path.join(dir, 'qr.png');
  // The QR drawing loads on first use: read it once it is on screen.
  await expect(page.getByTestId(testID).locator('svg').first()).toBeVisible();
  writeFileSync(file, await page.getByTestId(testID).screenshot());
  return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
}

test.describe('wallet movements', () => {
  test.describe('with payouts within seconds', () => {
    let service: { child: ChildProcess; baseUrl: string };
    let shared: string | undefined;
    test.beforeAll(async () => {
      service = await startService({ WITHDRAWAL_PAYOUT_DELAY_MS: '3000' });
      shared = process.env.E2E_BASE_URL;
      process.env.E2E_BASE_URL = service.baseUrl;
    });
    test.afterAll(() => {
      process.env.E2E_BASE_URL = shared;
      service.child.kill();
    });

    test('a withdrawal is one row that goes from pending to paid', async ({ page }) => {
      const account = await newAccount();
      await addBankMethod(account.token);
      await openWallet(page, account);
      await page.getByTestId('wallet-withdraw').click();
      const sheet = page.getByTestId('withdraw-sheet');
      await sheet.getByTestId('withdraw-amount').fill('120');
      await sheet.getByTestId('withdraw-submit').click();
      await expect(page.getByText('Withdrawal requested')).toBeVisible();

      const rows = page.getByTestId('transaction-tile').filter({ hasText: 'Withdrawal' });
      await expect(rows).toHaveCount(1);
      await expect(rows.first()).toContainText('-$120.00');
      await expect(rows.first()).toContainText('Pending');
      await expect(page.getByTestId('wallet-balance')).toHaveText('$880.00');

      // Paid after the service's delay: the same row changes state on the next visit.
      await expect(async () => {
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByRole('tab', { name: 'Wallet' }).click();
        await expect(rows.first()).toContainText('Paid', { timeout: 1000 });
      }).toPass({ timeout: 15_000 });
      await expect(rows).toHaveCount(1);
      await expect(page.getByText('Withdrawal paid')).toHaveCount(0);
      await expect(page.getByTestId('wallet-balance')).toHaveText('$880.00');
    });
  });

  test('a crypto deposit shows pending at once, the coin amount, the warning and a QR of the URI shown', async ({
    page,
  }) => {
    const account = await newAccount();
    await openWallet(page, account);
    await page.getByTestId('wallet-deposit').click();
    const sheet = page.getByTestId('deposit-sheet');
    await sheet.getByRole('radio', { name: 'Crypto' }).click();
    await sheet.getByRole('radio', { name: 'ETH', exact: true }).click();
    await sheet.getByTestId('deposit-amount').fill('100');
    const answer = page.waitForResponse((r) => r.url().includes('/wallet/deposit/crypto'));
    await sheet.getByTestId('deposit-submit').click();
    const quote = (await (await answer).json()).data;

    const view = page.getByTestId('deposit-address');
    await expect(view.getByTestId('deposit-coin-amount')).toHaveText(`${quote.coin_amount} ETH`);
    await expect(view.getByTestId('deposit-network-warning')).toContainText(
      'Send only ETH on the Ethereum network. Coins sent on any other network are lost.',
    );
    await expect(view.getByTestId('deposit-expiry')).toContainText('Rate held until');
    const uri = await view.getByTestId('deposit-uri').innerText();
    expect(uri).toBe(quote.payment_uri);
    expect(uri).toMatch(new RegExp(`^ethereum:${quote.address}\\?value=\\d+$`));
    expect(await decodeQr(page, 'deposit-qr')).toBe(uri);

    await view.getByRole('button', { name: 'Done' }).click();
    const pending = page.getByTestId('transaction-tile').first();
    await expect(pending).toContainText('Deposit');
    await expect(pending).toContainText('Pending');
    await expect(pending).toContainText('$100.00');
    await expect(page.getByTestId('wallet-balance')).toHaveText('$1,000.00');
  });

  // A table of balances with fractions of cents; the service keeps cents, so the balance is
  // played into its answer.
  for (const [balance, filled, shown] of [
    [1234.567, '1234.56', '$1,234.56'],
    [1330.5699, '1330.56', '$1,330.56'],
    [0.299, '0.29', '$0.29'],
    [99.999, '99.99', '$99.99'],
    [1000, '1000.00', '$1,000.00'],
  ] as const) {
    test(`Max on a balance of ${balance} fills ${filled}, never more`, async ({ page }) => {
      const account = await newAccount();
      await addBankMethod(account.token);
      await page.route('**/api/v1/wallet', async (route) => {
        const res = await route.fetch();
        const body = await res.json();
        body.data.wallet.balance = balance;
        await route.fulfill({ response: res, json: body });
      });
      await openWallet(page, account);
      await expect(page.getByTestId('wallet-balance')).toHaveText(shown);
      await page.getByTestId('wallet-withdraw').click();
      const sheet = page.getByTestId('withdraw-sheet');
      await expect(sheet.getByText(`Available: ${shown}`)).toBeVisible();
      await sheet.getByTestId('withdraw-max').click();
      await expect(sheet.getByTestId('withdraw-amount')).toHaveValue(filled);
      expect(Number(filled)).toBeLessThanOrEqual(balance);
    });
  }
});
