// The operator's colours on fills: buttons drawn in the exact brand colour with the ink that
// reads on it, whatever the meta record sends.
import type { Page } from '@playwright/test';

import { expect, openApp, skipOnboarding, test } from './support/fixtures';

/** Answers the meta record with these brand colours over the service's own. */
async function brandColors(page: Page, colors: Record<string, string>) {
  await page.route('**/api/v1/meta', async (route) => {
    const res = await route.fetch();
    const json = await res.json();
    json.brand.colors = { ...json.brand.colors, ...colors };
    await route.fulfill({ response: res, json });
  });
}

const paint = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).evaluate((el) => {
    const label = Array.from(el.querySelectorAll('*')).find(
      (n) => n.textContent === el.textContent && n.childElementCount === 0,
    );
    return {
      fill: getComputedStyle(el).backgroundColor,
      ink: getComputedStyle(label ?? el).color,
    };
  });

for (const [name, primary, fill, ink] of [
  ['teal', '#0D9488', 'rgb(13, 148, 136)', 'rgb(248, 250, 252)'],
  ['amber', '#F59E0B', 'rgb(245, 158, 11)', 'rgb(15, 23, 42)'],
]) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the ${name} brand draws its buttons in its own colour (${theme})`, async ({ page }) => {
      await brandColors(page, { primary, accent: primary === '#0D9488' ? '#F59E0B' : '#0D9488' });
      await page.addInitScript((dark) => {
        window.localStorage.setItem('brand.themeMode', JSON.stringify(dark ? 2 : 1));
      }, theme === 'dark');
      await skipOnboarding(page);
      await openApp(page, '/login');
      await expect.poll(() => paint(page, 'Sign in')).toEqual({ fill, ink });
    });
  }
}
