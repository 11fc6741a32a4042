// The Appearance row on the profile is one switch: a tap anywhere on it, the knob included,
// changes the theme exactly once.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import { expect, followLink, newAccount, openApp, skipOnboarding, test } from './support/fixtures';

const DARK_BG = 'rgb(11, 17, 32)';

/** The page background behind the profile list, which follows the theme. */
const background = (page: Page) =>
  page.getByTestId('profile-list').evaluate((el) => {
    let node: Element | null = el;
    while (node) {
      const bg = getComputedStyle(node).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      node = node.parentElement;
    }
    return '';
  });

const storedMode = (page: Page) =>
  page.evaluate(() => window.localStorage.getItem('brand.themeMode'));

test('tapping the Appearance switch changes the theme once, and again back', async ({ page }) => {
  const account = await newAccount();
  await skipOnboarding(page);
  await openApp(page, '/login');
  await signIn(page, account);
  await followLink(page, '/profile');
  const row = page.getByRole('switch', { name: /^Appearance/ });
  await expect(row).toHaveAttribute('aria-checked', 'false');
  const light = await background(page);
  expect(light).not.toBe(DARK_BG);

  // The knob, where the old switch sat and the tap toggled twice.
  await page.getByTestId('appearance-switch-knob').click();
  await expect(row).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => background(page)).toBe(DARK_BG);
  await expect.poll(() => storedMode(page)).toBe('2');
  await expect(page.getByRole('switch', { name: 'Appearance, Dark' })).toBeVisible();

  // The row's text toggles it back, once.
  await page.getByText('Appearance', { exact: true }).click();
  await expect(row).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => background(page)).toBe(light);
  await expect.poll(() => storedMode(page)).toBe('1');
});
