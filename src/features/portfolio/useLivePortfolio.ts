// Position values follow live prices: a trade in a market the user holds refetches the
// portfolio, at most once every few seconds however busy the market is.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef } from 'react';

import type { Api } from '@/core/api';
import { useLivePrices } from '@/core/live';
import { qk } from '@/core/query';

import type { Portfolio } from './models';

export const LIVE_REFRESH_MS = 5_000;

export function useLivePortfolio(api: Api, portfolio: Portfolio | undefined): void {
  const client = useQueryClient();
  const last = useRef(0);
  const refresh = useCallback(() => {
    const now = Date.now();
    if (now - last.current < LIVE_REFRESH_MS) return;
    last.current = now;
    void client.invalidateQueries({ queryKey: qk.portfolio() });
  }, [client]);
  const slugs = (portfolio?.positions ?? []).slice(0, 40).map((p) => p.market.slug ?? '');
  useLivePrices(api, slugs, refresh, refresh);
}
