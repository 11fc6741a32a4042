/*
 * Renders the portfolio screen against a fake service and checks what it shows, which requests it
 * sends and where presses lead. Most tests register answers by method and path, render, wait for a
 * text that comes with the answer, and then act. Request counts are checked as closely as texts,
 * because they show when the trade history is loaded, kept or asked for again. Held answers let a
 * test look at the screen while a request is still open.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { afterWrite } from '@/core/query';
import { css, toHex } from '@/core/color';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { PortfolioScreen } from './PortfolioScreen';

/**
 * Loose on purpose: the tests also send fields that are missing, null or of the wrong type.
 */
type Rec = Record<string, unknown>;

/**
 * Has no `total`, so the headline must be worked out from the cash and the positions: 950 + 48.20
 * = 998.20.
 */
const summary: Rec = {
  value: 48.2,
  unrealized_pnl: 3.1,
  unrealized_pnl_pct: 6.87,
  realized_pnl: 12,
  balance: 950,
  win_rate: 63.4,
};

/**
 * Without a slug the key is left out altogether rather than sent as undefined. `extra` is spread
 * last, so it can replace any field, including the whole market.
 */
const position = (slug: string | undefined, title: string, extra: Rec = {}): Rec => ({
  market: slug === undefined ? { title } : { slug, title },
  outcome: { label: 'Yes' },
  shares: 10,
  value: 6.3,
  unrealized_pnl: 1.2,
  unrealized_pnl_pct: 12.5,
  ...extra,
});

/**
 * The slug comes from the id, so trade 1 opens "m1". Passing undefined in `extra` overrides the
 * default, which is how a test drops a field.
 */
const trade = (id: number, title: string, extra: Rec = {}): Rec => ({
  id,
  market: { slug: `m${id}`, title },
  outcome_label: 'Yes',
  side: 'buy',
  shares: 10,
  cost: 5.2,
  price_avg: 0.52,
  executed_at: '2025-01-05T15:04:00Z',
  ...extra,
});

/** A fake service that answers the wallet too: the balance tile reads the wallet query. */
function service(balance: unknown = 950) {
  const fake = new FakeService();
  fake.on('GET', '/wallet', { data: { wallet: { balance } } });
  return fake;
}

/**
 * The answers are registered before rendering, since the screen asks for its data as it mounts.
 * The same brand goes to the screen and to the render helper, so expected colours come from the
 * brand that was drawn.
 */
function setup(portfolio: unknown = { summary, positions: [position('rain', 'Rain tomorrow?')] }) {
  const fake = service();
  fake.on('GET', '/portfolio', portfolio);
  const brand = new Brand();
  const result = renderScreen(
    <PortfolioScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />,
    { brand },
  );
  return { fake, ...result };
}

/**
 * A style may be a nested array in which later entries win; flattening gives the colour that
 * applies.
 */
const colorOf = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style).color;
/**
 * Some locale data puts a narrow no-break space before AM or PM; turning each whitespace character
 * into a plain space makes the texts comparable.
 */
const plain = (s: string) => s.replace(/\s/g, ' ');

/**
 * Calls the list's pull handler directly, as no gesture is simulated. `act` waits for whatever the
 * handler returns, so a handler that returned the pending reload would hang the tests that release
 * their answer only after this call.
 */
async function refresh() {
  const list = screen.getByTestId('portfolio-list');
  await act(async () => list.props.refreshControl.props.onRefresh());
}

const activity = () => fireEvent.press(screen.getByRole('tab', { name: 'Activity' }));
const positions = () => fireEvent.press(screen.getByRole('tab', { name: 'Positions' }));

