// The trade sheet's preview query and the trade itself, a write that refreshes the wallet, the
// portfolio, the market with its chart and trades, and the market lists.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { useWrite } from '@/core/query';

import { readTradeFill, readTradePreview, type TradeFill, type TradePreview } from './models';

export type Side = 'buy' | 'sell';

/** A price asked for: a number of shares, or for a buy an amount of money (fee included). */
export type PreviewAsk =
  | { outcomeId: string; side: Side; shares: number; amount?: undefined }
  | { outcomeId: string; side: 'buy'; amount: number; shares?: undefined };

export interface TradeOrder {
  outcomeId: string;
  side: Side;
  shares: number;
  /** The total the user saw: the most a buy may cost, the least a sale may pay. */
  limit?: number;
}

/** A preview with the ask it answers, so the sheet knows which figures are on screen. */
export interface PricedAsk {
  ask: PreviewAsk;
  preview: TradePreview;
}

export function sameAsk(a: PreviewAsk | null, b: PreviewAsk | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.outcomeId === b.outcomeId &&
    a.side === b.side &&
    a.shares === b.shares &&
    a.amount === b.amount
  );
}

// A preview belongs to the sheet that asked for it: it is never shared or kept once the sheet has
// gone, so its key stays out of the app-wide key table. `round` is bumped when the market's prices
// move, which asks again for the same order.
const previewKey = (slug: string, ask: PreviewAsk | null, round: number) =>
  [
    'tradePreview',
    slug,
    ask?.outcomeId,
    ask?.side,
    ask?.amount === undefined ? 'shares' : 'amount',
    ask?.amount ?? ask?.shares,
    round,
  ] as const;

/**
 * The service's price for `ask`; none while `ask` is null. A new share count, amount or price
 * round keeps the last figures on screen while it loads, but never across a change of side: a
 * buy's cost is not shown under "Proceeds".
 */
export function useTradePreview(api: Api, slug: string, ask: PreviewAsk | null, round = 0) {
  return useQuery({
    queryKey: previewKey(slug, ask, round),
    queryFn: async (): Promise<PricedAsk> => {
      const a = ask!;
      const answer =
        a.amount !== undefined
          ? await api.tradePreviewAmount(slug, a.outcomeId, a.amount)
          : await api.tradePreview(slug, a.outcomeId, a.side, a.shares);
      return { ask: a, preview: readTradePreview(answer) };
    },
    enabled: ask !== null,
    placeholderData: (previous, previousQuery) =>
      previousQuery?.queryKey[3] === ask?.side ? previous : undefined,
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
    // A preview offline fails with the network text instead of waiting silently.
    networkMode: 'always',
  });
}

export function usePlaceTrade(api: Api, slug: string) {
  return useWrite({
    mutationFn: async (order: TradeOrder): Promise<TradeFill> =>
      readTradeFill(await api.trade(slug, order.outcomeId, order.side, order.shares, order.limit)),
    write: { kind: 'trade', slug },
  });
}
