// Security settings in the browser: password change, two-factor on and off, identity card.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  photo,
  skipOnboarding,
  test,
  type Account,
} from './support/fixtures';
import { totp } from './support/totp';

/**
 * Brings the page to the security list with the account signed in. The order matters:
 * `skipOnboarding` registers a script that runs on page load, so it must come before `openApp`,
 * and `signIn` needs the app already running.
 */
async function openSecurity(page: Page, account: Account) {
  await skipOnboarding(page);
  await openApp(page);
  await signIn(page, account);
  await followLink(page, '/settings/security');
  await expect(page.getByTestId('security-list')).toBeVisible();
}

/**
 * A function rather than a stored element: the locator looks the card up again at each check, so
 * the same call works before and after two-factor changes state.
 */
const twoFactorCard = (page: Page) => page.getByTestId('security-2fa-card');

test.describe('password', () => {
  test('a changed password signs in; the old one no longer does', async ({ page, browser }) => {
    const account = await newAccount();
    await openSecurity(page, account);
    await page.getByTestId('security-change-password').click();
    await page.getByTestId('password-current').fill(account.password);
    await page.getByTestId('password-new').fill('brand-new-pass-7');
    await page.getByTestId('password-confirm').fill('brand-new-pass-7');
    await page.getByTestId('password-save').click();
    await expect(page.getByText('Password updated')).toBeVisible();
    await expect(page.getByTestId('password-sheet')).toHaveCount(0);

    // The old password is tried straight against the API, which leaves the signed-in page alone.
    // The 422 shows that the service refuses the credentials, not just that the app reported a
    // success.
    const old = await apiCall('POST', '/auth/login', {
      email: account.email,
      password: account.password,
    });
    expect(old.status).toBe(422);

    // A separate context has its own empty storage, so the session of the first page cannot carry
    // over and the new password has to do the work. For the same reason the onboarding flag must
    // be set again.
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const fresh = await context.newPage();
    await skipOnboarding(fresh);
    await openApp(fresh);
    await signIn(fresh, { email: account.email, password: 'brand-new-pass-7' });
    // No guarded page sent the user to sign-in here, so the app lands on the root path.
    await expect(fresh).toHaveURL(/\/$/);
    await context.close();
  });

  test('a wrong current password shows under its input and keeps the sheet', async ({ page }) => {
    const account = await newAccount();
    await openSecurity(page, account);
    await page.getByTestId('security-change-password').click();
    await page.getByTestId('password-current').fill('not-my-password');
    await page.getByTestId('password-new').fill('brand-new-pass-7');
    await page.getByTestId('password-confirm').fill('brand-new-pass-7');
    await page.getByTestId('password-save').click();
    await expect(page.getByText('The current password is incorrect.')).toBeVisible();
    // The refusal must not clear the form: the new password typed before is still in its input, so
    // the user only has to correct the current one.
    await expect(page.getByTestId('password-new')).toHaveValue('brand-new-pass-7');
  });
});

test.describe('two-factor', () => {
  test('set up with the key shown, recovery codes once, then switched off with the password and a recovery code', async ({
    page,
  }) => {
    const account = await newAccount();
    await openSecurity(page, account);
    await expect(twoFactorCard(page).getByText('Disabled')).toBeVisible();

    await page.getByTestId('security-2fa-enable').click();
    await expect(
      page.getByRole('img', { name: 'QR code for your authenticator app' }),
    ).toBeVisible();
    await expect(page.getByTestId('twofactor-uri-value')).toContainText('otpauth://');
    const secret = (await page.getByTestId('twofactor-secret-value').textContent())?.trim() ?? '';
    // The key has to be Base32, that is capital letters and the digits 2 to 7 with optional "="
    // padding, because `totp` computes the codes from this same text.
    expect(secret).toMatch(/^[A-Z2-7]+=*$/);

    await page.getByTestId('twofactor-setup-code').fill('000000');
    await page.getByTestId('twofactor-setup-confirm').click();
    // A wrong code keeps the sheet; one in ten-thousand runs could hit the real code.
    const refusal = page.getByText('That code is not valid.');
    if (totp(secret, Date.now()) !== '000000') await expect(refusal).toBeVisible();

    // The code depends on the clock, so it is computed right before it is filled in; one taken at
    // the start of the test could have expired by now. `fill` replaces the refused code instead of
    // adding to it.
    await page.getByTestId('twofactor-setup-code').fill(totp(secret, Date.now()));
    await page.getByTestId('twofactor-setup-confirm').click();
    const dialog = page.getByTestId('recovery-codes-dialog');
    await expect(dialog.getByText('Recovery codes')).toBeVisible();
    // Each code is rendered as its own text element, which the `dir` attribute picks out, so
    // counting these elements counts the codes.
    const codes = dialog.getByTestId('recovery-codes').locator('div[dir="auto"]');
    await expect(codes).toHaveCount(8);
    // A recovery code has to be picked up while the dialog is open, since the switch-off below
    // needs one and the dialog is closed before that.
    const recovery = ((await codes.first().textContent()) ?? '').trim();
    await expect(twoFactorCard(page).getByText('Enabled')).toBeVisible();
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toHaveCount(0);

    // The service is asked as well, so the "Enabled" on the card is known to match the stored
    // state.
    const status = await apiCall('GET', '/security/2fa', undefined, account.token);
    expect(status.json.data.enabled).toBe(true);

    await page.getByTestId('security-2fa-disable').click();
    // Removing the second factor takes the password and a code (here a recovery code).
    await page.getByTestId('twofactor-disable-password').fill(account.password);
    // Three submits follow, each with a different input: the right password without a code, a
    // wrong password with a valid code, then both right.
    await page.getByTestId('twofactor-disable-submit').click();
    await expect(page.getByText('Enter the code.')).toBeVisible();
    await page.getByTestId('twofactor-disable-password').fill('wrong-password');
    await page.getByTestId('twofactor-disable-code').fill(recovery);
    await page.getByTestId('twofactor-disable-submit').click();
    await expect(page.getByText('The current password is incorrect.')).toBeVisible();
    // Only the password is filled again; the recovery code is still in its input. The last submit
    // therefore also relies on the refused attempt not having used the code up.
    await page.getByTestId('twofactor-disable-password').fill(account.password);
    await page.getByTestId('twofactor-disable-submit').click();
    await expect(page.getByText('Two-factor authentication disabled')).toBeVisible();
    await expect(twoFactorCard(page).getByText('Disabled')).toBeVisible();
    await expect(page.getByTestId('security-2fa-enable')).toBeVisible();
  });
});

