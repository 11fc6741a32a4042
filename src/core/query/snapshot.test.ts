// The snapshot store: saved per user, refused after a wipe, trimmed when the store is full.
import { waitFor } from '@testing-library/react-native';

import { createTestQueryClient } from '@/testing/queryClient';
import { qk } from './keys';
import { CacheSnapshot, SNAPSHOT_KEY } from './snapshot';

/**
 * An in-memory store. The limit counts the characters of a single value, and the default of
 * Infinity refuses nothing.
 */
function store(limit = Infinity) {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      // Being thrown in an async function, this reaches the persister as a rejected save, and the
      // earlier value stays in place.
      if (value.length > limit) throw new Error('quota exceeded');
      items.set(key, value);
    },
    removeItem: async (key: string) => void items.delete(key),
  };
}

/**
 * Empty text before the first save, so a waitFor on it keeps polling instead of failing on
 * undefined.
 */
const saved = (storage: ReturnType<typeof store>) => storage.items.get(SNAPSHOT_KEY) ?? '';

it("restores only the same user's snapshot into a new cache", async () => {
  const storage = store();
  const first = createTestQueryClient();
  const snapshot = new CacheSnapshot(storage, 0);
  await snapshot.start(first, '7');
  first.setQueryData(qk.wallet(), { balance: 5 });
  // Saves land later than the change, and end() blocks writes still pending, so the save must be
  // seen first.
  await waitFor(() => expect(saved(storage)).toContain('"balance":5'));
  snapshot.end();

  const same = createTestQueryClient();
  await new CacheSnapshot(storage, 0).start(same, '7');
  expect(same.getQueryData(qk.wallet())).toEqual({ balance: 5 });
  // Shown at once, but read again by the first screen that wants it.
  expect(same.getQueryState(qk.wallet())?.isInvalidated).toBe(true);

  const other = createTestQueryClient();
  // The user is part of the buster: "v2:user:8" does not match the saved "v2:user:7", so nothing
  // is restored.
  await new CacheSnapshot(storage, 0).start(other, '8');
  expect(other.getQueryData(qk.wallet())).toBeUndefined();
});

it('a save still held back when the snapshot is wiped never lands', async () => {
  jest.useFakeTimers();
  try {
    const storage = store();
    const client = createTestQueryClient();
    const snapshot = new CacheSnapshot(storage, 1000);
    await snapshot.start(client, '7');
    client.setQueryData(qk.wallet(), { balance: 1 });
    client.setQueryData(qk.portfolio(), { positions: [] });
    // wipe() turns writing off before it deletes, so a throttled save that fires later finds the
    // guard closed.
    await snapshot.wipe();
    // Five times the throttle of 1000 ms, enough for a held save to have fired.
    await jest.advanceTimersByTimeAsync(5000);
    expect(storage.items.has(SNAPSHOT_KEY)).toBe(false);
  } finally {
    jest.useRealTimers();
  }
});

it('a full store keeps the newest figures instead of failing the save', async () => {
  // Room for one entry of 500 characters with its wrapping, but not for two, whose data alone
  // takes 1000.
  const storage = store(1200);
  const client = createTestQueryClient();
  const snapshot = new CacheSnapshot(storage, 0);
  await snapshot.start(client, '7');
  client.setQueryData(qk.leaderboard(), { rows: 'x'.repeat(500) }, { updatedAt: 1000 });
  await waitFor(() => expect(saved(storage)).toContain('"leaderboard"'));
  // The later updatedAt makes the leaderboard (1000) the oldest query, the one removed when the
  // save is retried.
  client.setQueryData(qk.wallet(), { balance: 'y'.repeat(500) }, { updatedAt: 2000 });
  await waitFor(() => expect(saved(storage)).toContain('"wallet"'));
  snapshot.end();
  expect(saved(storage)).not.toContain('"leaderboard"');
});
