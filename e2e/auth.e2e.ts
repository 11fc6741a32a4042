/*
 * Drives the account flows in a browser: first start, registration, sign-in, the password-reset
 * request and two-factor. Tests that need an account create it through the service's API first,
 * then open the app, skipping the slides unless they are the subject. What the page shows is
 * checked through its address and test ids, and the API is asked again where the result is stored
 * on the service.
 */
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';
import { PERIOD_MS, totp } from './support/totp';

/** A fresh account with two-factor on; returns its secret and recovery codes. */
async function accountWithTwoFactor() {
  // Two calls are needed: the first hands out a secret, the second proves it with a current code
  // and brings the recovery codes. That code uses up its time step, so a test signing in right
  // after must use a later one.
  const account = await newAccount();
  const start = await apiCall('POST', '/security/2fa', {}, account.token);
  expect(start.status).toBe(200);
  const secret: string = start.json.data.secret;
  const confirm = await apiCall(
    'POST',
    '/security/2fa/confirm',
    { secret, code: totp(secret, Date.now()) },
    account.token,
  );
  expect(confirm.status).toBe(200);
  return { ...account, secret, recoveryCodes: confirm.json.data.recovery_codes as string[] };
}

/**
 * Returns right after the click without waiting for an outcome, so the caller must check where the
 * form led: an error, or the two-factor page.
 */
async function submitCredentials(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

test.describe('first start', () => {
  test('shows onboarding; "Skip" leads to registration and the next start to sign-in', async ({
    page,
  }) => {
    // No skipOnboarding here, so a first start is what the app sees.
    await openApp(page);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Predict the future')).toBeVisible();
    await page.getByRole('button', { name: 'Skip' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('Create your account')).toBeVisible();

    // The same page, so the browser's storage is kept: having skipped the slides once, the app now
    // opens on sign-in.
    await openApp(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('"Next" steps through the slides to "Get started"', async ({ page }) => {
    await openApp(page);
    const next = page.getByTestId('onboarding-next');
    await next.click();
    // Checks the viewport, not mere visibility: a slide waiting off to the side would count as
    // visible before the step.
    await expect(page.getByText('Trade your view')).toBeInViewport();
    await next.click();
    // The same button with a new text on the last slide, so the third click leaves for
    // registration.
    await expect(next).toHaveText('Get started');
    await next.click();
    await expect(page).toHaveURL(/\/register$/);
  });
});

test.describe('registration', () => {
  test('a referral link prefills the code and signs the new user in on "/"', async ({ page }) => {
    const referrer = await newAccount();
    // The code is read from the referrer's own record, so the link carries one the service knows.
    const me = await apiCall('GET', '/me', undefined, referrer.token);
    const code: string = me.json.user.referral_code;
    expect(code).toBeTruthy();

    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, `/register?ref=${code}`);
    await expect(page.getByTestId('register-referral')).toHaveValue(code);
    // The time in base 36 keeps the address new on each run; a fixed one would already be
    // registered the second time.
    const email = `e2e-ref-${Date.now().toString(36)}@example.com`;
    await page.getByTestId('register-name').fill('Referred Friend');
    await page.getByTestId('register-email').fill(email);
    await page.getByTestId('register-password').fill('long-enough-1');
    await page.getByTestId('register-confirm').fill('long-enough-1');

    // The first submit is meant to be refused, with the terms not yet ticked. Ticking them must
    // clear the message before the second submit goes through.
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('auth-form-error')).toContainText(
      'By continuing you agree to our Terms and Privacy Policy.',
    );
    await page.getByTestId('register-terms').click();
    await expect(page.getByTestId('auth-form-error')).toHaveCount(0);
    await page.getByTestId('register-submit').click();
    await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });

    // Asked with the referrer's token: the new name in this list shows that the service recorded
    // the referral, not just that the form displayed the code.
    const referrals = await apiCall('GET', '/referrals', undefined, referrer.token);
    expect(JSON.stringify(referrals.json)).toContain('Referred Friend');
  });

  test('an unknown referral code shows under its input', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/register?ref=NOSUCHCODE');
    await page.getByTestId('register-name').fill('Someone');
    await page.getByTestId('register-email').fill(`e2e-bad-${Date.now().toString(36)}@example.com`);
    await page.getByTestId('register-password').fill('long-enough-1');
    await page.getByTestId('register-confirm').fill('long-enough-1');
    await page.getByTestId('register-terms').click();
    await page.getByTestId('register-submit').click();
    await expect(page.getByText('This referral code is not valid.')).toBeVisible();
    // The message belongs to the code's input, so the error for the whole form must stay absent.
    await expect(page.getByTestId('auth-form-error')).toHaveCount(0);
    await expect(page).toHaveURL(/\/register/);
  });
});

