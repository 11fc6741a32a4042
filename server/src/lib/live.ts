// Live markets: the price bus the stream subscribes to, and what follows every trade (a price
// event for the subscribers, and the price alerts it crosses).
import type { Ctx } from '../context';
import { notify } from './ledger';
import { round4 } from './http';
import { effectiveStatus, findMarket, marketPrices, outcomesOf } from './trading';
import { render, tx, type Lang } from './i18n';
import { bothLangs } from './texts';

/** The language the user chose in the app (kept on the profile). */
export function userLang(ctx: Ctx, userId: number): Lang {
  const row = ctx.db.prepare('SELECT locale FROM users WHERE id = ?').get(userId) as
    { locale: string } | undefined;
  return row?.locale === 'es' ? 'es' : 'en';
}

export interface PriceEvent {
  slug: string;
  outcomes: { id: number; price: number }[];
  total_volume: number;
  trade_count: number;
  at: string;
  status: string;
  winning_outcome_id: number | null;
}

type Listener = (event: PriceEvent) => void;

/** Subscribers by market slug; a listener is told of every trade in the markets it named. */
export class PriceBus {
  private readonly bySlug = new Map<string, Set<Listener>>();

  subscribe(slugs: readonly string[], listener: Listener): () => void {
    for (const slug of slugs) {
      let set = this.bySlug.get(slug);
      if (!set) this.bySlug.set(slug, (set = new Set()));
      set.add(listener);
    }
    return () => {
      for (const slug of slugs) {
        const set = this.bySlug.get(slug);
        set?.delete(listener);
        if (set && set.size === 0) this.bySlug.delete(slug);
      }
    };
  }

  publish(event: PriceEvent): void {
    for (const listener of [...(this.bySlug.get(event.slug) ?? [])]) {
      try {
        listener(event);
      } catch {
        // A broken subscriber must not stop the others.
      }
    }
  }

  /** How many subscriptions the market has (for tests and the stream's own bookkeeping). */
  listeners(slug: string): number {
    return this.bySlug.get(slug)?.size ?? 0;
  }
}

/** The market's current prices as a stream event. */
export function priceEvent(ctx: Ctx, slug: string): PriceEvent {
  const market = findMarket(ctx.db, slug);
  const outcomes = outcomesOf(ctx.db, market.id);
  const p = marketPrices(market, outcomes);
  return {
    slug: market.slug,
    outcomes: outcomes.map((o, i) => ({ id: o.id, price: round4(p[i]) })),
    total_volume: market.total_volume,
    trade_count: market.trade_count,
    at: new Date(ctx.now()).toISOString(),
    status: effectiveStatus(market, ctx.now()),
    winning_outcome_id: market.winning_outcome_id ?? null,
  };
}

export const MAX_ALERTS_PER_USER = 20;

interface AlertRow {
  id: number;
  user_id: number;
  outcome_id: number;
  direction: 'above' | 'below';
  price: number;
}

const cents = (p: number) => `${Math.round(p * 100)}¢`;

/**
 * Runs after a trade has committed: tells the stream's subscribers, then ends every alert of the
 * market that the new prices crossed, with a notification and a push to the owner's devices.
 */
export function afterTrade(ctx: Ctx, slug: string): void {
  const event = priceEvent(ctx, slug);
  ctx.live.publish(event);
  const market = findMarket(ctx.db, slug);
  const alerts = ctx.db
    .prepare(
      'SELECT id, user_id, outcome_id, direction, price FROM price_alerts WHERE market_id = ?',
    )
    .all(market.id) as AlertRow[];
  if (alerts.length === 0) return;
  const outcomes = outcomesOf(ctx.db, market.id);
  const now = ctx.now();
  ctx.db.transaction(() => {
    for (const alert of alerts) {
      const current = event.outcomes.find((o) => o.id === alert.outcome_id)?.price;
      if (current === undefined) continue;
      const crossed = alert.direction === 'above' ? current >= alert.price : current <= alert.price;
      if (!crossed) continue;
      const outcome = outcomes.find((o) => o.id === alert.outcome_id);
      const title = tx('{market}', {
        market: bothLangs(ctx.db, 'market', market.id, 'title', market.title),
      });
      const body = tx(
        alert.direction === 'above'
          ? '{outcome} is above {price}: now {current}.'
          : '{outcome} is below {price}: now {current}.',
        {
          outcome: outcome ? bothLangs(ctx.db, 'outcome', outcome.id, 'label', outcome.label) : '',
          price: cents(alert.price),
          current: cents(current),
        },
      );
      notify(ctx.db, alert.user_id, 'price_alert', title, body, now, market.slug);
      // A push is read on the device, in the language the owner chose in the app.
      const lang = userLang(ctx, alert.user_id);
      ctx.push.send(ctx, alert.user_id, {
        title: render(lang, title),
        body: render(lang, body),
        // The app's tap handler opens the page a push names.
        data: { screen: 'market', slug: market.slug, path: `/market/${market.slug}` },
      });
      ctx.db.prepare('DELETE FROM price_alerts WHERE id = ?').run(alert.id);
    }
  })();
}

export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, string>;
}

export interface PushSender {
  send(ctx: Ctx, userId: number, message: PushMessage): void;
}

/**
 * The demo service has no push gateway to reach; it keeps each message it would send, per device
 * token, in an outbox that tests and a gateway relay can read.
 */
export const outboxPush: PushSender = {
  send(ctx, userId, message) {
    const tokens = ctx.db
      .prepare('SELECT token, platform FROM push_tokens WHERE user_id = ?')
      .all(userId) as { token: string; platform: string }[];
    for (const t of tokens) {
      ctx.db
        .prepare(
          'INSERT INTO push_outbox (token, platform, user_id, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          t.token,
          t.platform,
          userId,
          message.title,
          message.body,
          JSON.stringify(message.data),
          ctx.now(),
        );
    }
  },
};
