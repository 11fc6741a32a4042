// Server-Sent Events in the browser: its own EventSource, or none (the hub then polls).
import type { EventSourceOpener } from './priceHub';

const Source = (globalThis as { EventSource?: typeof EventSource }).EventSource;

export const openEventSource: EventSourceOpener | null = Source
  ? (url, on) => {
      const source = new Source(url);
      source.onopen = () => on.open();
      source.addEventListener('price', (e) =>
        on.message('price', String((e as MessageEvent).data ?? '')),
      );
      source.addEventListener('heartbeat', () => on.message('heartbeat', ''));
      // The browser would retry on its own schedule; the hub's backoff decides instead.
      source.onerror = () => on.error();
      return () => source.close();
    }
  : null;
