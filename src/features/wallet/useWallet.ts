// The wallet query: one cache entry that the wallet tab, its sheets, Home's balance pill and the
// profile hub all read, so a trade or a deposit shows the same balance everywhere.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { readWallet, type Wallet } from './models';

export function walletQuery(api: Api) {
  return {
    queryKey: qk.wallet(),
    queryFn: async (): Promise<Wallet> => readWallet(await api.wallet()),
  };
}

/** The signed-in user's wallet; pass `enabled: false` for a guest, who has none. */
export function useWallet(api: Api, options: { enabled?: boolean } = {}) {
  return useQuery({ ...walletQuery(api), enabled: options.enabled ?? true });
}
