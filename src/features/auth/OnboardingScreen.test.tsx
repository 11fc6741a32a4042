// The first-run slides: their ways out and the stored flag.
import { createMemoryPreferences, setPreferencesForTests } from '@/testing/platform';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Brand } from '@/core/brand';
import { createPreferences } from '@/platform/preferences';
import { renderScreen } from '@/testing/render';

import { OnboardingScreen } from './OnboardingScreen';

/**
 * Both are replaced before each test, so a flag stored or a call counted in one test can't leak
 * into the next.
 */
let prefs: ReturnType<typeof createMemoryPreferences>;
let marked: jest.Mock;

beforeEach(() => {
  prefs = createMemoryPreferences();
  // Has to be installed before a test renders, because the screen writes through the shared
  // preferences object and not through a prop.
  setPreferencesForTests(prefs);
  marked = jest.fn();
});

afterEach(() => setPreferencesForTests(null));

/**
 * Without the layout event the measured width stays 0, the FlatList is not rendered and pager()
 * finds nothing. The width of 390 is the unit that swipeTo multiplies by, so the two numbers must
 * change together.
 */
function renderSlides(from?: string) {
  const result = renderScreen(
    <OnboardingScreen brand={new Brand()} markOnboardingSeen={marked} from={from} />,
  );
  // The pager lays its pages out once it knows its width.
  fireEvent(screen.getByTestId('onboarding-frame'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } },
  });
  return result;
}

const pager = () => screen.getByTestId('onboarding-pager');
const mainButton = () => screen.getByTestId('onboarding-next');
/**
 * Reads the in-memory store directly: null means the flag was never written, which differs from a
 * stored false. It tells nothing in tests that install another store.
 */
const seen = () => prefs.getBool('onboarding.seen');

/**
 * Takes fractions too, to stand for an offset in mid-animation: swipeTo(2) reports x = 780, which
 * is page index 2, and swipeTo(0.3) reports x = 117, which rounds to index 0.
 */
