/*
 * Drives the feed through its texts, roles and test ids against a fake service, and checks the
 * requests sent as well as what is drawn. Most tests start from one helper that registers the
 * answers, renders the screen and returns the service with the render result; those needing a
 * gate, a failure or their own query client build the service themselves. The service keeps its
 * requests, so their number tells a list taken from the cache from one loaded again. Registering a
 * path a second time replaces its answer, which is how a test changes the service midway.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl, StyleSheet } from 'react-native';

import { onlineManager, QueryClient } from '@tanstack/react-query';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { css } from '@/core/color';
import {
  answer,
  FakeService,
  type FakeRequest,
  networkDown,
  TEST_BASE,
} from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { fakeNav, nextFrame, renderScreen } from '@/testing/render';

import { FeedScreen, openFeed } from './FeedScreen';

/**
 * A market with two outcomes. The category's slug is its name in lower case, so 'Politics' gives
 * 'politics'; without a name the market has no category at all.
 */
const binary = (slug: string, title: string, category?: string) => ({
  slug,
  title,
  category: category ? { name: category, slug: category.toLowerCase() } : undefined,
  total_volume: 1200,
  outcomes: [
    { id: 1, label: 'Yes', last_price: 0.6 },
    { id: 2, label: 'No', last_price: 0.4 },
  ],
});

/**
 * Chosen for the search test: 'elec' is in the title of the first, only in the category name of
 * the second ('Elections'), and nowhere in the third.
 */
const MARKETS = [
  binary('us-election', 'US Election winner', 'Politics'),
  binary('senate', 'Senate control', 'Elections'),
  binary('btc', 'Bitcoin above 100k', 'Crypto'),
];

/**
 * Shared by the tests, so it must not be changed; the test that applies new colours makes a brand
 * of its own.
 */
const brand = new Brand();

/**
 * Beside the plain first entry there are two edge cases: an icon name the app does not know, and a
 * category with no slug.
 */
const CATEGORIES = [
  { slug: 'politics', name: 'Politics', icon: 'globe' },
  { slug: 'crypto', name: 'Crypto', icon: 'rocket' },
  { name: 'Loose' },
];

/**
 * The routes are registered before rendering because the screen starts loading as it mounts. A
 * null option falls back to the default answer just as a missing one does, so a null body cannot
 * be tested through here.
 */
function setup(options: { markets?: unknown; meta?: unknown; brand?: Brand } = {}) {
  const fake = new FakeService();
  fake.on('GET', '/markets', () => options.markets ?? { data: MARKETS });
  fake.on('GET', '/meta', () => options.meta ?? { categories: CATEGORIES });
  const api = new Api(fake.fetch, TEST_BASE);
  const own = options.brand ?? brand;
  const view = renderScreen(<FeedScreen brand={own} api={api} />, { brand: own });
  return { fake, ...view };
}

/**
 * In the order sent: index 1 is the second load and `at(-1)` the latest.
 */
const marketCalls = (fake: FakeService) => fake.sent('GET', '/markets');

