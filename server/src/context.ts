import type { FastifyRequest } from 'fastify';
import type { DB } from './db/schema';
import { FailureLimiter } from './lib/limiter';
import { outboxPush, PriceBus, type PushSender } from './lib/live';
import type { ServerOptions } from './options';

export interface Ctx {
  db: DB;
  opts: ServerOptions;
  limiter: FailureLimiter;
  now: () => number;
  /** Price events of trades, for the stream. */
  live: PriceBus;
  push: PushSender;
}

export function createContext(db: DB, opts: ServerOptions): Ctx {
  return {
    db,
    opts,
    limiter: new FailureLimiter(opts.rateLimit.windowMs, opts.now),
    now: opts.now,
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
