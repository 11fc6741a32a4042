// The cache per language and the reads that are not repeated on their own.
import { useQuery } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Api } from '@/core/api';
import { L10n } from '@/core/l10n';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { qk } from './keys';
import { createQueryClient, followLanguage } from './queryClient';
import { lastUpdated } from './snapshot';

/**
 * Kept so that afterEach can clear them: entries live 24 hours by default, and their collection
 * timers would outlast the test.
 */
const clients: ReturnType<typeof createQueryClient>[] = [];

function client() {
  const c = createQueryClient();
  clients.push(c);
  return c;
}

afterEach(async () => {
  // splice(0) empties the list as it hands the clients over, so the next test starts with none.
  clients.splice(0).forEach((c) => c.clear());
  // The language is shared by the whole module, so a test that ended in Spanish must not leave it
  // to the next one.
  await act(() => L10n.load('en'));
});

/** A view that reads no texts of its own: nothing but the cache makes it redraw. */
function Title({ api, path }: { api: Api; path: string }) {
  const q = useQuery({
    queryKey: qk.market.detail(path),
    // The key carries only the path; the client's hash function adds the language, which is what
    // separates the English and Spanish entries.
    queryFn: () => api.market(path),
  });
  if (q.isError) return <Text>failed</Text>;
  return <Text>{q.data ? String(q.data.title) : 'loading'}</Text>;
}

function bilingual() {
  const fake = new FakeService();
  for (const slug of ['btc', 'eth']) {
    // The header is looked at when the request arrives, so the text on screen tells in which
    // language that entry was read.
    fake.on('GET', `/markets/${slug}`, (req) => ({
      data: {
        title:
          req.headers['accept-language'] === 'es' ? `${slug} en español` : `${slug} in English`,
      },
    }));
  }
  return { fake, api: new Api(fake.fetch, TEST_BASE) };
}

describe('the cache per language', () => {
  it('moves every read on screen to the new language at once, and back to the kept copy', async () => {
    const { fake, api } = bilingual();
    const queryClient = client();
    // Called before the first language change, because it remembers the current language and acts
    // only when that differs.
    const stop = followLanguage(queryClient);
    renderScreen(
      <>
        <Title api={api} path="btc" />
        <Title api={api} path="eth" />
      </>,
      { queryClient },
    );
    expect(await screen.findByText('btc in English')).toBeTruthy();
    // Both titles must be in before the switch, so that what follows starts from two filled
    // English entries.
    expect(await screen.findByText('eth in English')).toBeTruthy();

    // Both entries are fresh in English; in Spanish they are other entries, read now.
    await act(() => L10n.load('es'));
    expect(await screen.findByText('btc en español')).toBeTruthy();
    expect(await screen.findByText('eth en español')).toBeTruthy();
    // One read per language: the same key hashes with "en" first and then with "es", giving two
    // entries.
    expect(fake.sent('GET', '/markets/btc').map((r) => r.headers['accept-language'])).toEqual([
      'en',
      'es',
    ]);

    // Back in English, the English copy is still fresh: shown without a read.
    await act(() => L10n.load('en'));
    expect(await screen.findByText('btc in English')).toBeTruthy();
    // Still two requests: the English entry is younger than the 30 second staleTime, so moving
    // back to it fetches nothing.
    expect(fake.sent('GET', '/markets/btc')).toHaveLength(2);
    // The listener sits on the shared L10n and would otherwise outlive this test's client.
    stop();
  });

  it('does not count a copy in another language as what is on screen', async () => {
    const queryClient = client();
    await act(() => L10n.load('es'));
    // Stored under the Spanish hash, as the language is taken when the key is hashed.
    queryClient.setQueryData(qk.wallet(), { balance: 1 });
    expect(lastUpdated(queryClient)).not.toBeNull();
    await act(() => L10n.load('en'));
    // The same key now hashes with "en", where nothing was stored; the Spanish entry is still in
    // the cache, and lastUpdated has to skip it.
    expect(queryClient.getQueryData(qk.wallet())).toBeUndefined();
    expect(lastUpdated(queryClient)).toBeNull();
  });

  it('a write still makes every language stale', async () => {
    const queryClient = client();
    await act(() => L10n.load('es'));
    queryClient.setQueryData(qk.portfolio(), { es: true });
    await act(() => L10n.load('en'));
    queryClient.setQueryData(qk.portfolio(), { en: true });
    // Invalidation compares keys, not hashes, so it reaches both entries. No view watches them, so
    // no refetch clears the flag before it is checked.
    await queryClient.invalidateQueries({ queryKey: qk.portfolio() });
    const states = queryClient
      .getQueryCache()
      .findAll({ queryKey: qk.portfolio() })
      .map((q) => q.state.isInvalidated);
    expect(states).toEqual([true, true]);
  });
});

describe('reads are not repeated on their own', () => {
  it.each([
    ['a lost connection', () => networkDown()],
    ['a 500', () => answer(500, {})],
    ['a 503', () => answer(503, {})],
  ])('after %s the screen shows the failure after one request', async (_, failure) => {
    const fake = new FakeService();
    fake.on('GET', '/markets/btc', failure);
    renderScreen(<Title api={new Api(fake.fetch, TEST_BASE)} path="btc" />, {
      queryClient: client(),
    });
    // With the library's default of three spaced-out retries the view would still say "loading"
    // when this wait runs out.
    expect(await screen.findByText('failed')).toBeTruthy();
    await waitFor(() => expect(fake.sent('GET', '/markets/btc')).toHaveLength(1));
  });
});
