// The query client of component tests and benchmarks.
import { QueryClient } from '@tanstack/react-query';

import { languageHash, readMetaOnce } from '@/core/query/queryClient';

/** A client for tests: no retries, nothing stale on its own, no timers left behind. */
export function createTestQueryClient(): QueryClient {
  return readMetaOnce(
    new QueryClient({
      defaultOptions: {
        queries: {
          retry: false,
          staleTime: Infinity,
          gcTime: Infinity,
          queryKeyHashFn: languageHash,
        },
        mutations: { retry: false, gcTime: Infinity },
      },
    }),
  );
}
