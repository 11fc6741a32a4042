// Live prices as Server-Sent Events, and the price alerts a user sets on a market's outcome.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Ctx } from '../context';
import { ApiError, data, iso, notFound, parse } from '../lib/http';
import type { DB } from '../db/schema';
import { tx } from '../lib/i18n';
import { marketTitle, outcomeLabel } from '../lib/texts';
import { MAX_ALERTS_PER_USER, priceEvent, type PriceEvent } from '../lib/live';
import { prices } from '../lib/pricing';
import { Fanout, frame, StreamWriter } from '../lib/sse';
import { effectiveStatus, findMarket, outcomesOf } from '../lib/trading';
import { requireUser } from '../lib/users';

/**
 * Names past this number are dropped without an error. The cut comes before the lookup, so unknown
 * markets use up places too.
 */
const MAX_STREAM_MARKETS = 50;
/** Frames a reader may leave untaken before its stream is closed. */
const MAX_BEHIND = 256;
/**
 * Streams are written at most this often; a stream gets the latest prices of each of its markets,
 * so however fast trades come, each stream costs one write per pass.
 */
const PASS_MS = 100;
/**
 * Sent as the retry-after header with both the 503 and the 429 refusal.
 */
const BUSY_RETRY_SECONDS = 5;
const STREAMS_BUSY = 'Live prices are busy right now. Please try again shortly.';
const ALERT_NOT_OPEN = 'Price alerts can only be set on markets that are open for trading.';
/**
 * One to 100 characters, starting with a letter or digit. The stream lowercases names before this
 * test; the alert form does not, so capitals are refused there.
 */
const SLUG = /^[a-z0-9][a-z0-9-]{0,99}$/;

/**
 * The outcome id may arrive as a number or as a string of digits, and the handler converts it with
 * Number. Whole cents are tested with a tolerance because of floating point: 0.29 * 100 gives
 * 28.999999999999996, which passes, while 0.125 is half a cent off and is refused.
 */
const alertSchema = z.object({
  market: z.string({ error: 'Choose a market.' }).regex(SLUG, { error: 'Choose a market.' }),
  outcome_id: z.union([z.number().int().positive(), z.string().regex(/^[1-9][0-9]{0,9}$/)], {
    error: 'Choose an outcome.',
  }),
  direction: z.enum(['above', 'below'], { error: 'Choose above or below.' }),
  price: z
    .number({ error: 'Give a price between 1¢ and 99¢.' })
    .gt(0, { error: 'Give a price between 1¢ and 99¢.' })
    .lt(1, { error: 'Give a price between 1¢ and 99¢.' })
    .refine((p) => Math.abs(p * 100 - Math.round(p * 100)) < 1e-9, {
      error: 'Give the price in whole cents.',
    }),
});

/**
 * An alert joined with its market and outcome. The list query reads this shape and the create
 * handler builds it by hand, so both go through alertRecord.
 */
interface AlertRow {
  id: number;
  direction: string;
  price: number;
  created_at: number;
  market_id: number;
  outcome_id: number;
  outcome_label: string;
  slug: string;
  title: string;
}

