// What a screen shows is what is true: reads are not repeated behind the user's back, a language
// switch reaches every service text, a refused start leaves nothing saved, the page under a
// sign-in stays, and offline pages with nothing saved say so.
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
} from './support/fixtures';

const SLUG = 'nba-finals-game-7';
/**
 * Both titles belong to the market above and must match the service's texts exactly. Which one is
 * on screen tells which language's copy is drawn.
 */
const TITLE_EN = 'Will the NBA Finals go to a Game 7?';
const TITLE_ES = '¿Llegarán las Finales de la NBA a un séptimo partido?';

/**
 * Works from either language, because the tab and the row are matched by their English and Spanish
 * names. It leaves the page on the profile tab, so callers must navigate on afterwards.
 */
async function chooseLanguage(page: Page, name: string) {
  await page.getByRole('tab', { name: /^(Profile|Perfil)$/ }).click();
  await page
    .getByText(/^(Language|Idioma)$/)
    .first()
    .click();
  await page.getByRole('radio', { name }).click();
  // Waiting until the sheet is gone keeps it from covering whatever the caller clicks next.
  await expect(page.getByTestId('language-sheet')).toHaveCount(0);
}

test.describe('the language', () => {
  test('a switch refetches market titles and categories at once, and the page is marked in it', async ({
    page,
  }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page).toHaveTitle('Velquin');
    await page.getByRole('tab', { name: 'Markets' }).click();
    await page.getByRole('radio', { name: 'Sports' }).click();
    // Seeing the English title first means an English copy of the feed is already held when the
    // language changes.
    await expect(page.getByText(TITLE_EN).first()).toBeVisible();

    await chooseLanguage(page, 'Español');
    await expect(page.locator('html')).toHaveAttribute('lang', 'es');
    await page.getByRole('tab', { name: 'Mercados' }).click();
    // Well inside the half-minute the English copy would still count as fresh.
    await expect(page.getByText(TITLE_ES).first()).toBeVisible();
    await expect(page.getByText(TITLE_EN)).toHaveCount(0);
    await expect(page.getByRole('radio', { name: 'Deportes' })).toBeVisible();
    await expect(page).toHaveTitle('Velquin');

    // The way back is checked as well: by now both languages have been fetched, and neither may
    // show through in the other.
    await chooseLanguage(page, 'English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('tab', { name: 'Markets' }).click();
    await expect(page.getByText(TITLE_EN).first()).toBeVisible();
    await expect(page.getByText(TITLE_ES)).toHaveCount(0);
  });
});

test.describe('the language, offline', () => {
  test('a copy saved in Spanish is not shown as the English page', async ({ page, context }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    // The language changes before the market is opened, so the copy that gets saved is the Spanish
    // one. The title must be on screen before the network is cut, or there would be no copy to
    // test.
    await chooseLanguage(page, 'Español');
    await followLink(page, `/market/${SLUG}`);
    await expect(page.getByText(TITLE_ES).first()).toBeVisible();

    await context.setOffline(true);
    // The interface is still Spanish here, hence the Spanish name of the button.
    await page.getByRole('button', { name: 'Atrás' }).click();
    await chooseLanguage(page, 'English');
    await followLink(page, `/market/${SLUG}`);
    await expect(
      page.getByText("You're offline. This page loads when you're back online."),
    ).toBeVisible();
    await expect(page.getByText(TITLE_ES)).toHaveCount(0);
    // Nothing is clicked after the network returns: the open page has to load the English text by
    // itself.
    await context.setOffline(false);
    await expect(page.getByText(TITLE_EN).first()).toBeVisible();
  });
});

test.describe('reads', () => {
  test('a market that never answers shows what failed by 25 s, after one request', async ({
    page,
  }) => {
    // The wait below may take 25 seconds on its own, so the test gets three times the usual limit.
    test.slow();
    await skipOnboarding(page);
    await openApp(page);
    let asked = 0;
    // The handler neither fulfils, continues nor aborts the route, so the request hangs. It must
    // be in place before the market is opened. The pattern ends at the slug, so longer paths under
    // the same market are not held or counted.
    await page.route(`**/api/v1/markets/${SLUG}`, () => {
      asked += 1;
      // Never answered.
    });
    await followLink(page, `/market/${SLUG}`);
    // The request limit is the whole wait: no retry stretches it.
    await expect(page.getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 25_000 });
    // A failed read must not borrow the message meant for a failed trade.
    await expect(page.getByText('Trade could not be completed', { exact: false })).toHaveCount(0);
    // Counted once Retry is showing, so an automatic retry during the wait would have made this 2.
    expect(asked).toBe(1);
  });
});

test.describe('the saved copy', () => {
  test('a start whose token is refused wipes what the last user left', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await page.getByRole('tab', { name: 'Wallet' }).click();
    await expect(page.getByTestId('wallet-balance')).toHaveText('$1,000.00');
    // The saved copy has to hold the wallet before the reload. Without this wait the final null
    // could simply mean that nothing had been saved yet. A missing key counts as an empty text, so
    // the wait goes on instead of throwing.
    await page.waitForFunction(() =>
      (localStorage.getItem('query-cache') ?? '').includes('"wallet"'),
    );

    // Only the browser's calls to this path are answered with 401; the token itself stays as it
    // was. The route is set before the reload so that the new start meets the refusal.
    await page.route('**/api/v1/me', (route) =>
      route.fulfill({
        status: 401,
        contentType: 'application/json',
        body: '{"message":"Unauthenticated."}',
      }),
    );
    await page.reload();
    await expect(page).toHaveURL(/\/login/);
    // Polled because the wipe may finish after the redirect. The key has to be gone altogether: an
    // empty string would not pass.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('query-cache'))).toBeNull();
  });
});

