// The markets feature's queries and writes over the shared cache: market lists by sort and
// category, one market with its chart and recent trades, the watchlist, the category chips, and
// the watch toggle.
import {
  keepPreviousData,
  type QueryClient,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk, useWrite } from '@/core/query';

import { historyQuery } from './history';
import {
  readCategories,
  readMarket,
  readMarkets,
  readWatched,
  type Market,
  type PricePoint,
  type Trade,
} from './models';

/** The feed's choice of settled markets, in place of a sort. */
export const RESOLVED = 'resolved';

/** `limit` asks the service for the first few only, under a key of its own (the feed keeps the whole list). */
export function marketsQuery(
  api: Api,
  sort: string,
  category: string | null = null,
  limit?: number,
) {
  return {
    queryKey: qk.markets.list(sort, category, limit),
    queryFn: async (): Promise<Market[]> =>
      readMarkets(
        sort === RESOLVED
          ? await api.markets(null, category, limit, RESOLVED)
          : await api.markets(sort, category, limit),
      ),
  };
}

/**
 * One list of markets. While a new sort or category loads, the list of the last one stays
 * (`isPlaceholderData`), so a change never blanks the page.
 */
export function useMarkets(api: Api, sort: string, category: string | null = null, limit?: number) {
  return useQuery({
    ...marketsQuery(api, sort, category, limit),
    placeholderData: keepPreviousData,
  });
}

export function marketQuery(api: Api, slug: string) {
  return {
    queryKey: qk.market.detail(slug),
    queryFn: async (): Promise<Market> => readMarket(await api.market(slug)),
  };
}

/**
 * Starts loading what a market's page first draws, ahead of its opening (a touch on its card): the
 * record and the chart's opening range. Fresh entries are not asked for again.
 */
export function prefetchMarket(client: QueryClient, api: Api, slug: string): void {
  void client.prefetchQuery(marketQuery(api, slug));
  void client.prefetchQuery(historyQuery(api, slug, 'all'));
}

export function useMarket(api: Api, slug: string) {
  return useQuery(marketQuery(api, slug));
}

// The service sends the history and the recent trades inside the market record, so these read
// the market's cache entry instead of making calls of their own.
const selectHistory = (m: Market): PricePoint[] => m.history;
const selectTrades = (m: Market): Trade[] => m.trades;

export function useMarketHistory(api: Api, slug: string) {
  return useQuery({ ...marketQuery(api, slug), select: selectHistory });
}

export function useMarketTrades(api: Api, slug: string) {
  return useQuery({ ...marketQuery(api, slug), select: selectTrades });
}

export function useWatchlist(api: Api) {
  return useQuery({
    queryKey: qk.watchlist(),
    queryFn: async (): Promise<Market[]> => readMarkets(await api.watchlist()),
  });
}

/** The category chips, read from the meta record (fetched once per start, seeded by the root). */
export function useCategories(api: Api) {
  return useQuery({ queryKey: qk.meta(), queryFn: () => api.meta(), select: readCategories });
}

/** Stars or un-stars a market; resolves with whether it is watched now. */
export function useWatch(api: Api, slug: string) {
  const client = useQueryClient();
  return useWrite({
    mutationFn: async (): Promise<boolean> => readWatched(await api.watch(slug)),
    write: { kind: 'watch', slug },
    // The star follows the answer at once; the refetch the write starts confirms it.
    onSuccess: (now) =>
      client.setQueryData<Market>(qk.market.detail(slug), (m) => (m ? { ...m, watched: now } : m)),
  });
}
