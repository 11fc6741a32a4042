// Navigation in the browser: the address a start was opened with, guests browsing, one stack
// through sign-out, reset and two-factor, and the not-found page.
import type { Page } from '@playwright/test';

import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  setPrefs,
  skipOnboarding,
  test,
} from './support/fixtures';
import { PERIOD_MS, totp } from './support/totp';

const SLUG = 'uk-snap-election';
const TITLE = 'Will a UK general election be called within the next six months?';

/**
 * Enrols a new account in two calls: the first returns the secret, the second proves it with a
 * code for the current time step and returns the recovery codes. code() computes its digits when
 * called, but two calls within one step give the same ones, so a flow that completes sign-in twice
 * spends a recovery code the second time.
 */
async function accountWithTwoFactor() {
  const account = await newAccount();
  const start = await apiCall('POST', '/security/2fa', {}, account.token);
  const secret: string = start.json.data.secret;
  const confirm = await apiCall(
    'POST',
    '/security/2fa/confirm',
    { secret, code: totp(secret, Date.now()) },
    account.token,
  );
  expect(confirm.status).toBe(200);
  return {
    ...account,
    // The step after the one used to confirm: the service refuses a step twice.
    code: () => totp(secret, Date.now() + PERIOD_MS),
    recoveryCodes: confirm.json.data.recovery_codes as string[],
  };
}

/**
 * Stops at the submit click and waits for nothing, because what follows differs: a two-factor
 * account meets the code page, another goes straight on. Callers do their own waiting.
 */
async function submitCredentials(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/**
 * Needs a signed-in page with the tab bar showing, since it starts from the Profile tab. It
 * returns once the address is a sign-in one, so the next step can use that page at once.
 */
async function signOut(page: Page) {
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByRole('button', { name: 'Sign out' }).first().click();
  // The exact text may occur more than once in the dialog, as a title and as a button for example;
  // last() takes the final match in document order.
  await page.getByTestId('dialog').getByText('Sign out', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/login/);
}

/** Tab bars in the page, hidden ones included: a shell left mounted under another counts. */
// The shell's tab bar (a page's own segmented tabs are tab lists too), mounted or hidden.
const tabBars = (page: Page) => page.locator('[role="tablist"]:has([data-testid="tab-/"])');
/**
 * A CSS locator counts hidden elements too, so a count of zero means that no sign-in page is left
 * mounted, which is stronger than none being visible.
 */
const signInForms = (page: Page) => page.locator('[data-testid="login-email"]');

test.describe('the address a start was opened with', () => {
  test('a referral link opened cold fills the code after onboarding', async ({ page }) => {
    const referrer = await newAccount();
    const me = await apiCall('GET', '/me', undefined, referrer.token);
    const code: string = me.json.user.referral_code;
    // Onboarding is not skipped here: the code has to survive the detour through the slides,
    // carried in the from parameter.
    await openApp(page, `/register?ref=${code}`);
    await expect(page).toHaveURL(/\/onboarding\?from=/);
    await page.getByRole('button', { name: 'Skip' }).click();
    // The doubled backslash leaves \? in the pattern, a literal question mark; a bare ? would make
    // the r of "register" optional and the address would not match.
    await expect(page).toHaveURL(new RegExp(`/register\\?ref=${code}$`));
    await expect(page.getByTestId('register-referral')).toHaveValue(code);
  });

  test('a market link opened cold by a guest shows the market', async ({ page }) => {
    await openApp(page, `/market/${SLUG}`);
    // The first-run slides first, then on to the market.
    await expect(page).toHaveURL(/\/onboarding\?from=%2Fmarket%2F/);
    const next = page.getByTestId('onboarding-next');
    await next.click();
    // A slide scrolled out of sight can still count as visible, so the check is for the viewport.
    // It also keeps the second click from coming before the first has moved the slides.
    await expect(page.getByText('Trade your view')).toBeInViewport();
    await next.click();
    // The same button serves the whole run of slides, and its label changes on the last one.
    // Waiting for that label makes sure the final click finishes onboarding.
    await expect(next).toHaveText('Get started');
    await next.click();
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();

    // The next start goes straight there.
    await openApp(page, `/market/${SLUG}`);
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
    await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  });

  test('a reload of a signed-in page stays there', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    // Pairs a path with a check that its content is there. The checks are functions so that they
    // run when called in the loop, not while the list is being built.
    const pages: [string, () => Promise<void>][] = [
      ['/wallet', () => expect(page.getByTestId('wallet-balance')).toBeVisible()],
      [`/market/${SLUG}`, () => expect(page.getByRole('heading', { name: TITLE })).toBeVisible()],
      ['/settings/security', () => expect(page.getByTestId('security-list')).toBeVisible()],
    ];
    for (const [path, shows] of pages) {
      await followLink(page, path);
      // Proves the page had loaded before the reload, so a failure after it points to the reload
      // and not to the link.
      await shows();
      await page.reload();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await page.waitForSelector('[data-testid="splash"]', { state: 'detached' });
      await shows();
      // The address is checked a second time because toHaveURL passes on its first match: a
      // redirect that came once the session had loaded would slip past the earlier check.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    }
  });

  test('a guest reloading a guarded page goes to sign-in with it kept', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page, '/wallet');
    // The guarded path travels URL-encoded, %2Fwallet for /wallet, and the $ makes sure nothing is
    // added after it.
    await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
  });
});

