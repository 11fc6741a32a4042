// Server-Sent Events on the phone, through a kept EventSource for React Native. Reconnection is
// the price hub's job (with its own backoff), so the library's own is turned off.
import EventSource from 'react-native-sse';

import type { EventSourceOpener } from './priceHub';

export const openEventSource: EventSourceOpener = (url, on) => {
  const source = new EventSource<'price' | 'heartbeat'>(url, { pollingInterval: 0 });
  source.addEventListener('open', () => on.open());
  source.addEventListener('price', (e) => on.message('price', e.data ?? ''));
  source.addEventListener('heartbeat', () => on.message('heartbeat', ''));
  source.addEventListener('error', () => on.error());
  source.addEventListener('close', () => on.error());
  return () => {
    source.removeAllEventListeners();
    source.close();
  };
};
