// The leaderboard query, one per period.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { readLeaderboard, type LeaderboardEntry } from './models';

export const LEADERBOARD_PERIODS = ['day', 'week', 'all'] as const;
export type LeaderboardPeriod = (typeof LEADERBOARD_PERIODS)[number];

export function useLeaderboard(api: Api, period: LeaderboardPeriod = 'all') {
  // The answer is read before it is cached, so one that is not a list becomes an empty ranking
  // instead of an error. Each mount asks again, even while the cached ranking is fresh.
  return useQuery({
    queryKey: qk.leaderboard(period),
    queryFn: async (): Promise<LeaderboardEntry[]> =>
      readLeaderboard(await api.leaderboard(period)),
    refetchOnMount: 'always',
  });
}
