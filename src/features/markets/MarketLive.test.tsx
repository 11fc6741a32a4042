/*
 * Renders the whole market detail screen against a fake service and a hand-driven event stream,
 * and checks what the user sees and which requests go out. Before each test a recording opener
 * replaces the real event source, so a test can open the stream and push price events itself. The
 * setup helper registers the market and history answers, then renders for a signed-in user or a
 * guest. Tests wait for the market's title before they press anything, because the bar's buttons
 * do not exist until the market has loaded.
 */
import { createMemoryClipboard, setClipboardForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { setEventSourceOpener } from '@/core/live';
import type { StreamHandlers } from '@/core/live/priceHub';
import { FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { MarketDetailScreen } from './MarketDetailScreen';

const SLUG = 'btc-100k';
/**
 * The market as the service sends it, with last_price and price_history in snake case. The history
 * has three points, which is enough for the screen to show the chart section; a single point would
 * hide it.
 */
const MARKET = {
  slug: SLUG,
  title: 'Bitcoin above 100k?',
  status: 'open',
  outcomes: [
    { id: 1, label: 'Yes', last_price: 0.7 },
    { id: 2, label: 'No', last_price: 0.3 },
  ],
  price_history: [0.5, 0.6, 0.7],
};
const day = 86_400_000;
/**
 * Echoes the requested range back with three daily points. Month 11 is December, since Date.UTC
 * counts months from zero. Going from 0.5 to 0.7 is what produces "now 70%, up 20 points" in the
 * chart's label.
 */
const series = (range: string) => ({
  data: {
    range,
    outcome_id: 1,
    points: [0.5, 0.6, 0.7].map((p, i) => ({
      t: new Date(Date.UTC(2026, 11, 14) + i * day).toISOString(),
      p,
    })),
  },
});

/**
 * Every stream opened in the current test, in order. Each entry keeps its handlers, so the test
 * can play the server's part, and a flag that turns true when the screen lets go of it.
 */
let streams: { url: string; on: StreamHandlers; closed: boolean }[] = [];
beforeEach(() => {
  streams = [];
  // Must be in place before the screen renders, because the subscription starts with it. The
  // returned function is the closer that the live code calls when it is done.
  setEventSourceOpener((url, on) => {
    const s = { url, on, closed: false };
    streams.push(s);
    return () => void (s.closed = true);
  });
});
// Leaves an opener that does nothing, so a render outside these tests neither records a stream nor
// opens a real one.
afterEach(() => setEventSourceOpener(() => () => {}));

function setup(status: 'authed' | 'guest' = 'authed') {
  const fake = new FakeService();
  fake.on('GET', `/markets/${SLUG}`, { data: MARKET });
  fake.on('GET', `/markets/${SLUG}/history`, (req) => series(req.query.range));
  const view = renderScreen(
    <MarketDetailScreen
      slug={SLUG}
      brand={new Brand()}
      auth={{ status } as unknown as Auth}
      api={new Api(fake.fetch, TEST_BASE)}
    />,
  );
  return { fake, ...view };
}

describe('a market live', () => {
  it('opens one stream for the market, moves its price on each event, shows the Live mark, and closes on leaving', async () => {
    const { unmount } = setup();
    expect(await screen.findByText('Bitcoin above 100k?')).toBeTruthy();
    await waitFor(() => expect(streams).toHaveLength(1));
    expect(streams[0].url).toBe(`${TEST_BASE}/stream?markets=${SLUG}`);
    // A stream that was requested but has not opened yet must not count as live, so the badge is
    // checked both before and after the open event.
    expect(screen.queryByTestId('live-badge')).toBeNull();
    act(() => streams[0].on.open());
    expect(screen.getByTestId('live-badge')).toBeTruthy();
    // The event moves Yes from 0.7 to 0.74 and No from 0.3 to 0.26, so new text on both pills
    // shows that the event reached the cached market.
    act(() =>
      streams[0].on.message(
        'price',
        JSON.stringify({
          slug: SLUG,
          outcomes: [
            { id: 1, price: 0.74 },
            { id: 2, price: 0.26 },
          ],
          at: '2026-12-17T00:00:00Z',
        }),
      ),
    );
    // The pills are named by their labels and show the new prices.
    await waitFor(() =>
      expect(within(screen.getByRole('button', { name: 'Yes' })).getByText('74¢')).toBeTruthy(),
    );
    expect(within(screen.getByRole('button', { name: 'No' })).getByText('26¢')).toBeTruthy();
    unmount();
    await waitFor(() => expect(streams[0].closed).toBe(true));
  });

  it('switches the chart range and asks the service for it', async () => {
    const { fake } = setup();
    await screen.findByText('Bitcoin above 100k?');
    await waitFor(() => expect(fake.sent('GET', `/markets/${SLUG}/history`)).toHaveLength(1));
    expect(fake.sent('GET', `/markets/${SLUG}/history`)[0].query).toEqual({ range: 'all' });
    fireEvent.press(screen.getByText('1W'));
    // Compares the full list of requests in order, so it would also fail if the press asked for
    // the full range a second time.
    await waitFor(() =>
      expect(fake.sent('GET', `/markets/${SLUG}/history`).map((r) => r.query.range)).toEqual([
        'all',
        '1w',
      ]),
    );
    expect(
      await screen.findByLabelText('Price history: now 70%, up 20 points this week'),
    ).toBeTruthy();
  });

  it('opens the alert sheet from the bell with the price now', async () => {
    setup();
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(screen.getByTestId('alert-bell'));
    expect(await screen.findByTestId('alert-sheet')).toBeTruthy();
    // The fixture's last_price of 0.7 for the first outcome gives the 70¢ in this text.
    expect(screen.getByTestId('alert-now').props.children).toBe('Yes is at 70¢ now');
  });

  it('sends a guest tapping the bell to sign in', async () => {
    const { nav } = setup('guest');
    await screen.findByText('Bitcoin above 100k?');
    fireEvent.press(screen.getByTestId('alert-bell'));
    // One navigation and no more, with the market's path encoded in the query so that sign-in can
    // lead back here.
    expect(nav.calls).toEqual([['go', '/login?from=%2Fmarket%2Fbtc-100k']]);
    expect(screen.queryByTestId('alert-sheet')).toBeNull();
  });

  it('copies the market link where there is no share sheet, and says so', async () => {
    // An in-memory clipboard lets the test read what was copied without touching the platform's
    // own.
    const board = createMemoryClipboard();
    setClipboardForTests(board);
    try {
      setup();
      await screen.findByText('Bitcoin above 100k?');
      // The test platform has a share sheet; a refusal from it falls back to copying.
      const { Share } = jest.requireActual('react-native');
      const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no share sheet'));
      fireEvent.press(screen.getByTestId('share-market'));
      await waitFor(() => expect(board.text).toMatch(/\/market\/btc-100k$/));
      expect(share).toHaveBeenCalled();
      expect(await screen.findByText('Link copied')).toBeTruthy();
      share.mockRestore();
    } finally {
      // Runs even when an assertion above throws, so the memory clipboard does not stay behind for
      // later tests.
      setClipboardForTests(null);
    }
  });
});