export function liveRoutes(app: FastifyInstance, ctx: Ctx) {
  const limits = ctx.opts.stream;
  const fanout = new Fanout(PASS_MS);
  // Open streams per client address. An entry is deleted when its count reaches zero, so the map
  // holds only addresses that are connected now.
  const streamsByAddress = new Map<string, number>();
  // Holds the end function of each open stream; its size is also the number checked against the
  // overall limit.
  const openStreams = new Set<() => void>();
  // Open streams end by their idle and age limits, or when the service closes.
  app.addHook('onClose', async () => {
    // Iterates over a copy, since each end call removes itself from the set.
    for (const end of [...openStreams]) end();
  });

  // Everything that can refuse the request comes before reply.hijack, because after it Fastify no
  // longer turns a thrown error into a response.
  app.get('/stream', (req, reply) => {
    const raw = String((req.query as Record<string, unknown>)?.markets ?? '');
    // For example, " BTC-up,btc-up,,x_y" becomes just btc-up: trimming and lowercasing merge the
    // first two, and the pattern rejects the empty name and the underscore.
    const slugs = [...new Set(raw.split(',').map((s) => s.trim().toLowerCase()))]
      .filter((s) => SLUG.test(s))
      .slice(0, MAX_STREAM_MARKETS);
    // findMarket throws for an unknown slug, which here only drops that name. The request fails
    // only when no name is left.
    const known = slugs.filter((s) => {
      try {
        findMarket(ctx.db, s);
        return true;
      } catch {
        return false;
      }
    });
    if (known.length === 0)
      throw new ApiError(422, 'Name at least one market.', {
        markets: ['Name at least one market.'],
      });
    // Refusals the app's stream client answers by trying again later.
    const later = { 'retry-after': String(BUSY_RETRY_SECONDS) };
    if (openStreams.size >= limits.max) throw new ApiError(503, STREAMS_BUSY, undefined, later);
    const open = streamsByAddress.get(req.ip) ?? 0;
    if (open >= limits.perAddress)
      throw new ApiError(429, 'Too many requests. Please slow down.', undefined, later);
    // The handler never awaits, so no other request can run between the limit checks and the point
    // where this stream is counted in both the map and the set.
    streamsByAddress.set(req.ip, open + 1);

    // From here on the raw response belongs to this handler, which must end it itself.
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
      'x-content-type-options': 'nosniff',
    });
    const out = new StreamWriter(res, fanout, MAX_BEHIND);
    // Tells the browser's EventSource to wait three seconds before reconnecting.
    out.send('retry: 3000\n\n');
    // The current prices first, so a client that reconnects is right at once.
    for (const slug of known) out.send(frame('price', priceEvent(ctx, slug)), slug);
    // Idle means no price event over a whole period: heartbeats alone do not keep a stream open.
    let priced = false;
    // The flag is cleared on each tick, so a stream ends at the first tick with no price event
    // since the one before. An event just after a tick keeps it open for nearly two periods; the
    // initial prices above do not count.
    const idle = setInterval(() => {
      if (!priced) end();
      priced = false;
    }, limits.idleMs);
    const unsubscribe = ctx.live.subscribe(known, (e: PriceEvent) => {
      out.send(frame('price', e), e.slug);
      priced = true;
    });
    const heartbeat = setInterval(
      () =>
        out.send(
          `event: heartbeat\ndata: ${JSON.stringify({ at: new Date(ctx.now()).toISOString() })}\n\n`,
        ),
      ctx.opts.streamHeartbeatMs,
    );
    // Runs out however busy the stream is.
    const age = setTimeout(() => end(), limits.maxAgeMs);
    let closed = false;
    // Reached from end and from the close events of both request and response, so it must act only
    // once. Without the guard, an address with two streams could drop from 2 to 0 when one of them
    // closes, and get past its limit.
    const close = () => {
      if (closed) return;
      closed = true;
      out.close();
      clearInterval(heartbeat);
      clearInterval(idle);
      clearTimeout(age);
      unsubscribe();
      openStreams.delete(end);
      const left = (streamsByAddress.get(req.ip) ?? 1) - 1;
      if (left > 0) streamsByAddress.set(req.ip, left);
      else streamsByAddress.delete(req.ip);
    };
    // Ends the stream after what is queued; the client opens a new one.
    const end = () => {
      // The order matters: queued frames go out before close shuts the writer, and the response
      // ends last. The close event that follows finds the work already done.
      out.flush();
      close();
      res.end();
    };
    openStreams.add(end);
    // A client that disconnects goes straight to close, with no flush.
    req.raw.on('close', close);
    res.on('close', close);
  });

  app.get('/alerts', async (req) => {
    const user = requireUser(ctx, req);
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.direction, a.price, a.created_at, a.market_id, a.outcome_id, o.label AS outcome_label, m.slug, m.title
         FROM price_alerts a JOIN outcomes o ON o.id = a.outcome_id JOIN markets m ON m.id = a.market_id
         WHERE a.user_id = ? ORDER BY a.created_at DESC, a.id DESC`,
      )
      .all(user.id) as AlertRow[];
    return data(rows.map((a) => alertRecord(ctx.db, a)));
  });

  app.post('/alerts', async (req, reply) => {
    const user = requireUser(ctx, req);
    const body = parse(alertSchema, req.body);
    const market = findMarket(ctx.db, body.market);
    // Only a trade can fire an alert, so one on a market that no longer trades would never fire.
    if (effectiveStatus(market, ctx.now()) !== 'open')
      throw new ApiError(422, ALERT_NOT_OPEN, { market: [ALERT_NOT_OPEN] });
    const outcomes = outcomesOf(ctx.db, market.id);
    // Searching only this market's outcomes refuses an id from another market. The index also
    // picks the price below, as prices are computed from the quantities in the same order.
    const index = outcomes.findIndex((o) => o.id === Number(body.outcome_id));
    if (index < 0)
      throw new ApiError(422, 'Choose an outcome of this market.', {
        outcome_id: ['Choose an outcome of this market.'],
      });
    const current = prices(
      outcomes.map((o) => o.quantity),
      market.liquidity,
    )[index];
    // An alert already crossed would fire on the next trade, whatever the price did.
    if (body.direction === 'above' ? current >= body.price : current <= body.price) {
      const msg = tx(
        body.direction === 'above'
          ? 'The price is already above {price}¢.'
          : 'The price is already below {price}¢.',
        { price: Math.round(body.price * 100) },
      );
      throw new ApiError(422, msg, { price: [msg] });
    }
    // Counting and inserting in one transaction keeps the limit exact. The throw inside it rolls
    // back and reaches the caller as a 422.
    const id = ctx.db.transaction(() => {
      const count = (
        ctx.db.prepare('SELECT COUNT(*) AS n FROM price_alerts WHERE user_id = ?').get(user.id) as {
          n: number;
        }
      ).n;
      if (count >= MAX_ALERTS_PER_USER) {
        throw new ApiError(
          422,
          tx('You can keep at most {count} price alerts.', { count: MAX_ALERTS_PER_USER }),
        );
      }
      return Number(
        ctx.db
          .prepare(
            'INSERT INTO price_alerts (user_id, market_id, outcome_id, direction, price, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(user.id, market.id, outcomes[index].id, body.direction, body.price, ctx.now())
          .lastInsertRowid,
      );
    })();
    return reply.code(201).send(
      data(
        alertRecord(ctx.db, {
          id,
          market_id: market.id,
          direction: body.direction,
          price: body.price,
          created_at: ctx.now(),
          outcome_id: outcomes[index].id,
          outcome_label: outcomes[index].label,
          slug: market.slug,
          title: market.title,
        }),
      ),
    );
  });

  app.delete<{ Params: { id: string } }>('/alerts/:id', async (req, reply) => {
    const user = requireUser(ctx, req);
    // An id that is not one to ten digits without a leading zero becomes 0 and takes the same path
    // to the 404.
    const id = /^[1-9][0-9]{0,9}$/.test(req.params.id) ? Number(req.params.id) : 0;
    // Matching on the user as well makes another user's alert look the same as one that does not
    // exist.
    const removed = ctx.db
      .prepare('DELETE FROM price_alerts WHERE id = ? AND user_id = ?')
      .run(id, user.id);
    if (removed.changes === 0) throw notFound('Price alert not found.');
    return reply.code(204).send();
  });
}

/**
 * The stored title and label are handed over with their ids, so the texts helpers decide the
 * wording that is shown.
 */
function alertRecord(db: DB, a: AlertRow) {
  return {
    id: a.id,
    market: { slug: a.slug, title: marketTitle(db, { id: a.market_id, title: a.title }) },
    outcome_id: a.outcome_id,
    outcome_label: outcomeLabel(db, { id: a.outcome_id, label: a.outcome_label }),
    direction: a.direction,
    price: a.price,
    created_at: iso(a.created_at),
  };
}
