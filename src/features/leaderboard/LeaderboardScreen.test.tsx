/*
 * Runs the leaderboard screen against a fake service and checks what a user would see and what was
 * asked for. Each test sets up its own FakeService, wraps its fetch in a real Api and renders the
 * screen on top, so a scripted answer passes through the query and the entry reader before it
 * reaches the podium or a row. First load, retry and pull to refresh differ only in how the routes
 * are scripted beforehand. Positions on screen don't exist here, so the pinned-row test sends
 * layout and scroll events by hand.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { css } from '@/core/color';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { LeaderboardScreen } from './LeaderboardScreen';

/**
 * Deliberately loose, so a test can send wrong types, blank values or alternative key names that a
 * typed entry would refuse.
 */
type Entry = Record<string, unknown>;

/**
 * A well-formed entry whose figures follow from its number: trader(4) has rank 4, value 4000 and
 * pnl 40. `extra` is spread last, so it overrides these defaults.
 */
const trader = (n: number, extra: Entry = {}): Entry => ({
  rank: n,
  name: `Trader ${n}`,
  handle: `t${n}`,
  value: 1000 * n,
  pnl: 10 * n,
  ...extra,
});

/**
 * `list` is answered exactly as given, so a caller may pass a bare array or one wrapped in `data`.
 * The same brand goes to the screen and to the render helper.
 */
function setup(list: unknown, brand = new Brand()) {
  const fake = new FakeService();
  fake.on('GET', '/leaderboard', () => list);
  const api = new Api(fake.fetch, TEST_BASE);
  const view = renderScreen(<LeaderboardScreen brand={brand} api={api} />, { brand });
  return { fake, api, ...view };
}

/** Renders three podium entries and `entry` as the first ranked row; returns that row. */
async function rowFor(entry: Entry) {
  // The three fillers take the podium, which pushes `entry` to index 3, the first place drawn as a
  // row. The `data` wrapper also covers the second answer shape the screen accepts.
  const view = setup({ data: [trader(1), trader(2), trader(3), entry] });
  const rows = await screen.findAllByTestId(/^leader-row-/);
  // Guards the helper itself: if the podium took fewer or more than three, rows[0] would not be
  // the entry under test.
  expect(rows).toHaveLength(1);
  return { ...view, row: rows[0] };
}

