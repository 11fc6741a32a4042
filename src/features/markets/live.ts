// Live prices written into the cache: every market list, the watchlist, a market's detail and its
// price series take each stream event as it comes, so the screens showing them move by
// themselves.
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { Api } from '@/core/api';
import { useLivePrices, type PriceEvent } from '@/core/live';
import { qk } from '@/core/query';
import type { ChartRange } from '@/widgets/chartGeometry';

import { appendPoint, type PriceSeries } from './history';
import type { Market } from './models';
import { readOutcomeRef, readStatus } from './settlement';

/** The market with the event's prices, volume and trade count; untouched when it is not named. */
export function withPrices(market: Market, event: PriceEvent): Market {
  if (market.slug !== event.slug) return market;
  const byId = new Map(event.outcomes.map((o) => [o.id, o.price]));
  let changed = false;
  const outcomes = market.outcomes.map((o) => {
    const price = byId.get(o.id);
    if (price === undefined || price === o.price) return o;
    changed = true;
    return { ...o, price };
  });
  const volume = event.volume ?? market.volume;
  const tradeCount = event.tradeCount ?? market.tradeCount;
  const ended = withStatus(market, event);
  if (!changed && volume === market.volume && tradeCount === market.tradeCount && !ended) {
    return market;
  }
  return { ...market, ...ended, outcomes, volume, tradeCount };
}

/** The fields an event's new status changes; null when it names no change. */
function withStatus(market: Market, event: PriceEvent): Partial<Market> | null {
  if (event.status === null) return null;
  const status = readStatus(event.status);
  const settled = status === 'resolved' || status === 'voided';
  const winningOutcomeId = status === 'resolved' ? readOutcomeRef(event.winningOutcomeId) : null;
  if (status === market.status && winningOutcomeId === market.winningOutcomeId) return null;
  return {
    status,
    tradable: status === 'open',
    winningOutcomeId,
    resolvedAt: settled ? (market.resolvedAt ?? event.at) : null,
  };
}

function patchList(list: Market[] | undefined, event: PriceEvent): Market[] | undefined {
  if (!list) return list;
  let changed = false;
  const next = list.map((m) => {
    const patched = withPrices(m, event);
    if (patched !== m) changed = true;
    return patched;
  });
  return changed ? next : list;
}

/** Writes one stream event into every cached view of its market. */
export function applyPriceEvent(client: QueryClient, event: PriceEvent): void {
  const before = client.getQueryData<Market>(qk.market.detail(event.slug));
  client.setQueriesData<Market[]>({ queryKey: qk.markets.all }, (list) => patchList(list, event));
  client.setQueryData<Market[]>(qk.watchlist(), (list) => patchList(list, event));
  const seriesEntries = client.getQueriesData<PriceSeries>({ queryKey: ['history', event.slug] });
  let chartOutcome: string | null = null;
  for (const [key, series] of seriesEntries) {
    if (!series) continue;
    const range = key[2] as ChartRange;
    const id = series.outcomeId;
    chartOutcome ??= id;
    const price = event.outcomes.find((o) => o.id === id)?.price;
    if (price === undefined) continue;
    client.setQueryData<PriceSeries>(key, appendPoint(series, { t: event.at, p: price }, range));
  }
  client.setQueryData<Market>(qk.market.detail(event.slug), (market) => {
    if (!market) return market;
    const patched = withPrices(market, event);
    const id = chartOutcome ?? market.outcomes[0]?.id;
    const price = event.outcomes.find((o) => o.id === id)?.price;
    if (price === undefined || patched === market) return patched;
    return { ...patched, history: [...patched.history, price] };
  });
  const after = client.getQueryData<Market>(qk.market.detail(event.slug));
  if (before && after && before.status !== after.status) settled(client, event.slug);
}

/**
 * A market that stopped trading or settled: the lists that offer it, the user's own result on
 * its page, and the money and messages a settlement brings are asked for again.
 */
function settled(client: QueryClient, slug: string): void {
  void client.invalidateQueries({ queryKey: qk.market.detail(slug) });
  void client.invalidateQueries({ queryKey: qk.markets.all });
  void client.invalidateQueries({ queryKey: qk.portfolio() });
  void client.invalidateQueries({ queryKey: qk.wallet() });
  void client.invalidateQueries({ queryKey: qk.notifications() });
}

/**
 * Follows the markets a screen shows; while no stream is up, their queries are refetched on the
 * poll instead.
 */
export function useLiveMarkets(api: Api | null | undefined, slugs: readonly (string | null)[]) {
  const client = useQueryClient();
  const named = slugs.filter((s): s is string => !!s);
  const onEvent = useCallback((event: PriceEvent) => applyPriceEvent(client, event), [client]);
  const onPoll = useCallback(() => {
    void client.invalidateQueries({ queryKey: qk.markets.all });
    void client.invalidateQueries({ queryKey: qk.watchlist() });
    for (const slug of named) {
      void client.invalidateQueries({ queryKey: qk.market.detail(slug) });
      void client.invalidateQueries({ queryKey: ['history', slug] });
    }
  }, [client, named]);
  useLivePrices(api, named, onEvent, onPoll);
}
