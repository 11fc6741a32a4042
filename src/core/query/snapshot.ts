// The offline snapshot: the signed-in user's cache, saved as it changes and restored at the next
// start, so a start without the network still shows the last figures. Tagged with the user, so a
// different user's start discards it; wiped when the session ends.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  persistQueryClientRestore,
  persistQueryClientSubscribe,
  removeOldestQuery,
  type Persister,
} from '@tanstack/react-query-persist-client';
import type { QueryClient } from '@tanstack/react-query';

import type { CacheStorage } from '@/platform/cacheStorage';

import { inCurrentLanguage } from './queryClient';

// The persister packages resolve an older copy of the cache core than react-query's own; they only
// read and fill the cache through its public methods, so the client is handed over as theirs.
type PersistClient = Parameters<typeof persistQueryClientRestore>[0]['queryClient'];

export const SNAPSHOT_KEY = 'query-cache';
/** Raise when a cached model changes shape: a snapshot of another shape is then discarded. */
// 2: entries are kept per language, and market records carry their results and holdings.
export const SNAPSHOT_SHAPE = 2;
export const SNAPSHOT_MAX_AGE_MS = 7 * 24 * 60 * 60_000;

export class CacheSnapshot {
  private readonly persister: Persister;
  private stop: (() => void) | null = null;
  // A save the persister still holds back (it throttles) must not land after a wipe.
  private writable = false;
  /** When this run began: entries older than that were restored, not fetched. */
  private readonly runStart = Date.now();

  constructor(storage: CacheStorage, throttleTime = 1000) {
    const guarded: CacheStorage = {
      getItem: (key) => storage.getItem(key),
      setItem: (key, value) => (this.writable ? storage.setItem(key, value) : Promise.resolve()),
      removeItem: (key) => storage.removeItem(key),
    };
    this.persister = createAsyncStoragePersister({
      storage: guarded,
      key: SNAPSHOT_KEY,
      throttleTime,
      // A full store (localStorage holds a few megabytes) drops the oldest queries, not the save.
      retry: removeOldestQuery,
    });
  }

  /** Fills the cache from `user`'s snapshot (another user's is deleted), then keeps it saved. */
  async start(client: QueryClient, user: string): Promise<void> {
    this.end();
    const buster = `v${SNAPSHOT_SHAPE}:user:${user}`;
    try {
      await persistQueryClientRestore({
        queryClient: client as unknown as PersistClient,
        persister: this.persister,
        buster,
        maxAge: SNAPSHOT_MAX_AGE_MS,
      });
    } catch {
      // An unreadable snapshot is discarded by the restore; the cache simply starts empty.
    }
    // What an earlier run saved shows at once but is never fresh: each screen reads it again.
    for (const query of client.getQueryCache().getAll()) {
      if (query.state.data !== undefined && query.state.dataUpdatedAt < this.runStart) {
        query.invalidate();
      }
    }
    this.writable = true;
    this.stop = persistQueryClientSubscribe({
      queryClient: client as unknown as PersistClient,
      persister: this.persister,
      buster,
      dehydrateOptions: {
        // Data kept after a failed refetch is exactly what an offline start needs.
        shouldDehydrateQuery: (query) => query.state.data !== undefined,
        shouldDehydrateMutation: () => false,
      },
    });
  }

  /** Stops saving. */
  end(): void {
    this.stop?.();
    this.stop = null;
    this.writable = false;
  }

  /** Stops saving and deletes the snapshot. */
  async wipe(): Promise<void> {
    this.end();
    try {
      await this.persister.removeClient();
    } catch {
      // Nothing more can be done; the next sign-in's restore checks the user again.
    }
  }
}

/** When the newest figures in the cache were fetched (ms since the epoch), or null when none. */
export function lastUpdated(client: QueryClient): number | null {
  let newest = 0;
  for (const query of client.getQueryCache().getAll()) {
    // Another language's entries are not what the screen shows.
    if (query.state.data !== undefined && inCurrentLanguage(query.queryHash))
      newest = Math.max(newest, query.state.dataUpdatedAt);
  }
  return newest > 0 ? newest : null;
}
