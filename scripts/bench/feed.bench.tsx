// Render benchmark of the markets feed with thousands of markets: time to the first cards, and
// the time from a search keystroke until the list holds only its match, each against a feed of 32.
// Run by `npm run bench`, never by tests.
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { createTestQueryClient } from '@/testing/queryClient';
import { FeedScreen } from '@/features/markets';
import { NavContext } from '@/core/navigation';
import { FakeService, TEST_BASE } from '@/testing/fakeService';
import { fakeNav } from '@/testing/render';
import { ThemeContext } from '@/widgets/theme';

// The first size warms up module loading and is not reported; the second is the anchor.
const SIZES = [50, 32, 1000, 5000];
const ANCHOR = 32;

/**
 * The index goes into the slug and title, so each market can be found by its number; odd ones are
 * Politics, even ones Crypto.
 */
function market(i: number) {
  return {
    slug: `m-${i}`,
    title: `Will market number ${i} resolve yes?`,
    category: { name: i % 2 ? 'Politics' : 'Crypto', slug: i % 2 ? 'politics' : 'crypto' },
    total_volume: 1000 + i,
    outcomes: [
      { id: 1, label: 'Yes', last_price: 0.6 },
      { id: 2, label: 'No', last_price: 0.4 },
    ],
  };
}

const results: string[] = [];
let anchor: { firstCards: number; search: number } | null = null;

afterAll(() => {
  console.log(results.join('\n'));
});

it.each(SIZES)('feed of %i markets', async (size) => {
  const brand = new Brand();
  const fake = new FakeService();
  const list = Array.from({ length: size }, (_, i) => market(i));
  fake.on('GET', '/markets', { data: list });
  fake.on('GET', '/meta', { categories: [] });
  const theme = brand.light();
  const started = performance.now();
  render(
    <QueryClientProvider client={createTestQueryClient()}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <ThemeContext.Provider value={theme}>
          <NavContext.Provider value={fakeNav()}>
            <FeedScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />
          </NavContext.Provider>
        </ThemeContext.Provider>
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
  await screen.findByText('Will market number 0 resolve yes?', {}, { timeout: 30_000 });
  const firstCards = performance.now() - started;
  const cards = screen.getAllByTestId(/^market-card-/).length;

  const searchStarted = performance.now();
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('feed-search'), `number ${size - 1} `);
  });
  // Settled: the list redrawn to its one match, not only the box's echo (frame by frame, as the
  // screen reports the text after the echo's frame).
  const settled = () =>
    screen.queryAllByTestId(/^market-card-/).length === 1 &&
    screen.queryByText(`Will market number ${size - 1} resolve yes?`) !== null;
  while (!settled()) {
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    if (performance.now() - searchStarted > 30_000) throw new Error('the search never settled');
  }
  const search = performance.now() - searchStarted;
  if (size === SIZES[0]) return;
  if (size === ANCHOR) {
    anchor = { firstCards, search };
    results.push(
      `feed ${size}: first cards ${firstCards.toFixed(0)} ms, search settled ${search.toFixed(0)} ms (anchor)`,
    );
    return;
  }
  const x = (a: number, b: number | undefined) => (b ? `${(a / b).toFixed(2)}x` : '?');
  results.push(
    `feed ${size}: first cards ${firstCards.toFixed(0)} ms (${cards} cards drawn, ${x(firstCards, anchor?.firstCards)} the ${ANCHOR}), ` +
      `search settled ${search.toFixed(0)} ms (${x(search, anchor?.search)} the ${ANCHOR})`,
  );
});
