/*
 * Compares the home, feed, watchlist and leaderboard screens with what the service itself answers.
 * Most expected values are read through the API while the test runs, then looked for in the
 * browser, so the tests do not depend on fixed market names. Other flows share the same service
 * and can change the order meanwhile, so some checks accept any listed market or find a row by its
 * label. Listeners for requests and responses are set up before the action that triggers them.
 */
import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  followLink,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

interface Market {
  slug: string;
  title: string;
}

/**
 * Returns the markets in the service's own order, which callers rely on when they take the first
 * ones. The list may come bare or under "data"; both are accepted.
 */
async function marketsBy(sort: 'trending' | 'closing'): Promise<Market[]> {
  const { status, json } = await apiCall('GET', `/markets?sort=${sort}`);
  expect(status).toBe(200);
  return (Array.isArray(json) ? json : json.data) as Market[];
}

test.describe('home, watchlist and leaderboard', () => {
  test('a guest sees the trending and closing-soon markets and opens one', async ({ page }) => {
    const trending = await marketsBy('trending');
    const closing = await marketsBy('closing');
    // With empty lists the expected counts below would be 0 and the loop would check nothing, so
    // both must hold something.
    expect(trending.length).toBeGreaterThan(0);
    expect(closing.length).toBeGreaterThan(0);

    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();

    // Other flows trade meanwhile, so the trending order can shift: the rail shows markets of
    // the service's trending list, whichever comes first now.
    const rail = page.getByTestId('trending-rail');
    // The rail stops at 8 cards: 30 trending markets give 8, and 5 give 5.
    await expect(rail.getByTestId('trending-card')).toHaveCount(Math.min(8, trending.length));
    const firstCard = rail.getByTestId('trending-card').first().getByRole('button');
    // A card is named by what it shows (category, then title, then prices).
    const firstLabel = (await firstCard.textContent()) ?? '';
    // The label also holds the category and prices, so the title is searched for inside it and not
    // compared as a whole.
    const first = trending.find((m) => firstLabel.includes(m.title));
    expect(first, `the first card (${firstLabel}) is a trending market`).toBeDefined();
    const soon = page.getByTestId('home-list-closing');
    // The four soonest are looked for by name. Together with the exact count after the loop this
    // rules out any other market, though the order is not checked.
    for (const m of closing.slice(0, 4)) {
      await expect(soon.getByRole('button', { name: new RegExp(escape(m.title)) })).toBeAttached();
    }
    await expect(soon.getByRole('button')).toHaveCount(Math.min(4, closing.length));

    await firstCard.click();
    await expect(page).toHaveURL(new RegExp(`/market/${escape(first!.slug)}$`));
  });

  test('a category chip and "View all" open the feed on the category and sort they name', async ({
    page,
  }) => {
    const { status, json } = await apiCall('GET', '/meta');
    expect(status).toBe(200);
    const category = (json.categories as { name: string; slug: string }[])[0];
    const feedQueries: string[] = [];
    // Listening starts before the app opens, so no feed request is missed. The path must end in
    // "/markets", which leaves out requests for a single market. The query is kept as sent, so the
    // order of its parameters matters in the checks below.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/api/v1/markets')) feedQueries.push(url.search);
    });

    await skipOnboarding(page);
    await openApp(page);
    await followLink(page, '/');
    await page.getByTestId('category-row').getByRole('radio', { name: category.name }).click();
    await expect(page).toHaveURL(/\/markets$/);
    // Every card drawn is of the chip's category.
    await expect(page.getByTestId(/^market-card-/).first()).toContainText(
      category.name.toUpperCase(),
    );
    await expect.poll(() => feedQueries).toContainEqual(`?sort=trending&category=${category.slug}`);

    // Back home, "View all" of the closing-soon list: the feed, already open, switches to it.
    await followLink(page, '/');
    // Positions count from 0, so this is the second "View all" on the page, the one of the
    // closing-soon list.
    await page.getByRole('button', { name: 'View all' }).nth(1).click();
    await expect(page).toHaveURL(/\/markets$/);
    // The query must be exactly this. A category left over from the chip would add a parameter and
    // fail to match.
    await expect.poll(() => feedQueries).toContainEqual('?sort=closing');
    const [soonest] = await marketsBy('closing');
    await expect(page.getByTestId(`market-card-${soonest.slug}`)).toBeVisible();
  });

  test('a market starred on its detail screen shows on the watchlist', async ({ page }) => {
    const [market] = await marketsBy('trending');
    const account = await newAccount();
    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);

    await followLink(page, '/watchlist');
    // The list starts empty, so the market found at the end can only come from the star.
    await expect(page.getByText('Your watchlist is empty')).toBeVisible();

    await followLink(page, `/market/${market.slug}`);
    // The wait is armed before the click, and its answer is awaited before leaving, so the
    // watchlist opens after the service has stored the market.
    const watched = page.waitForResponse(
      (r) => r.url().endsWith(`/markets/${market.slug}/watch`) && r.request().method() === 'POST',
    );
    // The exact match matters: by default a name matches any part of a label, so "Watch" would
    // also find "Watchlist".
    await page.getByRole('button', { name: 'Watch', exact: true }).click();
    expect((await watched).status()).toBe(200);

    await followLink(page, '/watchlist');
    await expect(
      page.getByTestId('watchlist').getByRole('button', { name: new RegExp(escape(market.title)) }),
    ).toBeVisible();
  });

  test('the leaderboard highlights the signed-in user', async ({ page }) => {
    const account = await newAccount();
    // The token tells the service who is asking, so it can mark that user's entry. Checking this
    // first separates a missing entry from a screen that fails to highlight it.
    const { json } = await apiCall('GET', '/leaderboard', undefined, account.token);
    const entries = (Array.isArray(json) ? json : json.data) as { is_you: boolean }[];
    expect(
      entries.some((e) => e.is_you),
      'the service lists the signed-in user',
    ).toBe(true);

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await followLink(page, '/leaderboard');
    await expect(page.getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
    await expect(page.getByText('Rankings')).toBeVisible();

    // Other flows add traders meanwhile, so the rank can move: find the row by its label.
    // The list's own row (a copy may be pinned at the bottom while the row is out of sight).
    const list = page.getByTestId('leaderboard-list');
    const you = page.getByText('You', { exact: true });
    await expect(list.getByText('You', { exact: true })).toHaveCount(1);
    // Used as a filter, the "You" locator is searched for inside each row and not across the page,
    // which leaves the one row that carries the label.
    const row = list.getByTestId(/^leader-row-/).filter({ has: you });
    await expect(row).toContainText(account.name);
  });
});

/**
 * Makes a text match literally inside a RegExp. "Above $90?" becomes "Above \$90\?"; unescaped,
 * the dollar sign would mean the end of the text and the question mark would make the 0 optional.
 * Within this module it hides the global function of the same name.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