test.describe('guests browse', () => {
  test('"Browse markets" on sign-in leads to Home as a guest', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Browse markets' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    // The address alone would not show a sign-in page still mounted beneath Home, so the form is
    // counted as well.
    await expect(signInForms(page)).toHaveCount(0);
  });

  test('"Browse markets" on the last slide leads to Home and counts as seen', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveURL(/\/onboarding$/);
    const next = page.getByTestId('onboarding-next');
    await next.click();
    await expect(page.getByText('Trade your view')).toBeInViewport();
    await next.click();
    await expect(next).toHaveText('Get started');
    await page.getByRole('button', { name: 'Browse markets' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(tabBars(page)).toHaveCount(1);
    await openApp(page);
    // Landing on sign-in and not on the slides shows that leaving through "Browse markets"
    // recorded onboarding as seen.
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('one stack', () => {
  test('sign-out, reset, Back, two-factor sign-in, sign-out and a link to "/" end with one tab bar', async ({
    page,
  }) => {
    const account = await accountWithTwoFactor();
    await skipOnboarding(page);
    await openApp(page);
    await submitCredentials(page, account.email, account.password);
    await page.getByTestId('twofactor-code').fill(account.code());
    // Waits for Home before signing out, because signOut needs the tab bar that comes with a
    // finished sign-in.
    await expect(page).toHaveURL(/\/$/);

    await signOut(page);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await page.getByTestId('forgot-email').fill(account.email);
    await page.getByTestId('forgot-submit').click();
    await expect(page.getByTestId('forgot-sent')).toBeVisible();
    // Goes back through the history without a reload, so whatever the first session left mounted
    // is still there for the counts below to find.
    await page.goBack();
    await expect(page).toHaveURL(/\/login/);
    await submitCredentials(page, account.email, account.password);
    await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
    // The code from the first sign-in may still be the current one, and the service refuses a step
    // twice, so the second sign-in uses a recovery code.
    await page.getByTestId('twofactor-recovery').fill(account.recoveryCodes[0]);
    await page.getByTestId('twofactor-submit').click();
    await expect(page).toHaveURL(/\/$/);
    // Two would mean that the second sign-in put a new shell on top of the one from the first
    // session.
    await expect(tabBars(page)).toHaveCount(1);
    await expect(signInForms(page)).toHaveCount(0);

    await signOut(page);
    // Home is reached as a guest this time, straight from the sign-in page, and must replace that
    // page instead of covering it.
    await followLink(page, '/');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
    await expect(signInForms(page)).toHaveCount(0);
    await expect(tabBars(page)).toHaveCount(1);
  });

  test('Back after signing in never shows the sign-in pages again', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/wallet');
    await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
    await submitCredentials(page, account.email, account.password);
    await expect(page).toHaveURL(/\/wallet$/);
    await page.goBack();
    // Checked apart from the address: the history entry could be right while the form stayed
    // mounted.
    await expect(signInForms(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/login/);
    await expect(tabBars(page)).toHaveCount(1);
  });

  test('a two-factor sign-in from "/wallet" ends on "/wallet"', async ({ page }) => {
    const account = await accountWithTwoFactor();
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/wallet');
    await submitCredentials(page, account.email, account.password);
    // The from parameter has to pass from the sign-in page to the code page, or the flow would
    // lose its way back to the wallet.
    await expect(page).toHaveURL(/\/2fa\?from=%2Fwallet$/);
    // page.url() is read once without retrying, which is enough here because the line above has
    // already waited for the address to settle.
    expect(page.url()).not.toContain('challenge');
    await page.getByTestId('twofactor-code').fill(account.code());
    await expect(page).toHaveURL(/\/wallet$/);
    await expect(page.getByTestId('wallet-balance')).toBeVisible();
    await expect(tabBars(page)).toHaveCount(1);
    await expect(signInForms(page)).toHaveCount(0);
  });
});

// Other ways between the sign-in pages and the app: each ends on the page it names with at most
// one tab shell and no sign-in page mounted, and Back shows no sign-in page.
const sequences: {
  name: string;
  /**
   * Begins as a guest on the sign-in page with onboarding skipped, and may stop right after the
   * last input, since the shared test waits for the end address. The account type is derived from
   * the helper, so a field added there is available here.
   */
  run: (page: Page, account: Awaited<ReturnType<typeof accountWithTwoFactor>>) => Promise<void>;
  /**
   * Tested against the full address, so /\/$/ accepts one that ends in a slash, such as Home, and
   * rejects one that ends in /login.
   */
  ends: RegExp;
}[] = [
  {
    name: 'Home\'s "Log in", then sign-in',
    run: async (page, account) => {
      await page.getByRole('button', { name: 'Browse markets' }).click();
      await page.getByRole('button', { name: 'Log in' }).click();
      await submitCredentials(page, account.email, account.password);
      await page.getByTestId('twofactor-code').fill(account.code());
    },
    ends: /\/$/,
  },
  {
    name: 'a guest\'s "Trade" on a market, then sign-in',
    run: async (page, account) => {
      await followLink(page, `/market/${SLUG}`);
      await page.getByRole('button', { name: 'Trade' }).click();
      // Waits for the redirect before filling the form, and confirms that the market is kept as
      // the place to return to.
      await expect(page).toHaveURL(/\/login\?from=%2Fmarket%2F/);
      await submitCredentials(page, account.email, account.password);
      await page.getByTestId('twofactor-code').fill(account.code());
    },
    ends: new RegExp(`/market/${SLUG}$`),
  },
  {
    name: '"Sign up", "Sign in", then sign-in from "/wallet"',
    run: async (page, account) => {
      await followLink(page, '/wallet');
      await page.getByRole('link', { name: 'Sign up' }).click();
      // Both links between the two pages must hand from on; if either dropped it, sign-in could
      // not end on /wallet.
      await expect(page).toHaveURL(/\/register\?from=%2Fwallet$/);
      await page.getByRole('link', { name: 'Sign in' }).click();
      await submitCredentials(page, account.email, account.password);
      await page.getByTestId('twofactor-code').fill(account.code());
    },
    ends: /\/wallet$/,
  },
  {
    name: '"Forgot password?", its "Sign in", then sign-in from "/wallet"',
    run: async (page, account) => {
      await followLink(page, '/wallet');
      await page.getByRole('button', { name: 'Forgot password?' }).click();
      await page.getByTestId('forgot-email').fill(account.email);
      await page.getByTestId('forgot-submit').click();
      await expect(page.getByTestId('forgot-sent')).toBeVisible();
      await page.getByRole('button', { name: 'Sign in', exact: true }).click();
      // The return path has to outlast the visit to the reset page, so it is checked before
      // signing in and not just through the final address.
      await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
      await submitCredentials(page, account.email, account.password);
      await page.getByTestId('twofactor-code').fill(account.code());
    },
    ends: /\/wallet$/,
  },
  {
    name: 'the challenge\'s back arrow, then sign-in again from "/wallet"',
    run: async (page, account) => {
      await followLink(page, '/wallet');
      await submitCredentials(page, account.email, account.password);
      await expect(page).toHaveURL(/\/2fa\?from=%2Fwallet$/);
      // The first challenge is left unanswered, so no code has been spent and code() can still be
      // used after the second submit.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/login\?from=%2Fwallet$/);
      await submitCredentials(page, account.email, account.password);
      await page.getByTestId('twofactor-code').fill(account.code());
    },
    ends: /\/wallet$/,
  },
  {
    name: 'sign-in, sign-out from Profile, sign-in again',
    run: async (page, account) => {
      await submitCredentials(page, account.email, account.password);
      await page.getByTestId('twofactor-code').fill(account.code());
      await expect(page).toHaveURL(/\/$/);
      await signOut(page);
      await submitCredentials(page, account.email, account.password);
      // A second code() here could repeat the digits of the first sign-in within the same time
      // step, hence the recovery code.
      await page.getByRole('button', { name: 'Use a recovery code instead' }).click();
      await page.getByTestId('twofactor-recovery').fill(account.recoveryCodes[0]);
      await page.getByTestId('twofactor-submit').click();
    },
    ends: /\/$/,
  },
];

test.describe('one stack, similar sequences', () => {
  for (const { name, run, ends } of sequences) {
    // The sequence's name becomes the test title, so names must differ: Playwright rejects
    // duplicate titles within a file.
    test(name, async ({ page }) => {
      const account = await accountWithTwoFactor();
      await skipOnboarding(page);
      await openApp(page);
      await run(page, account);
      await expect(page).toHaveURL(ends);
      await expect(signInForms(page)).toHaveCount(0);
      // count() reads the page once, so poll repeats it until the old shell has gone. At most one,
      // not exactly one, because a sequence may end on a page without a tab bar, such as a market.
      await expect.poll(() => tabBars(page).count()).toBeLessThanOrEqual(1);
      // The end state may look right while a sign-in page waits in the history, so one step back
      // is part of the check.
      await page.goBack();
      await expect(signInForms(page)).toHaveCount(0);
      await expect(page).not.toHaveURL(/\/(login|2fa|register|forgot)/);
    });
  }
});

test.describe('not found', () => {
  test('an unknown path shows the branded page; "Go home" leads Home', async ({ page }) => {
    // Opened as a first start with onboarding not skipped, so the test also shows that an unknown
    // path is not sent to the slides.
    await openApp(page, '/no/such/page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(page.getByText('Sitemap')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go home' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();
  });

  test('in Spanish', async ({ page }) => {
    // The preferences are stored before the app opens, so its first render can already use
    // Spanish; marking onboarding as seen keeps the slides out of the way.
    await setPrefs(page, { locale: 'es', onboardingSeen: true });
    await openApp(page, '/no/such/page');
    await expect(page.getByRole('heading', { name: 'Página no encontrada' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ir al inicio' })).toBeVisible();
  });
});
