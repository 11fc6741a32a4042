/*
 * Serves the market list, market details, price history, trading and the watchlist. The list and
 * the detail pages go through two separate caches that return ready-encoded bodies, so those
 * handlers set their content headers themselves; the other routes return plain objects. Whatever
 * changes the shared content, such as language or filters, has to be part of the cache key. A
 * signed-in caller's own fields are never cached: they are read per request and spliced into the
 * shared body.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { originOf, type Ctx } from '../context';
import { data, iso, parse } from '../lib/http';
import { afterTrade } from '../lib/live';
import { currentLang } from '../lib/i18n';
import { ListCache, pickEncoding } from '../lib/listCache';
import { listMarkets, marketCard, ownDetail, priceSeries, sharedDetail } from '../lib/markets';
import { previewFor } from '../lib/amounts';
import { executeTrade, findMarket, outcomesOf, type MarketRow } from '../lib/trading';
import { optionalUser, requireUser } from '../lib/users';
import { marketTitle, outcomeLabel } from '../lib/texts';

/**
 * The limit arrives as text and is checked in two steps: the pattern refuses "0", "007" and
 * "1000", and the maximum then refuses values such as "999". Without a status, only open markets
 * are listed.
 */
const listQuery = z.object({
  sort: z
    .enum(['trending', 'newest', 'closing'], { error: 'Sort by trending, newest or closing.' })
    .optional(),
  status: z
    .enum(['open', 'closed', 'resolved'], {
      error: 'The status is one of open, closed or resolved.',
    })
    .default('open'),
  category: z.string().trim().max(64).optional(),
  limit: z
    .string()
    .regex(/^[1-9][0-9]{0,2}$/, { error: 'The limit must be a whole number from 1 to 500.' })
    .transform(Number)
    .pipe(z.number().max(500, { error: 'The limit must be a whole number from 1 to 500.' }))
    .optional(),
});

const historyQuery = z.object({
  range: z
    .enum(['1d', '1w', '1m', 'all'], { error: 'The range is one of 1d, 1w, 1m or all.' })
    .default('all'),
});

const HISTORY_RANGE_POINTS = 200;
/** Kept details: a guest's and a signed-in caller's shared part, per market and language. */
const DETAIL_ENTRIES = 2048;