function swipeTo(page: number) {
  fireEvent.scroll(pager(), {
    nativeEvent: {
      contentOffset: { x: page * 390, y: 0 },
      contentSize: { width: 390 * 3, height: 600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
}

describe('OnboardingScreen', () => {
  it('"Skip" on the first page stores the flag, tells the root, and goes to "/register"', async () => {
    const { nav } = renderSlides();
    expect(screen.getByText('Predict the future')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    // Navigation follows an awaited write, so it has not happened yet when the press returns; a
    // plain expect here would run too early.
    await waitFor(() => expect(nav.calls).toEqual([['go', '/register']]));
    expect(await seen()).toBe(true);
    expect(marked).toHaveBeenCalledTimes(1);
  });

  it('"Next" twice then "Get started" ends on "/register"', async () => {
    const { nav } = renderSlides();
    expect(mainButton()).toHaveTextContent('Next');
    fireEvent.press(mainButton());
    expect(mainButton()).toHaveTextContent('Next');
    fireEvent.press(mainButton());
    expect(mainButton()).toHaveTextContent('Get started');
    // Paging through the slides must neither navigate nor store anything. Only the press on the
    // last page does, which is why the flag is still null here.
    expect(nav.calls).toEqual([]);
    expect(await seen()).toBeNull();
    fireEvent.press(mainButton());
    await waitFor(() => expect(nav.calls).toEqual([['go', '/register']]));
    expect(await seen()).toBe(true);
  });

  it('the label follows a swipe to the last page and back', () => {
    renderSlides();
    swipeTo(2);
    expect(mainButton()).toHaveTextContent('Get started');
    expect(screen.getByTestId('onboarding-dots').props['aria-label']).toBe('Page 3 of 3');
    swipeTo(1);
    expect(mainButton()).toHaveTextContent('Next');
  });

  it('a quick second "Next" steps on from the page the first one chose', () => {
    renderSlides();
    // This press sets the page to index 1 and marks it as the scroll's goal. The offset at 0.3
    // then rounds to 0, which is not the goal, so it is ignored and the next press goes from 1 to
    // 2. Had it counted, that press would only reach index 1 and still read "Next".
    fireEvent.press(mainButton());
    // The animation on its way from the first page to the second.
    swipeTo(0.3);
    expect(mainButton()).toHaveTextContent('Next');
    fireEvent.press(mainButton());
    expect(mainButton()).toHaveTextContent('Get started');
    expect(screen.getByTestId('onboarding-dots').props['aria-label']).toBe('Page 3 of 3');
  });

  it("a drag during the button's scroll counts again", () => {
    renderSlides();
    fireEvent.press(mainButton());
    // Cancels the goal the button set. Without this event the offset of page 0 would be ignored as
    // part of the animation, and the label would stay at "Page 2 of 3".
    fireEvent(pager(), 'scrollBeginDrag');
    swipeTo(0);
    expect(screen.getByTestId('onboarding-dots').props['aria-label']).toBe('Page 1 of 3');
  });

  it('the sign-in link stores the flag and goes to "/login"', async () => {
    const { nav } = renderSlides();
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(nav.calls).toEqual([['go', '/login']]));
    expect(await seen()).toBe(true);
    expect(marked).toHaveBeenCalledTimes(1);
  });

  it('offers "Browse markets" on the last slide only, leading to Home', async () => {
    // Opened with a return address on purpose: "Browse markets" must go to "/" and not on to
    // "/wallet".
    const { nav } = renderSlides('/wallet');
    expect(screen.queryByRole('button', { name: 'Browse markets' })).toBeNull();
    fireEvent.press(mainButton());
    expect(screen.queryByRole('button', { name: 'Browse markets' })).toBeNull();
    fireEvent.press(mainButton());
    fireEvent.press(screen.getByRole('button', { name: 'Browse markets' }));
    await waitFor(() => expect(nav.calls).toEqual([['go', '/']]));
    expect(await seen()).toBe(true);
  });

  // Columns are the opening address, where "Skip" leads and where the sign-in link leads. A
  // referral address is followed by "Skip" but not passed to sign-in; a sign-in address is dropped
  // as a whole, so the "/wallet" nested in it is not picked out; an address naming another host
  // falls back like a missing one.
  it.each([
    // A referral link goes on to registration with its code.
    ['/register?ref=KNU2G5SE', '/register?ref=KNU2G5SE', '/login'],
    ['/market/btc-100k', '/market/btc-100k', '/login?from=%2Fmarket%2Fbtc-100k'],
    ['/wallet', '/wallet', '/login?from=%2Fwallet'],
    ['/login?from=%2Fwallet', '/register', '/login'],
    ['//evil.example', '/register', '/login'],
    [undefined, '/register', '/login'],
  ])('opened for %j: "Skip" goes to %j, the sign-in link to %j', async (from, skip, login) => {
    const first = renderSlides(from);
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(first.nav.calls).toEqual([['go', skip]]));
    // Leaving ends the life of a screen, so each way out needs its own render. The first is
    // unmounted so that the queries on screen match one tree only.
    first.unmount();
    const second = renderSlides(from);
    fireEvent.press(screen.getByRole('link'));
    await waitFor(() => expect(second.nav.calls).toEqual([['go', login]]));
  });

  it('moves on even when the store cannot write', async () => {
    // Built with the real createPreferences over a store whose setItem rejects, so the failure
    // takes the path a full disk would take.
    const broken = createPreferences({
      getItem: async () => null,
      setItem: async () => {
        throw new Error('disk full');
      },
    });
    setPreferencesForTests(broken);
    const { nav } = renderSlides();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    await waitFor(() => expect(nav.calls).toEqual([['go', '/register']]));
  });

  it('does not navigate once it has left the view tree', async () => {
    // Filled in when setBool is called by the press, hence the "!": the test holds the write open
    // and decides when it ends.
    let finishWrite!: () => void;
    setPreferencesForTests({
      ...prefs,
      setBool: () => new Promise<void>((resolve) => (finishWrite = resolve)),
    });
    const { nav, unmount } = renderSlides();
    fireEvent.press(screen.getByRole('button', { name: 'Skip' }));
    unmount();
    // The write completes after the unmount, and act lets the code waiting on it run to its end.
    // Without that, the empty call list would prove nothing, since a late navigation could still
    // be pending.
    await act(async () => finishWrite());
    expect(nav.calls).toEqual([]);
  });
});
