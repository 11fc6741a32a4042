/*
 * Drives payout methods, the notification inbox and referrals through the web app, with a new
 * account for each test. Groundwork that is not under test, such as an earlier deposit or an
 * invited friend, is laid through the API helpers before the app opens, while the behaviour under
 * test goes through the page. Outcomes are checked on screen and, where a change must have been
 * stored, read back from the service with the account's own token. Response waits are set up
 * before the click that causes them and awaited after it.
 */
import { signIn } from './support/auth';
import {
  apiCall,
  depositByCard,
  expect,
  followLink,
  listOf,
  newAccount,
  openApp,
  payOnHostedPage,
  skipOnboarding,
  test,
} from './support/fixtures';

test.describe('payout methods, notifications and referrals', () => {
  test('adds a bank account and a crypto wallet, lists both and removes one', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);

    await followLink(page, '/beneficiaries');
    await expect(page.getByText('No payout methods yet')).toBeVisible();

    await page.getByTestId('beneficiary-add').click();
    // Looked up afresh at each use, so this locator also serves when the sheet is opened again for
    // the crypto wallet.
    const sheet = page.getByTestId('add-beneficiary');
    await expect(sheet.getByRole('heading', { name: 'Add payout method' })).toBeVisible();
    await sheet.getByTestId('beneficiary-label').fill('Everyday checking');
    await sheet.getByTestId('beneficiary-bankName').fill('First Harbor Bank');
    await sheet.getByTestId('beneficiary-accountName').fill(account.name);
    await sheet.getByTestId('beneficiary-accountNumber').fill('12345678');
    await sheet.getByRole('button', { name: 'Save' }).click();
    // Waits until the sheet has closed, which marks the save as accepted; a refused form stays
    // open, as the crypto part shows.
    await expect(sheet).toHaveCount(0);
    // The row shows the last four digits of the account number: 12345678 appears as 5678.
    await expect(page.getByText('First Harbor Bank · •••• 5678')).toBeVisible();

    await page.getByTestId('beneficiary-add').click();
    await sheet.getByRole('tab', { name: 'Crypto' }).click();
    await sheet.getByTestId('beneficiary-label').fill('Cold wallet');
    // A refused form keeps what was typed.
    await sheet.getByTestId('beneficiary-cryptoAddress').fill('short');
    // This save is meant to fail: 'short' is no wallet address, so the sheet must stay open with
    // its message.
    await sheet.getByRole('button', { name: 'Save' }).click();
    // The refusal stands beside its field, which takes the focus.
    await expect(sheet.getByTestId('beneficiary-field-cryptoAddress')).toContainText(
      'Enter a valid wallet address.',
    );
    await expect(sheet.getByTestId('beneficiary-cryptoAddress')).toBeFocused();
    await expect(sheet.getByTestId('beneficiary-label')).toHaveValue('Cold wallet');
    // The control's name carries its current value, so finding it also checks that BTC is the
    // network chosen to begin with.
    await sheet.getByRole('combobox', { name: 'Network: BTC' }).click();
    await sheet.getByRole('radio', { name: 'ETH' }).click();
    const address = '0x52908400098527886E0F7030069857D2E4169EE7';
    // fill replaces the whole value, so nothing of 'short' is left in front of the address.
    await sheet.getByTestId('beneficiary-cryptoAddress').fill(address);
    await sheet.getByRole('button', { name: 'Save' }).click();
    await expect(sheet).toHaveCount(0);

    const rows = page.getByTestId('beneficiary-row');
    // The count waits for both rows to be drawn before they are told apart by position, in the
    // order they were added.
    await expect(rows).toHaveCount(2);
    await expect(rows.nth(0)).toContainText('Everyday checking');
    await expect(rows.nth(1)).toContainText('Cold wallet');
    // Unlike the bank account number, the wallet address is shown in full.
    await expect(rows.nth(1)).toContainText(`ETH · ${address}`);

    await page.getByRole('button', { name: 'Remove: Everyday checking' }).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByText('Remove payout method?')).toBeVisible();
    // The exact name keeps a longer one that merely contains "Remove" from matching.
    await dialog.getByRole('button', { name: 'Remove', exact: true }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.nth(0)).toContainText('Cold wallet');

    // The service's own list shows that the removal was stored and that the wallet was saved as
    // ETH, not under the initial BTC.
    const { json } = await apiCall('GET', '/beneficiaries', undefined, account.token);
    expect(listOf(json).map((b) => [b.kind, b.label, b.crypto_network])).toEqual([
      ['crypto', 'Cold wallet', 'ETH'],
    ]);
  });

  test('a deposit shows in the inbox; one is marked read, then all', async ({ page }) => {
    const account = await newAccount();
    // Made before the app opens, so the notice is already there when the inbox first loads.
    const deposit = await depositByCard(account.token, 25);
    expect(deposit.status).toBe(201);
    const before = listOf((await apiCall('GET', '/notifications', undefined, account.token)).json);
    // Counted from the service rather than fixed, since a new account may hold other notices. At
    // least two are needed so that one is still unread after the first is opened.
    const unread = before.filter((n) => !n.read).length;
    expect(unread).toBeGreaterThanOrEqual(2);

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, '/notifications');

    const list = page.getByTestId('notifications');
    await expect(page.getByText(`${unread} unread`)).toBeVisible();
    // The accessible name starts with "Unread, " until the notice is read. After the click this
    // locator no longer matches, so the read state is checked below with a pattern anchored on
    // "Deposit received".
    const card = list.getByRole('button', { name: /^Unread, Deposit received/ });
    await expect(card).toBeVisible();
    // Listening begins before the click; a quick answer could otherwise arrive before the wait and
    // leave it to time out.
    const marked = page.waitForResponse(
      (r) => /\/notifications\/\d+\/read$/.test(r.url()) && r.request().method() === 'POST',
    );
    await card.click();
    expect((await marked).status()).toBe(200);
    // With two unread notices at the start, the header must now say "1 unread".
    await expect(page.getByText(`${unread - 1} unread`)).toBeVisible();
    await expect(list.getByRole('button', { name: /^Deposit received/ })).toBeVisible();

    const all = page.waitForResponse(
      (r) => r.url().endsWith('/notifications/read-all') && r.request().method() === 'POST',
    );
    await page.getByRole('button', { name: 'Mark all read' }).click();
    expect((await all).status()).toBe(200);
    // At zero the counter disappears altogether instead of reading "0 unread", and the button goes
    // with it.
    await expect(page.getByText(/\d+ unread/)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mark all read' })).toHaveCount(0);

    // Read back from the service, so marking everything read on screen alone would not pass.
    const after = listOf((await apiCall('GET', '/notifications', undefined, account.token)).json);
    expect(after.every((n) => n.read === true)).toBe(true);
  });

  test('a deposit made in the app shows in the inbox seen before, without a pull or a reload', async ({
    page,
  }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, '/notifications');
    const list = page.getByTestId('notifications');
    await expect(list).toBeVisible();
    // Left unanchored so that it matches a notice whether read or unread; the count must go from
    // zero to one.
    const deposits = list.getByRole('button', { name: /Deposit received/ });
    await expect(deposits).toHaveCount(0);

    await followLink(page, '/wallet');
    await page.getByTestId('wallet-deposit').click();
    const sheet = page.getByTestId('deposit-sheet');
    await sheet.getByTestId('deposit-amount').fill('25');
    // The submit click is passed as a function, so it has not happened yet when the helper takes
    // over.
    await payOnHostedPage(page, () => sheet.getByTestId('deposit-submit').click(), {
      amount: '$25.00',
    });
    await expect(page.getByText('$25.00 added')).toBeVisible();

    await followLink(page, '/notifications');
    // Exactly one: a stale inbox would give zero and a doubled notice two.
    await expect(deposits).toHaveCount(1);
    await expect(list.getByRole('button', { name: /^Unread, Deposit received/ })).toBeVisible();
  });

  test('shows the code, copies the link, and lists a friend who joined with it', async ({
    page,
    context,
  }) => {
    // The test reads the clipboard back at the end, which the browser may refuse without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const inviter = await newAccount();
    const { json } = await apiCall('GET', '/referrals', undefined, inviter.token);
    const { code, link } = json.data;
    expect(code).toEqual(expect.any(String));
    // Joins before the inviter signs in, so the first load of the referrals page already has the
    // friend to list.
    const friend = await newAccount({ referral_code: code });

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, inviter);
    await followLink(page, '/referrals');

    await expect(page.getByRole('button', { name: `Your referral code: ${code}` })).toBeVisible();
    await expect(page.getByLabel('Invited: 1')).toBeVisible();
    const row = page.getByTestId('invitee-row');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText(friend.name);
    await expect(row).toContainText('Pending');

    await page.getByRole('button', { name: 'Copy link' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    // Compared with the link the service gave, so the copied text must match it in full, not
    // merely contain the code.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(link).toContain(`ref=${code}`);
  });
});