describe('PortfolioScreen', () => {
  it('shows the skeleton, then the summary and the positions', async () => {
    // The checks up to the first `findBy` run before any answer has arrived, so they see the
    // loading state: title and skeleton, but no tabs yet.
    const { fake, brand } = setup();
    expect(screen.getByText('Portfolio')).toBeTruthy();
    expect(screen.getByTestId('portfolio-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('list-tile-skeleton')).toHaveLength(4);
    expect(screen.queryByRole('tab')).toBeNull();

    expect(await screen.findByText('Rain tomorrow?')).toBeTruthy();
    expect(screen.queryByTestId('portfolio-skeleton')).toBeNull();
    expect(screen.getByText('PORTFOLIO VALUE')).toBeTruthy();
    // The headline is cash and positions together; the positions' value stands beside it.
    expect(screen.getByTestId('portfolio-value').props.children).toBe('$998.20');
    expect(screen.getByLabelText('Positions: $48.20')).toBeTruthy();
    // The pill shows the percentage to two places, a position to one, and the win rate of 63.4 is
    // cut to a whole number.
    expect(screen.getByText('+6.87%')).toBeTruthy();
    expect(colorOf(screen.getByTestId('portfolio-unrealized'))).toBe(toHex(brand.light().yes));
    expect(screen.getByTestId('portfolio-unrealized').props.children).toBe('+$3.10');
    expect(screen.getByLabelText('Realized: +$12.00')).toBeTruthy();
    expect(colorOf(screen.getByText('+$12.00'))).toBe(toHex(brand.light().yes));
    expect(screen.getByLabelText('Balance: $950.00')).toBeTruthy();
    expect(screen.getByLabelText('Win rate: 63%')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Positions', selected: true })).toBeTruthy();

    // Searches inside the tile, so that a match elsewhere on the screen can't satisfy or confuse
    // these checks.
    const tile = within(screen.getByTestId('position-tile'));
    expect(tile.getByText('10 shares')).toBeTruthy();
    expect(tile.getByText('$6.30')).toBeTruthy();
    expect(tile.getByText('+$1.20')).toBeTruthy();
    expect(colorOf(tile.getByText('(+12.5%)'))).toBe(brand.light().color.success);
    // The trade history must not be requested while the positions segment is the one shown.
    expect(fake.sent('GET', '/portfolio')).toHaveLength(1);
    expect(fake.sent('GET', '/trades')).toHaveLength(0);
  });

  it('shows an empty summary as zeros with a plus pill in the gain colour', async () => {
    // A null summary reads as all zeros. The pill treats zero as a gain, with a plus and an upward
    // arrow, while the zero amounts stay in the neutral ink colour.
    const { brand } = setup({ summary: null, positions: [] });
    expect(await screen.findByText('+0.00%')).toBeTruthy();
    expect(colorOf(screen.getByText('+0.00%'))).toBe(brand.light().color.success);
    expect(screen.getByTestId('icon-arrow-up-right', { includeHiddenElements: true })).toBeTruthy();
    // A new user's cash is all they have: the total is the balance.
    expect(screen.getByTestId('portfolio-value').props.children).toBe('$950.00');
    expect(screen.getByLabelText('Positions: $0.00')).toBeTruthy();
    expect(screen.getByTestId('portfolio-unrealized').props.children).toBe('$0.00');
    expect(colorOf(screen.getByTestId('portfolio-unrealized'))).toBe(toHex(brand.light().ink));
    expect(screen.getByLabelText('Realized: $0.00')).toBeTruthy();
    const realized = within(screen.getByLabelText('Realized: $0.00')).getByText('$0.00');
    expect(colorOf(realized)).toBe(toHex(brand.light().ink));
    expect(screen.getByLabelText('Win rate: 0%')).toBeTruthy();
  });

  it('colours the pill by the unrealised amount, not by the percentage', async () => {
    // Amount and percentage disagree in sign here. The pill takes both its sign and its colour
    // from the amount, so -2 with 1.1 shows "-1.10%" in the loss colour.
    const { brand } = setup({
      summary: { ...summary, unrealized_pnl: -2, unrealized_pnl_pct: 1.1, realized_pnl: -4 },
      positions: [],
    });
    const pill = await screen.findByTestId('portfolio-pill');
    expect(within(pill).getByText('-1.10%')).toBeTruthy();
    expect(colorOf(within(pill).getByText('-1.10%'))).toBe(brand.light().color.danger);
    expect(
      within(pill).getByTestId('icon-arrow-down-left', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(colorOf(screen.getByTestId('portfolio-unrealized'))).toBe(toHex(brand.light().no));
    expect(colorOf(screen.getByText('-$4.00'))).toBe(toHex(brand.light().no));
  });

  it('lists positions in order, with share counts, outcome colours and loss colours', async () => {
    // Four entries give three tiles, as the plain text is dropped. The padded "  Sí " is shown as
    // sent but still coloured as a yes, "No" as a no, and any other label, such as "Over 2.5",
    // takes the primary colour.
    const { brand } = setup({
      summary,
      positions: [
        position('a', 'Alpha', { shares: 2.5, outcome: { label: '  Sí ' } }),
        position('b', 'Beta', { shares: 3.0, outcome: { label: 'No' } }),
        position('c', 'Gamma', {
          outcome: { label: 'Over 2.5' },
          unrealized_pnl: -0.5,
          unrealized_pnl_pct: 4,
        }),
        'not a record',
      ],
    });
    await screen.findByText('Alpha');
    const tiles = screen.getAllByTestId('position-tile');
    expect(tiles).toHaveLength(3);
    const [a, b, c] = tiles.map((t) => within(t));
    expect(a.getByText('Alpha')).toBeTruthy();
    // Whole share counts lose their decimals and others show two: 3.0 becomes "3", 2.5 becomes
    // "2.50".
    expect(a.getByText('2.50 shares')).toBeTruthy();
    expect(colorOf(a.getByText('  Sí '))).toBe(toHex(brand.light().yes));
    expect(b.getByText('3 shares')).toBeTruthy();
    expect(colorOf(b.getByText('No'))).toBe(toHex(brand.light().no));
    expect(colorOf(c.getByText('Over 2.5'))).toBe(toHex(brand.light().primary));
    // The sign follows the percentage, the colour the amount.
    expect(colorOf(c.getByText('(+4.0%)'))).toBe(brand.light().color.danger);
    expect(colorOf(c.getByText('-$0.50'))).toBe(toHex(brand.light().no));
  });

  it('opens a position with a slug and does nothing for one without', async () => {
    // The slash in the slug must be encoded as %2F, or it would split the route into two segments.
    const { nav } = setup({
      summary,
      positions: [position('rain/city', 'Rain'), position(undefined, 'Lost'), { shares: 1 }],
    });
    await screen.findByText('Rain');
    fireEvent.press(screen.getByRole('button', { name: /^Rain, Yes/ }));
    expect(nav.calls).toEqual([['push', '/market/rain%2Fcity', undefined]]);
    expect(screen.getByText('Lost')).toBeTruthy();
    // Without a slug the tile is not a button at all, and pressing its text leaves the navigation
    // calls at the one already made.
    expect(screen.queryByRole('button', { name: /^Lost/ })).toBeNull();
    fireEvent.press(screen.getByText('Lost'));
    // A position without any market or outcome shows dashes.
    expect(within(screen.getAllByTestId('position-tile')[2]).getAllByText('—')).toHaveLength(2);
    expect(nav.calls).toHaveLength(1);
  });

  it('shows the empty state; its button goes to the markets tab', async () => {
    const { nav } = setup({ summary, positions: [] });
    expect(await screen.findByText('No positions yet')).toBeTruthy();
    expect(screen.getByText('When you trade, your positions show up here.')).toBeTruthy();
    // Uses `go` to switch to the tab, unlike a position, which is pushed on top of the screen.
    fireEvent.press(screen.getByRole('button', { name: 'Explore markets' }));
    expect(nav.calls).toEqual([['go', '/markets']]);
  });

  // The failures are passed as functions, so each is produced when the request is made and not
  // while the table is built.
  it.each([
    [
      'the service message',
      () => answer(500, { message: 'Portfolio offline' }),
      'Portfolio offline',
    ],
    ['the transport message', () => networkDown(), 'Network error. Check your connection.'],
  ])('shows %s when the portfolio fails; retry reloads', async (_, fail, text) => {
    const fake = service();
    fake.on('GET', '/portfolio', { summary, positions: [position('a', 'Alpha')] });
    // Takes the first request ahead of the standing answer above, so the first load fails and the
    // retry gets the list.
    fake.once('GET', '/portfolio', fail);
    renderScreen(<PortfolioScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText(text)).toBeTruthy();
    // With nothing loaded yet the error takes the place of the whole page, tabs included; a failed
    // pull further down keeps them.
    expect(screen.queryByRole('tab')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(fake.sent('GET', '/portfolio')).toHaveLength(2);
  });

  it('shows the generic text for an answer it cannot read as a failure of the service', async () => {
    const fake = service();
    const api = new Api(fake.fetch, TEST_BASE);
    // Fails inside the client rather than in the service's answer. The raw "boom" must not reach
    // the user, so the generic text is expected.
    jest.spyOn(api, 'portfolio').mockRejectedValueOnce(new TypeError('boom'));
    renderScreen(<PortfolioScreen brand={new Brand()} api={api} />);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it("heads with the service's total, and lists each position's average and current price", async () => {
    // The total differs by design from the 998.20 that cash and positions add up to, which shows
    // that the service's own figure wins when it sends one. Prices appear in cents with a decimal
    // only where needed: 0.5234 is 52.3¢ and 0.61 is 61¢.
    setup({
      summary: { ...summary, total: 1000.01 },
      positions: [position('rain', 'Rain tomorrow?', { avg_price: 0.5234, price: 0.61 })],
    });
    expect(await screen.findByText('Rain tomorrow?')).toBeTruthy();
    expect(screen.getByTestId('portfolio-value').props.children).toBe('$1,000.01');
    const tile = within(screen.getByTestId('position-tile'));
    expect(tile.getByText('Avg 52.3¢ · Now 61¢')).toBeTruthy();
    expect(
      screen.getByLabelText(
        'Rain tomorrow?, Yes, 10 shares, Average price 52.3¢, current price 61¢, $6.30, +$1.20 (+12.5%)',
      ),
    ).toBeTruthy();
  });

  it('draws the value over 1M, then 1W and All as asked, named by its change', async () => {
    const { fake } = setup();
    const day = 86_400_000;
    // The dip to 1240.50 in the middle must not count: the change is 1290.25 - 1250 = 40.25. For
    // "all" each value is 50 lower, so the headline moves to 1240.25 while the change stays the
    // same, proving that the new answer is the one shown. Points lie a day apart for a week and
    // seven days apart otherwise.
    fake.on('GET', '/portfolio/history', (req) => ({
      data: {
        range: req.query.range,
        points: [1250, 1240.5, 1290.25].map((v, i) => ({
          t: new Date(
            Date.UTC(2026, 11, 1) + i * day * (req.query.range === '1w' ? 1 : 7),
          ).toISOString(),
          v: req.query.range === 'all' ? v - 50 : v,
        })),
      },
    }));
    await screen.findByText('Rain tomorrow?');
    expect(
      await screen.findByLabelText('Portfolio value: now $1,290.25, +$40.25 this month'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: '1W' }));
    expect(
      await screen.findByLabelText('Portfolio value: now $1,290.25, +$40.25 this week'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'All' }));
    expect(
      await screen.findByLabelText('Portfolio value: now $1,240.25, +$40.25 over the period shown'),
    ).toBeTruthy();
    // One request for each range, in the order chosen, starting with the month shown by default.
    expect(fake.sent('GET', '/portfolio/history').map((r) => r.query.range)).toEqual([
      '1m',
      '1w',
      'all',
    ]);
  });

  it('survives a portfolio answer of the wrong shape', async () => {
    // Text in place of the summary and an object in place of the list read as zeros and no
    // positions instead of as an error.
    setup({ summary: 'rich', positions: { a: 1 } });
    expect(await screen.findByText('No positions yet')).toBeTruthy();
    expect(screen.getByLabelText('Positions: $0.00')).toBeTruthy();
  });

  it('fetches the history once, on the first switch to the activity segment', async () => {
    const { fake, brand, nav } = setup();
    // The rows cover a full trade, one with an upper-case side, no outcome and an unreadable date,
    // and one with no side, date or slug. The 7 is not a record and is dropped.
    fake.on('GET', '/trades', {
      data: [
        trade(1, 'Alpha'),
        trade(2, 'Beta', { side: 'SELL', shares: 2.5, outcome_label: '', executed_at: 'soon' }),
        trade(3, 'Gamma', { side: undefined, executed_at: undefined, market: { title: 'Gamma' } }),
        7,
      ],
    });
    await screen.findByText('Rain tomorrow?');
    // Pressed twice on purpose: the request count at the end of the test must still be one.
    activity();
    activity();
    expect(screen.getByTestId('activity-skeleton')).toBeTruthy();
    expect(screen.getAllByTestId('list-tile-skeleton')).toHaveLength(5);
    expect(screen.getByTestId('portfolio-summary')).toBeTruthy();
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(screen.queryByText('Rain tomorrow?')).toBeNull();

    const rows = screen.getAllByTestId('trade-row').map((r) => within(r));
    expect(rows).toHaveLength(3);
    expect(rows[0].getByText('Bought 10 shares Yes @ 52¢')).toBeTruthy();
    expect(rows[0].getByText('$5.20')).toBeTruthy();
    // The expected text keeps the 15:04 of the UTC timestamp, so it holds when times are formatted
    // in UTC.
    expect(plain(rows[0].getByTestId('trade-date').props.children)).toBe('Jan 5 3:04 PM');
    expect(
      rows[0].getByTestId('icon-arrow-up-right', { includeHiddenElements: true }).props.stroke,
    ).toBe(css(brand.light().yes));
    // "SELL" is understood whatever its case, and an empty outcome leaves no double space in the
    // sentence.
    expect(rows[1].getByText('Sold 2.50 shares @ 52¢')).toBeTruthy();
    expect(
      rows[1].getByTestId('icon-arrow-down-left', { includeHiddenElements: true }).props.stroke,
    ).toBe(css(brand.light().no));
    // An unreadable date leaves an empty date text, whereas a missing one, checked below, leaves
    // out the element altogether.
    expect(rows[1].getByTestId('trade-date').props.children).toBe('');
    // A trade that doesn't name a side is shown as bought.
    expect(rows[2].getByText('Bought 10 shares Yes @ 52¢')).toBeTruthy();
    expect(rows[2].queryByTestId('trade-date')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: /^Alpha/ }));
    expect(nav.calls).toEqual([['push', '/market/m1', undefined]]);
    expect(screen.queryByRole('button', { name: /^Gamma/ })).toBeNull();

    positions();
    expect(await screen.findByText('Rain tomorrow?')).toBeTruthy();
    activity();
    // A plain `getBy` doesn't wait, so the history has to be there straight after the switch, from
    // what was loaded before.
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(fake.sent('GET', '/trades')).toHaveLength(1);
  });

  it('shows the empty history without a button', async () => {
    const { fake } = setup();
    fake.on('GET', '/trades', []);
    await screen.findByText('Rain tomorrow?');
    activity();
    expect(await screen.findByText('No trades yet')).toBeTruthy();
    expect(screen.getByText('Your completed trades will appear here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Explore markets' })).toBeNull();
  });

  it('shows a failed first history inside the section; retry loads it', async () => {
    const { fake } = setup();
    fake.on('GET', '/trades', [trade(1, 'Alpha')]);
    // Fails the first request only; the standing list answers the one after it.
    fake.once('GET', '/trades', () => answer(503, { message: 'History unavailable' }));
    await screen.findByText('Rain tomorrow?');
    activity();
    expect(await screen.findByText('History unavailable')).toBeTruthy();
    // A failed history stays within its segment: the summary and the tabs were loaded separately
    // and remain.
    expect(screen.getByTestId('portfolio-summary')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Activity', selected: true })).toBeTruthy();
    // Switching back and forth after a failure asks again.
    positions();
    activity();
    expect(await screen.findByText('Alpha')).toBeTruthy();
    expect(fake.sent('GET', '/trades')).toHaveLength(2);
  });

  it('a pull keeps the page and shows only the spinner; on positions it leaves the history alone', async () => {
    const { fake } = setup();
    await screen.findByText('Rain tomorrow?');
    // The reload stays open until `release` is called, which gives the checks in between a steady
    // state: old positions on screen, spinner on, no skeleton.
    const release = fake.hold('GET', '/portfolio', { summary, positions: [position('b', 'Beta')] });
    await refresh();
    expect(screen.queryByTestId('portfolio-skeleton')).toBeNull();
    expect(screen.getByText('Rain tomorrow?')).toBeTruthy();
    expect(screen.getByTestId('portfolio-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release());
    expect(await screen.findByText('Beta')).toBeTruthy();
    expect(screen.getByTestId('portfolio-list').props.refreshControl.props.refreshing).toBe(false);
    expect(fake.sent('GET', '/portfolio')).toHaveLength(2);
    // The pull was made on the positions segment, so it must not touch a history that was never
    // opened.
    expect(fake.sent('GET', '/trades')).toHaveLength(0);
  });

  it('a pull on the activity segment reloads the portfolio and the history together', async () => {
    const { fake } = setup();
    // Used up by the first load, so the pull further down gets the held answer.
    fake.once('GET', '/trades', [trade(1, 'Alpha')]);
    await screen.findByText('Rain tomorrow?');
    activity();
    await screen.findByText('Alpha');

    const releaseTrades = fake.hold('GET', '/trades', [trade(2, 'Beta')]);
    const releasePortfolio = fake.hold('GET', '/portfolio', { summary, positions: [] });
    await refresh();
    expect(fake.sent('GET', '/trades')).toHaveLength(2);
    // The portfolio is answered first while the history is still open; the spinner has to wait for
    // both.
    await act(async () => releasePortfolio());
    // The history keeps its list while it reloads.
    expect(screen.getByText('Alpha')).toBeTruthy();
    expect(screen.getByTestId('portfolio-list').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => releaseTrades());
    expect(await screen.findByText('Beta')).toBeTruthy();
    expect(screen.queryByText('Alpha')).toBeNull();
    expect(screen.getByTestId('portfolio-list').props.refreshControl.props.refreshing).toBe(false);
  });

  it.each([
    ['the history', 'GET', '/trades', 'Alpha'],
    ['the portfolio', 'GET', '/portfolio', 'Rain tomorrow?'],
  ])('a failed pull of %s keeps what is shown and says why', async (_, method, path, kept) => {
    // One body serves both rows: the history row first opens the activity segment, since a pull
    // there is what reloads the trades.
    const { fake } = setup();
    fake.once('GET', '/trades', [trade(1, 'Alpha')]);
    await screen.findByText('Rain tomorrow?');
    if (path === '/trades') {
      activity();
      await screen.findByText('Alpha');
    }
    // Replaces the standing answer after the first load, so the pull fails while there is already
    // something to keep.
    fake.on(method, path, () => answer(500, { message: 'Nope' }));
    await refresh();
    // The first load and the pull, and no silent repeat after the failure.
    expect(fake.sent(method, path)).toHaveLength(2);
    expect(await screen.findByText('Nope')).toBeTruthy();
    expect(screen.getByText(kept)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Positions' })).toBeTruthy();
  });

  it("shows the wallet's balance, the same figure as every other screen", async () => {
    // The summary still says 950, so seeing 700 proves that the tile reads the wallet and not the
    // portfolio answer.
    const fake = service(700);
    fake.on('GET', '/portfolio', { summary, positions: [] });
    renderScreen(<PortfolioScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByLabelText('Balance: $700.00')).toBeTruthy();
  });

  it('a trade elsewhere refetches the positions and the history at once', async () => {
    const { fake, queryClient } = setup();
    fake.on('GET', '/trades', [trade(1, 'Alpha')]);
    await screen.findByText('Rain tomorrow?');
    activity();
    await screen.findByText('Alpha');
    // Both answers change after the first load, so the new texts can appear only through a
    // refetch, which the write below has to cause.
    fake.on('GET', '/portfolio', { summary, positions: [position('new', 'New position')] });
    fake.on('GET', '/trades', [trade(2, 'Fresh trade'), trade(1, 'Alpha')]);
    await act(() => afterWrite(queryClient, { kind: 'trade', slug: 'new' }));
    expect(await screen.findByText('Fresh trade')).toBeTruthy();
    positions();
    expect(await screen.findByText('New position')).toBeTruthy();
    // Two requests each: switching back to the positions must not add a third.
    expect(fake.sent('GET', '/portfolio')).toHaveLength(2);
    expect(fake.sent('GET', '/trades')).toHaveLength(2);
  });

  it('coming back into focus refetches only what went stale', async () => {
    const { fake, queryClient } = setup();
    await screen.findByText('Rain tomorrow?');
    // The data has just been loaded and is still fresh, so this return to the screen sends
    // nothing.
    refocus();
    expect(fake.sent('GET', '/portfolio')).toHaveLength(1);
    // Marked stale without a refetch, as when the data outlives its freshness while away.
    await act(() =>
      queryClient.invalidateQueries({ queryKey: ['portfolio'], refetchType: 'none' }),
    );
    // The new answer reaches the screen once the cache's zero-delay notice has run.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    fake.on('GET', '/portfolio', { summary, positions: [position('x', 'After focus')] });
    refocus();
    expect(await screen.findByText('After focus')).toBeTruthy();
    expect(fake.sent('GET', '/portfolio')).toHaveLength(2);
    // The activity segment was never opened, so regaining focus must not load its history either.
    expect(fake.sent('GET', '/trades')).toHaveLength(0);
  });

  it('drops answers that arrive after the screen has gone', async () => {
    const fake = service();
    // Held so that the answer can be let go after the screen is unmounted.
    const release = fake.hold('GET', '/portfolio', { summary, positions: [] });
    // Records console errors and keeps them out of the test output; a complaint from React about
    // the late answer would show up here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderScreen(
      <PortfolioScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />,
    );
    unmount();
    await act(async () => release());
    expect(fake.sent('GET', '/portfolio')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    // Puts the real console back, so errors in the tests that follow are printed again.
    errors.mockRestore();
  });

  it('draws in the dark theme', async () => {
    const fake = service();
    fake.on('GET', '/portfolio', { summary, positions: [position('a', 'Alpha')] });
    const brand = new Brand();
    renderScreen(<PortfolioScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />, {
      brand,
      dark: true,
    });
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // The title must take the dark theme's text colour from the same brand.
    expect(colorOf(screen.getByText('Alpha'))).toBe(brand.dark().color.text);
  });
});
