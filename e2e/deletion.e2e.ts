// Deleting an account with two-factor on: the screen lists what will be lost, the service refuses
// the password alone and a wrong code, and a recovery code completes it.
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
import { totp } from './support/totp';

/**
 * The setup reads and trades this market through the service alone; the browser never opens it.
 */
const SLUG = 'btc-100k';

/** An account with two-factor on, an open position and a pending withdrawal. */
async function guardedAccount(): Promise<Account & { token: string; recovery: string[] }> {
  // The steps build on each other: the codes come from confirming two-factor, the trade needs an
  // outcome id, and the withdrawal needs a saved bank method. The trade and the withdrawal give
  // the losses list something to show.
  const account = await newAccount();
  const { secret } = (await apiCall('POST', '/security/2fa', undefined, account.token)).json.data;
  // The first call only hands out a secret. It is sent back with a code computed from it for the
  // current time, so this machine's clock has to agree roughly with the service's.
  const confirmed = await apiCall(
    'POST',
    '/security/2fa/confirm',
    { secret, code: totp(secret, Date.now()) },
    account.token,
  );
  expect(confirmed.status).toBe(200);
  const market = (await apiCall('GET', `/markets/${SLUG}`)).json.data;
  const bought = await apiCall(
    'POST',
    `/markets/${SLUG}/trade`,
    { outcome_id: String(market.outcomes[0].id), side: 'buy', shares: 10 },
    account.token,
  );
  expect(bought.status).toBe(201);
  const method = await apiCall(
    'POST',
    '/beneficiaries',
    {
      kind: 'bank',
      label: 'Main bank',
      bank_name: 'First Demo Bank',
      account_name: 'Tester',
      account_number: '12345678',
    },
    account.token,
  );
  const withdrawal = await apiCall(
    'POST',
    '/wallet/withdraw',
    { beneficiary_id: String(method.json.data.id), amount: 200 },
    account.token,
  );
  expect(withdrawal.status).toBe(201);
  // The recovery codes are read from the confirm answer. The test uses two of them: index 0 to
  // sign in, index 1 to delete.
  return { ...account, recovery: confirmed.json.data.recovery_codes };
}

test('deletion with two-factor on needs a code: refused without one and with a wrong one, done with a recovery code', async ({
  page,
}) => {
  const account = await guardedAccount();
  await skipOnboarding(page);
  await openApp(page, '/login');
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/2fa$/);
  await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
  await page.getByTestId('twofactor-recovery').fill(account.recovery[0]);
  await page.getByTestId('twofactor-submit').click();
  await expect(page.getByRole('tab', { name: /Home/ })).toBeVisible();

  await followLink(page, '/settings/delete-account');
  const losses = page.getByTestId('delete-losses');
  await expect(losses.getByText('You will lose')).toBeVisible();
  // The balance is read back because the cost of the trade depends on the market's price. A
  // balance of 795.5 is expected on screen as $795.50.
  const wallet = (await apiCall('GET', '/wallet', undefined, account.token)).json.data.wallet;
  const balance = `$${wallet.balance.toLocaleString('en-US', { minimumFractionDigits: 2 })}`;
  await expect(losses.getByLabel(`Balance, ${balance}`)).toBeVisible();
  // The count is exact but the value is left open, since it moves with the price. The pattern
  // takes $5.40 and would not take an amount with a thousands comma.
  await expect(losses.getByLabel(/^Open positions: 1, \$\d+\.\d\d$/)).toBeVisible();
  await expect(losses.getByLabel('Pending withdrawals: 1, $200.00')).toBeVisible();

  const submit = page.getByTestId('delete-submit');
  await page.getByTestId('delete-word').fill('delete');
  await page.getByTestId('delete-password').fill(account.password);
  // The password alone cannot be sent from here, nor is it taken by the service.
  await expect(page.getByTestId('delete-code')).toBeVisible();
  // The word and the password are already filled in, so the missing code is what keeps the button
  // disabled.
  await expect(submit).toBeDisabled();
  // This call goes round the disabled button to test the service itself. The error keys must be
  // exactly "code", which shows that the password and the confirm word were accepted.
  const alone = await apiCall(
    'DELETE',
    '/me',
    { current_password: account.password, confirm: 'DELETE' },
    account.token,
  );
  expect(alone.status).toBe(422);
  expect(Object.keys(alone.json.errors)).toEqual(['code']);

  await page.getByTestId('delete-code').fill('aaaaa-bbbbb');
  await submit.click();
  await expect(page.getByText('That recovery code is not valid.')).toBeVisible();
  await expect(page).toHaveURL(/\/settings\/delete-account$/);
  // A refused attempt must leave the account usable, so the token still has to answer.
  expect((await apiCall('GET', '/me', undefined, account.token)).status).toBe(200);

  // Only the code is replaced. The word and password typed earlier must have survived the refusal
  // for this submit to go through.
  await page.getByTestId('delete-code').fill(account.recovery[1]);
  await submit.click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByTestId('login-email')).toBeVisible();
  // Reaching the login page could be a mere sign-out in the browser. The refused token shows that
  // the service dropped the account's access too.
  expect((await apiCall('GET', '/me', undefined, account.token)).status).toBe(401);
});
