// The wallet query: one cache entry that the wallet tab, its sheets, Home's balance pill and the
// profile hub all read, so a trade or a deposit shows the same balance everywhere.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';

import { isPending, readWallet, type Wallet } from './models';

const PENDING_POLL_MS = 5000;

export function walletQuery(api: Api) {
  return {
    queryKey: qk.wallet(),
    queryFn: async (): Promise<Wallet> => readWallet(await api.wallet()),
  };
}

/**
 * The signed-in user's wallet; pass `enabled: false` for a guest, who has none, and
 * `pollWhilePending` on the screen that lists movements, to follow a pending one to its end.
 */
export function useWallet(
  api: Api,
  options: { enabled?: boolean; pollWhilePending?: boolean } = {},
) {
  return useQuery({
    ...walletQuery(api),
    enabled: options.enabled ?? true,
    refetchInterval: options.pollWhilePending
      ? (query) => (query.state.data?.transactions.some(isPending) ? PENDING_POLL_MS : false)
      : undefined,
  });
}
