import type { FastifyRequest } from 'fastify';
import type { DB } from './db/schema';
import { HashGate } from './lib/hashGate';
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
  /** Password hashing, a few at a time per address. */
  hashing: HashGate;
  /** A hash of the configured cost, checked when an e-mail has no account, so both take as long. */
  dummyHash: string;
  /** Price events of trades, for the stream. */
  live: PriceBus;
  push: PushSender;
}

/** Hashes one address may have waiting behind its running ones before it gets 429. */
const HASH_QUEUE_PER_ADDRESS = 64;

export function createContext(db: DB, opts: ServerOptions, dummyHash = ''): Ctx {
  return {
    db,
    opts,
    limiter: new FailureLimiter(opts.rateLimit.windowMs, opts.now),
    perMinute: new FailureLimiter(60_000, opts.now),
    hashing: new HashGate(opts.rateLimit.hashesPerAddress, HASH_QUEUE_PER_ADDRESS),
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
