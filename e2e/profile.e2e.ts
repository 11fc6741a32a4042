/*
 * Browser flows for the profile tab and the settings reached from it: theme and language, name and
 * avatar, a refused username, sign-out and account deletion. Each test starts with its own freshly
 * registered account, signed in through the app, so a changed or deleted account affects no other
 * test. Where a change must reach the service, the test also asks the API and does not rely on the
 * screen alone.
 */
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

/** A new account signed in through the app, on the profile tab. */
async function onProfile(page: Page): Promise<Account & { token: string }> {
  // The order matters: the onboarding flag is written by an init script, which takes effect only
  // on pages loaded after it is added, so it must come before `openApp`.
  const account = await newAccount();
  await skipOnboarding(page);
  await openApp(page, '/login');
  await signIn(page, account);
  await followLink(page, '/profile');
  await expect(page.getByTestId('profile-header')).toBeVisible();
  return account;
}

/** The page background, which follows the theme. */
const background = (page: Page) =>
  page.getByTestId('profile-list').evaluate((el) => {
    // The list itself may be transparent, so the walk goes up through its ancestors and stops at
    // the first one with a painted background. An empty string comes back when none has one.
    let node: Element | null = el;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      node = node.parentElement;
    }
    return '';
  });

/**
 * Written as `getComputedStyle` reports it, because the checks compare strings; a hex form of the
 * same colour would not match.
 */
const DARK_BG = 'rgb(11, 17, 32)';

test('the theme and the language switch on the profile tab and survive a reload', async ({
  page,
}) => {
  const account = await onProfile(page);
  // Confirms the starting point is not dark already, so the later match can only come from the
  // switch.
  expect(await background(page)).not.toBe(DARK_BG);

  // The switch carries its current state in its accessible name, so finding it under the new name
  // proves that the state changed.
  await page.getByRole('switch', { name: 'Appearance, Light' }).click();
  await expect(page.getByRole('switch', { name: 'Appearance, Dark' })).toBeVisible();
  // Polled because the new background may be painted a moment after the switch is renamed.
  await expect.poll(() => background(page)).toBe(DARK_BG);

  await page.getByRole('button', { name: 'Language, English' }).click();
  await page.getByTestId('language-sheet').getByRole('radio', { name: 'Español' }).click();
  await expect(page.getByRole('button', { name: 'Idioma, Español' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  await expect(page.getByText('Cerrar sesión', { exact: true })).toBeVisible();
  // The tab bar follows as well.
  await expect(page.getByRole('tab', { name: /Cartera/ })).toBeVisible();

  // The service keeps the choice too.
  await expect
    .poll(async () => (await apiCall('GET', '/me', undefined, account.token)).json.user.locale)
    .toBe('es');

  // A reload starts at the splash, which takes a signed-in user home.
  await openApp(page, '/profile');
  // The onboarding script runs again on this load but writes only its own flag, so theme, language
  // and session must come from what the app kept.
  await expect(page.getByTestId('login-email')).toHaveCount(0);
  await followLink(page, '/profile');
  await expect(page.getByRole('switch', { name: 'Apariencia, Oscuro' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Perfil' })).toBeVisible();
  expect(await background(page)).toBe(DARK_BG);
});

test('a new name and a picked avatar show on the profile card', async ({ page }) => {
  const account = await onProfile(page);
  await page.getByTestId('profile-settings').click();
  await expect(page).toHaveURL(/\/settings$/);

  await page.getByTestId('edit-name').fill('Marta Ruiz');
  await page.getByTestId('edit-change-photo').click();
  const picker = page.getByTestId('avatar-picker');
  // The anchored pattern counts only the generated options and leaves out other radios the picker
  // may hold.
  await expect(picker.getByRole('radio', { name: /^Avatar option/ })).toHaveCount(12);
  await picker.getByRole('radio', { name: 'Avatar option 3' }).click();
  await expect(picker).toBeHidden();
  await page.getByRole('button', { name: 'Save' }).click();

  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByText('Profile updated')).toBeVisible();
  const card = page.getByTestId('profile-header');
  await expect(card.getByTestId('profile-name')).toHaveText('Marta Ruiz');
  const avatar = card.locator('img');
  // The image seed joins the new name, with its space encoded as %20, to the picked option. This
  // shows that the name typed before picking was used, not the registered one.
  await expect(avatar).toHaveAttribute(
    'src',
    /\/avatars\/9\.x\/thumbs\/png\?seed=Marta%20Ruiz-zara$/,
  );
  // The generated image really loads from the service.
  await expect
    .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);

  // The card could be showing local state, so the stored name and avatar are read back from the
  // service.
  const me = await apiCall('GET', '/me', undefined, account.token);
  expect(me.json.user.name).toBe('Marta Ruiz');
  expect(me.json.user.avatar_url).toMatch(/\/avatars\/9\.x\/thumbs\/png\?seed=Marta%20Ruiz-zara$/);
});

test('a refused username keeps the form and shows why', async ({ page }) => {
  await onProfile(page);
  await followLink(page, '/settings');
  await page.getByTestId('edit-handle').fill('x');
  await page.getByRole('button', { name: 'Save' }).click();
  // The message may appear in more than one place, and a strict locator would fail on two matches,
  // hence `first()`.
  await expect(page.getByText('Usernames need at least 3 characters.').first()).toBeVisible();
  await expect(page).toHaveURL(/\/settings$/);
  await expect(page.getByTestId('edit-handle')).toHaveValue('x');
});

test('signing out asks first, then lands on sign-in', async ({ page }) => {
  await onProfile(page);
  await page.getByRole('button', { name: 'Sign out' }).click();
  const dialog = page.getByTestId('dialog');
  // Cancelling must change nothing: the dialog goes and the user stays on the profile, still able
  // to ask again.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByTestId('dialog').getByRole('button', { name: 'Sign out' }).click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByTestId('login-email')).toBeVisible();
});

test('a deleted account is signed out and can no longer sign in', async ({ page }) => {
  const account = await onProfile(page);
  await page.getByRole('button', { name: 'Delete account' }).click();
  await expect(page).toHaveURL(/\/settings\/delete-account$/);

  const submit = page.getByTestId('delete-submit');
  await page.getByTestId('delete-word').fill('delete');
  // The confirming word is right and only the password is wrong, so the refusal can be put down to
  // the password.
  await page.getByTestId('delete-password').fill('not-my-password');
  await submit.click();
  await expect(page.getByText('The current password is incorrect.').first()).toBeVisible();

  // The word typed earlier is still in its field, so only the password is replaced before the
  // second try.
  await page.getByTestId('delete-password').fill(account.password);
  await submit.click();
  await expect(page).toHaveURL(/\/login/);
  await expect(page.getByTestId('login-email')).toBeVisible();

  const again = await apiCall('POST', '/auth/login', {
    email: account.email,
    password: account.password,
  });
  // Any refusal status will do here; what counts is that the login does not succeed.
  expect(again.status).toBeGreaterThanOrEqual(400);
  // The form is filled by hand because `signIn` waits for the app to leave the sign-in page, which
  // must not happen here.
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('auth-form-error')).toBeVisible();
  await expect(page).toHaveURL(/\/login/);
});
