/*
 * Serves a signed-in user's portfolio, notifications and referrals, plus the public referral
 * lookup and leaderboard. Private handlers first resolve the caller with requireUser and put that
 * user's id into the query, so one account cannot reach another's rows. The leaderboard works for
 * guests too: it joins a ranking held in one shared table with a row computed for the caller on
 * the spot. Timestamps are stored as numbers and pass through iso on the way out.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { absoluteUrl, originOf, type Ctx } from '../context';
import { data, idParam, iso, notFound, ok, parse, round2 } from '../lib/http';
import { LEADERBOARD_PERIODS, periodStart, rankOne } from '../lib/leaderboard';
import { LeaderboardTable, rankedPage } from '../lib/leaderboardTable';
import { portfolioOf } from '../lib/portfolio';
import { portfolioHistory } from '../lib/portfolioHistory';
import { optionalUser, requireUser } from '../lib/users';
import { currentLang, readText } from '../lib/i18n';

/**
 * A request without a range gets one month.
 */
const historyQuery = z.object({
  range: z.enum(['1w', '1m', 'all'], { error: 'The range is one of 1w, 1m or all.' }).default('1m'),
});

const LEADERBOARD_SIZE = 25;

const leaderboardQuery = z.object({
  period: z
    .enum(LEADERBOARD_PERIODS, { error: 'The period is one of day, week or all.' })
    .default('all'),
});

export function communityRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;

  app.get('/portfolio', async (req) => {
    const user = requireUser(ctx, req);
    return data(portfolioOf(ctx, user.id, user.balance));
  });

  app.get('/portfolio/history', async (req) => {
    const user = requireUser(ctx, req);
    const q = parse(historyQuery, req.query);
    return data(portfolioHistory(ctx, user.id, user.balance, q.range));
  });

  app.get('/notifications', async (req) => {
    const user = requireUser(ctx, req);
    const lang = currentLang();
    // The id breaks ties between notifications created at the same moment, so the order stays
    // stable between requests. Anything older than the newest hundred is left out.
    const rows = db
      .prepare(
        'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 100',
      )
      .all(user.id) as {
      id: number;
      kind: string;
      title: string;
      body: string;
      title_text: string | null;
      body_text: string | null;
      created_at: number;
      read_at: number | null;
      market_slug: string | null;
    }[];
    // A notification without a market has no market_slug key at all, rather than a null one.
    return data(
      rows.map((n) => ({
        id: n.id,
        kind: n.kind,
        title: readText(lang, n.title_text, n.title),
        body: readText(lang, n.body_text, n.body),
        created_at: iso(n.created_at),
        read: n.read_at !== null,
        read_at: iso(n.read_at),
        ...(n.market_slug ? { market_slug: n.market_slug } : {}),
      })),
    );
  });

  app.post('/notifications/read-all', async (req, reply) => {
    const user = requireUser(ctx, req);
    // The read_at IS NULL condition leaves earlier read times as they were. With nothing unread,
    // the update touches no row and the call still succeeds.
    db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
      ctx.now(),
      user.id,
    );
    return ok(reply);
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (req, reply) => {
    const user = requireUser(ctx, req);
    const id = idParam(req.params.id);
    // COALESCE keeps the first read time, yet SQLite still counts the matched row as changed.
    // Marking the same notification twice therefore succeeds, and zero changes means the id does
    // not exist or belongs to someone else.
    const res = db
      .prepare(
        'UPDATE notifications SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
      )
      .run(ctx.now(), id, user.id);
    if (res.changes === 0) throw notFound('Notification not found.');
    return ok(reply);
  });

  app.get('/referrals', async (req) => {
    const user = requireUser(ctx, req);
    const rows = db
      .prepare(
        `SELECT r.status, r.reward_amount, r.created_at, u.name, u.handle, u.avatar_url FROM referrals r
         JOIN users u ON u.id = r.referee_id WHERE r.referrer_id = ? ORDER BY r.created_at DESC`,
      )
      .all(user.id) as {
      status: string;
      reward_amount: number;
      created_at: number;
      name: string;
      handle: string;
      avatar_url: string | null;
    }[];
    // Only qualified referrals count towards earnings. With rows of 5 qualified, 5 qualified and 5
    // in another status, total is 3, qualified is 2 and earned is 10.
    const qualified = rows.filter((r) => r.status === 'qualified');
    return data({
      code: user.referral_code,
      link: `${originOf(req)}/register?ref=${encodeURIComponent(user.referral_code)}`,
      reward: ctx.opts.referralReward,
      stats: {
        code: user.referral_code,
        total: rows.length,
        qualified: qualified.length,
        earned: round2(qualified.reduce((s, r) => s + r.reward_amount, 0)),
      },
      invitees: rows.map((r) => ({
        name: r.name,
        handle: r.handle,
        avatar_url: absoluteUrl(req, r.avatar_url),
        status: r.status,
        qualified: r.status === 'qualified',
        joined_at: iso(r.created_at),
        reward_amount: r.reward_amount,
      })),
    });
  });

  // Who a referral code belongs to, so an invited user sees who invited them: the display name
  // and nothing more. Limited per address like the other calls open to anyone.
  app.get<{ Params: { code: string } }>(
    '/referrals/code/:code',
    { config: { rateLimit: { max: ctx.opts.rateLimit.createPerMinute, timeWindow: 60_000 } } },
    async (req) => {
      const code = req.params.code.trim();
      // A code of the wrong shape skips the query and ends in the same 404 as an unknown one.
      // NOCASE makes the match ignore the case of ASCII letters.
      const row = /^[A-Za-z0-9_-]{1,32}$/.test(code)
        ? (db
            .prepare('SELECT name, handle FROM users WHERE referral_code = ? COLLATE NOCASE')
            .get(code) as { name: string | null; handle: string | null } | undefined)
        : undefined;
      // A missing or blank name falls back to the handle; if both are blank, the code is treated
      // as not found.
      const name = row?.name?.trim() || row?.handle?.trim() || '';
      if (!name) throw notFound('This referral code is not valid.');
      return { name };
    },
  );

  // The ranking is kept as trades happen; the caller's own row is always worked out fresh.
  const board = new LeaderboardTable(ctx);
  // Built while the service starts, so that no request waits for the whole table.
  app.addHook('onReady', async () => {
    // Only the all-time ranking is requested at startup.
    board.ranking('all');
  });

  app.get('/leaderboard', async (req) => {
    const { period } = parse(leaderboardQuery, req.query);
    const me = optionalUser(ctx, req);
    // One clock reading serves both the kept ranking and the start of the caller's period, so the
    // two cannot fall on different sides of a period boundary.
    const now = ctx.now();
    const sorted = board.ranking(period, now);
    const mine = me ? rankOne(ctx, me, periodStart(period, now)) : null;
    // The page is given both the caller's fresh row and the one held in the table. A guest passes
    // null and undefined instead, and is_you is then false on each row because no id equals
    // undefined.
    const page = rankedPage(
      sorted,
      mine,
      me ? board.row(period, me.id) : undefined,
      LEADERBOARD_SIZE,
    );
    return data(
      page.map(({ row: e, rank }) => ({
        rank,
        name: e.user.name,
        handle: e.user.handle,
        avatar_url: absoluteUrl(req, e.user.avatar_url),
        value: e.value,
        pnl: e.pnl,
        trade_volume: round2(e.volume),
        is_you: e.user.id === me?.id,
      })),
    );
  });
}
