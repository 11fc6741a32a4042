// Every screen against answers of the wrong shape: each must still draw (its loaded, empty or
// error state), never crash.
import { createMemorySecureStorage, setSecureStorageForTests } from '@/testing/platform';
import { act, screen } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';

import { Api, clearToken, setToken } from '@/core/api';
import { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { Integrations } from '@/core/integrations';
import { FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { BeneficiariesScreen } from '@/features/beneficiaries';
import { NotificationsScreen } from '@/features/notifications';
import { EditProfileScreen, ProfileScreen } from '@/features/profile';
import { ReferralsScreen } from '@/features/referrals';
import { SecurityScreen } from '@/features/security';
import { LeaderboardScreen } from '@/features/leaderboard';
import { FeedScreen, HomeScreen, MarketDetailScreen, WatchlistScreen } from '@/features/markets';
import { PortfolioScreen } from '@/features/portfolio';
import { WalletScreen } from '@/features/wallet';

/**
 * The label goes into the test name. One body answers every route of a test, so the last two pack
 * fields of many screens into one answer, each with a type its reader would not expect.
 */
const bodies: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['a text', 'oops'],
  ['an empty list', []],
  ['a list of scalars', [1, 'x', null, true]],
  ['a scalar under data', { data: 7 }],
  [
    'records of the wrong kinds',
    {
      data: [
        null,
        3,
        { title: 9, outcomes: 'x', price_history: 5, category: [], trades: {}, rank: 'first' },
        { id: {}, read: 'maybe', created_at: 'yesterday', amount: 'lots', kind: 7 },
      ],
    },
  ],
  [
    'a record of wrong kinds',
    {
      data: {
        title: [],
        outcomes: { a: 1 },
        trades: 'x',
        summary: 5,
        positions: { a: 1 },
        transactions: 7,
        balance: 'rich',
        gateways: 'card',
        invitees: 3,
        code: 12,
        enabled: 'sometimes',
        kyc_status: {},
      },
    },
  ],
];

/**
 * An error boundary around the screen under test. React hands it what is thrown while the children
 * render or in their lifecycle, but not what an event handler or a rejected promise throws.
 */
class Catch extends Component<{ errors: unknown[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  /**
   * The array belongs to the test and is added to in place, so the error can still be read after
   * the tree below has been dropped.
   */
  componentDidCatch(error: unknown) {
    this.props.errors.push(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type Services = { brand: Brand; api: Api; auth: Auth; integrations: Integrations };

/**
 * Each row holds a function, not a ready element, because the table is built when the module loads
 * while the services are made anew in each test.
 */
const screens: [string, (s: Services) => ReactElement][] = [
  ['home', (s) => <HomeScreen brand={s.brand} api={s.api} auth={s.auth} />],
  ['feed', (s) => <FeedScreen brand={s.brand} api={s.api} />],
  [
    'market detail',
    (s) => <MarketDetailScreen slug="x" brand={s.brand} auth={s.auth} api={s.api} />,
  ],
  ['watchlist', (s) => <WatchlistScreen brand={s.brand} api={s.api} />],
  ['leaderboard', (s) => <LeaderboardScreen brand={s.brand} api={s.api} />],
  ['portfolio', (s) => <PortfolioScreen brand={s.brand} api={s.api} />],
  ['wallet', (s) => <WalletScreen brand={s.brand} api={s.api} />],
  ['notifications', (s) => <NotificationsScreen brand={s.brand} api={s.api} />],
  ['referrals', (s) => <ReferralsScreen brand={s.brand} api={s.api} />],
  ['payout methods', (s) => <BeneficiariesScreen brand={s.brand} api={s.api} />],
  [
    'profile',
    (s) => (
      <ProfileScreen
        brand={s.brand}
        auth={s.auth}
        api={s.api}
        integrations={s.integrations}
        locale="en"
        setLocale={() => {}}
      />
    ),
  ],
  ['edit profile', (s) => <EditProfileScreen brand={s.brand} auth={s.auth} api={s.api} />],
  ['security', (s) => <SecurityScreen brand={s.brand} api={s.api} integrations={s.integrations} />],
];

/**
 * Lets loading finish: each zero timeout gives waiting promises a turn, and several turns are
 * needed where one answer leads to the next request or redraw. It relies on real timers; under
 * fake ones the wait would not end.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => setSecureStorageForTests(createMemorySecureStorage()));

afterEach(async () => {
  // The token is cleared while the test's storage is still in place, so the order of these two
  // steps matters.
  await clearToken();
  setSecureStorageForTests(null);
});

// Every screen meets every body: 13 screens by 8 bodies make 104 tests.
describe.each(screens)('the %s screen', (_name, make) => {
  it.each(bodies)('draws with %s from the service', async (_label, body) => {
    const fake = new FakeService();
    // The routes cover paths of one to four segments for these three methods. They have to stand
    // before the sign-in below, which may already ask for the user.
    for (const method of ['GET', 'POST', 'PUT']) {
      for (const path of ['/:a', '/:a/:b', '/:a/:b/:c', '/:a/:b/:c/:d'])
        fake.on(method, path, body);
    }
    const api = new Api(fake.fetch, TEST_BASE);
    // A signed-in session whose user record is itself of the wrong shape.
    await setToken('t');
    const auth = new Auth(api);
    await auth.bootstrap();
    const integrations = new Integrations();
    try {
      integrations.applyFromMeta({ integrations: { okarin: true, kelvaro: true } });
    } catch {
      // Not under test here.
    }
    const errors: unknown[] = [];
    renderScreen(
      <Catch errors={errors}>{make({ brand: new Brand(), api, auth, integrations })}</Catch>,
    );
    await settle();
    // Two separate checks: the first catches a screen that threw while drawing, the second a tree
    // that came out with nothing in it.
    expect(errors).toEqual([]);
    expect(screen.toJSON()).not.toBeNull();
  });
});
