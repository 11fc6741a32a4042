// The trade ticket's service side: previews by money, fills held to the total the trader saw,
// and the figures a holder sees where they trade.
import { startServer, type TestServer } from './helpers';

/**
 * Markets keep their prices from one test to the next, since all of them trade on this one server.
 * Expected totals therefore come from a preview taken inside the test, not from fixed numbers.
 */
let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

/**
 * Without a token this is a guest's view of the market, which matters for the positions field: it
 * is absent for guests and a list for signed-in users.
 */
const market = async (slug: string, token?: string) =>
  (await s.call('GET', `markets/${slug}`, undefined, token)).json.data;
const preview = (slug: string, body: object, token?: string) =>
  s.call('POST', `markets/${slug}/trade/preview`, body, token);
const trade = (slug: string, body: object, token: string) =>
  s.call('POST', `markets/${slug}/trade`, body, token);

/** Everything a trade writes, for one account and one market. */
function snapshot(userId: number, slug: string) {
  const db = s.app.ctx.db;
  const m = db
    .prepare('SELECT id, total_volume, trade_count FROM markets WHERE slug = ?')
    .get(slug) as { id: number; total_volume: number; trade_count: number };
  const all = (sql: string, ...args: unknown[]) => db.prepare(sql).all(...args);
  // Two snapshots are compared with toEqual, so the lists that can hold several rows are sorted to
  // keep a change in row order from looking like a change in data. History, trades, ledger and
  // notifications are only counted, which is enough to notice an added row.
  return {
    market: m,
    balance: all('SELECT balance, locked FROM users WHERE id = ?', userId),
    positions: all('SELECT * FROM positions WHERE user_id = ? ORDER BY outcome_id', userId),
    quantities: all('SELECT id, quantity FROM outcomes WHERE market_id = ? ORDER BY id', m.id),
    history: all('SELECT COUNT(*) AS n FROM price_history WHERE market_id = ?', m.id),
    trades: all('SELECT COUNT(*) AS n FROM trades WHERE market_id = ?', m.id),
    ledger: all('SELECT COUNT(*) AS n FROM transactions WHERE user_id = ?', userId),
    notifications: all('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId),
    volume: all('SELECT day, amount FROM volume_days WHERE market_id = ? ORDER BY day', m.id),
  };
}

describe('previews by the money to spend', () => {
  // Outcomes from long shots to favourites, yes/no and several outcomes.
  const outcomes: [string, number][] = [
    ['lakeside-mayor', 3],
    ['uk-snap-election', 0],
    ['north-london-derby', 0],
    ['us-recession-declared', 1],
    ['champions-league-winner', 3],
    ['lakeside-mayor', 2],
  ];
  // From a few cents up to a thousand, with uneven values such as 7.77 and 99.99 so that rounding
  // of cost and fee is exercised. These previews carry no token, so no account balance limits
  // them.
  const amounts = [0.05, 1, 7.77, 20, 99.99, 1000];

  it.each(outcomes)(
    'spends at most the amount, to within a few cents, on %s (outcome %i)',
    async (slug, at) => {
      const m = await market(slug);
      const outcome_id = String(m.outcomes[at].id);
      for (const amount of amounts) {
        const res = await preview(slug, { outcome_id, side: 'buy', amount });
        // The amount is paired with the status only so that a failure names the amount that caused
        // it.
        expect([amount, res.status]).toEqual([amount, 200]);
        const p = res.json.data.preview;
        expect(p.total).toBeLessThanOrEqual(amount);
        // One more whole cent of cost would no longer fit with its fee.
        expect(p.total).toBeGreaterThan(amount - 0.04);
        // Shares come in steps of 0.0001, so ten thousand times the figure must be a whole number.
        // The comparison is approximate because a value such as 12.3456 times 10000 may miss the
        // integer by a floating-point hair.
        expect(p.shares * 10000).toBeCloseTo(Math.round(p.shares * 10000), 6);
        // The same figures as a preview of the shares it names.
        const byShares = await preview(slug, { outcome_id, side: 'buy', shares: p.shares });
        expect(byShares.json.data.preview).toEqual(p);
      }
    },
  );

  it('agrees with a trade of the shares it names, and Max spends the balance', async () => {
    // The first four entries are four different markets, so the purchases made for one do not
    // shift the prices used for the next.
    for (const [slug, at] of outcomes.slice(0, 4)) {
      const u = await s.register('Amount Buyer');
      const m = await market(slug);
      const outcome_id = String(m.outcomes[at].id);
      for (const amount of [20, 500]) {
        const p = (await preview(slug, { outcome_id, side: 'buy', amount }, u.token)).json.data
          .preview;
        const res = await trade(slug, { outcome_id, side: 'buy', shares: p.shares }, u.token);
        expect(res.status).toBe(201);
        // Exact equality holds because nothing trades between the preview and this fill. The
        // second round previews again, as the first purchase has already moved the price.
        expect(res.json.data.trade.total).toBe(p.total);
        expect(res.json.data.trade.shares).toBe(p.shares);
      }
      // Read after both purchases, so this is what is really left to spend. Passing it as the
      // amount is what Max does.
      const { balance } = (await s.call('GET', 'me', undefined, u.token)).json.user;
      const max = await preview(slug, { outcome_id, side: 'buy', amount: balance }, u.token);
      expect(max.status).toBe(200);
      expect(max.json.data.preview.total).toBeLessThanOrEqual(balance);
      const all = await trade(
        slug,
        { outcome_id, side: 'buy', shares: max.json.data.preview.shares },
        u.token,
      );
      expect(all.status).toBe(201);
      // The leftover has the same bound as in the previews by amount: less than four cents,
      // because shares and cents cannot always be made to meet the balance exactly.
      expect(all.json.data.balance).toBeLessThan(0.04);
      // One cent more than the balance, worked out in cents so the result stays a valid money
      // amount: 480.13 becomes 48014 / 100 = 480.14. A stray fraction of a cent would be refused
      // as a field error instead of as INSUFFICIENT_BALANCE.
      const over = await preview(
        slug,
        { outcome_id, side: 'buy', amount: Math.round(balance * 100 + 1) / 100 },
        u.token,
      );
      expect(over.status).toBe(422);
      expect(over.json.code).toBe('INSUFFICIENT_BALANCE');
    }
  });

  it.each([
    ['zero', { amount: 0 }],
    ['a negative amount', { amount: -5 }],
    ['text', { amount: '20' }],
    ['fractions of a cent', { amount: 1.234 }],
    ['an absurd amount', { amount: 5e6 }],
    ['a sale', { amount: 20, side: 'sell' }],
    ['shares as well', { amount: 20, shares: 10 }],
    ['too little to buy anything', { amount: 0.01 }],
  ])('refuses %s with an amount field error', async (_name, extra) => {
    const m = await market('uk-snap-election');
    // The extra fields are spread last so they can replace the defaults, which is how the sale
    // case turns side from buy into sell. Every case must report its error under amount, even when
    // the clash is with side or shares.
    const res = await preview('uk-snap-election', {
      outcome_id: String(m.outcomes[0].id),
      side: 'buy',
      ...extra,
    });
    expect(res.status).toBe(422);
    expect(res.json.errors.amount[0]).toEqual(expect.any(String));
  });

  it('caps a huge amount at the most shares one trade can buy', async () => {
    const m = await market('us-recession-declared');
    // The amount is large but still accepted, unlike the 5e6 refused above. The request is sent as
    // a guest, so the share cap and not a balance decides the answer: 100,000 shares, for less
    // than the money offered.
    const res = await preview('us-recession-declared', {
      outcome_id: String(m.outcomes[0].id),
      side: 'buy',
      amount: 999_999,
    });
    expect(res.status).toBe(200);
    expect(res.json.data.preview.shares).toBe(100_000);
    expect(res.json.data.preview.total).toBeLessThan(999_999);
  });
});

describe('fills held to the total the trader saw', () => {
  const slug = 'stablecoin-law';

  // A numeric offset is in dollars and is added to the previewed total. With 'moved' the limit
  // stays at that total and the market shifts instead.
  type Case = [string, 'buy' | 'sell', number | 'moved', number];
  // [name, side, limit offset from the previewed total (or another account trading first), status]
  const cases: Case[] = [
    ['a buy whose limit is a cent under the total', 'buy', -0.01, 409],
    ['a buy whose limit equals the total', 'buy', 0, 201],
    ['a buy whose limit is a cent over the total', 'buy', 0.01, 201],
    ['a buy after another account bought', 'buy', 'moved', 409],
    ['a sale whose floor is a cent over the proceeds', 'sell', 0.01, 409],
    ['a sale whose floor equals the proceeds', 'sell', 0, 201],
    ['a sale whose floor is a cent under the proceeds', 'sell', -0.01, 201],
    ['a sale after another account sold', 'sell', 'moved', 409],
  ];

  it.each(cases)('%s', async (_name, side, offset, status) => {
    const u = await s.register('Limit Trader');
    const m = await market(slug);
    const outcome_id = String(m.outcomes[0].id);
    const body = { outcome_id, side, shares: 30 };
    // A sale needs shares to sell, so the account first buys 60 and then offers 30 of them. This
    // comes before the preview, because the purchase itself changes the price.
    if (side === 'sell') {
      expect((await trade(slug, { outcome_id, side: 'buy', shares: 60 }, u.token)).status).toBe(
        201,
      );
    }
    const seen = (await preview(slug, body, u.token)).json.data.preview;
    if (offset === 'moved') {
      // Buying the other outcome lowers this one's price, which is what a seller fears.
      const other = await s.register('Other Trader');
      // Each side gets the move that hurts it. A buyer suffers when the same outcome is bought
      // first, a seller when the opposite one is.
      const pushed = String(m.outcomes[side === 'buy' ? 0 : 1].id);
      const res = await trade(slug, { outcome_id: pushed, side: 'buy', shares: 200 }, other.token);
      expect(res.status).toBe(201);
    }
    // Rounding to whole cents removes floating-point residue from adding the offset, for example
    // 15.2 + 0.01 gives 1521 / 100 = 15.21. Without it the limit could be refused as a fraction of
    // a cent, or miss the boundary that the equal cases test.
    const limit = Math.round((seen.total + (offset === 'moved' ? 0 : offset)) * 100) / 100;
    const key = side === 'buy' ? 'max_cost' : 'min_proceeds';
    // Taken after the other account's trade, so any difference found later can only come from the
    // refused order.
    const before = snapshot(u.user.id, slug);
    const res = await trade(slug, { ...body, [key]: limit }, u.token);
    expect(res.status).toBe(status);
    if (status === 201) {
      // The fill is at the previewed total, not at the limit: a buyer who allowed a cent more does
      // not pay it, and a seller who accepted a cent less still gets the full proceeds.
      expect(res.json.data.trade.total).toBe(seen.total);
      return;
    }
    expect(res.json).toEqual(
      expect.objectContaining({ code: 'PRICE_MOVED', message: expect.any(String) }),
    );
    // A refusal must leave no trace: balance, locked funds, positions, outcome quantities, volume
    // and all the row counts are as they were.
    expect(snapshot(u.user.id, slug)).toEqual(before);
    // The quote is what a preview gives now, and filling at it works.
    const fresh = (await preview(slug, body, u.token)).json.data.preview;
    // The two match only because the refused order left the market where it was. A client can
    // therefore show this quote without asking for another preview.
    expect(res.json.quote).toEqual(fresh);
    if (offset === 'moved')
      expect(side === 'buy' ? fresh.total > limit : fresh.total < limit).toBe(true);
    // The limit now equals the new total exactly, so the retry also shows that the boundary is
    // inclusive after a move.
    const retry = await trade(slug, { ...body, [key]: fresh.total }, u.token);
    expect(retry.status).toBe(201);
    expect(retry.json.data.trade.total).toBe(fresh.total);
  });

  it('fills one of two buys sent at once with the same limit and refuses the other', async () => {
    const u = await s.register('Double Tap');
    const m = await market(slug);
    const body = { outcome_id: String(m.outcomes[1].id), side: 'buy', shares: 50 };
    const seen = (await preview(slug, body, u.token)).json.data.preview;
    // Both requests carry the total of one preview. Whichever fills first raises the price, which
    // puts the other over its limit. The statuses are sorted because either request may win.
    const results = await Promise.all(
      [1, 2].map(() => trade(slug, { ...body, max_cost: seen.total }, u.token)),
    );
    expect(results.map((r) => r.status).sort()).toEqual([201, 409]);
    const trades = (await s.call('GET', 'trades', undefined, u.token)).json.data;
    // The trade list is checked as well as the statuses, so a refused request that still wrote a
    // trade would be caught. The recorded cost is the total from the preview.
    expect(trades).toHaveLength(1);
    expect(trades[0].cost).toBe(seen.total);
  });

  it.each([
    ['max_cost on a sale', { side: 'sell', max_cost: 10 }, 'max_cost'],
    ['min_proceeds on a buy', { side: 'buy', min_proceeds: 1 }, 'min_proceeds'],
    ['a limit in fractions of a cent', { side: 'buy', max_cost: 10.001 }, 'max_cost'],
    ['a negative limit', { side: 'buy', max_cost: -1 }, 'max_cost'],
    ['a limit that is not a number', { side: 'buy', max_cost: '10' }, 'max_cost'],
  ])('refuses %s with a field error', async (_name, extra, field) => {
    const u = await s.register('Bad Limit');
    const m = await market(slug);
    // The account holds no shares, yet the sale with max_cost must still be refused for the limit
    // field, not for lacking a position.
    const res = await trade(
      slug,
      { outcome_id: String(m.outcomes[0].id), shares: 5, ...extra },
      u.token,
    );
    expect(res.status).toBe(422);
    expect(res.json.errors[field][0]).toEqual(expect.any(String));
    expect((await s.call('GET', 'trades', undefined, u.token)).json.data).toEqual([]);
  });
});

describe('what a holder sees', () => {
  const slug = 'superhero-opening-weekend';

  it('shows the position on the market page, the sale profit on the ticket, and the total in the portfolio', async () => {
    const u = await s.register('Holder');
    const other = await s.register('Mover');
    const m = await market(slug);
    // Ids are turned into strings because the trade bodies send them that way. The position checks
    // further down convert theirs too, so the comparison is like with like.
    const [yes, no] = m.outcomes.map((o: any) => String(o.id));
    // A signed-in user without holdings gets an empty list, while a guest gets no positions field
    // at all. The guest side is checked near the end.
    expect((await market(slug, u.token)).positions).toEqual([]);
    const buy = (await trade(slug, { outcome_id: yes, side: 'buy', shares: 40 }, u.token)).json.data
      .trade;
    await trade(slug, { outcome_id: no, side: 'buy', shares: 10 }, u.token);
    // Another account lifts the price, so the holder's sale makes money.
    await trade(slug, { outcome_id: yes, side: 'buy', shares: 300 }, other.token);

    const sellPreview = (
      await preview(slug, { outcome_id: yes, side: 'sell', shares: 15 }, u.token)
    ).json.data.preview;
    // The sold part carries its share of what the purchase cost, fee included in the total. If 40
    // shares cost 24.00, then 15 of them have a basis of 24.00 * 15 / 40 = 9.00, and the profit is
    // the sale's total minus that.
    const basis = Math.round(((buy.total * 15) / 40) * 100) / 100;
    expect(sellPreview.realized_pnl).toBeCloseTo(sellPreview.total - basis, 2);
    expect(sellPreview.realized_pnl).toBeGreaterThan(0);
    // The same sale previewed without a token has no holding to measure a profit against, so the
    // field is left out rather than set to zero.
    const guest = (await preview(slug, { outcome_id: yes, side: 'sell', shares: 15 })).json.data
      .preview;
    expect(guest.realized_pnl).toBeUndefined();
    const sold = (await trade(slug, { outcome_id: yes, side: 'sell', shares: 15 }, u.token)).json
      .data.trade;
    // No trade falls between the preview and the sale, so the profit must match to the cent.
    expect(sold.realized_pnl).toBe(sellPreview.realized_pnl);

    const detail = await market(slug, u.token);
    const portfolio = (await s.call('GET', 'portfolio', undefined, u.token)).json.data;
    // 40 bought less 15 sold leaves 25, and the 10 on the other side are untouched. The list order
    // is part of the check.
    expect(detail.positions.map((p: any) => [String(p.outcome_id), p.shares])).toEqual([
      [yes, 25],
      [no, 10],
    ]);
    for (const p of detail.positions) {
      const same = portfolio.positions.find((x: any) => x.outcome.id === p.outcome_id);
      // toEqual against a complete object also fails if the market page adds a defined field of
      // its own, so the two views have to agree in both shape and figures.
      expect(p).toEqual({
        outcome_id: same.outcome.id,
        outcome_label: same.outcome.label,
        shares: same.shares,
        avg_price: same.avg_price,
        price: same.price,
        cost_basis: same.cost_basis,
        value: same.value,
        unrealized_pnl: same.unrealized_pnl,
        unrealized_pnl_pct: same.unrealized_pnl_pct,
      });
      // Ties the position to the price shown on the same page: the price within 0.00005 and the
      // value within half a cent of shares times price.
      const price = detail.outcomes.find((o: any) => o.id === p.outcome_id).last_price;
      expect(p.price).toBeCloseTo(price, 4);
      expect(p.value).toBeCloseTo(p.shares * price, 2);
    }
    expect((await market(slug)).positions).toBeUndefined();
    expect((await market(slug, other.token)).positions).toHaveLength(1);

    const { balance } = (await s.call('GET', 'me', undefined, u.token)).json.user;
    expect(portfolio.summary.balance).toBe(balance);
    expect(portfolio.summary.total).toBeCloseTo(balance + portfolio.summary.value, 2);
    // Adds up the market page's own values instead of the portfolio's sum. This is the user's only
    // market, so they should match; the tolerance is looser, under five cents, to leave room for
    // rounding in each position.
    expect(portfolio.summary.total).toBeCloseTo(
      balance + detail.positions.reduce((t: number, p: any) => t + p.value, 0),
      1,
    );
  });
});
