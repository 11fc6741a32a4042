// Encoded answers kept per query and language (the market list, a market's shared detail): they
// are read far more often than anything that changes them, and building, encoding and
// compressing them is most of their cost.
import { gzipSync, brotliCompressSync, constants as zlibConstants } from 'node:zlib';

import type { DB } from '../db/schema';
import { DAY_MS } from '../db/schema';
import { gzipHead, gzipWithTail, type GzipHead } from './gzipSplice';

export type Encoding = 'br' | 'gzip' | 'identity';

interface Entry {
  /** The connection's write count when the answer was built: any write since drops it. */
  writes: number;
  /** The instant the answer was built at and the first instant it may read differently. */
  from: number;
  until: number;
  body: Buffer;
  encoded: Partial<Record<Encoding, Buffer>>;
  /** The body up to its last `keep` bytes, compressed once for answers that add to it. */
  head?: { keep: number; gzip: GzipHead };
}

/** Answers of this size or more are sent compressed, as the service's other answers are. */
const COMPRESS_FROM = 1024;
/** Enough queries for every sort x category x language; past it the oldest goes. */
const MAX_ENTRIES = 256;

/**
 * The encoding to send for an Accept-Encoding header: the first of `order` it accepts (brotli,
 * then gzip, unless told), else none. A coding listed with q=0 is refused.
 */
export function pickEncoding(
  header: string | string[] | undefined,
  order: readonly ('br' | 'gzip')[] = ['br', 'gzip'],
): Encoding {
  const accepted = new Map<string, number>();
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const ok = (name: string) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  return order.find(ok) ?? 'identity';
}

function compress(body: Buffer, wanted: 'br' | 'gzip'): Buffer {
  return wanted === 'br'
    ? brotliCompressSync(body, {
        // A middle quality: the answer is built at request time, and kept after.
        params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 },
      })
    : gzipSync(body, { level: 6 });
}

/** `body` in the wanted encoding, sent plain when it is small. */
export function encodeBody(body: Buffer, wanted: Encoding): { body: Buffer; encoding: Encoding } {
  if (wanted === 'identity' || body.length < COMPRESS_FROM) return { body, encoding: 'identity' };
  return { body: compress(body, wanted), encoding: wanted };
}

export class ListCache {
  private readonly entries = new Map<string, Entry>();
  private readonly writeCount;
  private readonly nextChange;

  constructor(
    db: DB,
    private readonly maxEntries = MAX_ENTRIES,
  ) {
    // Every insert, update or delete on this connection (triggers included) moves this count, so
    // no write path can leave a stale list behind.
    this.writeCount = db.prepare('SELECT total_changes() AS n');
    // A list reads differently once a market's closing time passes (its status, the closing sort).
    this.nextChange = db.prepare(
      'SELECT MIN(closes_at) AS at FROM markets WHERE closes_at IS NOT NULL AND closes_at > ?',
    );
  }

  private writes(): number {
    return (this.writeCount.get() as { n: number }).n;
  }

  /** The kept entry for `key` at `now`, built again when none is kept or it may be out of date. */
  private entry(key: string, now: number, build: () => unknown): Entry {
    const writes = this.writes();
    let entry = this.entries.get(key);
    if (!entry || entry.writes !== writes || now < entry.from || now >= entry.until) {
      const body = Buffer.from(JSON.stringify(build()));
      const close = (this.nextChange.get(now) as { at: number | null }).at;
      // The trending sort weighs the last seven days, so a new day reorders it.
      const nextDay = (Math.floor(now / DAY_MS) + 1) * DAY_MS;
      entry = {
        // Building reads only; the count is taken again in case a hook wrote meanwhile.
        writes: Math.min(writes, this.writes()),
        from: now,
        until: close === null ? nextDay : Math.min(close, nextDay),
        body,
        encoded: {},
      };
      this.entries.delete(key);
      this.entries.set(key, entry);
      if (this.entries.size > this.maxEntries) {
        const oldest = this.entries.keys().next().value;
        if (oldest !== undefined) this.entries.delete(oldest);
      }
    }
    return entry;
  }

  /**
   * The kept answer for `key` with `insert` placed before its last `keep` bytes (a caller's own
   * fields inside the shared record). For gzip only the insert is new work: the part before it
   * is compressed once and kept. Brotli streams cannot be continued so, and are compressed whole.
   */
  withInsert(
    key: string,
    now: number,
    wanted: Encoding,
    build: () => unknown,
    keep: number,
    insert: Buffer,
  ): { body: Buffer; encoding: Encoding } {
    const entry = this.entry(key, now, build);
    const cut = entry.body.length - keep;
    const tail = Buffer.concat([insert, entry.body.subarray(cut)]);
    if (wanted !== 'gzip' || entry.body.length + insert.length < COMPRESS_FROM) {
      return encodeBody(Buffer.concat([entry.body.subarray(0, cut), tail]), wanted);
    }
    if (entry.head?.keep !== keep) {
      entry.head = { keep, gzip: gzipHead(entry.body.subarray(0, cut)) };
    }
    return { body: gzipWithTail(entry.head.gzip, tail), encoding: 'gzip' };
  }

  /**
   * The answer for `key` at `now`, built by `build` when none is kept or the kept one may be out
   * of date; `encoding` says which form of it is wanted.
   */
  get(
    key: string,
    now: number,
    wanted: Encoding,
    build: () => unknown,
  ): { body: Buffer; encoding: Encoding } {
    const entry = this.entry(key, now, build);
    if (wanted === 'identity' || entry.body.length < COMPRESS_FROM) {
      return { body: entry.body, encoding: 'identity' };
    }
    let encoded = entry.encoded[wanted];
    if (!encoded) {
      encoded = compress(entry.body, wanted);
      entry.encoded[wanted] = encoded;
    }
    return { body: encoded, encoding: wanted };
  }
}
