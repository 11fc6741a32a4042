// The ticket follows the market's prices while it is open: each trade in the market updates the
// outcome prices shown and, once the events pause, starts a new round of previews.
import { useEffect, useState } from 'react';

import type { Api } from '@/core/api';
import { useLivePrices } from '@/core/live';

export const LIVE_PREVIEW_DELAY_MS = 350;

export interface LiveRound {
  /** Bumped once per burst of price events. */
  round: number;
  /** The latest price of each outcome the stream named, by outcome id. */
  prices: ReadonlyMap<string, number>;
}

export function useLiveRound(api: Api, slug: string): LiveRound {
  const [prices, setPrices] = useState<ReadonlyMap<string, number>>(() => new Map());
  const [moves, setMoves] = useState(0);
  const [round, setRound] = useState(0);
  useLivePrices(
    api,
    [slug],
    (event) => {
      if (event.slug !== slug) return;
      setPrices(new Map(event.outcomes.map((o) => [o.id, o.price])));
      setMoves((n) => n + 1);
    },
    // Without a stream the ticket keeps its figures; the fill's limit still guards the price.
    () => undefined,
  );
  useEffect(() => {
    if (moves === 0) return;
    const timer = setTimeout(() => setRound(moves), LIVE_PREVIEW_DELAY_MS);
    return () => clearTimeout(timer);
  }, [moves]);
  return { round, prices };
}
