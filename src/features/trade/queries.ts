// The trade sheet's preview query and the trade itself, a write that refreshes the wallet, the
// portfolio, the market with its chart and trades, and the market lists.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { useWrite } from '@/core/query';

import { readTradePreview, type TradePreview } from './models';

export type Side = 'buy' | 'sell';

export interface TradeOrder {
  outcomeId: string;
  side: Side;
  shares: number;
}

// A preview belongs to the sheet that asked for it: it is never shared or kept once the sheet has
// gone, so its key stays out of the app-wide key table.
const previewKey = (slug: string, order: TradeOrder | null) =>
  ['tradePreview', slug, order?.outcomeId, order?.side, order?.shares] as const;

/**
 * The service's price for `order`; none while `order` is null. A new share count or outcome keeps
 * the last figures on screen while it loads, but never across a change of side: a buy's cost is
 * not shown under "Proceeds".
 */
export function useTradePreview(api: Api, slug: string, order: TradeOrder | null) {
  return useQuery({
    queryKey: previewKey(slug, order),
    queryFn: async (): Promise<TradePreview> =>
      readTradePreview(await api.tradePreview(slug, order!.outcomeId, order!.side, order!.shares)),
    enabled: order !== null,
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[3] === order?.side ? previous : undefined,
    gcTime: 0,
    staleTime: 0,
    retry: false,
    // A preview offline fails with the network text instead of waiting silently.
    networkMode: 'always',
  });
}

export function usePlaceTrade(api: Api, slug: string) {
  return useWrite({
    mutationFn: (order: TradeOrder) => api.trade(slug, order.outcomeId, order.side, order.shares),
    write: { kind: 'trade', slug },
  });
}