describe('FeedScreen', () => {
  it('shows skeletons, then the cards of the trending list', async () => {
    const { fake } = setup();
    // Checked before anything is awaited, while the answer cannot have arrived yet.
    expect(screen.getByTestId('feed-skeletons')).toBeTruthy();
    expect(await screen.findByText('US Election winner')).toBeTruthy();
    expect(screen.queryByTestId('feed-skeletons')).toBeNull();
    expect(screen.getByText('Bitcoin above 100k')).toBeTruthy();
    expect(marketCalls(fake).map((r) => r.query)).toEqual([{ sort: 'trending' }]);
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
  });

  it('spaces the placeholder cards instead of squeezing each into a gap', () => {
    setup();
    const wrappers = within(screen.getByTestId('feed-skeletons')).getAllByTestId(
      'market-card-skeleton',
    );
    expect(wrappers).toHaveLength(6);
    // Each card sits in a box of its own height: no fixed height to overflow onto the next.
    for (const card of wrappers) {
      let box = card.parent;
      // Climbs from the card until the next parent is the skeleton container, which leaves `box`
      // at the container's direct child around this card.
      while (box && box.parent && box.parent.props.testID !== 'feed-skeletons') box = box.parent;
      expect(StyleSheet.flatten(box?.props.style)?.height).toBeUndefined();
    }
  });

  it('offline with nothing saved says so, sends nothing, and loads once back online', async () => {
    // Set before rendering, so the first load is held back instead of being sent and failing.
    act(() => onlineManager.setOnline(false));
    let fake: FakeService;
    try {
      fake = setup().fake;
      expect(
        await screen.findByText("You're offline. This page loads when you're back online."),
      ).toBeTruthy();
      expect(screen.queryByTestId('feed-skeletons')).toBeNull();
      expect(marketCalls(fake)).toHaveLength(0);
    } finally {
      // The online state is shared by the whole test file, so it is restored even when a check
      // above fails; otherwise later tests would run offline. Coming back online also releases the
      // held load, the single call counted below.
      act(() => onlineManager.setOnline(true));
    }
    expect(await screen.findByText('US Election winner')).toBeTruthy();
    expect(marketCalls(fake)).toHaveLength(1);
  });

  it('reloads for another sort, not for the selected one', async () => {
    const { fake } = setup();
    await screen.findByText('US Election winner');
    // Trending is already selected, so this press must send nothing. An extra load would shift the
    // indexes used below, where call 1 has to be 'closing' and call 2 'newest'.
    fireEvent.press(screen.getByRole('tab', { name: 'Trending' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Closing soon' }));
    await waitFor(() => expect(marketCalls(fake)).toHaveLength(2));
    expect(marketCalls(fake)[1].query).toEqual({ sort: 'closing' });
    fireEvent.press(screen.getByRole('tab', { name: 'Closing soon' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Newest' }));
    await waitFor(() => expect(marketCalls(fake)).toHaveLength(3));
    expect(marketCalls(fake)[2].query).toEqual({ sort: 'newest' });
  });

  it('narrows by category chip, not again for the selected chip, and "All" clears it', async () => {
    const { fake } = setup();
    await screen.findByText('US Election winner');
    // The chips come from the meta record, which loads apart from the markets, so the chip is
    // awaited even though the cards are already there.
    fireEvent.press(await screen.findByRole('radio', { name: 'Crypto' }));
    await waitFor(() => expect(marketCalls(fake)).toHaveLength(2));
    expect(marketCalls(fake)[1].query).toEqual({ sort: 'trending', category: 'crypto' });
    fireEvent.press(screen.getByRole('radio', { name: 'Crypto' }));
    // "All" goes back to the list already in the cache.
    fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    // An empty async act lets waiting promises and redraws run, so that an unwanted request would
    // have gone out by the time the calls are counted.
    await act(async () => {});
    expect(screen.getByRole('radio', { name: 'All' })).toBeChecked();
    // The slug-less chip selects no category, the same as "All": nothing to reload.
    fireEvent.press(screen.getByRole('radio', { name: 'Loose' }));
    await act(async () => {});
    // Still the first list and the crypto one: neither the second press on Crypto, nor All, nor
    // Loose loaded anything.
    expect(marketCalls(fake)).toHaveLength(2);
  });

  it('shows a category icon only when it is one of the known names', async () => {
    setup();
    const politics = await screen.findByRole('radio', { name: 'Politics' });
    // Hidden elements are included because an icon may be hidden from accessibility queries, and a
    // missing icon must mean it was not drawn.
    const icons = (chip: ReturnType<typeof screen.getByRole>) =>
      within(chip).queryAllByTestId(/^icon-/, { includeHiddenElements: true });
    expect(icons(politics).map((i) => i.props.testID)).toEqual(['icon-globe']);
    // "rocket" is not one of them.
    expect(icons(screen.getByRole('radio', { name: 'Crypto' }))).toHaveLength(0);
  });

  it('has no chip row when the meta record has no categories', async () => {
    setup({ meta: { brand: {} } });
    await screen.findByText('US Election winner');
    expect(screen.queryByTestId('feed-categories')).toBeNull();
    expect(screen.queryByRole('radio', { name: 'All' })).toBeNull();
  });

  it('searches title and category name locally, case-insensitively', async () => {
    const { fake } = setup();
    await screen.findByText('US Election winner');
    // Counts requests to every path, not just the market list, so the comparison at the end proves
    // that searching stays on the device.
    const before = fake.requests.length;
    fireEvent.changeText(screen.getByTestId('feed-search'), 'ELEC');
    // The box takes the text at once; the list follows once that frame is drawn.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
    // The list has not been filtered yet: the header reports a change only after the frame showing
    // it, so 'Bitcoin' stays until the next frame.
    expect(screen.getByText('Bitcoin above 100k')).toBeTruthy();
    await nextFrame();
    expect(screen.getByText('US Election winner')).toBeTruthy();
    expect(screen.getByText('Senate control')).toBeTruthy();
    expect(screen.queryByText('Bitcoin above 100k')).toBeNull();

    fireEvent.changeText(screen.getByTestId('feed-search'), 'zzz');
    await nextFrame();
    // A search without a match has its own wording, different from the one for a feed that is
    // empty to begin with.
    expect(screen.getByText('No matching markets')).toBeTruthy();
    expect(screen.getByText('Try a different search term.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await nextFrame();
    expect(screen.getByText('Bitcoin above 100k')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
    expect(fake.requests.length).toBe(before);
  });

  it('ignores a search of blanks and shows no clear icon for it', async () => {
    setup();
    await screen.findByText('US Election winner');
    // The header trims the text before deciding whether there is any, so three blanks count as
    // none and bring up no clear button.
    fireEvent.changeText(screen.getByTestId('feed-search'), '   ');
    await nextFrame();
    expect(screen.getByText('Bitcoin above 100k')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('keeps the typed search across a sort change and filters the new list by it', async () => {
    const { fake } = setup();
    await screen.findByText('US Election winner');
    // The closing list holds one title that matches the search and one that does not, so the
    // missing second title shows that the filter was applied to the newly loaded list.
    fake.on('GET', '/markets', (req) =>
      req.query.sort === 'closing'
        ? { data: [binary('btc-200k', 'Bitcoin above 200k'), binary('rain', 'Rain in Madrid')] }
        : { data: MARKETS },
    );
    fireEvent.changeText(screen.getByTestId('feed-search'), 'bitcoin');
    await nextFrame();
    expect(screen.queryByText('US Election winner')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'Closing soon' }));
    expect(await screen.findByText('Bitcoin above 200k')).toBeTruthy();
    expect(screen.queryByText('Rain in Madrid')).toBeNull();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeTruthy();
  });

  it('opens a market by its slug; a market without one is not tappable', async () => {
    // The list is sent bare here, without the `data` wrapper used by default; the feed reads both
    // forms.
    const { nav } = setup({ markets: [{ title: 'No slug here' }, binary('btc-100k', 'BTC')] });
    await screen.findByText('No slug here');
    expect(screen.queryAllByRole('button', { name: /No slug here/ })).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: /^BTC/ }));
    expect(nav.calls).toEqual([['push', '/market/btc-100k', undefined]]);
  });

  it('starts loading the market and its chart at the touch, once while they are fresh', async () => {
    const { fake, nav } = setup();
    fake.on('GET', '/markets/btc', { data: binary('btc', 'Bitcoin above 100k') });
    fake.on('GET', '/markets/btc/history', { data: { points: [] } });
    const card = await screen.findByRole('button', { name: /^Bitcoin above 100k/ });
    // Two touches in a row must lead to one load of the market and one of its history, since the
    // second can use what the first began.
    fireEvent(card, 'pressIn');
    fireEvent(card, 'pressIn');
    await waitFor(() => expect(fake.sent('GET', '/markets/btc')).toHaveLength(1));
    expect(fake.sent('GET', '/markets/btc/history').map((r) => r.query.range)).toEqual(['all']);
    // The touch alone opens nothing.
    expect(nav.calls).toEqual([]);
  });

  it('draws the whole list again once a search is cleared', async () => {
    const many = Array.from({ length: 60 }, (_, i) => binary(`m-${i}`, `Market number ${i}`));
    setup({ markets: many });
    await screen.findByText('Market number 0');
    // Only part of a long list is drawn, so the number on screen is remembered and compared later
    // instead of expecting all 60.
    const drawn = screen.getAllByTestId(/^market-card-/).length;
    // Matches a single title among 0 to 59, which shrinks the list to one card; clearing the
    // search then has to bring the full window back.
    fireEvent.changeText(screen.getByTestId('feed-search'), 'number 59');
    await nextFrame();
    expect(screen.queryByText('Market number 0')).toBeNull();
    fireEvent.changeText(screen.getByTestId('feed-search'), '');
    expect(await screen.findByText('Market number 0')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByTestId(/^market-card-/)).toHaveLength(drawn));
  });

  it('shows the empty state for an empty list', async () => {
    setup({ markets: [] });
    expect(await screen.findByText('No markets found')).toBeTruthy();
    expect(screen.getByText('Try a different category or check back soon.')).toBeTruthy();
  });

  // The message sent with the 500 ('boom') is not shown and a general text takes its place,
  // whereas the 503 in the pull test further down shows its own message.
  it.each([
    ['no response', () => networkDown(), 'Network error. Check your connection and try again.'],
    [
      'a refusal',
      () => answer(500, { message: 'boom' }),
      'Something went wrong. Please try again.',
    ],
  ])('shows the error view for %s, and retry loads again', async (_name, fail, text) => {
    const fake = new FakeService();
    fake.on('GET', '/markets', () => MARKETS);
    // Holds for the first request only; the retry then gets the list registered above it.
    fake.once('GET', '/markets', fail);
    // The meta record fails throughout, which shows that the markets can recover without it.
    fake.on('GET', '/meta', () => answer(500, {}));
    renderScreen(<FeedScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />);
    expect(await screen.findByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('US Election winner')).toBeTruthy();
    // A failed meta load leaves no chip row.
    expect(screen.queryByTestId('feed-categories')).toBeNull();
  });

  it('a failed sort change keeps the list, goes back to its tab and says why', async () => {
    const { fake } = setup();
    await screen.findByText('US Election winner');
    // Replaced only after the first list is drawn, so just the change of sort fails.
    fake.on('GET', '/markets', () => networkDown());
    fireEvent.press(screen.getByRole('tab', { name: 'Newest' }));
    // While the new sort loads, the last list stays.
    expect(screen.getByText('US Election winner')).toBeTruthy();
    expect(
      await screen.findByText('Network error. Check your connection and try again.'),
    ).toBeTruthy();
    // Going back to Trending sends no third request, because its list is still held.
    expect(marketCalls(fake).map((r) => r.query.sort)).toEqual(['trending', 'newest']);
    expect(screen.getByText('US Election winner')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Trending' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('a failed pull keeps the list and says why', async () => {
    const { fake, UNSAFE_getByType } = setup();
    await screen.findByText('US Election winner');
    fake.on('GET', '/markets', () => answer(503, { message: 'Down for maintenance' }));
    // A test has no pull gesture, so the control's handler is called directly. Awaiting it inside
    // act lets the reload end and its failure be drawn before the checks.
    await act(async () => {
      await UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('US Election winner')).toBeTruthy();
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    expect(screen.queryByTestId('feed-skeletons')).toBeNull();
  });

  it('opens on the sort and category handed over, and again when the tab comes back', async () => {
    const nav = fakeNav();
    // Called before the screen exists: the choice has to be kept until the feed mounts and takes
    // it.
    openFeed(nav, { sort: 'closing', category: 'crypto' });
    expect(nav.calls).toEqual([['go', '/markets']]);
    const fake = new FakeService();
    fake.on('GET', '/markets', () => MARKETS);
    fake.on('GET', '/meta', { categories: CATEGORIES });
    renderScreen(<FeedScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />, { nav });
    await screen.findByText('US Election winner');
    // Exactly one load, already with the choice handed over: the feed must not ask for its default
    // trending list first.
    expect(marketCalls(fake).map((r) => r.query)).toEqual([
      { sort: 'closing', category: 'crypto' },
    ]);
    expect(
      screen.getByRole('tab', { name: 'Closing soon' }).props.accessibilityState,
    ).toMatchObject({ selected: true });

    // The screen stays mounted this time, so the new choice is taken up on focus instead of on
    // mount. A null category clears 'crypto', and the next query has no category field.
    openFeed(nav, { sort: 'newest', category: null });
    refocus();
    await waitFor(() => expect(marketCalls(fake)).toHaveLength(2));
    expect(marketCalls(fake)[1].query).toEqual({ sort: 'newest' });
    expect(screen.getByRole('tab', { name: 'Newest' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('reloads a stale list when the tab comes back into focus, keeping it meanwhile', async () => {
    // A stale time of zero makes the list stale as soon as it arrives, so coming back into focus
    // reloads it. With a long stale time the second call would not happen.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: 0, gcTime: Infinity } },
    });
    const fake = new FakeService();
    fake.on('GET', '/markets', () => MARKETS);
    fake.on('GET', '/meta', { categories: [] });
    renderScreen(<FeedScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />, {
      queryClient,
    });
    await screen.findByText('US Election winner');
    fake.on('GET', '/markets', () => [binary('fresh', 'A fresh market')]);
    refocus();
    // Checked with no wait after the focus, so the old card must still be there while the reload
    // runs.
    expect(screen.getByText('US Election winner')).toBeTruthy();
    expect(await screen.findByText('A fresh market')).toBeTruthy();
    expect(marketCalls(fake)).toHaveLength(2);
  });

  it('pull to refresh reloads the categories and the markets', async () => {
    const { fake, UNSAFE_getByType } = setup();
    await screen.findByText('US Election winner');
    await act(async () => {
      await UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    // One load at the start and one from the pull, for the markets and the categories alike.
    expect(marketCalls(fake)).toHaveLength(2);
    expect(fake.sent('GET', '/meta')).toHaveLength(2);
  });

  it('renders only a window of a long feed, and search reaches every loaded market', async () => {
    const many = Array.from({ length: 2000 }, (_, i) => binary(`m-${i}`, `Market number ${i}`));
    setup({ markets: many });
    await screen.findByText('Market number 0');
    // The limit is loose on purpose, as the exact size of the window is up to the list; what
    // counts is that it stays far below 2000.
    expect(screen.getAllByTestId(/^market-card-/).length).toBeLessThan(50);
    // This market lies far past the drawn window, so finding it shows that the search runs over
    // the loaded data and not over the cards on screen.
    fireEvent.changeText(screen.getByTestId('feed-search'), 'number 1999');
    await nextFrame();
    expect(screen.getByText('Market number 1999')).toBeTruthy();
    expect(screen.getAllByTestId(/^market-card-/)).toHaveLength(1);
  });

  it('redraws the cards when the brand changes', async () => {
    // A brand of its own, since applying new colours changes the object and would leak into the
    // tests that use the shared one.
    const own = new Brand();
    setup({ brand: own });
    await screen.findByText('US Election winner');
    act(() => own.applyFromMeta({ brand: { colors: { yes: '#123456' } } }));
    const pill = screen.getAllByTestId('price-pill')[0];
    // The theme's green follows: the brand's, moved only as far as contrast asks.
    expect(StyleSheet.flatten(pill.props.style).backgroundColor).toBe(css(own.light().yes, 0.1));
    // Guards the check above, which compares with the brand's own value and would also hold if the
    // new colour had been ignored.
    expect(own.light().yes).not.toBe(new Brand().light().yes);
  });

  it('shows the list of the latest choice when an older load answers last', async () => {
    const fake = new FakeService();
    fake.on('GET', '/meta', { categories: [] });
    // The promise runs its callback at once, so the function is assigned before anything can call
    // it; the `!` tells the compiler so.
    let releaseTrending!: () => void;
    const trendingGate = new Promise<void>((r) => (releaseTrending = r));
    // Trending waits at the gate while any other sort answers straight away, which makes the older
    // request finish last.
    fake.on('GET', '/markets', async (req: FakeRequest) => {
      if (req.query.sort !== 'trending') return [binary('new', 'Newest market')];
      await trendingGate;
      return [binary('old', 'Trending market')];
    });
    renderScreen(<FeedScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />);
    fireEvent.press(screen.getByRole('tab', { name: 'Newest' }));
    await waitFor(() => expect(marketCalls(fake)).toHaveLength(2));
    expect(await screen.findByText('Newest market')).toBeTruthy();
    // Released inside an async act, so the late answer has been handled before the check that it
    // did not replace the newer list.
    await act(async () => releaseTrending());
    expect(screen.queryByText('Trending market')).toBeNull();
  });
});

describe('the Resolved choice', () => {
  // The category and a sort other than the first are chosen before the switch, so the test can
  // tell which of them survives it: the category stays in the query and the sort drops out.
  it('asks for the settled markets in place of a sort, with the category kept, and says when there are none', async () => {
    const { fake } = setup({ markets: { data: [] } });
    expect(await screen.findByText('No markets found')).toBeTruthy();
    fireEvent.press(await screen.findByRole('radio', { name: 'Politics' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Newest' }));
    fireEvent.press(screen.getByRole('switch', { name: 'Resolved', checked: false }));
    await waitFor(() =>
      expect(marketCalls(fake).at(-1)?.query).toEqual({ status: 'resolved', category: 'politics' }),
    );
    expect(await screen.findByText('No resolved markets yet')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Resolved', checked: true })).toBeTruthy();
    // Settled markets have no sort to choose.
    expect(screen.queryByRole('tab', { name: 'Newest' })).toBeNull();
    // Off again: the markets that trade, on the first sort (already loaded, so no new call).
    fireEvent.press(screen.getByRole('switch', { name: 'Resolved' }));
    // The sort returns to Trending, not to the Newest chosen earlier. Trending with 'politics' was
    // loaded when the chip was pressed, so its list is at hand.
    expect(await screen.findByRole('switch', { name: 'Resolved', checked: false })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Trending' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
    // A sort not loaded before forces a request, and its query shows that the category lasted
    // through switching on and off.
    fireEvent.press(screen.getByRole('tab', { name: 'Closing soon' }));
    await waitFor(() =>
      expect(marketCalls(fake).at(-1)?.query).toEqual({ sort: 'closing', category: 'politics' }),
    );
  });
});
