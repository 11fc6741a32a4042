/*
 * Renders the watchlist screen against a fake service and checks what the user sees while it
 * loads, when it is empty, when it fails and after each way of reloading. Each test sets the
 * service's answers first, then renders, waits for the first result and only then acts. Answers
 * can be standing, used once, or held until released, and this is how a test separates the first
 * load from a later one. Navigation is checked through the calls recorded by the fake navigator,
 * and reloads by the requests the service received.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { QueryClient } from '@tanstack/react-query';

import { Api } from '@/core/api';
import { afterWrite } from '@/core/query';
import { Brand } from '@/core/brand';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { WatchlistScreen } from './WatchlistScreen';

/**
 * Builds a market as the service would send it, before the app reads it. The slug may be
 * undefined, which gives a market that can be listed but has no page to open.
 */
const market = (slug: string | undefined, title: string) => ({
  slug,
  title,
  outcomes: [
    { id: 1, last_price: 0.5 },
    { id: 2, last_price: 0.5 },
  ],
});

/**
 * Each call makes a new Brand and a new Api over the given fake, so no answer set in one test
 * reaches another.
 */
function render(fake: FakeService) {
  return renderScreen(<WatchlistScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
}

const refresh = async () => {
  // Pulling is not simulated as a gesture. The first node whose refreshControl prop is an object
  // gives access to the handler, which is called directly inside act so that its state updates are
  // applied before the test goes on.
  const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
  await act(async () => list.props.refreshControl.props.onRefresh());
};

describe('WatchlistScreen', () => {
  it('shows the loading view, then the watched markets in the order received', async () => {
    const fake = new FakeService();
    // This answer wraps the list in "data" while the other tests send a bare array; the screen
    // must accept both. Beta comes before Alpha so that sorting by title or slug would fail the
    // order check below.
    fake.on('GET', '/watchlist', { data: [market('b', 'Beta'), market('a', 'Alpha')] });
    const { nav } = render(fake);
    expect(screen.getByText('Watchlist')).toBeTruthy();
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await screen.findByText('Beta');
    const titles = within(screen.getByTestId('watchlist'))
      .getAllByText(/^(Alpha|Beta)$/)
      .map((t) => t.props.children);
    expect(titles).toEqual(['Beta', 'Alpha']);
    fireEvent.press(screen.getByRole('button', { name: /^Alpha/ }));
    expect(nav.calls).toEqual([['push', '/market/a', undefined]]);
  });

  it('lists a market without a slug but does not open it', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', [market(undefined, 'Nowhere')]);
    const { nav } = render(fake);
    expect(await screen.findByText('Nowhere')).toBeTruthy();
    // Without a slug the card gets no tap handler, so it must not be announced as a button either.
    expect(screen.queryByRole('button', { name: /^Nowhere/ })).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('shows the empty state for an empty answer; its button opens the markets tab', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', []);
    const { nav } = render(fake);
    expect(await screen.findByText('Your watchlist is empty')).toBeTruthy();
    expect(screen.getByText('Tap the star on any market to follow it here.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Markets' }));
    expect(nav.calls).toEqual([['go', '/markets']]);
  });

  it('shows the transport message on a network failure; retry shows loading, then the list', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', () => networkDown());
    render(fake);
    expect(await screen.findByText('Network error. Check your connection.')).toBeTruthy();
    // The held answer replaces the failing one before Retry is pressed. Because it waits for
    // release(), the loading state lasts long enough to be checked.
    const release = fake.hold('GET', '/watchlist', [market('a', 'Alpha')]);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    expect(screen.queryByText('Network error. Check your connection.')).toBeNull();
    await act(async () => release());
    expect(await screen.findByText('Alpha')).toBeTruthy();
  });

  it('shows the service message of a failed answer', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', () => answer(401, { message: 'Unauthenticated.' }));
    render(fake);
    expect(await screen.findByText('Unauthenticated.')).toBeTruthy();
  });

  it('keeps the list during a pull to refresh, then shows the new answer', async () => {
    const fake = new FakeService();
    const release = fake.hold('GET', '/watchlist', [market('c', 'Gamma')]);
    // The single-use answer goes first although the held one was set before it: the first load
    // gets Alpha, and the pull then waits for Gamma.
    fake.once('GET', '/watchlist', [market('a', 'Alpha')]);
    render(fake);
    expect(await screen.findByText('Alpha')).toBeTruthy();
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    // The refresh promise is kept, not awaited, since it can't settle while its answer is held.
    // Returning it from the act callback would make act wait for it and hang the test.
    let pulled!: Promise<void>;
    await act(async () => {
      pulled = list.props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    expect(screen.getByText('Alpha')).toBeTruthy();
    await act(async () => {
      // The release has to come before the await; the other way round, the promise would wait for
      // an answer that is never let go.
      release();
      await pulled;
    });
    expect(await screen.findByText('Gamma')).toBeTruthy();
    // One request for the first load and one for the pull, so the refresh neither came from the
    // cache nor ran twice.
    expect(fake.sent('GET', '/watchlist')).toHaveLength(2);
  });

  it('a failed refresh keeps the list and says so', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', () => answer(500, { message: 'Try later' }));
    // Only the first load succeeds. The pull falls through to the standing 500 answer, and its
    // message must appear beside the old list, not in place of it.
    fake.once('GET', '/watchlist', [market('a', 'Alpha')]);
    render(fake);
    expect(await screen.findByText('Alpha')).toBeTruthy();
    await refresh();
    expect(await screen.findByText('Try later')).toBeTruthy();
    expect(screen.getByText('Alpha')).toBeTruthy();
  });

  it('shows a market starred elsewhere once the star marks the list stale', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', [market('a', 'Alpha')]);
    const { queryClient } = render(fake);
    expect(await screen.findByText('Alpha')).toBeTruthy();
    fake.on('GET', '/watchlist', [market('a', 'Alpha'), market('b', 'Beta')]);
    // The new answer alone changes nothing on screen; this call makes the list reload. It needs
    // the client the screen was rendered with, as another client would hold a different cache.
    await act(async () => afterWrite(queryClient, { kind: 'watch', slug: 'b' }));
    expect(await screen.findByText('Beta')).toBeTruthy();
  });

  it('reloads when it comes back into focus after going stale', async () => {
    const fake = new FakeService();
    fake.on('GET', '/watchlist', [market('a', 'Alpha')]);
    // With a staleTime of 0 the list is stale as soon as it arrives, so coming back into focus is
    // enough to reload it. No retries means a failure would show at once, and an infinite gcTime
    // leaves no clean-up timer running after the test.
    const queryClient = new QueryClient({
      defaultOptions: { queries: { retry: false, staleTime: 0, gcTime: Infinity } },
    });
    renderScreen(<WatchlistScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />, {
      queryClient,
    });
    expect(await screen.findByText('Alpha')).toBeTruthy();
    // Swapped after the first load and before the refocus, so Beta can only come from a second
    // request.
    fake.on('GET', '/watchlist', [market('b', 'Beta')]);
    refocus();
    expect(await screen.findByText('Beta')).toBeTruthy();
    expect(fake.sent('GET', '/watchlist')).toHaveLength(2);
  });
});
