import { ApiError } from './http';

interface Bucket {
  count: number;
  resetAt: number;
}

/**
 * Counts failed attempts per key (an account or a client address). Only failures are
 * recorded, so a burst of successful sign-ins from one address never trips it.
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

  /** Throws 429 when any of the keys has used up its allowance. */
  check(limits: [key: string, max: number][]): void {
    for (const [key, max] of limits) {
      const b = this.live(key);
      if (max > 0 && b && b.count >= max) {
        const retry = Math.max(1, Math.ceil((b.resetAt - this.now()) / 1000));
        throw new ApiError(
          429,
          'Too many attempts. Please wait a few minutes and try again.',
          undefined,
          {
            'retry-after': String(retry),
          },
        );
      }
    }
  }

  fail(keys: string[]): void {
    for (const key of keys) {
      const b = this.live(key);
      if (b) b.count += 1;
      else this.buckets.set(key, { count: 1, resetAt: this.now() + this.windowMs });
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
