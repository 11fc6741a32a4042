// Accessibility of every screen and sheet: axe-core's WCAG 2.x A and AA rules (and the name rule
// it keeps off by default), plus a finger-sized target check on the phone viewport; guest and
// signed in, light and dark theme, against the web export and the demo service.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  baseUrl,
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

/** Phones ask for targets at least this big, in CSS pixels. */
const TOUCH = 44;

const NAME_RULE = 'label-content-name-mismatch';

/** One line per failing node, so a failure names the rule, the element and why. */
async function violations(page: Page, view: string): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: TAGS },
      // Experimental, so off unless asked for: a control's name begins with the text it shows.
      rules: { [NAME_RULE]: { enabled: true } },
    })
    .analyze();
  const found: Violation[] = result.violations;
  const lines: string[] = [];
  for (const v of found) {
    for (const n of v.nodes) {
      const why = n.failureSummary?.split('\n')[1] ?? '';
      lines.push(`${view}: ${v.id} ${n.target.join(' ')} ${why}`);
    }
  }
  return [...lines, ...(await smallTargets(page, view))];
}

/**
 * Every control a finger takes (button, link, switch, checkbox, radio, tab) that is on the page
 * and smaller than 44x44: its own box is what takes the tap on the web, so that is what counts.
 * Links inside running text are exempt, as they are for WCAG's target size.
 */
async function smallTargets(page: Page, view: string): Promise<string[]> {
  const small = await page.evaluate((min) => {
    const selector = [
      'button',
      'a[href]',
      'input[type=checkbox]',
      'input[type=radio]',
      ...['button', 'link', 'switch', 'checkbox', 'radio', 'tab'].map((r) => `[role=${r}]`),
    ].join(',');
    const hidden = (el: Element): boolean => {
      for (let n: Element | null = el; n; n = n.parentElement) {
        if (n.getAttribute('aria-hidden') === 'true' || n.hasAttribute('inert')) return true;
        const s = getComputedStyle(n);
        if (s.display === 'none' || s.visibility === 'hidden') return true;
      }
      return false;
    };
    const inText = (el: Element): boolean => {
      if (el.getAttribute('role') !== 'link' && el.tagName !== 'A') return false;
      const parent = el.parentElement;
      return (
        !!parent &&
        Array.from(parent.childNodes).some(
          (n) => n !== el && n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
        )
      );
    };
    const out: string[] = [];
    for (const el of Array.from(document.querySelectorAll(selector))) {
      if (hidden(el) || inText(el) || (el as HTMLButtonElement).disabled) continue;
      // Not a target: it takes no taps (its own value, which children inherit unless they reset it).
      if (getComputedStyle(el).pointerEvents === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      // Half a pixel of slack for sub-pixel layout.
      if (r.width + 0.5 < min || r.height + 0.5 < min) {
        const name = el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 40);
        const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
        const id = el.getAttribute('data-testid');
        out.push(
          `${role} "${name}"${id ? ` [${id}]` : ''} ${Math.round(r.width)}x${Math.round(r.height)}`,
        );
      }
    }
    return out;
  }, TOUCH);
  return small.map((s) => `${view}: target-size-44 ${s}`);
}

/**
 * An account as a user who has been here a while has it: positions and trades in two markets, a
 * sale, the notices they bring, an invited friend, payout methods, a price alert and an avatar.
 */
async function livedInAccount() {
  const account = await newAccount();
  const call = async (method: string, path: string, body?: unknown, token = account.token) => {
    const answer = await apiCall(method, path, body, token);
    expect(answer.status, `${method} ${path}`).toBeLessThan(300);
    return answer.json;
  };
  for (const slug of [SLUG, 'nba-finals-game-7']) {
    const market = await call('GET', `/markets/${slug}`);
    const outcome = (market.data ?? market).outcomes[0].id;
    await call('POST', `/markets/${slug}/trade`, { outcome_id: outcome, side: 'buy', shares: 12 });
    if (slug === SLUG) {
      await call('POST', `/markets/${slug}/trade`, {
        outcome_id: outcome,
        side: 'sell',
        shares: 2,
      });
      await call('POST', '/alerts', {
        market: slug,
        outcome_id: outcome,
        direction: 'above',
        price: 0.95,
      });
    }
  }
  await call('POST', '/wallet/deposit/card', { amount: 40 });
  await call('POST', '/beneficiaries', {
    kind: 'bank',
    label: 'Everyday checking',
    bank_name: 'First Harbor Bank',
    account_name: account.name,
    account_number: '12345678',
  });
  const me = await call('GET', '/me');
  await newAccount({ referral_code: me.user.referral_code });
  await call('PUT', '/me', {
    avatar_url: `${baseUrl()}/avatars/9.x/thumbs/png?seed=${encodeURIComponent(account.name)}`,
  });
  return account;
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
      const account = await livedInAccount();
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

// Controls that show an outcome and its price as separate texts are named by those texts, in the
// order shown, and the trade sheet still says which outcome is chosen.
test('outcome controls are named by what they show', async ({ page }) => {
  const account = await newAccount();
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await skipOnboarding(page);
  await openApp(page, '/login');
  await signIn(page, account);
  await expect(page.getByTestId('trending-card').first()).toBeVisible();
  // A trending card reads as it is drawn: category, title, then the leading odds.
  const card = page.getByTestId('trending-card').first().getByRole('button');
  const shown = (await card.innerText()).replace(/\s+/g, ' ').trim();
  await expect(card).toHaveAccessibleName(shown);
  expect(shown).toMatch(/\d+% /);

  await userViews[2].open(page);
  for (const label of ['Yes', 'No']) {
    await expect(page.getByRole('button', { name: new RegExp(`^${label} \\d+¢$`) })).toBeVisible();
  }
  await userViews[3].open(page);
  const sheet = page.getByRole('dialog', { name: 'Place trade' });
  await expect(sheet.getByRole('radio', { name: /^Yes \d+¢$/, checked: true })).toBeVisible();
  const no = sheet.getByRole('radio', { name: /^No \d+¢$/ });
  await expect(no).toHaveAttribute('aria-checked', 'false');
  await no.click();
  await expect(no).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('radio', { name: /^Yes \d+¢$/ })).toHaveAttribute(
    'aria-checked',
    'false',
  );
});