test.describe('sign-in', () => {
  test('a wrong password shows the service message and keeps the form', async ({ page }) => {
    // The account exists, so the password is the only thing wrong.
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await submitCredentials(page, account.email, 'not-the-password');
    await expect(page.getByTestId('auth-form-error')).toContainText(
      'These credentials do not match our records.',
    );
    await expect(page.getByTestId('login-email')).toHaveValue(account.email);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a guest sent to sign-in from "/wallet" lands back on "/wallet"', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/wallet');
    // The page to return to travels URL-encoded: /wallet becomes %2Fwallet.
    await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
    await signIn(page, account);
    await expect(page).toHaveURL(/\/wallet$/);
  });

  test('"Forgot password?" shows the same confirmation for any address', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot$/);
    // No account is created in this test, yet the confirmation must appear all the same.
    await page.getByTestId('forgot-email').fill('nobody-here@example.com');
    await page.getByTestId('forgot-email').press('Enter');
    await expect(page.getByTestId('forgot-sent')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('two-factor sign-in', () => {
  test('a code computed from the secret signs in and lands on the page that sent the user', async ({
    page,
  }) => {
    const account = await accountWithTwoFactor();
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/wallet');
    await submitCredentials(page, account.email, account.password);
    await expect(page).toHaveURL(/\/2fa\?from=%2Fwallet$/);
    // The challenge token never shows in the address.
    expect(page.url()).not.toContain('challenge');
    // The step after the one used to confirm the set-up: the service refuses a step twice.
    await page.getByTestId('twofactor-code').fill(totp(account.secret, Date.now() + PERIOD_MS));
    // Nothing is clicked after the code is filled in: entering it is enough to submit it.
    await expect(page).toHaveURL(/\/wallet$/, { timeout: 15_000 });
  });

  test('a recovery code works once; a second use is refused', async ({ browser }) => {
    const account = await accountWithTwoFactor();
    const code = account.recoveryCodes[0];
    // Both passes use the same account and code, each in a new browser context. The second
    // therefore starts signed out, and only the service can know that the code was spent.
    for (const attempt of ['first', 'second'] as const) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await skipOnboarding(page);
      await openApp(page);
      await submitCredentials(page, account.email, account.password);
      // No `from` this time, as the sign-in page was reached directly, so success leads to "/"
      // below.
      await expect(page).toHaveURL(/\/2fa$/);
      await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
      await page.getByTestId('twofactor-recovery').fill(code);
      await page.getByTestId('twofactor-submit').click();
      if (attempt === 'first') {
        await expect(page).toHaveURL(/\/$/, { timeout: 15_000 });
      } else {
        await expect(page.getByText('That recovery code is not valid.')).toBeVisible();
        await expect(page).toHaveURL(/\/2fa$/);
      }
      await context.close();
    }
  });

  test('"/2fa" opened without a challenge returns to sign-in', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    // A link brings only the address. The challenge token is handed over in memory by the sign-in
    // step, so here the page has none.
    await followLink(page, '/2fa');
    await expect(page).toHaveURL(/\/login$/);
  });
});
