/*
 * Fills an empty database with a demo that looks lived in, then keeps the demo login in line with
 * the settings. seedIfEmpty works in one transaction: categories, the demo account, traders, then
 * each market with a replayed trading history, and last the demo account's withdrawals, watchlist
 * and notifications. Trades go through executeTrade with a context whose time is a local variable,
 * moved to each trade's moment. One seeded generator supplies the random choices, so the order of
 * its calls is part of the result. syncDemoAccount needs no seeding run of its own and works on
 * whatever demo row exists.
 */
import { createContext, type Ctx } from '../context';
import { hashPasswordAtStartup, referralCode, verifyPasswordAtStartup } from '../lib/crypto';
import { round2 } from '../lib/http';
import { deepenMarket } from '../lib/depth';
import { credit, notify } from '../lib/ledger';
import { prices, quantitiesFor } from '../lib/pricing';
import { executeTrade, outcomesOf, type MarketRow } from '../lib/trading';
import type { ServerOptions } from '../options';
import type { DB } from './schema';
import { CATEGORIES, DEMO_TRADES, DEMO_WATCHLIST, MARKETS, TRADERS } from './seedData';
import { storeText, tx } from '../lib/i18n';
import { syncTranslations, translateMarket } from './translations';

const HOUR = 3600_000;
const DAY = 24 * HOUR;

