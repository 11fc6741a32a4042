// Language: a Spanish browser starts in Spanish, the service answers in the app's language, and
// the user's later choice holds over the browser's.
import type { Page } from '@playwright/test';

import en from '../assets/l10n/en.json';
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
  depositByCard,
  payOnHostedPage,
} from './support/fixtures';

// English words that must not show in Spanish (whole words, any case). People's names, the
// e-mail address and markets' proper nouns are not on it.
const ENGLISH = [
  'the',
  'and',
  'of',
  'to',
  'your',
  'you',
  'with',
  'for',
  'is',
  'are',
  'not',
  'now',
  'ago',
  'yesterday',
  'pending',
  'unread',
  'read',
  'message',
  'messages',
  'notification',
  'notifications',
  'deposit',
  'received',
  'yes',
  'sign',
  'password',
  'email',
  'send',
  'sending',
  'live',
  'support',
  'thanks',
  'account',
  'delete',
  'type',
  'profile',
  'wallet',
  'markets',
  'portfolio',
  'home',
  'settings',
  'security',
  'language',
  'joined',
  'balance',
  'try',
  'again',
  'buy',
  'bought',
  'sell',
  'sold',
  'share',
  'shares',
  'trade',
  'trades',
  'placed',
  'payout',
  'card',
  'bank',
  'transfer',
  'crypto',
  'withdraw',
  'withdrawal',
  'gift',
  'welcome',
  'volume',
  'closes',
  'closed',
  'price',
  'chart',
  'watchlist',
  'outcome',
  'outcomes',
  'funds',
  'amount',
  'method',
  'trending',
  'newest',
  'closing',
  'soon',
  'market',
  'activity',
  'will',
  'this',
  'week',
  'month',
  'today',
  'all',
  'see',
  'more',
  'started',
  'due',
  'fee',
  'history',
  'search',
  'payment',
  'paid',
  'available',
  'copy',
  'done',
  'cancel',
  'confirm',
  'save',
  'edit',
  'back',
  'next',
  'skip',
  'loading',
  'failed',
  'leaderboard',
  'referral',
  'invite',
  'friends',
  'hour',
  'hours',
  'minutes',
  'days',
];

/** The English words from the list on the page's visible text (none expected in Spanish). */
async function englishOnScreen(page: Page): Promise<string[]> {
  // innerText gives the text as rendered, so placeholders, aria-labels and typed field values are
  // outside this check.
  const text = await page.locator('body').innerText();
  // Splitting on anything that isn't a letter of any alphabet keeps accented words whole: "2
  // notificaciones sin leer" gives "notificaciones", "sin" and "leer". Empty strings at the ends
  // of the split do no harm, as the list holds none.
  const words = new Set(text.toLowerCase().split(/[^\p{L}]+/u));
  return ENGLISH.filter((w) => words.has(w));
}

/**
 * Takes a single reading without retrying, so the caller must first wait for something that
 * belongs to the finished screen. Called too early, it would pass on a page that is still blank.
 */
async function expectNoEnglish(page: Page, where: string): Promise<void> {
  // Comparing the words themselves with an empty list, rather than their count, makes a failure
  // print which ones leaked.
  expect(await englishOnScreen(page), `English words on ${where}`).toEqual([]);
}

// The first pages carry their own English texts and the rest of the table loads with the later
// screens: whichever page a start opens on, none of its texts may show as its key.
test.describe('English texts on a cold start', () => {
  // Object.keys goes one level deep, so the keys checked are the top-level ones of the table.
  const keys = Object.keys(en);
  async function keysOnScreen(page: Page, path: string): Promise<string[]> {
    await openApp(page, path);
    // The text is read once, without a retry, so the requests the page makes for its texts have to
    // settle first.
    await page.waitForLoadState('networkidle');
    // The callback runs inside the browser and can't see this file's variables, so the keys travel
    // as an argument. The match is by substring: a key embedded in a longer text counts too.
    return page.evaluate((all) => {
      const text = document.body.innerText;
      return all.filter((k) => text.includes(k));
    }, keys);
  }

  test('a guest on the first-run slides, sign-in and registration', async ({ page }) => {
    // Has to come before skipOnboarding, because only a guest who hasn't seen the slides is sent
    // on from "/" to them.
    expect(await keysOnScreen(page, '/')).toEqual([]);
    await expect(page).toHaveURL(/\/onboarding$/);
    await skipOnboarding(page);
    for (const path of ['/login', '/register', '/forgot', '/markets']) {
      // The path stands on both sides only so that a failure tells which page of the loop it came
      // from.
      expect([path, await keysOnScreen(page, path)]).toEqual([path, []]);
    }
  });

  test('a stored session on each tab, a shared market link and the later pages', async ({
    page,
  }) => {
    const account = await newAccount();
    const { json } = await apiCall('GET', '/markets?sort=trending');
    // Takes the first trending market, so the service must have at least one; an empty list would
    // throw here.
    const slug = String((json as { data: { slug: string }[] }).data[0].slug);
    await skipOnboarding(page);
    await openApp(page, '/login');
    await signIn(page, account);
    for (const path of [
      '/',
      '/markets',
      `/market/${slug}`,
      '/portfolio',
      '/wallet',
      '/profile',
      '/leaderboard',
      '/notifications',
      '/settings/security',
    ]) {
      // The session from the sign-in above carries through the loop; each path is opened by
      // address instead of being reached from the page before.
      expect([path, await keysOnScreen(page, path)]).toEqual([path, []]);
    }
  });
});

