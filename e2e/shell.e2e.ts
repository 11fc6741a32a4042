/*
 * Browser flows for the frame around the pages: the splash, redirects for guests, the tab bar and
 * going back from a linked page. Preferences are written before the app loads, and later moves
 * happen inside the running app through `followLink`, without a reload. No accounts are made, so
 * everything here is seen as a guest.
 */
import { expect, followLink, openApp, setPrefs, skipOnboarding, test } from './support/fixtures';

test.describe('app shell', () => {
  test('a guest who has seen onboarding lands on sign-in after the splash', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    // The pattern ends right after the path, so a leftover `from` parameter would fail it.
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a link opened at start-up waits behind the splash and is followed after it', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await openApp(page, '/market/some-market');
    await expect(page).toHaveURL(/\/market\/some-market$/);
  });

  test('a guest opening a guarded page is sent to sign-in with the page kept', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/wallet');
    // The kept page is URL-encoded in the query, so `/wallet` appears as `%2Fwallet`.
    await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
  });

  test('the tab bar switches between the open tabs and marks the selected one', async ({
    page,
  }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/markets');
    await expect(page).toHaveURL(/\/markets$/);
    await expect(page.getByRole('tab', { name: 'Markets' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  test('the tab labels follow the stored language', async ({ page }) => {
    // `setPrefs` also stores the onboarding flag, so `skipOnboarding` is not needed here.
    await setPrefs(page, { locale: 'es', onboardingSeen: true });
    await openApp(page);
    await followLink(page, '/markets');
    await expect(page.getByRole('tab', { name: 'Mercados' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Cartera' })).toBeVisible();
  });
});

// Role queries pass over hidden elements by default, so the last check uses a CSS locator, which
// also counts a heading that is still mounted but hidden.
test('a page opened by a link and left with its back arrow does not stay open under the tabs', async ({
  page,
}) => {
  await skipOnboarding(page);
  await openApp(page);
  await followLink(page, '/leaderboard');
  await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page).toHaveURL(/\/$/);
  // Not just hidden: a page left mounted under the shell keeps loading and polling.
  await expect(page.locator('[role="heading"]', { hasText: 'Leaderboard' })).toHaveCount(0);
});
