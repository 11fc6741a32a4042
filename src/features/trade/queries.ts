// The trade sheet's preview query and the trade itself, a write that refreshes the wallet, the
// portfolio, the market with its chart and trades, and the market lists.
import { useQuery } from '@tanstack/react-query';

import { type Api, ApiException } from '@/core/api';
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

/**
 * The largest whole number of shares in [0, upper] that `affordable` accepts, by bisection; the
 * answer is monotone because buying more never costs less.
 */
export async function searchMaxShares(
  upper: number,
  affordable: (shares: number) => Promise<boolean>,
): Promise<number> {
  let lo = 0;
  let hi = Math.max(0, Math.floor(upper));
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (await affordable(mid)) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

function refusedForBalance(e: unknown): boolean {
  return e instanceof ApiException && e.message.toUpperCase().includes('INSUFFICIENT_BALANCE');
}

/**
 * The most whole shares of `outcomeId` that `available` buys, asked of the service itself (its
 * preview refuses what the balance cannot pay), so a "buy the maximum" never overspends. The
 * outcome's current price bounds the search: buying moves the price up, never down.
 */
export function useMaxBuyable(
  api: Api,
  slug: string,
  outcomeId: string,
  available: number | null,
  price: number,
  enabled: boolean,
) {
  return useQuery({
    queryKey: ['tradeMax', slug, outcomeId, available, price] as const,
    queryFn: () =>
      searchMaxShares(Math.floor((available ?? 0) / price), async (shares) => {
        try {
          await api.tradePreview(slug, outcomeId, 'buy', shares);
          return true;
        } catch (e) {
          if (refusedForBalance(e)) return false;
          throw e;
        }
      }),
    enabled: enabled && available !== null && available > 0 && price > 0,
    gcTime: 0,
    staleTime: 30_000,
    retry: false,
    networkMode: 'always',
  });
}