test.describe('on a Spanish-language browser', () => {
  // Playwright's locale sets navigator.language and the Accept-Language header, and also how the
  // browser formats numbers and dates.
  test.use({ locale: 'es-ES' });

  test('the first start is in Spanish', async ({ page }) => {
    // No preferences are stored beforehand, so the browser's language is all that can decide here.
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
    // Comes after the wait for the Spanish refusal on purpose: a count of zero would pass at once
    // while the answer is still on its way.
    await expect(page.getByText('These credentials do not match our records.')).toHaveCount(0);
  });

  test('a market reads in Spanish, outcomes included', async ({ page }) => {
    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/market/nba-finals-game-7');
    await expect(
      page.getByText('¿Llegarán las Finales de la NBA a un séptimo partido?').first(),
    ).toBeVisible();
    // Without exact, getByText matches substrings in any case, so a word such as "así" would
    // satisfy it.
    await expect(page.getByText('Sí', { exact: true }).first()).toBeVisible();
  });

  test('English chosen in the profile holds over the browser', async ({ page }) => {
    // Stored before the app opens, so the choice is there at start. onboardingSeen stays false to
    // bring up the first slide, whose heading has a known text in both languages.
    await setPrefs(page, { locale: 'en', onboardingSeen: false });
    await openApp(page);
    await expect(page.getByText('Predict the future')).toBeVisible();
  });
});

// A market no other flow trades (kept out of the live flows' picks too), so the trade here moves
// no one else's prices.
const WALK_SLUG = 'stablecoin-law';

