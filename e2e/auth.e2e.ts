import { signIn } from './support/auth';
import { expect, newAccount, openApp, skipOnboarding, test } from './support/fixtures';

test.describe('sign-in', () => {
  test('a new account signs in and lands on the home tab', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, account);
    await expect(page).toHaveURL(/\/$/);
  });
});
