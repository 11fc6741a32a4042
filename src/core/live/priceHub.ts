// One live price connection for the whole app: screens say which markets they show, the hub keeps
// one stream open for all of them, hands each event to the screens that named its market,
// reconnects with a growing delay, stops while the app is in the background, and polls where no
// stream can be opened.
import { ChangeNotifier } from '@/core/changeNotifier';

import { readPriceEvent, type PriceEvent } from './priceEvent';

export interface StreamHandlers {
  open(): void;
  message(event: 'price' | 'heartbeat', data: string): void;
  error(): void;
}

/** Opens a Server-Sent Events stream; returns its close. */
export type EventSourceOpener = (url: string, on: StreamHandlers) => () => void;

export interface LiveListener {
  onEvent(event: PriceEvent): void;
  /** Asked every poll interval while no stream is up: fetch what is shown again. */
  onPoll(): void;
}

export type LiveStatus = 'idle' | 'connecting' | 'live' | 'polling' | 'paused';

export interface Timers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface PriceHubOptions {
  url: (slugs: readonly string[]) => string;
  open: EventSourceOpener | null;
  pollMs?: number;
  /** A stream silent this long (no event, no heartbeat) is taken as dead. */
  silenceMs?: number;
  timers?: Timers;
  random?: () => number;
}

export const POLL_MS = 10_000;
const SILENCE_MS = 45_000;
const BACKOFF_MIN_MS = 1_000;
const BACKOFF_MAX_MS = 30_000;
// Mounts and unmounts of one render arrive together; one reconnect serves them all.
const SETTLE_MS = 50;

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** The delay before reconnect attempt `n` (0-based): doubling from 1 s to 30 s, with jitter. */
export function backoffMs(n: number, random: () => number = Math.random): number {
  const base = Math.min(BACKOFF_MAX_MS, BACKOFF_MIN_MS * 2 ** Math.min(n, 10));
  return Math.round(base * (0.75 + random() * 0.5));
}

export class PriceHub extends ChangeNotifier {
  private readonly subscribers = new Map<LiveListener, readonly string[]>();
  private readonly timers: Timers;
  private readonly random: () => number;
  private closeStream: (() => void) | null = null;
  private connectedSlugs = '';
  private attempts = 0;
  private retryTimer: unknown = null;
  private settleTimer: unknown = null;
  private pollTimer: unknown = null;
  private silenceTimer: unknown = null;
  private paused = false;
  private state: LiveStatus = 'idle';

  constructor(private readonly options: PriceHubOptions) {
    super();
    this.timers = options.timers ?? realTimers;
    this.random = options.random ?? Math.random;
  }

  get status(): LiveStatus {
    return this.state;
  }

  /** The markets some screen shows now, sorted. */
  get slugs(): string[] {
    const all = new Set<string>();
    for (const slugs of this.subscribers.values()) slugs.forEach((s) => all.add(s));
    return [...all].sort();
  }

  subscribe(slugs: readonly string[], listener: LiveListener): () => void {
    this.subscribers.set(
      listener,
      slugs.filter((s) => typeof s === 'string' && s !== ''),
    );
    this.schedule();
    return () => {
      this.subscribers.delete(listener);
      this.schedule();
    };
  }

  /** The app went to the background: nothing stays open. */
  pause(): void {
    if (this.paused) return;
    this.paused = true;
    this.teardown();
    this.setStatus(this.slugs.length ? 'paused' : 'idle');
  }

  /** The app is in the foreground again: reconnect at once and refresh what is shown. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.attempts = 0;
    if (this.slugs.length) this.poll();
    this.sync();
  }

  override dispose(): void {
    this.teardown();
    this.subscribers.clear();
    super.dispose();
  }

  private setStatus(next: LiveStatus): void {
    if (this.state === next) return;
    this.state = next;
    this.notifyListeners();
  }

  private schedule(): void {
    if (this.settleTimer !== null) return;
    this.settleTimer = this.timers.setTimeout(() => {
      this.settleTimer = null;
      this.sync();
    }, SETTLE_MS);
  }

  /** Brings the connection in line with the markets on screen. */
  private sync(): void {
    if (this.paused || this.isDisposed) return;
    const slugs = this.slugs;
    const key = slugs.join(',');
    if (slugs.length === 0) {
      this.teardown();
      this.setStatus('idle');
      return;
    }
    if (key === this.connectedSlugs && (this.closeStream || this.retryTimer !== null)) return;
    this.closeCurrent();
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.connectedSlugs = key;
    if (!this.options.open) {
      this.startPolling();
      return;
    }
    this.connect(slugs);
  }

  private connect(slugs: readonly string[]): void {
    const open = this.options.open;
    if (!open) return;
    this.setStatus(this.pollTimer !== null ? 'polling' : 'connecting');
    let done = false;
    const fail = () => {
      if (done) return;
      done = true;
      this.closeCurrent();
      this.startPolling();
      const delay = backoffMs(this.attempts++, this.random);
      this.retryTimer = this.timers.setTimeout(() => {
        this.retryTimer = null;
        this.connectedSlugs = '';
        this.sync();
      }, delay);
    };
    try {
      this.closeStream = open(this.options.url(slugs), {
        open: () => {
          if (done) return;
          this.attempts = 0;
          this.stopPolling();
          this.setStatus('live');
          this.watchSilence(fail);
        },
        message: (kind, data) => {
          if (done) return;
          this.watchSilence(fail);
          if (kind !== 'price') return;
          const event = readPriceEvent(data);
          if (event) this.deliver(event);
        },
        error: fail,
      });
    } catch {
      fail();
    }
  }

  private deliver(event: PriceEvent): void {
    for (const [listener, slugs] of [...this.subscribers]) {
      if (!slugs.includes(event.slug)) continue;
      try {
        listener.onEvent(event);
      } catch {
        // One screen's fault must not stop the others.
      }
    }
  }

  private poll(): void {
    for (const listener of [...this.subscribers.keys()]) {
      try {
        listener.onPoll();
      } catch {
        // As above.
      }
    }
  }

  private startPolling(): void {
    if (this.pollTimer === null) {
      this.pollTimer = this.timers.setInterval(() => this.poll(), this.options.pollMs ?? POLL_MS);
    }
    this.setStatus('polling');
  }

  private stopPolling(): void {
    if (this.pollTimer !== null) this.timers.clearInterval(this.pollTimer);
    this.pollTimer = null;
  }

  private watchSilence(onSilent: () => void): void {
    if (this.silenceTimer !== null) this.timers.clearTimeout(this.silenceTimer);
    this.silenceTimer = this.timers.setTimeout(onSilent, this.options.silenceMs ?? SILENCE_MS);
  }

  private closeCurrent(): void {
    if (this.silenceTimer !== null) this.timers.clearTimeout(this.silenceTimer);
    this.silenceTimer = null;
    const close = this.closeStream;
    this.closeStream = null;
    try {
      close?.();
    } catch {
      // Already closed.
    }
  }

  private teardown(): void {
    this.closeCurrent();
    this.stopPolling();
    if (this.retryTimer !== null) this.timers.clearTimeout(this.retryTimer);
    if (this.settleTimer !== null) this.timers.clearTimeout(this.settleTimer);
    this.retryTimer = null;
    this.settleTimer = null;
    this.connectedSlugs = '';
  }
}