test.describe('identity verification', () => {
  test('the card shows when the service offers it, and its sheet opens', async ({ page }) => {
    // The card depends on what the service offers, so this is checked first: if the provider is
    // absent from the meta answer, the test stops here and not at a missing card.
    const meta = await apiCall('GET', '/meta');
    expect(JSON.stringify(meta.json)).toContain('okarin');
    const account = await newAccount();
    await openSecurity(page, account);
    const kycCard = page.getByTestId('security-kyc-card');
    await expect(kycCard.getByText('Identity verification')).toBeVisible();
    await expect(kycCard.getByText('Not verified')).toBeVisible();
    await kycCard.getByRole('button', { name: 'Verify identity' }).click();
    const sheet = page.getByTestId('kyc-sheet');
    await expect(sheet.getByText('Document type', { exact: true })).toBeVisible();
    await expect(sheet.getByRole('radio', { name: 'Passport' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Submit for verification' })).toBeDisabled();
    // A click aims at the middle of an element by default, where the sheet may lie over the
    // backdrop; the offset of 20 by 20 pixels puts it near the top left corner.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    // Closing the sheet without submitting must leave the status unchanged.
    await expect(kycCard.getByText('Not verified')).toBeVisible();
  });
});

test.describe('identity upload', () => {
  test('both photos go up; the card says pending, then verified once reviewed', async ({
    page,
  }) => {
    const account = await newAccount();
    await openSecurity(page, account);
    await page.getByTestId('security-kyc-start').click();
    await page.getByRole('radio', { name: 'National ID' }).click();
    // In the browser the camera picker is a file input.
    for (const [tile, file] of [
      ['kyc-document', 'document.png'],
      ['kyc-selfie', 'selfie.png'],
    ] as const) {
      // The chooser event fires during the click, so the wait is set up first and awaited
      // afterwards. The tiles are handled one after the other, which ties each chooser to its own
      // tile.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(tile).click();
      await (await chooser).setFiles(photo(file));
      await expect(page.getByTestId(tile)).toContainText('Captured — tap to retake');
    }
    await page.getByTestId('kyc-submit').click();
    await expect(page.getByText('Submitted — your documents are being reviewed.')).toBeVisible();
    const kycCard = page.getByTestId('security-kyc-card');
    await expect(kycCard.getByText('Pending', { exact: true })).toBeVisible();
    // A review under way offers nothing to do.
    await expect(kycCard.getByRole('button')).toHaveCount(0);
    // This has to run soon after the submit, while the review is still under way; later the status
    // would already be approved. The poll that follows asks once a second for up to 40 seconds,
    // which fits into the 60 seconds a test may take.
    const sent = await apiCall('GET', '/me/kyc', undefined, account.token);
    expect(sent.json).toMatchObject({ kyc_status: 'pending', document_type: 'national_id' });

    // The demo service approves after its review delay; the screen shows it on the next visit.
    await expect
      .poll(
        async () => (await apiCall('GET', '/me/kyc', undefined, account.token)).json.kyc_status,
        {
          timeout: 40_000,
          intervals: [1_000],
        },
      )
      .toBe('approved');
    await followLink(page, '/');
    await followLink(page, '/settings/security');
    // `kycCard` was created before the screen was left, but a locator is resolved at each use, so
    // it finds the card of the newly opened screen.
    await expect(kycCard.getByText('Verified', { exact: true })).toBeVisible();
    await expect(kycCard.getByRole('button')).toHaveCount(0);
  });
});
