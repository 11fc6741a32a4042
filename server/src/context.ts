import type { FastifyRequest } from 'fastify';
import type { DB } from './db/schema';
import { FailureLimiter } from './lib/limiter';
import { outboxPush, PriceBus, type PushSender } from './lib/live';
import type { ServerOptions } from './options';

export interface Ctx {
  db: DB;
  opts: ServerOptions;
  /** Failures over the configured window (sign-in, two-factor, reset, step-up). */
  limiter: FailureLimiter;
  /** Plain per-minute ceilings (successful sign-ins, support messages). */
  perMinute: FailureLimiter;
  now: () => number;
  /** A hash of the configured cost, checked when an e-mail has no account, so both take as long. */
  dummyHash: string;
  /** Price events of trades, for the stream. */
  live: PriceBus;
  push: PushSender;
}

export function createContext(db: DB, opts: ServerOptions, dummyHash = ''): Ctx {
  return {
    db,
    opts,
    limiter: new FailureLimiter(opts.rateLimit.windowMs, opts.now),
    perMinute: new FailureLimiter(60_000, opts.now),
    now: opts.now,
    dummyHash,
    live: new PriceBus(),
    push: outboxPush,
  };
}

/** The origin the caller reached us on, so links work on any host and port. */
export function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** Stored avatar paths are relative to this service; callers get absolute addresses. */
export function absoluteUrl(req: FastifyRequest, url: string | null | undefined): string | null {
  if (!url) return null;
  return url.startsWith('/') ? originOf(req) + url : url;
}
