// Signing in through the app's own sign-in screen, for flows that need a signed-in user.
import type { Page } from '@playwright/test';

import { expect, followLink } from './fixtures';

export interface Credentials {
  email: string;
  password: string;
}

/**
 * Signs in on the sign-in screen of the running app (opened with `openApp` first) and waits until
 * the app has left it. When the page is not on sign-in yet, it follows a link there, so the
 * "from" of a guarded page that sent the user to sign in is kept.
 */
export async function signIn(page: Page, { email, password }: Credentials): Promise<void> {
  if (new URL(page.url()).pathname !== '/login') await followLink(page, '/login');
  const emailInput = page.getByTestId('login-email');
  await expect(emailInput).toBeVisible();
  await emailInput.fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await expect(page).not.toHaveURL(/\/login(\?|$)/, { timeout: 15_000 });
}