test.describe('a walk through the app in Spanish', () => {
  test.use({ locale: 'es-ES' });

  test('sign-in with a wrong password, home, a market and a trade, the wallet and a deposit, notifications, support and the profile read in Spanish', async ({
    page,
  }) => {
    // Triples the timeout, since the whole walk is one test. Its steps build on each other: one
    // account trades, deposits and then reads the notifications.
    test.slow();
    const account = await newAccount();
    // A deposit brings notifications into the inbox before the walk starts.
    const earlier = await depositByCard(account.token, 25);
    expect(earlier.status).toBe(201);

    await skipOnboarding(page);
    await openApp(page, '/login');
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill('not-the-password-1');
    await page.getByTestId('login-submit').click();
    await expect(
      page.getByText('El correo electrónico o la contraseña no son correctos.'),
    ).toBeVisible();
    // Scanned while the refusal is still on screen, so the service's message is covered along with
    // the form. The proper sign-in then follows from the same page.
    await expectNoEnglish(page, 'sign-in');
    await signIn(page, account);

    await followLink(page, '/');
    await expect(page.getByTestId('trending-rail')).toBeVisible();
    // The 25 deposited above is already in this balance. Spanish formatting puts no grouping dot
    // in a four-digit number, hence "1025,00" and not "1.025,00".
    await expect(page.getByTestId('balance-pill')).toContainText('1025,00');
    await expectNoEnglish(page, 'home');

    await followLink(page, `/market/${WALK_SLUG}`);
    await expect(
      page.getByText('¿Se promulgará este año una ley de stablecoins en EE. UU.?').first(),
    ).toBeVisible();
    await expect(page.getByTestId('market-chart')).toBeVisible();
    await expectNoEnglish(page, 'the market');

    await page.getByTestId('trade-button').first().click();
    const sheet = page.getByTestId('trade-sheet');
    await expect(sheet.getByRole('tab', { name: 'Comprar' })).toBeVisible();
    await sheet.getByTestId('trade-shares').fill('5');
    // "Total" is spelled alike in English, so this proves no language; it waits for the preview to
    // be filled before the scan below.
    await expect(sheet.getByTestId('trade-preview')).toContainText('Total');
    // Figures with decimals keep the Spanish comma: "Precio medio 44,0¢".
    await expect(sheet.getByTestId('preview-row-Precio medio')).toContainText(/\d+,\d¢/);
    await expectNoEnglish(page, 'the trade sheet');
    await sheet.getByTestId('trade-submit').click();
    await expect(page.getByText('Operación realizada')).toBeVisible();
    // Recent trades are anyone's: the third person, as the market's list shows them.
    await expect(
      page
        .getByTestId('trade-tile')
        .getByText(/^Compró 5 /)
        .first(),
    ).toBeVisible();
    await expectNoEnglish(page, 'the market after the trade');

    await followLink(page, '/wallet');
    await expect(page.getByTestId('balance-card')).toBeVisible();
    await expect(page.getByText('Regalo de bienvenida', { exact: true }).first()).toBeVisible();
    await expectNoEnglish(page, 'the wallet');

    await page.getByTestId('wallet-deposit').click();
    const deposit = page.getByTestId('deposit-sheet');
    await expect(deposit.getByText('Depositar fondos')).toBeVisible();
    await expectNoEnglish(page, 'the deposit sheet');
    // Typed with the decimal comma, as a Spanish keyboard writes it.
    await deposit.getByTestId('deposit-amount').fill('40,50');
    await payOnHostedPage(page, () => deposit.getByTestId('deposit-submit').click(), {
      amount: '40,50 $',
      confirm: 'Confirmar',
    });
    await expect(page.getByText('Se han añadido 40,50 $')).toBeVisible();
    // The comma must have been read as a decimal sign: "40,50" taken as 4050 would show another
    // amount here. The first tile has to be the new deposit, so the list must run newest first.
    await expect(page.getByTestId('transaction-tile').first()).toContainText('+40,50 $');
    await expectNoEnglish(page, 'the wallet after the deposit');

    await followLink(page, '/notifications');
    await expect(page.getByRole('heading', { name: 'Notificaciones' })).toBeVisible();
    const list = page.getByTestId('notifications');
    // The inbox entries date from this same test, so their age is "ahora" or a number of minutes,
    // such as "hace 2 min".
    await expect(list.getByText(/^(ahora|hace \d+ min)$/).first()).toBeVisible();
    // Covers both forms, "1 notificación sin leer" and "3 notificaciones sin leer", as the number
    // isn't fixed here.
    await expect(page.getByText(/^\d+ notificaci(ón|ones) sin leer$/)).toBeVisible();
    await expectNoEnglish(page, 'notifications');

    await followLink(page, '/support');
    await expect(page.getByRole('heading', { name: 'Soporte en vivo' })).toBeVisible();
    const composer = page.getByPlaceholder('Escribe un mensaje…');
    // The message is shown in the transcript and scanned with the rest, so its own words must stay
    // off the English list.
    await composer.fill('Hola, ¿dónde está mi ingreso?');
    await page.getByRole('button', { name: 'Enviar' }).click();
    const transcript = page.getByTestId('transcript');
    await expect(transcript.getByText(/^¡Gracias por escribirnos!/)).toBeVisible();
    // Retries until the sending mark is gone, so the scan reads the settled transcript and not a
    // passing state.
    await expect(transcript.getByText(/Enviando…/)).toHaveCount(0);
    await expectNoEnglish(page, 'support');

    await followLink(page, '/profile');
    // The account was made just now: its month, as Spanish writes it ("dic 2026").
    const joined = new Intl.DateTimeFormat('es-ES', { month: 'short', year: 'numeric' }).format(
      new Date(),
    );
    // Exact, so the month and year must stand as a text of their own, with nothing else in the
    // same element.
    await expect(page.getByText(joined, { exact: true })).toBeVisible();
    await expect(page.getByTestId('profile-list')).toBeVisible();
    await expectNoEnglish(page, 'profile');

    await followLink(page, '/settings/security');
    await expect(page.getByRole('heading', { name: 'Seguridad' }).first()).toBeVisible();
    await expectNoEnglish(page, 'security');

    await followLink(page, '/settings/delete-account');
    // The word to type is translated too: "delete" and "type" are both on the English list, so an
    // untranslated prompt would fail the scan below.
    await expect(page.getByText('Escribe ELIMINAR para confirmar').first()).toBeVisible();
    await expectNoEnglish(page, 'account deletion');
  });
});
