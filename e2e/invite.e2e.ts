// A referral link names who invited the new user; a code the service does not know names no one.
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

test('a referral link shows "Invited by" with the referrer\'s name', async ({ page }) => {
  const referrer = await newAccount();
  const code: string = (await apiCall('GET', '/me', undefined, referrer.token)).json.user
    .referral_code;
  await skipOnboarding(page);
  await openApp(page);
  await followLink(page, `/register?ref=${code.toLowerCase()}`);
  await expect(page.getByTestId('register-invited-by')).toHaveText(`Invited by ${referrer.name}`);

  // Another code typed in its place names no one.
  await page.getByTestId('register-referral').fill('NOSUCHCODE');
  await expect(page.getByTestId('register-invited-by')).toHaveCount(0);
  // Typed back, the referrer is named again.
  await page.getByTestId('register-referral').fill(code);
  await expect(page.getByTestId('register-invited-by')).toHaveText(`Invited by ${referrer.name}`);
});

test('an unknown code in the link names no one', async ({ page }) => {
  await skipOnboarding(page);
  await openApp(page);
  const looked = page.waitForResponse((r) => r.url().includes('/referrals/code/'));
  await followLink(page, '/register?ref=NOSUCHCODE');
  expect((await looked).status()).toBe(404);
  await expect(page.getByTestId('register-referral')).toHaveValue('NOSUCHCODE');
  await expect(page.getByTestId('register-invited-by')).toHaveCount(0);
});
