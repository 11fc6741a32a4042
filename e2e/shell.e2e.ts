import { expect, openApp, skipOnboarding, test } from './support/fixtures';

test.describe('app shell', () => {
  test('a guest who has seen onboarding lands on sign-in after the splash', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await expect(page).toHaveURL(/\/login$/);
  });

  test('a guest opening a guarded page is sent to sign-in with the page kept', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/wallet');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
  });

  test('the tab bar switches between the open tabs', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await page.evaluate(() => {
      window.history.pushState(null, '', '/markets');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/markets$/);
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});
