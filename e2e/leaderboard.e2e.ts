// The leaderboard's periods and the signed-in user's row pinned while it is out of sight.
import { signIn } from './support/auth';
import {
  apiCall,
  expect,
  listOf,
  newAccount,
  openApp,
  skipOnboarding,
  test,
} from './support/fixtures';

/** A trade through the service for `token` on the first outcome of `slug`. */
async function trade(token: string, slug: string, side: 'buy' | 'sell', shares: number) {
  const market = (await apiCall('GET', `/markets/${slug}`)).json.data;
  const res = await apiCall(
    'POST',
    `/markets/${slug}/trade`,
    { outcome_id: market.outcomes[0].id, side, shares },
    token,
  );
  expect(res.status, JSON.stringify(res.json)).toBeLessThan(300);
}

test.describe('leaderboard', () => {
  test('switches between today, this week and all time, saying what each ranks by', async ({
    page,
  }) => {
    // A trader who takes a profit today, so today's ranking has them.
    const trader = await newAccount();
    const slug = listOf((await apiCall('GET', '/markets')).json)[0].slug as string;
    await trade(trader.token, slug, 'buy', 60);
    const helper = await newAccount();
    await trade(helper.token, slug, 'buy', 200);
    await trade(trader.token, slug, 'sell', 60);

    await skipOnboarding(page);
    const asked: string[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/leaderboard')) asked.push(url.searchParams.get('period') ?? '');
    });
    await openApp(page, '/leaderboard');
    const chip = (name: string) => page.getByRole('radio', { name });
    await expect(chip('All time')).toBeChecked();
    await expect(page.getByTestId('leaderboard-basis')).toHaveText(
      "Ranked by profit and loss, open positions at today's prices",
    );
    await expect(page.getByTestId('podium')).toBeVisible();

    await chip('Today').click();
    await expect(chip('Today')).toBeChecked();
    await expect(chip('All time')).not.toBeChecked();
    await expect(page.getByTestId('leaderboard-basis')).toHaveText(
      'Ranked by profit taken on sales in the last 24 hours',
    );
    // Today's list is the service's list for the day, the profit taker among them.
    const today = listOf((await apiCall('GET', '/leaderboard?period=day')).json);
    expect(today.some((e) => e.name === trader.name)).toBe(true);
    await expect(page.getByText(trader.name, { exact: true })).toBeVisible();

    await chip('This week').click();
    await expect(page.getByTestId('leaderboard-basis')).toHaveText(
      'Ranked by profit taken on sales in the last 7 days',
    );
    await expect(page.getByText(trader.name, { exact: true })).toBeVisible();
    // All time is asked without a period, as a service without periods answers it.
    expect([...new Set(asked)].sort()).toEqual(['', 'day', 'week']);
  });

  test('pins the signed-in user at the bottom while their row is out of sight', async ({
    page,
  }) => {
    // A loss (the fee on a round trip) ranks the user at the bottom of all time.
    const account = await newAccount();
    const slug = listOf((await apiCall('GET', '/markets')).json)[1].slug as string;
    await trade(account.token, slug, 'buy', 50);
    await trade(account.token, slug, 'sell', 50);
    const all = listOf((await apiCall('GET', '/leaderboard', undefined, account.token)).json);
    const mine = all.find((e) => e.is_you);
    expect(mine.pnl).toBeLessThan(0);
    expect(mine.rank).toBeGreaterThan(10);

    await skipOnboarding(page);
    await openApp(page);
    await signIn(page, account);
    await openApp(page, '/leaderboard');
    const pinned = page.getByTestId('leader-pinned');
    await expect(pinned).toBeVisible();
    await expect(pinned).toContainText(account.name);
    await expect(pinned).toContainText('You');
    // Other flows add traders meanwhile, so the place is read off the screen and checked against
    // the list's own row.
    await expect(pinned).toHaveAttribute('aria-label', /^Your place: \d+$/);
    const place = Number(/\d+/.exec((await pinned.getAttribute('aria-label')) ?? '')?.[0]);
    expect(place).toBeGreaterThan(10);
    await expect(page.getByTestId(`leader-row-${place}`)).toContainText(account.name);
    // It stands at the bottom of the screen.
    const box = (await pinned.boundingBox())!;
    expect(box.y + box.height).toBeGreaterThan(844 - 80);

    // Scrolled to the row itself, the pinned copy goes; back at the top it returns.
    const row = page.getByTestId('leader-mine');
    await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await expect(row).toBeInViewport({ ratio: 1 });
    await expect(pinned).toHaveCount(0);
    await page.getByTestId('leaderboard-list').evaluate((el) => el.scrollTo(0, 0));
    await expect(pinned).toBeVisible();
  });
});
