import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Api } from '@/core/api';
import type { Auth, AuthStatus } from '@/core/auth';
import { Brand } from '@/core/brand';
import type { OutcomeTone } from '@/core/records';
import { readable } from '@/core/theme';
import { css, fromHex } from '@/core/color';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { takeExtra } from '@/core/navigation';
import { renderScreen } from '@/testing/render';

import { MarketDetailScreen } from './MarketDetailScreen';

const brand = new Brand();
const SLUG = 'btc-100k';
const PATH = `/markets/${SLUG}`;
/**
 * Months count from 0 in Date.UTC, so this is noon on 20 March 2026, before the market's closing
 * time on 31 March.
 */
const NOW = Date.UTC(2026, 2, 20, 12, 0, 0);

/**
 * The values come in mixed forms on purpose of the checks below: padded text, a volume as a
 * string, a fractional count, history points in three shapes, and a second trade without handle or
 * time. The two prices add up to 0.9, not 1.
 */
const MARKET = {
  slug: SLUG,
  title: '  Bitcoin above 100k?  ',
  description: 'Resolves on the reference price.',
  category: { name: 'Crypto', slug: 'crypto' },
  status: 'open',
  closes_at: '2026-03-31T23:59:00Z',
  total_volume: '1540',
  trade_count: 12_345.9,
  watched: false,
  outcomes: [
    { id: 1, label: 'Yes', last_price: 0.7 },
    { id: 2, label: 'No', last_price: 0.2 },
  ],
  price_history: [0.5, { p: 0.6 }, { price: '0.7' }],
  trades: [
    {
      side: 'buy',
      handle: ' lucas ',
      outcome_label: 'Yes',
      shares: 10.0,
      price_avg: 0.634,
      executed_at: new Date(NOW - 3 * 3_600_000).toISOString(),
    },
    { side: 'sell', shares: 2.5, outcome_label: 'No', price_avg: 0.3 },
  ],
};

/** A session of the given status; the screen only reads the status. */
const session = (status: AuthStatus) => ({ status }) as unknown as Auth;

/**
 * The market is answered as given, either wrapped in data or bare as in the tests that spread
 * MARKET, and the screen has to read both. The handler stays in place for reloads until a test
 * registers another.
 */
function setup(market: unknown = { data: MARKET }, status: AuthStatus = 'authed') {
  const fake = new FakeService();
  fake.on('GET', PATH, () => market);
  const view = renderScreen(
    <MarketDetailScreen
      slug={SLUG}
      brand={brand}
      auth={session(status)}
      api={new Api(fake.fetch, TEST_BASE)}
    />,
  );
  return { fake, ...view };
}

/**
 * A style prop may be a nested array, so it is flattened before a single value is read from it.
 */
const fill = (el: ReactTestInstance): ViewStyle => StyleSheet.flatten(el.props.style);

/** An outcome pill: a button named by its label that shows its price. */
function pill(label: string, price: string): ReactTestInstance {
  // getByRole throws when no such button exists, so calling pill without using its result is
  // already a check.
  const button = screen.getByRole('button', { name: label });
  expect(within(button).getByText(price)).toBeTruthy();
  return button;
}

/** Lets answers arrive, and the cache tell the screen (it batches on a zero timer). */
async function flush() {
  // Each round waits for a real setImmediate, which lets settled promises run on, then fires the
  // timers due now without moving the clock. Five rounds allow for chains, such as an answer that
  // starts another request.
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(0);
    }
  });
}

afterEach(() => {
  // A guest's tap leaves a hand-over for the next page; none may reach another test.
  takeExtra(`/market/${SLUG}`);
});