export function marketRoutes(app: FastifyInstance, ctx: Ctx) {
  const lists = new ListCache(ctx.db);
  app.get('/markets', async (req, reply) => {
    const q = parse(listQuery, req.query);
    // A blank category counts as none, so both forms share one cache entry.
    const category = q.category || null;
    // JSON keeps the parts apart even when the free-text category contains commas or quotes, so
    // two different queries cannot produce the same key. The encoding is passed separately.
    const key = JSON.stringify([
      currentLang(),
      q.sort ?? null,
      q.status,
      category,
      q.limit ?? null,
    ]);
    // The list is handed over as a function, so its query runs only when the cache calls for it.
    const { body, encoding } = lists.get(
      key,
      ctx.now(),
      pickEncoding(req.headers['accept-encoding']),
      () => data(listMarkets(ctx, q.sort, category, q.limit, q.status)),
    );
    reply.header('content-type', 'application/json; charset=utf-8');
    // The body depends on these request headers, so a cache between server and client must keep
    // the variants apart.
    reply.header('vary', 'accept-encoding, accept-language');
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(body);
  });

  // A market's detail: the part everyone sees is kept like the list; the caller's own part (the
  // watch flag, their positions and result) is read per request and added to it.
  const details = new ListCache(ctx.db, DETAIL_ENTRIES);
  // One read transaction: its statements share one lock instead of each taking its own.
  const ownPart = ctx.db.transaction((slug: string, userId: number) =>
    ownDetail(ctx, findMarket(ctx.db, slug), userId),
  );
  app.get<{ Params: { slug: string } }>('/markets/:slug', async (req, reply) => {
    const user = optionalUser(ctx, req);
    const { slug } = req.params;
    // Trade rows carry absolute avatar addresses, so the origin is part of the key.
    const key = [currentLang(), originOf(req), slug];
    const shared = () => sharedDetail(ctx, req, findMarket(ctx.db, slug));
    reply.header('content-type', 'application/json; charset=utf-8');
    reply.header('vary', 'accept-encoding, accept-language, authorization');
    // Guests all get the same fixed values for the personal fields, so their whole body can be
    // kept. Its key ends differently from the signed-in one, whose kept body lacks those fields.
    if (!user) {
      const { body, encoding } = details.get(
        JSON.stringify([...key, 'guest']),
        ctx.now(),
        pickEncoding(req.headers['accept-encoding']),
        () => data({ ...shared(), watched: false, your_result: null }),
      );
      if (encoding !== 'identity') reply.header('content-encoding', encoding);
      return reply.send(body);
    }
    // Say the shared body is {"data":{"slug":"x"}} and own is {"watched":true}. Slicing off own's
    // braces and adding a comma gives ,"watched":true which goes in two bytes before the end:
    // {"data":{"slug":"x","watched":true}}. This relies on both records having at least one field
    // and on the shared body ending in exactly two braces.
    const own = JSON.stringify(ownPart(slug, user.id));
    // `{"data":{...shared}}` with the caller's fields added inside the record, before its `}}`.
    const { body, encoding } = details.withInsert(
      JSON.stringify([...key, 'shared']),
      ctx.now(),
      // gzip first: its kept head is continued without compressing it again.
      pickEncoding(req.headers['accept-encoding'], ['gzip', 'br']),
      () => data(shared()),
      2,
      Buffer.from(`,${own.slice(1, -1)}`),
    );
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(body);
  });

  app.get<{ Params: { slug: string } }>('/markets/:slug/history', async (req) => {
    const q = parse(historyQuery, req.query);
    const market = findMarket(ctx.db, req.params.slug);
    // The series also reports which outcome its points belong to, and that id is returned with
    // them.
    const series = priceSeries(
      ctx,
      market,
      outcomesOf(ctx.db, market.id),
      q.range,
      HISTORY_RANGE_POINTS,
    );
    return data({ range: q.range, outcome_id: series.outcome_id, points: series.points });
  });

  app.post<{ Params: { slug: string } }>('/markets/:slug/watch', async (req) => {
    const user = requireUser(ctx, req);
    const market = findMarket(ctx.db, req.params.slug);
    // A toggle: the delete doubles as the test for whether the market was watched. If it removed a
    // row the answer is false; otherwise a row is inserted and the answer is true. The transaction
    // keeps both steps together, and calling twice restores the first state.
    const watched = ctx.db.transaction(() => {
      const removed = ctx.db
        .prepare('DELETE FROM watchlist WHERE user_id = ? AND market_id = ?')
        .run(user.id, market.id);
      if (removed.changes > 0) return false;
      ctx.db
        .prepare('INSERT INTO watchlist (user_id, market_id, created_at) VALUES (?, ?, ?)')
        .run(user.id, market.id, ctx.now());
      return true;
    })();
    return data({ watched, slug: market.slug });
  });

  app.post<{ Params: { slug: string } }>('/markets/:slug/trade/preview', async (req) => {
    // Signing in is optional here, so a guest can preview a trade too; placing one needs an
    // account.
    const user = optionalUser(ctx, req);
    return data({ preview: previewFor(ctx, req.params.slug, req.body, user) });
  });

  app.post<{ Params: { slug: string } }>('/markets/:slug/trade', async (req, reply) => {
    const user = requireUser(ctx, req);
    const result = executeTrade(ctx, user.id, req.params.slug, req.body);
    // Runs only once the trade has gone through, since a refused trade throws in the line above.
    // It takes the slug from the result rather than from the address.
    afterTrade(ctx, result.trade.market.slug);
    return reply.code(201).send(data(result));
  });

  app.get('/trades', async (req) => {
    const user = requireUser(ctx, req);
    // The newest 200 trades, with the id deciding between trades executed at the same moment.
    const rows = ctx.db
      .prepare(
        `SELECT t.*, o.label AS outcome_label, m.slug, m.title FROM trades t
         JOIN outcomes o ON o.id = t.outcome_id JOIN markets m ON m.id = t.market_id
         WHERE t.user_id = ? ORDER BY t.executed_at DESC, t.id DESC LIMIT 200`,
      )
      .all(user.id) as {
      id: number;
      side: string;
      shares: number;
      amount: number;
      fee: number;
      total: number;
      price_avg: number;
      realized_pnl: number | null;
      executed_at: number;
      market_id: number;
      outcome_id: number;
      outcome_label: string;
      slug: string;
      title: string;
    }[];
    // The stored total is sent out as cost, next to the separate amount and fee.
    return data(
      rows.map((t) => ({
        id: t.id,
        market: { slug: t.slug, title: marketTitle(ctx.db, { id: t.market_id, title: t.title }) },
        outcome_id: t.outcome_id,
        outcome_label: outcomeLabel(ctx.db, { id: t.outcome_id, label: t.outcome_label }),
        side: t.side,
        shares: t.shares,
        cost: t.total,
        amount: t.amount,
        fee: t.fee,
        price_avg: t.price_avg,
        realized_pnl: t.realized_pnl,
        executed_at: iso(t.executed_at),
      })),
    );
  });

  app.get('/watchlist', async (req) => {
    const user = requireUser(ctx, req);
    const rows = ctx.db
      .prepare(
        'SELECT m.* FROM watchlist w JOIN markets m ON m.id = w.market_id WHERE w.user_id = ? ORDER BY w.created_at DESC',
      )
      .all(user.id) as MarketRow[];
    // The rows come from the caller's own watchlist, so the flag is true without another lookup.
    return data(rows.map((m) => ({ ...marketCard(ctx, m), watched: true })));
  });
}