/** Small deterministic generator, so every reset gives the same demo. */
function rng(seed: number) {
  // The state lives in the closure, so each call to rng starts an independent sequence.
  let a = seed >>> 0;
  return () => {
    // The shift by zero wraps the sum to an unsigned 32-bit value.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a number from 0 up to but not including 1, so Math.floor(rand() * n)
    // stays a valid index for a list of n entries.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const STYLES = ['avataaars', 'bottts', 'thumbs', 'identicon'];
/**
 * The index picks the style in rotation: the demo account passes 0 and gets avataaars, and the
 * first trader passes 1 and gets bottts.
 */
const avatar = (i: number, seed: string) =>
  `/avatars/9.x/${STYLES[i % 4]}/png?seed=${encodeURIComponent(seed)}`;

/**
 * Returns the new row's id as a plain number for later inserts to refer to. createdAt comes in as
 * epoch milliseconds but is stored as an ISO string, unlike the millisecond times written to the
 * markets and deposits tables here. This adds no money: callers credit the wallet separately.
 */
function insertUser(
  db: DB,
  u: {
    email: string;
    name: string;
    handle: string;
    hash: string;
    avatar: string;
    createdAt: number;
    demo?: boolean;
    referredBy?: number;
  },
) {
  return Number(
    db
      .prepare(
        `INSERT INTO users (email, name, handle, password_hash, avatar_url, referral_code, referred_by, is_demo, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        u.email,
        u.name,
        u.handle,
        u.hash,
        u.avatar,
        referralCode(),
        u.referredBy ?? null,
        u.demo ? 1 : 0,
        new Date(u.createdAt).toISOString(),
      ).lastInsertRowid,
  );
}

export function seedIfEmpty(db: DB, opts: ServerOptions) {
  // The markets table alone decides whether to seed, so a database with users but no markets would
  // still be filled.
  const has = db.prepare('SELECT COUNT(*) AS n FROM markets').get() as { n: number };
  if (has.n > 0) return;
  const now = opts.now();
  // ctx.now reads this variable at call time, so assigning it moves the time executeTrade sees
  // through the context.
  let clock = now;
  // Trades are replayed at their historical times through the normal trading code.
  const ctx: Ctx = { ...createContext(db, opts), now: () => clock };
  const rand = rng(20240611);
  // An error that escapes this callback rolls everything back, which leaves markets empty and lets
  // the next call try again.
  db.transaction(() => {
    CATEGORIES.forEach((c, i) =>
      db
        .prepare('INSERT INTO categories (slug, name, icon, sort) VALUES (?, ?, ?, ?)')
        .run(c.slug, c.name, c.icon, i),
    );
    syncTranslations(db);

    // 62 days comes before everything else in the demo: the first deposit is 58 days back, the
    // first trader 55 and the oldest market 50.
    const demoCreated = now - 62 * DAY;
    const demo = insertUser(db, {
      email: opts.demoEmail,
      name: 'Alex Morgan',
      handle: 'alexmorgan',
      hash: hashPasswordAtStartup(opts.demoPassword, opts.scryptCost),
      avatar: avatar(0, 'alexmorgan-aria'),
      createdAt: demoCreated,
      demo: true,
    });
    credit(db, demo, opts.signupGift, 'signup_gift', 'Welcome gift in play money', demoCreated);
    notify(
      db,
      demo,
      'reward',
      'Welcome aboard',
      tx('We added {amount} in play money to your wallet.', { amount: { money: opts.signupGift } }),
      demoCreated,
    );
    for (const [daysAgo, amount, gateway, memo] of [
      [58, 2500, 'card', tx('Card deposit')],
      [31, 500, 'crypto', tx('Crypto deposit ({network})', { network: 'USDT-TRC20' })],
    ] as const) {
      const at = now - daysAgo * DAY;
      // The row goes in already 'credited', so the matching wallet credit has to be made here by
      // hand, with the same time.
      db.prepare(
        "INSERT INTO deposits (user_id, gateway, network, amount, status, created_at, credit_at) VALUES (?, ?, ?, ?, 'credited', ?, ?)",
      ).run(demo, gateway, gateway === 'crypto' ? 'USDT-TRC20' : null, amount, at, at);
      credit(db, demo, amount, 'deposit', memo, at);
      notify(
        db,
        demo,
        'deposit',
        'Deposit received',
        tx('{amount} was added to your wallet.', { amount: { money: amount } }),
        at,
      );
    }

    // Traders: the first two were invited by the demo account and qualify with their first trade.
    const traders: number[] = [];
    TRADERS.forEach((name, i) => {
      // NFD splits an accented letter into a base letter and a mark, and the filter then drops
      // marks and spaces: 'Mateo García' becomes 'mateogarcia'.
      const handle = name
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z]/g, '');
      const createdAt = now - (55 - i) * DAY;
      const id = insertUser(db, {
        email: `${handle}@traders.example`,
        name,
        handle,
        hash: 'disabled',
        avatar: avatar(i + 1, handle),
        createdAt,
        referredBy: i < 2 ? demo : undefined,
      });
      if (i < 2) {
        db.prepare(
          'INSERT INTO referrals (referrer_id, referee_id, created_at) VALUES (?, ?, ?)',
        ).run(demo, id, createdAt);
        notify(
          db,
          demo,
          'referral',
          'A friend joined',
          tx('{name} signed up with your referral code.', { name }),
          createdAt,
        );
      }
      credit(db, id, opts.signupGift, 'signup_gift', 'Welcome gift in play money', createdAt);
      // One draw per trader gives a deposit between 1500 and 7500; a draw of 0.5 gives 4500.
      // Adding or removing a trader therefore shifts all later random choices.
      credit(db, id, round2(1500 + rand() * 6000), 'deposit', 'Card deposit', createdAt + HOUR);
      traders.push(id);
    });
    // This friend is left out of the traders array, so the replay never trades for them and the
    // demo shows an invitation without a first trade.
    const pendingFriend = insertUser(db, {
      email: 'jordan.lee@traders.example',
      name: 'Jordan Lee',
      handle: 'jordanlee',
      hash: 'disabled',
      avatar: avatar(2, 'jordanlee'),
      createdAt: now - 3 * DAY,
      referredBy: demo,
    });
    credit(
      db,
      pendingFriend,
      opts.signupGift,
      'signup_gift',
      'Welcome gift in play money',
      now - 3 * DAY,
    );
    db.prepare('INSERT INTO referrals (referrer_id, referee_id, created_at) VALUES (?, ?, ?)').run(
      demo,
      pendingFriend,
      now - 3 * DAY,
    );
    notify(
      db,
      demo,
      'referral',
      'A friend joined',
      tx('{name} signed up with your referral code.', { name: 'Jordan Lee' }),
      now - 3 * DAY,
    );

    for (const def of MARKETS) {
      const createdAt = now - def.age * DAY;
      const closesAt = now + def.closesIn * HOUR;
      const n = def.outcomes.length;
      const target = def.outcomes.map(([, p]) => p);
      // Opening odds are 55% an even split and 45% the target, which leaves room for the trades to
      // drift. For a yes/no market with a target of 0.18, Yes opens at 0.275 + 0.081 = 0.356 and
      // No at 0.644.
      const start = target.map((p) => 0.55 / n + 0.45 * p);
      const sum = start.reduce((s, x) => s + x, 0);
      // Dividing by the sum makes the odds add up to 1 even if a market's targets do not.
      const q = quantitiesFor(
        start.map((p) => p / sum),
        def.liquidity,
      );
      const marketId = Number(
        db
          .prepare(
            `INSERT INTO markets (slug, title, description, category_slug, status, liquidity, closes_at, created_at)
             VALUES (?, ?, ?, ?, 'open', ?, ?, ?)`,
          )
          .run(
            def.slug,
            def.title,
            def.description,
            def.category,
            def.liquidity,
            closesAt,
            createdAt,
          ).lastInsertRowid,
      );
      // The position follows the order in the seed data; the replay later uses that same index for
      // targets, prices and demo trades.
      def.outcomes.forEach(([label], i) =>
        db
          .prepare(
            'INSERT INTO outcomes (market_id, label, position, quantity) VALUES (?, ?, ?, ?)',
          )
          .run(marketId, label, i, q[i]),
      );
      // Before the trades, whose memos carry both languages' names.
      translateMarket(db, marketId, def.slug);
      db.prepare('INSERT INTO price_history (market_id, at, prices) VALUES (?, ?, ?)').run(
        marketId,
        createdAt,
        JSON.stringify(prices(q, def.liquidity).map((p) => Math.round(p * 10000) / 10000)),
      );

      // Trades must end before both the present and the closing time. An open market stops five
      // minutes ago; one that closed 72 hours ago stops a minute before that.
      const end = Math.min(now - 5 * 60_000, closesAt - 60_000);
      const span = end - createdAt;
      const events: { at: number; demo?: (typeof DEMO_TRADES)[number] }[] = [];
      // An exponent below 1 pushes trades towards the recent end: a draw of 0.5 lands at about
      // 0.57 of the span.
      for (let i = 0; i < def.trades; i++)
        events.push({ at: createdAt + span * Math.pow(rand(), 0.8) });
      for (const d of DEMO_TRADES.filter((t) => t.slug === def.slug))
        events.push({ at: createdAt + span * d.at, demo: d });
      // Sorting keeps time moving forward within a market, so a demo sale comes after the purchase
      // it depends on. The clock jumps back when the next market begins.
      events.sort((a, b) => a.at - b.at);

      for (const ev of events) {
        clock = Math.round(ev.at);
        // Read again for every event, because the previous trade changed the quantities that the
        // prices are worked out from.
        const outs = outcomesOf(db, marketId);
        // Demo trades run outside the try block below, so one that fails undoes the whole seed
        // instead of being skipped.
        if (ev.demo) {
          executeTrade(
            ctx,
            demo,
            def.slug,
            {
              outcome_id: String(outs[ev.demo.outcome].id),
              side: ev.demo.side,
              shares: ev.demo.shares,
            },
            clock,
          );
          continue;
        }
        const trader = traders[Math.floor(rand() * traders.length)];
        const market = db.prepare('SELECT * FROM markets WHERE id = ?').get(marketId) as MarketRow;
        const now_p = prices(
          outs.map((o) => o.quantity),
          market.liquidity,
        );
        const held = db
          .prepare(
            'SELECT outcome_id, shares FROM positions WHERE user_id = ? AND market_id = ? AND shares > 0',
          )
          .all(trader, marketId) as { outcome_id: number; shares: number }[];
        let body: { outcome_id: string; side: 'buy' | 'sell'; shares: number };
        // The second test draws a number only when the trader holds something, so the count of
        // draws depends on earlier trades.
        if (held.length > 0 && rand() < 0.22) {
          // Sells 30% to 100% of one holding, rounded down but at least 1: with 50 shares and a
          // draw of 0.5, that is 32.
          const h = held[Math.floor(rand() * held.length)];
          body = {
            outcome_id: String(h.outcome_id),
            side: 'sell',
            shares: Math.max(1, Math.floor(h.shares * (0.3 + rand() * 0.7))),
          };
        } else {
          const gaps = target.map((t, i) => t - now_p[i]);
          // In 70% of purchases the trader picks the outcome furthest below its target, which
          // pulls prices towards it. With Yes at 0.356 against 0.18, the gaps are -0.176 and
          // 0.176, so No is bought. The rest pick evenly at random, which adds noise.
          const pick = rand() < 0.7 ? gaps.indexOf(Math.max(...gaps)) : Math.floor(rand() * n);
          // Multiplying two draws favours small orders within 5 to 95 shares; two draws of 0.5
          // give 28.
          body = {
            outcome_id: String(outs[pick].id),
            side: 'buy',
            shares: Math.round(5 + rand() * rand() * 90),
          };
        }
        try {
          executeTrade(ctx, trader, def.slug, body, clock);
        } catch {
          // A trader who ran out of money simply skips this trade.
        }
      }
      // The history was made at the market's opening depth; it trades deeper from now on.
      deepenMarket(db, marketId);
      // Markets are inserted as 'open' and change status only after their history has been
      // replayed.
      if (def.closesIn < 0)
        db.prepare("UPDATE markets SET status = 'closed' WHERE id = ?").run(marketId);
    }

    const bank = Number(
      db
        .prepare(
          `INSERT INTO beneficiaries (user_id, kind, label, bank_name, account_name, account_number, routing_swift, created_at)
           VALUES (?, 'bank', 'Everyday checking', 'Harbor Federal Bank', 'Alex Morgan', '000123456789', '021000021', ?)`,
        )
        .run(demo, now - 40 * DAY).lastInsertRowid,
    );
    db.prepare(
      `INSERT INTO beneficiaries (user_id, kind, label, crypto_network, crypto_address, created_at)
       VALUES (?, 'crypto', 'Cold wallet', 'BTC', 'bc1qdemo7x4l0v3n8k2m5p9r6t3w1y8z0a2c4e6g8', ?)`,
    ).run(demo, now - 20 * DAY);
    for (const [daysAgo, amount, status] of [
      [21, 200, 'paid'],
      [0.05, 150, 'pending'],
    ] as const) {
      const at = now - daysAgo * DAY;
      // The older withdrawal gets a payment time already in the past, while the recent one, made
      // 72 minutes ago, is due two hours from now. Both rows are stored as 'pending'.
      const payAt = status === 'paid' ? at + HOUR : now + 2 * HOUR;
      // Moves the money from balance to locked without going through credit, so the ledger entry
      // below has to be written by hand.
      db.prepare(
        'UPDATE users SET balance = round(balance - ?, 2), locked = round(locked + ?, 2) WHERE id = ?',
      ).run(amount, amount, demo);
      db.prepare(
        "INSERT INTO transactions (user_id, direction, amount, kind, memo, memo_text, created_at) VALUES (?, 'debit', ?, 'withdrawal_lock', 'To Everyday checking', ?, ?)",
      ).run(demo, amount, storeText(tx('To {label}', { label: 'Everyday checking' })), at);
      db.prepare(
        'INSERT INTO withdrawals (user_id, beneficiary_id, beneficiary_label, amount, status, created_at, pay_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      ).run(demo, bank, 'Everyday checking', amount, 'pending', at, payAt);
      notify(
        db,
        demo,
        'withdraw',
        'Withdrawal requested',
        tx('{amount} to {label} is on its way.', {
          amount: { money: amount },
          label: 'Everyday checking',
        }),
        at,
      );
    }
    // The first slug gets the newest time and each later one is a day older. A slug without a
    // market inserts nothing and raises no error.
    DEMO_WATCHLIST.forEach((slug, i) =>
      db
        .prepare(
          'INSERT INTO watchlist (user_id, market_id, created_at) SELECT ?, id, ? FROM markets WHERE slug = ?',
        )
        .run(demo, now - i * DAY, slug),
    );
    // The wording depends on north-london-derby, which closes six hours after seeding.
    notify(
      db,
      demo,
      'market',
      'Closing soon',
      'The derby market closes in a few hours. Review your position before kick-off.',
      now - 2 * HOUR,
    );
    // Notifications for other traders are noise in a demo; the demo account keeps its own, older ones read.
    db.prepare('DELETE FROM notifications WHERE user_id <> ?').run(demo);
    // Marks as read an hour after arrival. The comparison is strict, so the invitation notice from
    // exactly three days ago stays unread.
    db.prepare(
      'UPDATE notifications SET read_at = created_at + 3600000 WHERE user_id = ? AND created_at < ?',
    ).run(demo, now - 3 * DAY);
  })();
  // The paid withdrawal settles through the normal path on first use.
  clock = now;
}

/** The demo sign-in always matches the current settings, even on a database seeded earlier. */
export function syncDemoAccount(db: DB, opts: ServerOptions) {
  const demo = db.prepare('SELECT id, email, password_hash FROM users WHERE is_demo = 1').get() as
    { id: number; email: string; password_hash: string } | undefined;
  if (!demo) return;
  // If another user already has the configured address, the demo account keeps its old one, but
  // the password below is still brought up to date.
  const taken = db
    .prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?')
    .get(opts.demoEmail, demo.id);
  if (!taken && demo.email !== opts.demoEmail)
    db.prepare('UPDATE users SET email = ? WHERE id = ?').run(opts.demoEmail, demo.id);
  // Checking first means the stored hash is replaced only when the configured password no longer
  // matches it.
  if (!verifyPasswordAtStartup(opts.demoPassword, demo.password_hash)) {
    db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(
      hashPasswordAtStartup(opts.demoPassword, opts.scryptCost),
      demo.id,
    );
  }
}
