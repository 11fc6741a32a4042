// The one cache of service data. The root owns one for the whole run; tests make their own.
import { QueryClient } from '@tanstack/react-query';

import { ApiException } from '@/core/api';

import { qk } from './keys';

/** A refusal by the service (4xx) will not change on a retry; a lost connection or a 5xx may. */
function retryable(failureCount: number, error: unknown): boolean {
  if (error instanceof ApiException && error.status >= 400 && error.status < 500) return false;
  return failureCount < 2;
}

/** The meta record is read once per start (by the root); every other reader takes that copy. */
function readMetaOnce(client: QueryClient): QueryClient {
  client.setQueryDefaults(qk.meta(), { staleTime: Infinity, gcTime: Infinity });
  return client;
}

export function createQueryClient(): QueryClient {
  return readMetaOnce(
    new QueryClient({
      defaultOptions: {
        queries: { staleTime: 30_000, gcTime: 24 * 60 * 60_000, retry: retryable },
        mutations: { retry: false },
      },
    }),
  );
}

/** A client for component tests: no retries, nothing stale on its own, no timers left behind. */
export function createTestQueryClient(): QueryClient {
  return readMetaOnce(
    new QueryClient({
      defaultOptions: {
        queries: { retry: false, staleTime: Infinity, gcTime: Infinity },
        mutations: { retry: false, gcTime: Infinity },
      },
    }),
  );
}
