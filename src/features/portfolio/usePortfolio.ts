// The portfolio queries: the summary with positions, and the trade history. The history sits
// under the portfolio's key, so everything that marks the portfolio stale (a trade) refreshes both.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { readPortfolio, readTrades } from './models';

export const activityKey = () => [...qk.portfolio(), 'activity'] as const;

export function usePortfolio(api: Api) {
  return useQuery({
    queryKey: qk.portfolio(),
    queryFn: async () => readPortfolio(await api.portfolio()),
  });
}

/** The trade history; fetched only once `enabled`, i.e. after the first visit to the activity segment. */
export function useActivity(api: Api, enabled: boolean) {
  return useQuery({
    queryKey: activityKey(),
    queryFn: async () => readTrades(await api.trades()),
    enabled,
  });
}
