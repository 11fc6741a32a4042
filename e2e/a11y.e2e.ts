// Accessibility of every screen and sheet: axe-core's WCAG 2.x A and AA rules, guest and signed
// in, light and dark theme, against the web export and the demo service.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  expect,
  followLink,
  newAccount,
  openApp,
  setPrefs,
  skipOnboarding,
  test,
} from './support/fixtures';

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];
const SLUG = 'us-recession-declared';

interface Violation {
  id: string;
  nodes: { target: unknown[]; failureSummary?: string }[];
}

/** One line per failing node, so a failure names the rule, the element and why. */
async function violations(page: Page, view: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const found: Violation[] = result.violations;
  return found.flatMap((v) =>
    v.nodes.map(
      (n) => `${view}: ${v.id} ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1] ?? ''}`,
    ),
  );
}

interface View {
  name: string;
  /** Brings the view up from wherever the app is; resolves once it is on screen. */
  open: (page: Page) => Promise<void>;
}

const route = (path: string, ready: (page: Page) => Promise<void>): View => ({
  name: path,
  open: async (page) => {
    await followLink(page, path);
    await ready(page);
  },
});

const main = (page: Page) => expect(page.getByRole('main').first()).toBeVisible();
const sheetOpen = (page: Page) => expect(page.getByRole('dialog').first()).toBeVisible();

const guestViews: View[] = [
  route('/login', (p) => expect(p.getByTestId('login-email')).toBeVisible()),
  route('/register', main),
  route('/forgot', main),
  route('/', main),
  route('/markets', main),
  route(`/market/${SLUG}`, (p) => expect(p.getByRole('button', { name: 'Trade' })).toBeVisible()),
];

const userViews: View[] = [
  route('/', (p) => expect(p.getByTestId('balance-pill')).toBeVisible()),
  route('/markets', main),
  route(`/market/${SLUG}`, (p) => expect(p.getByRole('button', { name: 'Trade' })).toBeVisible()),
  {
    name: 'trade sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Trade' }).click();
      await expect(page.getByTestId('trade-sheet')).toBeVisible();
      // A sheet is a dialog named by its title.
      await expect(page.getByRole('dialog', { name: 'Place trade' })).toBeVisible();
    },
  },
  route('/portfolio', main),
  route('/wallet', (p) => expect(p.getByTestId('wallet-balance')).toBeVisible()),
  {
    name: 'deposit sheet',
    open: async (page) => {
      await page.getByRole('button', { name: 'Deposit' }).first().click();
      await sheetOpen(page);
    },
  },
  route('/profile', (p) => expect(p.getByTestId('profile-header')).toBeVisible()),
  {
    name: 'language sheet',
    open: async (page) => {
      await page.getByRole('button', { name: /^Language/ }).click();
      await sheetOpen(page);
    },
  },
  route('/settings/security', main),
  route('/settings/delete-account', main),
  route('/notifications', main),
  route('/watchlist', main),
  route('/leaderboard', main),
  route('/referrals', main),
  route('/beneficiaries', main),
  route('/support', main),
  route('/alerts', main),
];

for (const theme of ['light', 'dark'] as const) {
  test.describe(`axe, ${theme} theme`, () => {
    test('the first-run slides', async ({ page }) => {
      await setPrefs(page, { theme, onboardingSeen: false });
      await openApp(page, '/onboarding');
      await main(page);
      expect(await violations(page, 'onboarding')).toEqual([]);
    });

    test('every guest screen', async ({ page }) => {
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await setPrefs(page, { theme });
      await skipOnboarding(page);
      await openApp(page, '/login');
      const found: string[] = [];
      for (const view of guestViews) {
        await view.open(page);
        found.push(...(await violations(page, view.name)));
      }
      expect(found).toEqual([]);
    });

    test('every signed-in screen and sheet', async ({ page }) => {
      test.setTimeout(120_000);
      const account = await newAccount();
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await setPrefs(page, { theme });
      await skipOnboarding(page);
      await openApp(page, '/login');
      await signIn(page, account);
      const found: string[] = [];
      for (const view of userViews) {
        await page.keyboard.press('Escape');
        await view.open(page);
        found.push(...(await violations(page, view.name)));
      }
      expect(found).toEqual([]);
    });
  });
}
