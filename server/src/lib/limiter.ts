// Counters of attempts per key (an account, an address, a session, a pair of them) over a
// fixed window, with the 429 refusals that go with them.
import { ApiError } from './http';

interface Bucket {
  count: number;
  resetAt: number;
  lastAt: number;
}

export function tooMany(retrySeconds: number): ApiError {
  return new ApiError(
    429,
    'Too many attempts. Please wait a few minutes and try again.',
    undefined,
    { 'retry-after': String(Math.max(1, Math.ceil(retrySeconds))) },
  );
}

/**
 * Counts recorded attempts per key within a window. Callers record failures (or, for plain
 * ceilings, every attempt) and check before the next one.
 */
export class FailureLimiter {
  private buckets = new Map<string, Bucket>();

  constructor(
    private windowMs: number,
    private now: () => number,
  ) {}

  private live(key: string): Bucket | undefined {
    const b = this.buckets.get(key);
    if (b && b.resetAt <= this.now()) {
      this.buckets.delete(key);
      return undefined;
    }
    return b;
  }

  count(key: string): number {
    return this.live(key)?.count ?? 0;
  }

  /** Throws 429 when any of the keys has used up its allowance. */
  check(limits: [key: string, max: number][]): void {
    for (const [key, max] of limits) {
      const b = this.live(key);
      if (max > 0 && b && b.count >= max) throw tooMany((b.resetAt - this.now()) / 1000);
    }
  }

  /**
   * Growing delays: after `free` failures, each further try waits 1, 2, 4, ... seconds after the
   * last failure (never longer than the window).
   */
  checkDelay(key: string, free: number): void {
    const b = this.live(key);
    if (!b || b.count < free) return;
    const waitMs = Math.min(1000 * 2 ** (b.count - free), this.windowMs);
    const left = b.lastAt + waitMs - this.now();
    if (left > 0) throw tooMany(left / 1000);
  }

  /**
   * Counts an attempt on every key at once, before the attempt's own work is awaited, so that
   * attempts in parallel see each other; the returned function gives the slots back (for an
   * attempt that turned out not to count, such as a right password).
   */
  hold(keys: string[]): () => void {
    this.fail(keys);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      for (const key of keys) {
        const b = this.live(key);
        if (!b) continue;
        b.count -= 1;
        if (b.count <= 0) this.buckets.delete(key);
      }
    };
  }

  fail(keys: string[]): void {
    const now = this.now();
    for (const key of keys) {
      const b = this.live(key);
      if (b) {
        b.count += 1;
        b.lastAt = now;
      } else this.buckets.set(key, { count: 1, resetAt: now + this.windowMs, lastAt: now });
    }
    if (this.buckets.size > 10_000) this.sweep();
  }

  clear(key: string): void {
    this.buckets.delete(key);
  }

  private sweep(): void {
    const now = this.now();
    for (const [k, b] of this.buckets) if (b.resetAt <= now) this.buckets.delete(k);
  }
}