describe('LeaderboardScreen', () => {
  it('shows the loading view, then the podium in second, first, third order', async () => {
    setup([trader(1), trader(2), trader(3)]);
    // Checked right after rendering, without waiting, because the spinner is gone once the answer
    // has arrived.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(await screen.findByText('Trader 1')).toBeTruthy();
    expect(screen.getByText('Leaderboard')).toBeTruthy();
    const podium = screen.getByTestId('podium');
    // Text nodes come back in tree order, which in a row layout is left to right. The pattern
    // needs "Trader " at the start, so amounts and place numbers don't match.
    const order = within(podium)
      .getAllByText(/^Trader /)
      .map((t) => t.props.children);
    expect(order).toEqual(['Trader 2', 'Trader 1', 'Trader 3']);
    // Three entries leave nothing after the podium, so neither the heading nor a row may appear.
    expect(screen.queryByText('Rankings')).toBeNull();
    expect(screen.queryAllByTestId(/^leader-row-/)).toHaveLength(0);
  });

  it('the podium shows the profit it ranks by, with what the trader is worth beside it', async () => {
    // Ranked by profit: #1 holds less than #3.
    setup([
      trader(1, { value: 3597, pnl: 812.4 }),
      trader(2, { value: 1200, pnl: 400 }),
      trader(3, { value: 4756, pnl: -20 }),
    ]);
    const first = within(await screen.findByTestId('podium-place-1'));
    // The sign is written out for a gain too. 812.4 is shown without cents, while the smaller 20
    // below keeps them.
    expect(first.getByText('+$812')).toBeTruthy();
    expect(first.getByText('Worth $3597')).toBeTruthy();
    const third = within(screen.getByTestId('podium-place-3'));
    expect(third.getByText('-$20.00')).toBeTruthy();
    expect(third.getByText('Worth $4756')).toBeTruthy();
  });

  it('with one entry fills only the centre column, without a rankings section', async () => {
    setup([trader(1)]);
    expect(await screen.findByTestId('podium-place-1')).toBeTruthy();
    // The side places are missing rather than filled with a blank trader; the first entry must not
    // slide to the left column.
    expect(screen.queryByTestId('podium-place-2')).toBeNull();
    expect(screen.queryByTestId('podium-place-3')).toBeNull();
    expect(screen.queryByText('Rankings')).toBeNull();
    expect(within(screen.getByTestId('podium-place-1')).getByText('Trader 1')).toBeTruthy();
  });

  it('with four entries adds the rankings section and one row', async () => {
    setup([trader(1), trader(2), trader(3), trader(4)]);
    expect(await screen.findByText('Rankings')).toBeTruthy();
    const row = screen.getByTestId('leader-row-4');
    expect(within(row).getByText('Trader 4')).toBeTruthy();
    expect(within(row).getByText('@t4')).toBeTruthy();
    expect(within(row).getByText('$4000')).toBeTruthy();
    // The row's second amount comes from trader(4)'s pnl of 4 * 10, signed, while the value above
    // it carries no sign.
    expect(within(row).getByText('+$40.00')).toBeTruthy();
  });

  // The entry sits fourth in the list, so 4 is the expected fallback when no usable rank is given.
  // Text "7" is read as 7 and 12.9 is cut to 12, not rounded to 13.
  it.each<[string, Entry, string]>([
    ['a rank given as text', { rank: '7' }, 'leader-row-7'],
    ['a fractional position', { position: 12.9 }, 'leader-row-12'],
    ['a rank that is a word', { rank: 'first' }, 'leader-row-4'],
    ['no rank at all', {}, 'leader-row-4'],
  ])('reads %s', async (_, extra, testId) => {
    await rowFor({ name: 'Pat', value: 5, ...extra });
    const row = screen.getByTestId(testId);
    // The number is taken back out of the test id, so the rank written in the row must agree with
    // the one in its id.
    expect(within(row).getByText(testId.replace('leader-row-', ''))).toBeTruthy();
  });

  it('falls back to the username when the name is blank', async () => {
    // Three spaces count as no name. The username then serves twice, as the name and, with an @,
    // as the handle.
    const { row } = await rowFor({ name: '   ', username: 'jdoe', value: 1 });
    expect(within(row).getByText('jdoe')).toBeTruthy();
    expect(within(row).getByText('@jdoe')).toBeTruthy();
  });

  it('shows a dash for an entry without any name', async () => {
    const { row } = await rowFor({ value: 1 });
    // The name, and the avatar's initial drawn from it (hidden: the row names the person).
    expect(within(row).getAllByText('—', { includeHiddenElements: true })).toHaveLength(2);
  });

  // The last column is the expected colour of the second amount: the normal text colour, the
  // danger colour, or null when there must be no second amount. `profit` and `return` stand in for
  // `pnl`, and a key holding null still counts as present.
  it.each<[string, Entry, string[], string | null]>([
    ['a null profit as a plain zero', { profit: null }, ['$25.00', '$0.00'], 'ink'],
    ['a loss in the no colour', { return: -12 }, ['$25.00', '-$12.00'], 'no'],
    ['no second amount without any profit key', {}, ['$25.00'], null],
  ])('shows %s', async (_, extra, amounts, tone) => {
    const brand = new Brand();
    const { row } = await rowFor({ name: 'Pat', value: 25, ...extra });
    for (const a of amounts) expect(within(row).getByText(a)).toBeTruthy();
    // Counting the texts with a dollar sign proves that no further amount is drawn, which looking
    // up the expected ones alone would not show.
    expect(within(row).queryAllByText(/\$/)).toHaveLength(amounts.length);
    if (tone) {
      const second = within(row).getByText(amounts[1]);
      // The style may be a nested array, so it is flattened before the colour is read.
      const color = StyleSheet.flatten(second.props.style).color;
      expect(color).toBe(tone === 'no' ? brand.light().color.danger : brand.light().color.text);
    }
  });

  it('reads the value from "portfolio_value" when it is the only one', async () => {
    const { row } = await rowFor({ name: 'Pat', portfolio_value: 2500 });
    expect(within(row).getByText('$2500')).toBeTruthy();
  });

  // Just the boolean true marks the user's own entry. The text "true" does not, so a loosely typed
  // answer can't highlight a row by accident.
  it.each<[string, Entry, boolean]>([
    ['"is_you" true', { is_you: true }, true],
    ['"you" true', { you: true }, true],
    ['"is_you" as the text "true"', { is_you: 'true' }, false],
    ['"is_you" false', { is_you: false }, false],
  ])('highlights an entry with %s: %s', async (_, extra, highlighted) => {
    const brand = new Brand();
    const { row } = await rowFor({ name: 'Pat', value: 1, ...extra });
    expect(within(row).queryByText('You') !== null).toBe(highlighted);
    // Limited to host elements, whose type is a string, and matched on the exact 6% tint.
    // Flattening can give undefined for an unstyled node, hence the optional access.
    const tinted = row.findAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.style)?.backgroundColor === css(brand.light().primary, 0.06),
    );
    expect(tinted.length > 0).toBe(highlighted);
  });

  it('asks for the chosen period and says what each ranks by', async () => {
    const fake = new FakeService();
    // The answer depends on the query: "day" gets a differently named trader, so the text on
    // screen tells which request was answered.
    fake.on('GET', '/leaderboard', (req) =>
      req.query.period === 'day' ? [trader(1, { name: 'Day Trader' })] : [trader(1)],
    );
    renderScreen(<LeaderboardScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText('Trader 1')).toBeTruthy();
    const chip = (name: string) => screen.getByRole('radio', { name });
    // Collects each checked chip instead of testing one, so the comparisons below also fail if two
    // are checked at once.
    const checked = () =>
      ['Today', 'This week', 'All time'].filter((n) => chip(n).props.accessibilityState?.checked);
    expect(checked()).toEqual(['All time']);
    expect(screen.getByTestId('leaderboard-basis').props.children).toBe(
      "Ranked by profit and loss, open positions at today's prices",
    );
    fireEvent.press(chip('Today'));
    expect(await screen.findByText('Day Trader')).toBeTruthy();
    expect(checked()).toEqual(['Today']);
    expect(screen.getByTestId('leaderboard-basis').props.children).toBe(
      'Ranked by profit taken on sales in the last 24 hours',
    );
    fireEvent.press(chip('This week'));
    await waitFor(() => expect(screen.getByText('Trader 1')).toBeTruthy());
    expect(screen.getByTestId('leaderboard-basis').props.children).toBe(
      'Ranked by profit taken on sales in the last 7 days',
    );
    // All time asks as a plain list, so a service without periods answers it as before.
    expect(fake.sent('GET', '/leaderboard').map((r) => r.query.period)).toEqual([
      undefined,
      'day',
      'week',
    ]);
    // Back to a period already loaded: answered from the cache.
    fireEvent.press(chip('Today'));
    expect(await screen.findByText('Day Trader')).toBeTruthy();
  });

  it('pins the own row at the bottom while it is off screen', async () => {
    // Ranks 1 to 25 are followed by 31, so the own row is the 26th entry. The label expected below
    // must therefore use the rank from the service, not the position in the list.
    const list = Array.from({ length: 25 }, (_, i) => trader(i + 1));
    setup([...list, trader(31, { name: 'Me Myself', is_you: true })]);
    // This lookup fails on two matches, so it also shows that the name is drawn just once before
    // anything is measured.
    expect(await screen.findByText('Me Myself')).toBeTruthy();
    // Nothing is pinned until the list has a size.
    expect(screen.queryByTestId('leader-pinned')).toBeNull();
    // No real layout runs in the test, so sizes and positions reach the screen's onLayout handlers
    // through this helper.
    const layout = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 358, height } },
      });
    // The screen reads only contentOffset.y from the event; the window height it works with comes
    // from the layout event.
    const scroll = (y: number) =>
      fireEvent(screen.getByTestId('leaderboard-list'), 'scroll', {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 390, height: 2000 },
          layoutMeasurement: { width: 390, height: 600 },
        },
      });
    layout('leaderboard-list', 0, 600);
    // The own row covers 1800 to 1864 while the window shows 0 to 600, so the pinned copy must
    // appear.
    layout('leader-mine', 1800, 64);
    const pinned = screen.getByTestId('leader-pinned');
    expect(pinned.props.accessibilityLabel).toBe('Your place: 31');
    // Searched inside the pinned copy, because the name now appears twice on the screen.
    expect(within(pinned).getByText('Me Myself')).toBeTruthy();
    expect(within(pinned).getByText('You')).toBeTruthy();
    // Gives the pinned copy its height, which from here on is taken off the bottom of the visible
    // window.
    layout('leader-pinned', 0, 64);
    // Scrolled down to the row: the pinned copy goes; past it, it comes back.
    scroll(1400);
    // The window now runs from 1400 to 2000. Even without the strip for the pinned copy, the row
    // at 1800 to 1864 is fully visible.
    expect(screen.queryByTestId('leader-pinned')).toBeNull();
    scroll(1900);
    // At 1900 the row, ending at 1864, has left over the top edge.
    expect(screen.getByTestId('leader-pinned')).toBeTruthy();
    // In the window but under the pinned copy's place (its 64 and a gap) counts as off screen.
    scroll(1250);
    // The window ends at 1850, so the row's top at 1800 is inside it, but the strip kept for the
    // pinned copy starts above 1786 and covers that part.
    expect(screen.getByTestId('leader-pinned')).toBeTruthy();
  });

  it('pins nothing for a guest or for a user on the podium', async () => {
    setup([trader(1, { is_you: true }), trader(2), trader(3), trader(4), trader(5)]);
    expect(await screen.findByText('Trader 5')).toBeTruthy();
    // A height is needed for this check to mean anything, since nothing is pinned while the list
    // is unmeasured.
    fireEvent(screen.getByTestId('leaderboard-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 100 } },
    });
    expect(screen.queryByTestId('leader-pinned')).toBeNull();
  });

  it('shows the empty state for an empty answer', async () => {
    setup({ data: [] });
    expect(await screen.findByText('No rankings yet')).toBeTruthy();
    expect(screen.getByText('Check back once trading picks up.')).toBeTruthy();
    // Only the top bar's back arrow: the empty state has no button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['Back']);
  });

  it('shows the service message on failure and reloads on retry', async () => {
    const fake = new FakeService();
    // Routes added later answer first.
    fake.on('GET', '/leaderboard', [trader(1)]);
    // Uses up the first request with a failure; the retry then reaches the standing route above.
    fake.once('GET', '/leaderboard', () => answer(503, { message: 'Ranking is resting' }));
    renderScreen(<LeaderboardScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText('Ranking is resting')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Trader 1')).toBeTruthy();
    // One failed load and one retry. A third request would mean the screen had asked again by
    // itself.
    expect(fake.sent('GET', '/leaderboard')).toHaveLength(2);
  });

  it('shows the transport message when the network is down', async () => {
    const fake = new FakeService();
    // No answer arrives, so there is no service message to show and the fixed network text takes
    // its place.
    fake.on('GET', '/leaderboard', () => networkDown());
    renderScreen(<LeaderboardScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText('Network error. Check your connection.')).toBeTruthy();
  });

  it('reloads on pull to refresh, keeping the rankings and showing the pull spinner meanwhile', async () => {
    const fake = new FakeService();
    // This answer stays pending until release() is called, which keeps the refresh in flight while
    // the test looks at the screen. The one-off route below serves the first load.
    const release = fake.hold('GET', '/leaderboard', [trader(9)]);
    fake.once('GET', '/leaderboard', [trader(1), trader(2), trader(3), trader(4)]);
    renderScreen(<LeaderboardScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText('Trader 4')).toBeTruthy();
    // Looked up afresh on each call, because a render replaces the props and an earlier copy would
    // still show the old `refreshing` value.
    const control = () =>
      screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0].props
        .refreshControl.props;
    let pulled!: Promise<void>;
    await act(async () => {
      // The promise is kept, not awaited: the answer is still held, so waiting here would never
      // end.
      pulled = control().onRefresh();
    });
    expect(control().refreshing).toBe(true);
    // A refresh must not swap the loaded list for the first-load spinner.
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Trader 4')).toBeTruthy();
    // The answer is let go and the refresh awaited inside act, so the resulting state updates are
    // applied before the checks.
    await act(async () => {
      release();
      await pulled;
    });
    expect(await screen.findByText('Trader 9')).toBeTruthy();
    expect(control().refreshing).toBe(false);
  });

  it('keeps the rankings when a pull fails, and says so', async () => {
    const fake = new FakeService();
    fake.on('GET', '/leaderboard', () => answer(503, { message: 'Ranking is resting' }));
    // The first load succeeds once; the pull afterwards meets the standing 503.
    fake.once('GET', '/leaderboard', [trader(1)]);
    renderScreen(<LeaderboardScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText('Trader 1')).toBeTruthy();
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    // The arrow function returns the handler's result to act, which waits for it, so the failure
    // has been handled by the next line.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(screen.getByText('Trader 1')).toBeTruthy();
    expect(screen.getByText('Ranking is resting')).toBeTruthy();
    // Retry belongs to the full error view. With rankings on screen, the message appears alongside
    // them instead.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('does nothing once the screen has gone away', async () => {
    const fake = new FakeService();
    const release = fake.hold('GET', '/leaderboard', [trader(1)]);
    // Silenced and recorded, so anything logged as an error after unmounting fails the test.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderScreen(
      <LeaderboardScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />,
    );
    unmount();
    // The answer arrives only after the screen is gone, which is the moment a late update would
    // show up.
    await act(async () => release());
    expect(fake.sent('GET', '/leaderboard')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
