import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { absoluteUrl, originOf, type Ctx } from '../context';
import { data, idParam, iso, notFound, ok, parse, round2 } from '../lib/http';
import { portfolioOf } from '../lib/portfolio';
import { portfolioHistory } from '../lib/portfolioHistory';
import { optionalUser, requireUser } from '../lib/users';
import { currentLang, readText } from '../lib/i18n';

const historyQuery = z.object({
  range: z.enum(['1w', '1m', 'all'], { error: 'The range is one of 1w, 1m or all.' }).default('1m'),
});

const LEADERBOARD_SIZE = 25;
const LEADERBOARD_TTL_MS = 5_000;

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
    db.prepare('UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL').run(
      ctx.now(),
      user.id,
    );
    return ok(reply);
  });

  app.post<{ Params: { id: string } }>('/notifications/:id/read', async (req, reply) => {
    const user = requireUser(ctx, req);
    const id = idParam(req.params.id);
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
      const row = /^[A-Za-z0-9_-]{1,32}$/.test(code)
        ? (db
            .prepare('SELECT name, handle FROM users WHERE referral_code = ? COLLATE NOCASE')
            .get(code) as { name: string | null; handle: string | null } | undefined)
        : undefined;
      const name = row?.name?.trim() || row?.handle?.trim() || '';
      if (!name) throw notFound('This referral code is not valid.');
      return { name };
    },
  );

  // Ranking every trader values every position, so the table is worked out at most once per
  // LEADERBOARD_TTL_MS; the caller's own row is always fresh.
  type Ranked = {
    user: { id: number; name: string; handle: string; avatar_url: string | null };
    value: number;
    pnl: number;
    volume: number;
  };
  const rankOne = (u: {
    id: number;
    name: string;
    handle: string;
    avatar_url: string | null;
    balance: number;
    locked: number;
  }): Ranked => {
    const p = portfolioOf(ctx, u.id, u.balance);
    return {
      user: { id: u.id, name: u.name, handle: u.handle, avatar_url: u.avatar_url },
      value: round2(p.summary.value + u.balance + u.locked),
      pnl: round2(p.summary.realized_pnl + p.summary.unrealized_pnl),
      volume: (
        db
          .prepare('SELECT COALESCE(SUM(amount), 0) AS v FROM trades WHERE user_id = ?')
          .get(u.id) as {
          v: number;
        }
      ).v,
    };
  };
  const order = (a: Ranked, b: Ranked) =>
    b.pnl - a.pnl || b.value - a.value || a.user.id - b.user.id;
  const usersQuery = 'SELECT id, name, handle, avatar_url, balance, locked FROM users';
  let table: { at: number; ranked: Ranked[] } | null = null;
  const traders = (): Ranked[] => {
    const now = ctx.now();
    if (!table || now - table.at >= LEADERBOARD_TTL_MS || now < table.at) {
      const users = db
        .prepare(`${usersQuery} WHERE id IN (SELECT DISTINCT user_id FROM trades)`)
        .all() as Parameters<typeof rankOne>[0][];
      table = {
        at: now,
        ranked: users
          .map(rankOne)
          .filter((e) => e.volume > 0)
          .sort(order),
      };
    }
    return table.ranked;
  };

  app.get('/leaderboard', async (req) => {
    const me = optionalUser(ctx, req);
    let ranked = traders();
    if (me) {
      const mine = rankOne(me);
      ranked = ranked.filter((e) => e.user.id !== me.id);
      const at = ranked.findIndex((e) => order(mine, e) < 0);
      ranked = at < 0 ? [...ranked, mine] : [...ranked.slice(0, at), mine, ...ranked.slice(at)];
    }
    const entry = (e: Ranked, i: number) => ({
      rank: i + 1,
      name: e.user.name,
      handle: e.user.handle,
      avatar_url: absoluteUrl(req, e.user.avatar_url),
      value: e.value,
      pnl: e.pnl,
      trade_volume: round2(e.volume),
      is_you: e.user.id === me?.id,
    });
    const top = ranked.slice(0, LEADERBOARD_SIZE).map(entry);
    const mine = ranked.findIndex((e) => e.user.id === me?.id);
    if (mine >= LEADERBOARD_SIZE) top.push(entry(ranked[mine], mine));
    return data(top);
  });
}
