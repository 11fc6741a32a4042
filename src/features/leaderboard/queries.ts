// The leaderboard query.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { readLeaderboard, type LeaderboardEntry } from './models';

export function useLeaderboard(api: Api) {
  return useQuery({
    queryKey: qk.leaderboard(),
    queryFn: async (): Promise<LeaderboardEntry[]> => readLeaderboard(await api.leaderboard()),
    refetchOnMount: 'always',
  });
}
