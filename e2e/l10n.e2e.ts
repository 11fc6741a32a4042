// Language: a Spanish browser starts in Spanish, the service answers in the app's language, and
// the user's later choice holds over the browser's.
import {
  expect,
  followLink,
  newAccount,
  openApp,
  setPrefs,
  skipOnboarding,
  test,
} from './support/fixtures';

test.describe('on a Spanish-language browser', () => {
  test.use({ locale: 'es-ES' });

  test('the first start is in Spanish', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(page.getByText('Predice el futuro')).toBeVisible();
  });

  test("a wrong password gets the service's refusal in Spanish", async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page, '/login');
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill('not-the-password-1');
    await page.getByTestId('login-submit').click();
    await expect(
      page.getByText('El correo electrónico o la contraseña no son correctos.'),
    ).toBeVisible();
    await expect(page.getByText('These credentials do not match our records.')).toHaveCount(0);
  });

  test('a market reads in Spanish, outcomes included', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/market/nba-finals-game-7');
    await expect(
      page.getByText('¿Llegarán las Finales de la NBA a un séptimo partido?').first(),
    ).toBeVisible();
    await expect(page.getByText('Sí', { exact: true }).first()).toBeVisible();
  });

  test('English chosen in the profile holds over the browser', async ({ page }) => {
    await setPrefs(page, { locale: 'en', onboardingSeen: false });
    await openApp(page);
    await expect(page.getByText('Predict the future')).toBeVisible();
  });
});
