// Live prices: one hub per service connection, and the hooks screens use to follow the markets
// they show.
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';

import type { Api } from '@/core/api';
import { useNotifier } from '@/core/changeNotifier';

import { openEventSource } from './eventSource';
import { PriceHub, type EventSourceOpener, type LiveStatus } from './priceHub';
import type { PriceEvent } from './priceEvent';

export { backoffMs, POLL_MS, PriceHub, type LiveListener, type LiveStatus } from './priceHub';
export { readPriceEvent, type PriceEvent } from './priceEvent';

const hubs = new WeakMap<Api, PriceHub>();
let opener: EventSourceOpener | null = openEventSource;

/** Tests (and a platform without streams) choose how streams are opened; null means polling. */
export function setEventSourceOpener(next: EventSourceOpener | null): void {
  opener = next;
}

/** The hub of this service connection, made on first use and paused in the background. */
export function hubFor(api: Api): PriceHub {
  let hub = hubs.get(api);
  if (!hub) {
    const made = new PriceHub({ url: (slugs) => api.streamUrl(slugs), open: opener });
    AppState.addEventListener?.('change', (state) => {
      if (state === 'active') made.resume();
      else if (state === 'background') made.pause();
    });
    hubs.set(api, made);
    hub = made;
  }
  return hub;
}

/**
 * Follows `slugs` while the caller is mounted: `onEvent` hears of each trade in them, `onPoll`
 * is asked to refetch while no stream is up. The handlers may change on every render.
 */
export function useLivePrices(
  api: Api | null | undefined,
  slugs: readonly string[],
  onEvent: (event: PriceEvent) => void,
  onPoll: () => void,
): void {
  const handlers = useRef({ onEvent, onPoll });
  useEffect(() => {
    handlers.current = { onEvent, onPoll };
  });
  const key = [...new Set(slugs.filter(Boolean))].sort().join(',');
  useEffect(() => {
    if (!api || key === '') return;
    return hubFor(api).subscribe(key.split(','), {
      onEvent: (e) => handlers.current.onEvent(e),
      onPoll: () => handlers.current.onPoll(),
    });
  }, [api, key]);
}

/** The hub's state, redrawing the caller when it changes (for the "Live" mark). */
export function useLiveStatus(api: Api | null | undefined): LiveStatus {
  const hub = api ? hubFor(api) : null;
  useNotifier(hub);
  return hub?.status ?? 'idle';
}
