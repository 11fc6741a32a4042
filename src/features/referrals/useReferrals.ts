// The referral programme query: one call, read into the typed model.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { readReferrals, type Referrals } from './models';

export function referralsQuery(api: Api) {
  return {
    queryKey: qk.referrals(),
    queryFn: async (): Promise<Referrals> => readReferrals(await api.referrals()),
  };
}

export function useReferrals(api: Api) {
  return useQuery({ ...referralsQuery(api), refetchOnMount: 'always' });
}