test.describe('navigation', () => {
  // The path is feed, market, login, market, then Back. If the login page or a second copy of the
  // market stayed in the history, Back would land there and not on the feed.
  test('back after a sign-in a market asked for returns to the feed it was opened from', async ({
    page,
  }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page, '/markets');
    await expect(page).toHaveURL(/\/markets$/);
    await page.getByRole('radio', { name: 'Sports' }).click();
    await page.getByText(TITLE_EN).first().click();
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
    await page.getByTestId('watch-star').click();
    // The address carries the market's path, URL-encoded, so that the sign-in knows where to
    // return.
    await expect(page).toHaveURL(/\/login\?from=%2Fmarket%2F/);
    await signIn(page, account);
    await expect(page).toHaveURL(new RegExp(`/market/${SLUG}$`));
    await expect(page.getByTestId('watch-star')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/markets$/);
    await expect(page.getByTestId('login-email')).toHaveCount(0);
  });
});

test.describe('offline', () => {
  test('pages with nothing saved say so, and load once the network is back', async ({
    page,
    context,
  }) => {
    await skipOnboarding(page);
    // Starting on the leaderboard means that neither the feed nor the market has been opened
    // before the network goes.
    await openApp(page, '/leaderboard');
    await context.setOffline(true);
    await followLink(page, '/markets');
    // A locator is looked up anew at each use, so this one serves the feed, the market and the
    // final check.
    const offline = page.getByText("You're offline. This page loads when you're back online.");
    await expect(offline).toBeVisible();
    // With no network the feed must show the message and not placeholders that would never fill.
    await expect(page.getByTestId('feed-skeletons')).toHaveCount(0);
    await followLink(page, `/market/${SLUG}`);
    await expect(offline).toBeVisible();
    await context.setOffline(false);
    await expect(page.getByText(TITLE_EN).first()).toBeVisible();
    await expect(offline).toHaveCount(0);
  });
});

test.describe('identity verification', () => {
  test('turns Verified when its notification arrives, without signing out', async ({ page }) => {
    // The approval poll alone may run for 40 seconds, longer than the default limit of a whole
    // test.
    test.slow();
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, '/settings/security');
    await page.getByTestId('security-kyc-start').click();
    await page.getByRole('radio', { name: 'Passport' }).click();
    for (const [tile, file] of [
      ['kyc-document', 'document.png'],
      ['kyc-selfie', 'selfie.png'],
    ] as const) {
      // The wait is set up before the click and awaited after it; otherwise the chooser could open
      // before anything listens for it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId(tile).click();
      await (await chooser).setFiles(photo(file));
    }
    await page.getByTestId('kyc-submit').click();
    const card = page.getByTestId('security-kyc-card');
    await expect(card.getByText('Pending', { exact: true })).toBeVisible();
    // While the review is pending the card offers no button, so a second submission cannot be
    // started from it.
    await expect(card.getByRole('button')).toHaveCount(0);

    // The review ends on the service's schedule; the inbox then brings its notice, and the
    // Security page under it follows.
    await expect
      .poll(
        async () => (await apiCall('GET', '/me/kyc', undefined, account.token)).json.kyc_status,
        { timeout: 40_000, intervals: [1_000] },
      )
      .toBe('approved');
    // The service already says approved, yet the card still reads Pending. That fixes the starting
    // point: the later change comes with the notification and not from the page polling.
    await expect(card.getByText('Pending', { exact: true })).toBeVisible();
    await followLink(page, '/notifications');
    await expect(page.getByTestId('notifications').getByText('Identity verified')).toBeVisible();
    // Going back returns to the earlier Security entry, which must now show the new status with no
    // reload.
    await page.goBack();
    await expect(page).toHaveURL(/\/settings\/security$/);
    await expect(card.getByText('Verified', { exact: true })).toBeVisible();
  });
});

test.describe('support', () => {
  test('the conversation and its replies are there again after a reload', async ({ page }) => {
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, '/support');
    await page.getByPlaceholder('Type a message…').fill('Is my deposit in?');
    await page.getByRole('button', { name: 'Send' }).click();
    const transcript = page.getByTestId('transcript');
    // The reply is awaited before the reload, so that both sides of the conversation exist to be
    // restored.
    await expect(transcript.getByText(/^Thanks for reaching out!/)).toBeVisible();

    let created = 0;
    // The listener is added after the first conversation was opened and stays through the reload,
    // so it counts only conversations created from here on.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/widget/conversations')) created += 1;
    });
    await page.reload();
    await expect(transcript.getByText('Is my deposit in?')).toBeVisible();
    await expect(transcript.getByText(/^Thanks for reaching out!/)).toBeVisible();
    await expect(page.getByText('Start the conversation')).toHaveCount(0);
    // Checked after both messages are back, when a needless new conversation would already have
    // been requested.
    expect(created).toBe(0);
  });
});