beforeEach(() => {
  // setImmediate, nextTick and queueMicrotask stay real because flush awaits them: faked, its wait
  // would never end.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Leftover timers run inside act, while the fake clock is still in place, so their state updates
  // don't reach the next test. Taking just the pending ones avoids a loop with timers that set
  // themselves again.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('MarketDetailScreen', () => {
  it('shows the skeleton, then the header card and chart, then the description and trades', async () => {
    setup();
    expect(screen.getByTestId('market-skeleton')).toBeTruthy();
    expect(await screen.findByText('Bitcoin above 100k?')).toBeTruthy();
    expect(screen.getByText('CRYPTO')).toBeTruthy();
    pill('Yes', '70¢');
    pill('No', '20¢');
    expect(screen.getByLabelText('Volume: $1540')).toBeTruthy();
    expect(screen.getByLabelText('Trades: 12.3K')).toBeTruthy();
    expect(screen.getByLabelText('Closes: Mar 31')).toBeTruthy();
    expect(screen.getByText('Price history')).toBeTruthy();
    expect(screen.getByTestId('price-chart')).toBeTruthy();
    // What sits below the chart follows the first frame.
    expect(await screen.findByText('About this market')).toBeTruthy();
    expect(screen.getByText('Resolves on the reference price.')).toBeTruthy();
    const tiles = screen.getAllByTestId('trade-tile');
    expect(within(tiles[0]).getByText('lucas')).toBeTruthy();
    expect(within(tiles[0]).getByText('Bought 10 Yes')).toBeTruthy();
    expect(within(tiles[0]).getByText('63¢')).toBeTruthy();
    expect(within(tiles[0]).getByText('3h')).toBeTruthy();
    expect(within(tiles[1]).getByText('Anonymous')).toBeTruthy();
    expect(within(tiles[1]).getByText('Sold 2.50 No')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Trade' })).toBeTruthy();
  });

  it('leaves out the chart for a single price, the description when blank, and says "No trades yet"', async () => {
    setup({ ...MARKET, price_history: [0.4], description: '  ', trades: 'none' });
    await screen.findByText('Bitcoin above 100k?');
    expect(screen.queryByText('Price history')).toBeNull();
    expect(await screen.findByText('No trades yet')).toBeTruthy();
    expect(screen.queryByText('About this market')).toBeNull();
  });

  it('splits the probability bar by the two prices', async () => {
    setup();
    await screen.findByText('Bitcoin above 100k?');
    // The prices are scaled to their sum: 0.7 / 0.9 = 0.778, so 778 parts of 1000 on the left and
    // the other 222 on the right.
    expect(fill(screen.getByTestId('probability-left')).flex).toBe(778);
    expect(fill(screen.getByTestId('probability-right')).flex).toBe(222);
  });

  // Columns are the two labels, then the tone expected for each. Sí is matched as a yes, Over and
  // Under have no yes or no meaning and get the primary colour, and without labels the first side
  // is success and the second danger.
  it.each([
    ['Over', 'Under', 'primary', 'primary'],
    ['Sí', 'No', 'success', 'danger'],
    [undefined, undefined, 'success', 'danger'],
  ] as const)(
    'colours pills labelled %s and %s by their labels (no label: by side)',
    async (a, b, first, second) => {
      setup({
        ...MARKET,
        outcomes: [
          { id: 1, label: a, last_price: 0 },
          { id: 2, label: b, last_price: 0 },
        ],
      });
      await screen.findByText('Bitcoin above 100k?');
      const pills = screen.getAllByTestId('big-price-pill');
      // The outcome's theme colour, moved to read on its tint.
      const theme = brand.light();
      // Computes the expected border from the light theme instead of a fixed colour, so a palette
      // change doesn't break the test.
      const ink = (tone: OutcomeTone) => css(readable(theme, fromHex(theme.color[tone])), 0.3);
      expect(fill(pills[0]).borderColor).toBe(ink(first));
      expect(fill(pills[1]).borderColor).toBe(ink(second));
      // Zero prices still leave both parts of the bar visible.
      expect(fill(screen.getByTestId('probability-left')).flex).toBe(1);
      // The parts add up to 1001 here: the left share of 0 is raised to 1, while the right keeps
      // the full 1000.
      expect(fill(screen.getByTestId('probability-right')).flex).toBe(1000);
    },
  );

  it('lists all eight outcomes of a multi-outcome market', async () => {
    // The ids start at 0, so an outcome with a falsy id must be listed too.
    const outcomes = Array.from({ length: 8 }, (_, i) => ({
      id: i,
      label: `C${i}`,
      last_price: 0.1,
    }));
    setup({ ...MARKET, outcomes });
    await screen.findByText('Bitcoin above 100k?');
    expect(screen.getAllByTestId('outcome-row')).toHaveLength(8);
    expect(screen.queryByTestId('probability-bar')).toBeNull();
  });

  it.each([
    ['no status', 'Trade', undefined, false],
    ['"open"', 'Trade', 'open', false],
    ['"closed"', 'Closed', 'closed', true],
    ['"resolved"', 'Closed', 'resolved', true],
  ])('with %s shows the %s button', async (_name, label, status, disabled) => {
    // For the first row this overwrites the fixture's "open" with undefined, which shows that a
    // market without a status can be traded.
    setup({ ...MARKET, status });
    await screen.findByText('Bitcoin above 100k?');
    expect(screen.getByRole('button', { name: label }).props.accessibilityState.disabled).toBe(
      disabled,
    );
  });

  it.each([
    ['"Trade"', 'Trade'],
    ['the star', 'Watch'],
    ['an outcome', 'Yes'],
  ])('sends a guest tapping %s to sign in and back', async (_name, button) => {
    const { fake, nav } = setup({ data: MARKET }, 'guest');
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(screen.getByRole('button', { name: button }));
    // The page's own path travels in from, with its slashes encoded as %2F, so signing in can lead
    // back here.
    expect(nav.calls).toEqual([['go', '/login?from=%2Fmarket%2Fbtc-100k']]);
    // Gives an unwanted request, such as a trade preview or a watch, time to go out before the
    // list is compared.
    await flush();
    // The market and its chart's range: nothing else.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      `GET ${PATH}`,
      `GET ${PATH}/history`,
    ]);
    expect(screen.queryByTestId('trade-sheet')).toBeNull();
  });

  it('goes on with the trade a guest started once they are back signed in, and only then', async () => {
    const guest = setup({ data: MARKET }, 'guest');
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(screen.getByRole('button', { name: 'Trade' }));
    // Removing the guest's screen proves that the started trade isn't kept in component state: the
    // signed-in screen below is a new one with its own service.
    guest.unmount();

    setup({ data: MARKET }, 'authed');
    expect(await screen.findByTestId('trade-sheet')).toBeTruthy();
    expect(screen.getByTestId('trade-shares').props.value).toBe('10');
    // Lets the sheet's timers finish before the screen is removed.
    act(() => jest.runAllTimers());

    // The hand-over is used up: opening the market again shows no sheet by itself.
    screen.unmount();
    setup({ data: MARKET }, 'authed');
    await screen.findByText('Bitcoin above 100k?');
    // Without this wait the check below could pass just because a sheet had not opened yet.
    await flush();
    expect(screen.queryByTestId('trade-sheet')).toBeNull();
  });

  // The first case differs by time, 11 minutes between leaving and coming back, and the second by
  // button, with no delay at all. Each pass unmounts both screens, so the next starts from an
  // empty tree.
  it('does not open the sheet for a sign-in abandoned long ago, nor for the star', async () => {
    for (const [button, later] of [
      ['Trade', 11 * 60_000],
      ['Watch', 0],
    ] as const) {
      const guest = setup({ data: MARKET }, 'guest');
      await screen.findByText('Bitcoin above 100k?');
      fireEvent.press(screen.getByRole('button', { name: button }));
      guest.unmount();
      // Moves the clock without firing timers, so only the age of the hand-over changes.
      jest.setSystemTime(Date.now() + later);
      const view = setup({ data: MARKET }, 'authed');
      await screen.findByText('Bitcoin above 100k?');
      await flush();
      expect(screen.queryByTestId('trade-sheet')).toBeNull();
      view.unmount();
    }
  });

  it('says the market is closed instead of opening the sheet', async () => {
    // A paused market is neither open nor closed by name, yet it must refuse trades. The pills can
    // still be pressed, and the tap is answered with the message.
    setup({ ...MARKET, status: 'paused' });
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(pill('Yes', '70¢'));
    expect(await screen.findByText('This market is closed.')).toBeTruthy();
    expect(screen.queryByTestId('trade-sheet')).toBeNull();
  });

  it('toggles the watch once per tap while busy, then toasts and relabels the star', async () => {
    const { fake } = setup();
    await screen.findByText('Bitcoin above 100k?');
    // The held answer keeps the write in flight, so the second press falls while the star is busy
    // and must not send another request.
    const release = fake.hold('POST', `${PATH}/watch`, { data: { watched: true } });
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    fireEvent.press(screen.getByRole('button', { name: 'Watch' }));
    await flush();
    expect(screen.getByRole('button', { name: 'Watch' }).props.accessibilityState.disabled).toBe(
      true,
    );
    // The service now reports the star, and the write reloads the market to confirm it.
    fake.on('GET', PATH, { data: { ...MARKET, watched: true } });
    // Released only after the new GET answer is set: the reload follows the write at once and
    // would otherwise bring back watched: false.
    release();
    expect(await screen.findByText('Added to watchlist')).toBeTruthy();
    expect(fake.sent('POST', `${PATH}/watch`)).toHaveLength(1);
    await flush();
    expect(screen.getByRole('button', { name: 'Unwatch' })).toBeTruthy();
    // One GET from opening the page and one from the reload after the write.
    expect(fake.sent('GET', PATH)).toHaveLength(2);
  });

  it('puts the star back and shows the reason when watching fails', async () => {
    const { fake } = setup({ ...MARKET, watched: true });
    await screen.findByText('Bitcoin above 100k?');
    fake.on('POST', `${PATH}/watch`, () => networkDown());
    fireEvent.press(screen.getByRole('button', { name: 'Unwatch' }));
    expect(await screen.findByText('Network error. Check your connection.')).toBeTruthy();
    await flush();
    // A failure without a message names the watchlist, not a trade.
    fake.on('POST', `${PATH}/watch`, () => answer(500, ''));
    fireEvent.press(screen.getByRole('button', { name: 'Unwatch' }));
    expect(await screen.findByText("Couldn't update your watchlist")).toBeTruthy();
    await flush();
    expect(screen.getByRole('button', { name: 'Unwatch' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });

  it.each([
    [
      'the service message as sent',
      answer(404, { message: 'Market not found' }),
      'Market not found',
    ],
    ['what failed without a message', answer(500, ''), "Couldn't load this market"],
  ])('shows %s when loading fails, and retries', async (_name, failure, text) => {
    const fake = new FakeService();
    fake.on('GET', PATH, { data: MARKET });
    fake.once('GET', PATH, () => failure);
    renderScreen(
      <MarketDetailScreen
        slug={SLUG}
        brand={brand}
        auth={session('guest')}
        api={new Api(fake.fetch, TEST_BASE)}
      />,
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Trade' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Bitcoin above 100k?')).toBeTruthy();
  });

  // Trying again seldom helps when the market doesn't exist, so a 404 also offers a way out to the
  // list. A 500 offers Retry alone.
  it.each([
    [404, true],
    [500, false],
  ])('a %s offers "Browse markets" beside Retry: %s', async (status, offered) => {
    const fake = new FakeService();
    fake.on('GET', PATH, () => answer(status, { message: 'Market not found.' }));
    const { nav } = renderScreen(
      <MarketDetailScreen
        slug={SLUG}
        brand={brand}
        auth={session('guest')}
        api={new Api(fake.fetch, TEST_BASE)}
      />,
    );
    expect(await screen.findByText('Market not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    const browse = screen.queryByRole('button', { name: 'Browse markets' });
    expect(!!browse).toBe(offered);
    if (browse) {
      fireEvent.press(browse);
      expect(nav.calls).toEqual([['go', '/markets']]);
    }
  });

  it('keeps the market on screen when a pull fails, and says so', async () => {
    const { fake, UNSAFE_getByProps } = setup();
    await screen.findByText('Bitcoin above 100k?');
    fake.on('GET', PATH, () => answer(503, { message: 'Down for maintenance' }));
    await act(async () => {
      // The refresh control is a prop of the scroll view and not something to press, so the pull
      // is made by calling its handler directly.
      UNSAFE_getByProps({ testID: 'market-scroll' }).props.refreshControl.props.onRefresh();
    });
    await flush();
    // The first load and the pull make two requests, so the 503 was not tried again by itself
    // within this time.
    expect(fake.sent('GET', PATH)).toHaveLength(2);
    expect(screen.getByText('Bitcoin above 100k?')).toBeTruthy();
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    expect(screen.queryByTestId('market-skeleton')).toBeNull();
  });

  it('opens the sheet on the tapped outcome; a placed trade reloads the market', async () => {
    const { fake } = setup();
    fake.on('POST', `${PATH}/trade/preview`, {
      data: { preview: { cost: 2, fee: 0.1, total: 2.1 } },
    });
    fake.on('POST', `${PATH}/trade`, { data: {} });
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(pill('No', '20¢'));
    await flush();
    expect(screen.getByTestId('trade-sheet')).toBeTruthy();
    expect(fake.sent('POST', `${PATH}/trade/preview`)[0].body).toEqual({
      outcome_id: '2',
      side: 'buy',
      shares: 10,
    });
    fireEvent.press(within(screen.getByTestId('trade-sheet')).getByRole('button', { name: 'Buy' }));
    await flush();
    // At the total the preview showed, and not a cent more.
    expect(fake.sent('POST', `${PATH}/trade`)[0].body).toEqual({
      outcome_id: '2',
      side: 'buy',
      shares: 10,
      max_cost: 2.1,
    });
    expect(screen.getByText('Trade placed')).toBeTruthy();
    await waitFor(() => expect(fake.sent('GET', PATH)).toHaveLength(2));
  });

  it('shows "Your position" for each outcome held, and Sell opens the ticket on those shares', async () => {
    const holding = (id: number, label: string, shares: number, avg: number, at: number) => ({
      outcome_id: id,
      outcome_label: label,
      shares,
      avg_price: avg,
      price: at,
      cost_basis: shares * avg,
      value: shares * at,
      unrealized_pnl: shares * (at - avg),
      unrealized_pnl_pct: ((at - avg) / avg) * 100,
    });
    // "No" was read at 25¢ and trades at 20¢ now: its figures follow the market's price.
    const { fake } = setup({
      data: {
        ...MARKET,
        positions: [holding(1, 'Yes', 12.5, 0.5, 0.7), holding(2, 'No', 4, 0.25, 0.25)],
      },
    });
    fake.on('POST', `${PATH}/trade/preview`, {
      data: { preview: { shares: 12.5, cost: 8.75, fee: 0.09, total: 8.66, realized_pnl: 2.41 } },
    });
    expect(await screen.findByText('Your position')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Yes: 12.5 shares at an average of 50.0¢, worth $8.75, +$2.50 (+40.0%)',
      ),
    ).toBeTruthy();
    expect(
      screen.getByLabelText('No: 4 shares at an average of 25.0¢, worth $0.80, -$0.20 (-20.0%)'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sell Yes' }));
    await flush();
    const sheet = within(screen.getByTestId('trade-sheet'));
    expect(sheet.getByRole('tab', { name: 'Sell' }).props.accessibilityState.selected).toBe(true);
    expect(sheet.getByTestId('trade-shares').props.value).toBe('12.50');
    expect(fake.sent('POST', `${PATH}/trade/preview`).map((r) => r.body)).toEqual([
      { outcome_id: '1', side: 'sell', shares: 12.5 },
    ]);
    expect(sheet.getByText('+$2.41')).toBeTruthy();
  });

  it('does not reload when the sheet is dismissed', async () => {
    const { fake } = setup();
    fake.on('POST', `${PATH}/trade/preview`, { data: { preview: {} } });
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(screen.getByRole('button', { name: 'Trade' }));
    await flush();
    // The "Trade" button names no outcome, so the sheet starts on the first one.
    expect(fake.sent('POST', `${PATH}/trade/preview`)[0].body).toMatchObject({ outcome_id: '1' });
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await flush();
    // Runs the timers of the closing sheet and then flushes, so a reload set off by the dismissal
    // would be counted below.
    act(() => jest.runOnlyPendingTimers());
    await flush();
    expect(fake.sent('GET', PATH)).toHaveLength(1);
  });
});

describe('the price-alert bell', () => {
  const alertOn = (slug: string) => ({
    id: 4,
    market: { slug, title: 'x' },
    outcome_id: 1,
    direction: 'above',
    price: 0.7,
  });

  it.each([
    ['an alert on this market', [alertOn(SLUG)], 'Price alert on', true],
    ['alerts on other markets only', [alertOn('other-market')], 'Set a price alert', false],
    ['no alerts', [], 'Set a price alert', false],
  ])('with %s is named "%s" (filled: %s)', async (_, alerts, name, filled) => {
    const fake = new FakeService();
    fake.on('GET', PATH, { data: MARKET });
    fake.on('GET', '/alerts', { data: alerts });
    renderScreen(
      <MarketDetailScreen
        slug={SLUG}
        brand={brand}
        auth={session('authed')}
        api={new Api(fake.fetch, TEST_BASE)}
      />,
    );
    await screen.findByText('Bitcoin above 100k?');
    await flush();
    const bell = screen.getByTestId('alert-bell');
    expect(bell.props.accessibilityLabel).toBe(name);
    const icon = within(bell).getByTestId(filled ? 'icon-bell' : 'icon-bell-plus');
    expect(icon.props.fill === 'none').toBe(!filled);
  });
});
