// The one cache of service data. The root owns one for the whole run; tests make their own.
import { hashKey, type QueryClient as Client, QueryClient } from '@tanstack/react-query';

import { L10n } from '@/core/l10n';

import { qk } from './keys';

/**
 * Every entry is cached per language: the service answers in the request's language, so the same
 * key read in Spanish is another entry. Applied to every key here, a key added to the factory gets
 * it without a word of its own; prefix matches (what a write invalidates) still reach every
 * language, since they compare keys, not hashes.
 */
export function languageHash(queryKey: readonly unknown[]): string {
  return hashKey([L10n.language, ...queryKey]);
}

/** Whether a cached entry was read in the app's current language. */
export function inCurrentLanguage(queryHash: string): boolean {
  return queryHash.startsWith(hashKey([L10n.language]).slice(0, -1) + ',');
}

/** The meta record is read once per start (by the root); every other reader takes that copy. */
export function readMetaOnce(client: QueryClient): QueryClient {
  client.setQueryDefaults(qk.meta(), { staleTime: Infinity, gcTime: Infinity });
  return client;
}

export function createQueryClient(): QueryClient {
  return readMetaOnce(
    new QueryClient({
      defaultOptions: {
        // Nothing is read again on its own: the request limit is the user's whole wait, after
        // which the screen says what failed and offers Retry (pull-to-refresh, and the refetch
        // when the network or the app comes back, stay).
        queries: {
          staleTime: 30_000,
          gcTime: 24 * 60 * 60_000,
          retry: false,
          queryKeyHashFn: languageHash,
        },
        mutations: { retry: false },
      },
    }),
  );
}

/**
 * After a language change every query on screen moves to its entry in the new language at once,
 * fetched when it has none (or a stale one), including views that read no texts and so would not
 * redraw by themselves. Returns the unsubscribe.
 */
export function followLanguage(client: Client): () => void {
  let language = L10n.language;
  const moved = () => {
    if (L10n.language === language) return;
    language = L10n.language;
    for (const query of client.getQueryCache().getAll()) {
      // Defaulted again, so the hash is taken in the new language.
      for (const observer of [...query.observers]) {
        observer.setOptions({ ...observer.options, queryHash: undefined, _defaulted: undefined });
      }
    }
  };
  L10n.changes.addListener(moved);
  return () => L10n.changes.removeListener(moved);
}
