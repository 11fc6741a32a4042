/*
 * Renders the home screen against a fake service and checks what it draws, which requests it sends
 * and where presses lead. Most tests go through setup, which registers the answers, settles who is
 * signed in and then renders; they wait for loaded before looking at the lists, because the cards
 * arrive in two steps. Tests that need a held answer, a filled query cache or a changing wallet
 * build the same pieces by hand. Navigation is only recorded, so one test can press several
 * buttons in a row on the same screen.
 */
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api } from '@/core/api';
import { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { nextFrame, renderScreen } from '@/testing/render';
import { afterWrite } from '@/core/query';
import { createTestQueryClient } from '@/testing/queryClient';
import { takeExtra } from '@/core/navigation';

import { homeClosing, homeTrending } from './homeReads';
import { HomeScreen } from './HomeScreen';

/**
 * Deliberately loose, so that a test can send shapes the app's own types would refuse, such as
 * outcomes given as a string.
 */
type Market = Record<string, unknown>;

/**
 * The extras are spread last and win over the defaults, even when undefined: { slug: undefined }
 * gives a market without a slug. Titles start with "Market " because titlesIn finds them by that
 * prefix.
 */
const market = (slug: string, extra: Market = {}): Market => ({
  slug,
  title: `Market ${slug}`,
  category: { name: 'Crypto', slug: 'crypto' },
  total_volume: 1200,
  outcomes: [
    { id: 1, label: 'Yes', last_price: 0.63 },
    { id: 2, label: 'No', last_price: 0.37 },
  ],
  ...extra,
});
/**
 * Numbered from 1: many(2, 'c') gives c1 and c2. The prefix keeps closing markets apart from
 * trending ones in the assertions.
 */
const many = (n: number, prefix = 't') =>
  Array.from({ length: n }, (_, i) => market(`${prefix}${i + 1}`));

/**
 * The second entry has no name and an icon the app does not draw, which the chip test relies on.
 */
const categories = [
  { name: 'Politics', slug: 'politics', icon: 'globe' },
  { slug: 'space', icon: 'rocket' },
];

/**
 * The answers are typed unknown because they go to the fake service as they are: a bare array, a
 * wrapped one, a broken shape or a function that fails. A user means signed in, null means guest.
 */
interface Setup {
  trending?: unknown;
  closing?: unknown;
  meta?: unknown;
  user?: Market | null;
  /** Answers the first market call instead of the lists. */
  firstMarkets?: () => unknown;
}

/**
 * Order matters here: the storage is replaced before Auth is built, and the answers are registered
 * before the login, which itself calls the service. By the time the screen renders, the session is
 * settled and the first frame is already the guest's or the member's.
 */
async function setup({
  trending = many(3),
  closing = many(2, 'c'),
  meta,
  user = null,
  firstMarkets,
}: Setup = {}) {
  setSecureStorageForTests(createMemorySecureStorage());
  const fake = new FakeService();
  fake.on('GET', '/markets', (req) => (req.query.sort === 'closing' ? closing : trending));
  // Used up by one request. The other list's read and a later retry fall through to the handler
  // above, which is how the retry test recovers.
  if (firstMarkets) fake.once('GET', '/markets', firstMarkets);
  fake.on('GET', '/meta', meta ?? { categories });
  fake.on('POST', '/auth/login', { token: 'tok', user });
  const api = new Api(fake.fetch, TEST_BASE);
  const auth = new Auth(api);
  if (user) await auth.login('ann@example.com', 'pw');
  else auth.markGuestIfUnknown();
  const brand = new Brand();
  const view = renderScreen(<HomeScreen brand={brand} api={api} auth={auth} />, { brand });
  return { fake, api, auth, ...view };
}

// Icons are hidden from assistive technology; queries must opt in to see them.
const hidden = { includeHiddenElements: true };

// The lists, whole: the first frame draws only what is in sight.
const loaded = async () => {
  // The banners come with the lists and are missing when there is no market, so this would time
  // out on the empty and the error view. Those tests wait for their text instead.
  await screen.findAllByTestId('promo-banner');
  await nextFrame();
};
/**
 * Returns the titles in the order drawn. It reads the children prop directly, so it expects the
 * title to be a single string within its Text.
 */
const titlesIn = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByText(/^Market /)
    .map((t) => t.props.children);

describe('HomeScreen', () => {
  it('asks for as many trending and closing markets as it shows, and the categories, showing the skeleton meanwhile', async () => {
    const { fake } = await setup();
    // Has to come before loaded, while the answers are not drawn yet.
    expect(screen.getByTestId('home-skeleton')).toBeTruthy();
    await loaded();
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    // Twelve trending markets fill 8 places on the rail and 4 under "Popular". The limits are
    // strings because they are read back from the query.
    expect(fake.sent('GET', '/markets').map((r) => r.query)).toEqual([
      { sort: 'trending', limit: '12' },
      { sort: 'closing', limit: '4' },
    ]);
    expect(fake.sent('GET', '/meta')).toHaveLength(1);
  });

  // Five percent of 255 is 12.75, rounded to 13, and 13 / 255 gives the 0.051 expected here.
  it.each([
    // Black at 5 % on light pages, white at 5 % on dark ones, as whole alpha bytes.
    ['light', false, 'rgba(0, 0, 0, 0.051)'],
    ['dark', true, 'rgba(255, 255, 255, 0.051)'],
  ])('draws the %s skeleton in the shimmer tones', async (_, dark, base) => {
    // With the clock under the test's control, nothing driven by a timer can change the tone
    // before it is read.
    jest.useFakeTimers();
    try {
      setSecureStorageForTests(createMemorySecureStorage());
      const fake = new FakeService();
      // The market reads stay unanswered until releaseAll, which keeps the skeleton on screen for
      // the checks.
      fake.hold('GET', '/markets', []);
      fake.on('GET', '/meta', {});
      const api = new Api(fake.fetch, TEST_BASE);
      renderScreen(<HomeScreen brand={new Brand()} api={api} auth={new Auth(api)} />, { dark });
      // The style may be nested arrays, so it is flattened first. One block is read for the tone,
      // and the count below covers the rest.
      const tone = () =>
        StyleSheet.flatten(screen.getAllByTestId('shimmer', hidden)[0].props.style).backgroundColor;
      expect(screen.getAllByTestId('shimmer', hidden)).toHaveLength(9);
      expect(tone()).toBe(base);
      fake.releaseAll();
    } finally {
      // In finally, so that a failed check does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  it('shows a guest the tagline, "Log in" and the first banner leading to registration', async () => {
    const { nav } = await setup();
    await loaded();
    expect(screen.getByText('Velquin')).toBeTruthy();
    expect(screen.getByText('Predict. Trade. Velquin.')).toBeTruthy();
    expect(screen.getByText('Start with $1000 in play money')).toBeTruthy();
    expect(screen.getByText('Claim now')).toBeTruthy();
    expect(screen.queryByTestId('balance-pill')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Start with $1000 in play money' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refer & earn' }));
    fireEvent.press(screen.getByRole('button', { name: 'How pricing works' }));
    fireEvent.press(screen.getByRole('button', { name: 'Log in' }));
    fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    // One entry per press, in order. For a guest the first two banners both lead to registration.
    expect(nav.calls).toEqual([
      ['push', '/register', undefined],
      ['push', '/register', undefined],
      ['go', '/markets'],
      ['push', '/login', undefined],
      ['push', '/notifications', undefined],
    ]);
  });

  it('shows a member the greeting, the balance and banners leading into the app', async () => {
    const { nav } = await setup({ user: { name: 'Ann', balance: 250 } });
    await loaded();
    expect(screen.getByText('Welcome back')).toBeTruthy();
    expect(screen.queryByText('Predict. Trade. Velquin.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Log in' })).toBeNull();
    expect(screen.getByText('Start trading')).toBeTruthy();
    // Setup registers no wallet answer, so this amount comes from the user record of the login. It
    // shows cents, unlike the volume on a card.
    expect(within(screen.getByTestId('balance-pill')).getByText('$250.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('balance-pill'));
    fireEvent.press(screen.getByRole('button', { name: 'Start with $1000 in play money' }));
    fireEvent.press(screen.getByRole('button', { name: 'Refer & earn' }));
    // The same first two banners as in the guest's test, now leading to the markets and the
    // referrals.
    expect(nav.calls).toEqual([
      ['go', '/wallet'],
      ['go', '/markets'],
      ['push', '/referrals', undefined],
    ]);
  });

  // A missing balance and an unreadable one both have to end as zero, not as NaN or an empty pill.
  it.each([
    ['without a balance', {}],
    ['with a balance that is not a number', { balance: 'lots' }],
  ])('shows a zero balance for a user record %s', async (_, user) => {
    await setup({ user: { name: 'Ann', ...user } });
    await loaded();
    expect(within(screen.getByTestId('balance-pill')).getByText('$0.00')).toBeTruthy();
  });

  it('with 10 trending markets puts 8 on the rail and the 9th and 10th under "Popular"', async () => {
    await setup({ trending: many(10), closing: [] });
    await loaded();
    expect(screen.getAllByTestId('trending-card')).toHaveLength(8);
    // The rail takes t1 to t8, so "Popular" starts at the ninth and is simply shorter when fewer
    // than four are left.
    expect(titlesIn('home-list-popular')).toEqual(['Market t9', 'Market t10']);
    // An empty list drops its heading too.
    expect(screen.queryByText('Closing soon')).toBeNull();
  });

  it('draws the cards in sight in its first frame and the rest right after it', async () => {
    setSecureStorageForTests(createMemorySecureStorage());
    const fake = new FakeService();
    fake.on('GET', '/markets', (req) => (req.query.sort === 'closing' ? many(4, 'c') : many(12)));
    fake.on('GET', '/meta', { categories });
    const api = new Api(fake.fetch, TEST_BASE);
    const queryClient = createTestQueryClient();
    // The start-up's reads are in: the first render has the lists.
    await queryClient.prefetchQuery(homeTrending(api));
    await queryClient.prefetchQuery(homeClosing(api));
    const auth = new Auth(api);
    auth.markGuestIfUnknown();
    renderScreen(<HomeScreen brand={new Brand()} api={api} auth={auth} />, { queryClient });
    // The test window is 750 points wide: three rail cards are in sight.
    expect(screen.getAllByTestId('trending-card')).toHaveLength(3);
    // Read with no wait after the render: two of the four closing markets and no "Popular" at all
    // yet.
    expect(titlesIn('home-list-closing')).toEqual(['Market c1', 'Market c2']);
    expect(screen.queryByTestId('home-list-popular')).toBeNull();
    // One frame later the rest is there: 8 on the rail, all 4 closing and t9 to t12 under
    // "Popular".
    await nextFrame();
    expect(screen.getAllByTestId('trending-card')).toHaveLength(8);
    expect(titlesIn('home-list-closing')).toEqual([
      'Market c1',
      'Market c2',
      'Market c3',
      'Market c4',
    ]);
    expect(titlesIn('home-list-popular')).toEqual([
      'Market t9',
      'Market t10',
      'Market t11',
      'Market t12',
    ]);
  });

  // Five markets all fit on the rail and leave nothing over for "Popular", so it falls back to the
  // head of the same list.
  it('with 5 trending markets repeats the first 4 under "Popular"', async () => {
    await setup({ trending: many(5), closing: [] });
    await loaded();
    expect(screen.getAllByTestId('trending-card')).toHaveLength(5);
    expect(titlesIn('home-list-popular')).toEqual([
      'Market t1',
      'Market t2',
      'Market t3',
      'Market t4',
    ]);
  });

  it('with no trending market and 3 closing shows banners, categories and "Closing soon" only', async () => {
    // The trending answer is wrapped in a data field, the closing one is a bare array; both forms
    // are read as lists.
    await setup({ trending: { data: [] }, closing: many(3, 'c') });
    await loaded();
    expect(screen.queryByText('Trending')).toBeNull();
    expect(screen.queryByTestId('trending-rail')).toBeNull();
    expect(screen.queryByText('Popular')).toBeNull();
    expect(screen.getByTestId('category-row')).toBeTruthy();
    expect(titlesIn('home-list-closing')).toEqual(['Market c1', 'Market c2', 'Market c3']);
  });

  it('with no market at all shows the header and the empty state only', async () => {
    const { nav } = await setup({ trending: [], closing: [] });
    // Waits for the text, since loaded would look for banners that this state does not draw.
    expect(await screen.findByText('Nothing live just yet')).toBeTruthy();
    expect(screen.getByText('New markets are on the way. Check back soon.')).toBeTruthy();
    expect(screen.getByText('Velquin')).toBeTruthy();
    expect(screen.queryByTestId('promo-banner')).toBeNull();
    expect(screen.queryByTestId('category-row')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse markets' }));
    expect(nav.calls).toEqual([['go', '/markets']]);
  });

  // The first market covers the fallbacks: no category reads "TRENDING", an outcome without a
  // label reads "Yes", and the price '0.634', sent as a string, becomes 63%. The second has
  // outcomes that are not an array, so its card is drawn without odds.
  it('shows the first outcome of a trending market, or no odds when it has none', async () => {
    await setup({
      trending: [
        market('three', {
          category: null,
          outcomes: [{ last_price: '0.634' }, { label: 'B', last_price: 0.2 }, { label: 'C' }],
        }),
        market('none', { outcomes: 'soon' }),
      ],
      closing: [],
    });
    await loaded();
    const [three, none] = screen.getAllByTestId('trending-card');
    expect(within(three).getByText('TRENDING')).toBeTruthy();
    expect(within(three).getByText('Yes')).toBeTruthy();
    expect(within(three).getByText('63%')).toBeTruthy();
    expect(within(three).getByText('$1200')).toBeTruthy();
    expect(within(three).getByText('volume')).toBeTruthy();
    expect(within(none).getByText('CRYPTO')).toBeTruthy();
    expect(within(none).queryByTestId('trending-odds')).toBeNull();
    expect(within(none).queryByText(/%$/)).toBeNull();
  });

  // Covers both ways a slug can be missing, an empty string and undefined. All three cards are
  // pressed and just one navigation may result.
  it('opens a market by its slug and ignores one without a slug', async () => {
    const { nav } = await setup({
      trending: [market('btc-100k'), market('', { title: 'Market blank' })],
      closing: [market('c1', { slug: undefined, title: 'Market none' })],
    });
    await loaded();
    const [withSlug, blank] = screen.getAllByTestId('trending-card');
    fireEvent.press(within(withSlug).getByRole('button'));
    fireEvent.press(within(blank).getByRole('button'));
    // Searched for within the closing list by title, as this market has no slug to know it by.
    fireEvent.press(
      within(screen.getByTestId('home-list-closing')).getByRole('button', { name: /Market none/ }),
    );
    expect(nav.calls).toEqual([['push', '/market/btc-100k', undefined]]);
  });

  it('shows "All" selected and every category, each chip opening the markets tab', async () => {
    const { nav } = await setup();
    await loaded();
    const row = screen.getByTestId('category-row');
    const all = within(row).getByRole('radio', { name: 'All' });
    expect(all).toBeChecked();
    const politics = within(row).getByRole('radio', { name: 'Politics' });
    expect(politics).not.toBeChecked();
    expect(within(politics).getByTestId('icon-globe', hidden)).toBeTruthy();
    // No name: the slug; an icon outside the app's set: none.
    const space = within(row).getByRole('radio', { name: 'space' });
    expect(within(space).queryByTestId(/^icon-/, hidden)).toBeNull();
    // Each opens the feed on the category it names ("All": none), sorted by trending.
    const opened = (chip: Parameters<typeof fireEvent.press>[0]) => {
      // The extra is picked up straight after the press, so each result belongs to the chip just
      // pressed.
      fireEvent.press(chip);
      return takeExtra('/markets');
    };
    expect(opened(politics)).toEqual({ sort: 'trending', category: 'politics' });
    expect(opened(all)).toEqual({ sort: 'trending', category: null });
    // The path is the same for both chips; the choice travels beside it, as the extra checked
    // above.
    expect(nav.calls).toEqual([
      ['go', '/markets'],
      ['go', '/markets'],
    ]);
  });

  it('"View all" opens the feed on the sort of its list', async () => {
    await setup({ trending: many(10) });
    await loaded();
    const viewAll = screen.getAllByRole('button', { name: 'View all' });
    // The buttons come in the order of the sections on screen, so position tells which list each
    // belongs to.
    const sorts = viewAll.map((button) => {
      fireEvent.press(button);
      return takeExtra('/markets');
    });
    // Trending, closing soon, popular.
    expect(sorts).toEqual([
      { sort: 'trending', category: null },
      { sort: 'closing', category: null },
      { sort: 'trending', category: null },
    ]);
  });

  // Built by hand because it needs a wallet answer, which setup does not register, and the query
  // client that the render uses.
  it('shows the wallet balance in the pill, and follows a write made elsewhere', async () => {
    setSecureStorageForTests(createMemorySecureStorage());
    const fake = new FakeService();
    fake.on('GET', '/markets', many(2));
    fake.on('GET', '/meta', { categories });
    fake.on('POST', '/auth/login', { token: 'tok', user: { balance: 1000 } });
    fake.on('GET', '/wallet', { data: { wallet: { balance: 1000 } } });
    const api = new Api(fake.fetch, TEST_BASE);
    const auth = new Auth(api);
    await auth.login('ann@example.com', 'pw');
    const { queryClient } = renderScreen(<HomeScreen brand={new Brand()} api={api} auth={auth} />);
    await loaded();
    // A function, so that each check looks the pill up again instead of holding on to an element
    // from an earlier render.
    const pill = () => within(screen.getByTestId('balance-pill'));
    await waitFor(() => expect(pill().getByText('$1,000.00')).toBeTruthy());
    // A trade placed on another screen: the service's balance moves, the pill follows unasked.
    fake.on('GET', '/wallet', { data: { wallet: { balance: 850 } } });
    // Announces the trade on the screen's own query client. Nothing on the home screen is touched,
    // so the new amount can only come from the wallet being read again.
    await act(async () => afterWrite(queryClient, { kind: 'trade', slug: 'm-1' }));
    await waitFor(() => expect(pill().getByText('$850.00')).toBeTruthy());
    // One read at the start and one after the trade; a third would mean needless requests.
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
  });

  // The pull matters here: in TanStack Query an explicit refetch runs even a disabled query, so
  // not reading the wallet at first does not prove that a refresh leaves it alone.
  it('asks a guest for no wallet', async () => {
    const { fake } = await setup();
    await loaded();
    // There is no pull gesture in the test, so the handler is called through the refresh control's
    // props.
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    expect(fake.sent('GET', '/wallet')).toHaveLength(0);
  });

  // The categories are optional: whether the call fails or answers with the wrong shape, only
  // their row is missing and the three default trending cards still appear.
  it.each([
    ['fails', () => answer(500, { message: 'down' })],
    ['has no categories array', { categories: 'none' }],
  ])('leaves the category row out when the meta call %s', async (_, meta) => {
    await setup({ meta });
    await loaded();
    expect(screen.queryByTestId('category-row')).toBeNull();
    expect(screen.getAllByTestId('trending-card')).toHaveLength(3);
  });

  // The two failures get different texts, and the service's own message, "Boom", is not what the
  // user sees.
  it.each([
    ['network failure', () => networkDown(), 'Network error. Check your connection and try again.'],
    [
      'service failure',
      () => answer(500, { message: 'Boom' }),
      'Something went wrong. Please try again.',
    ],
  ])('shows the error view under the header on a %s and retries', async (_, failure, text) => {
    await setup({ firstMarkets: failure });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText('Velquin')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The failing answer was used up by the first load, so the retry gets the default three
    // markets.
    expect(await screen.findAllByTestId('trending-card')).toHaveLength(3);
  });

  it('keeps the lists on screen when a pull fails, and says so', async () => {
    const { fake } = await setup();
    await loaded();
    // Replaces the answer for both sorts, so the whole pull fails after a good first load.
    fake.on('GET', '/markets', () => networkDown());
    const scroll = screen.getByTestId('home-scroll');
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    // Two reads from the first load and two from the pull. Waiting for the fourth makes sure the
    // failure has been asked for before the screen is checked.
    await waitFor(() => expect(fake.sent('GET', '/markets')).toHaveLength(4));
    expect(screen.getAllByTestId('trending-card')).toHaveLength(3);
    // The short text is the notice over lists that stay. The longer one belongs to the full error
    // view, which must not take their place.
    expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
    expect(screen.queryByText('Network error. Check your connection and try again.')).toBeNull();
    // The spinner has to stop after a failure as well.
    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('replaces the lists with the answer of a pull to refresh', async () => {
    const { fake } = await setup();
    await loaded();
    fake.on('GET', '/markets', (req) => (req.query.sort === 'closing' ? [] : many(1, 'new')));
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getAllByTestId('trending-card')).toHaveLength(1));
    // More than one match is fine: a trending list this short is repeated under "Popular", so the
    // title can appear in both places.
    expect(screen.getAllByText('Market new1').length).toBeGreaterThan(0);
  });

  it('does nothing once the screen has gone away', async () => {
    setSecureStorageForTests(createMemorySecureStorage());
    const fake = new FakeService();
    // Holds the answers back and returns the function that lets them go, so the test decides when
    // they arrive.
    const release = fake.hold('GET', '/markets', []);
    fake.on('GET', '/meta', {});
    const api = new Api(fake.fetch, TEST_BASE);
    // Collects what would be logged as an error, such as a warning from React, and keeps it out of
    // the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = renderScreen(
      <HomeScreen brand={new Brand()} api={api} auth={new Auth(api)} />,
    );
    // Unmounting before the release is the point of the test: the answers arrive when nobody is
    // left to draw them.
    unmount();
    // Run inside act so that whatever the late answers set off has happened before the check.
    await act(async () => release());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
