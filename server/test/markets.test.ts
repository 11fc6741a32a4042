/*
 * Drives the market API end to end: listing, detail, price history, watching, previews and trades.
 * Requests go through s.call, which gives back a status and the parsed body. One server, with its
 * clock and books, serves all the tests, so a trade made in one still counts in the next. For that
 * reason prices and counts are compared with figures read earlier in the same test, and a test
 * that moves the clock puts it back in a finally block. Tests that trade register a fresh account,
 * which starts with a balance of 1000.
 */
import { DEMO, startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);
/**
 * With a token the answer also reflects that account, as in watched and your_result. The status is
 * not looked at, so the slug must be one that exists.
 */
const market = async (slug: string, token?: string) =>
  (await s.call('GET', `markets/${slug}`, undefined, token)).json.data;

describe('market listing', () => {
  it('lists seeded markets in at least five categories with prices summing to 1', async () => {
    const res = await s.call('GET', 'markets?sort=trending');
    expect(res.status).toBe(200);
    const list = res.json.data;
    expect(list.length).toBeGreaterThanOrEqual(25);
    expect(new Set(list.map((m: any) => m.category.slug)).size).toBeGreaterThanOrEqual(5);
    expect(list.some((m: any) => m.outcomes.length > 2)).toBe(true);
    // The default list is what can still be traded.
    expect(list.every((m: any) => m.status === 'open')).toBe(true);
    for (const m of list) {
      // A precision of 3 allows the sum to be off by less than 0.0005, which leaves room for
      // rounded prices.
      expect(sum(m.outcomes.map((o: any) => o.last_price))).toBeCloseTo(1, 3);
      for (const o of m.outcomes) expect(o.last_price).toBeGreaterThan(0);
    }
    // The seeded markets that closed long ago were resolved at start: one winner at 1, the rest 0.
    const resolved = (await s.call('GET', 'markets?status=resolved')).json.data;
    // Without this an empty list would skip the loop below and the test would pass having checked
    // nothing.
    expect(resolved.length).toBeGreaterThan(0);
    for (const m of resolved) {
      expect(m.status).toBe('resolved');
      const winner = m.outcomes.find((o: any) => o.id === m.winning_outcome_id);
      expect(winner.last_price).toBe(1);
      // Exact equality works here because the prices are whole: one 1 and the rest 0.
      expect(sum(m.outcomes.map((o: any) => o.last_price))).toBe(1);
    }
    // The seed tells some results: the demo account's Yes on the housing bill won.
    const bill = resolved.find((m: any) => m.slug === 'housing-bill-first-reading');
    expect(bill.outcomes.find((o: any) => o.id === bill.winning_outcome_id).label).toBe('Yes');
    // The result belongs to the account that asks, so the market is read with the demo account's
    // token.
    const demo = await s.login(DEMO.email, DEMO.password);
    const mine = (await s.call('GET', 'markets/housing-bill-first-reading', undefined, demo)).json
      .data.your_result;
    expect(mine).toMatchObject({ kind: 'won', paid: 40 });
  });

  it('sorts by closing time, open markets only, some within a day', async () => {
    const list = (await s.call('GET', 'markets?sort=closing')).json.data;
    const times = list.map((m: any) => Date.parse(m.closes_at));
    // The copy matters: sort works in place, so sorting times itself would compare the array with
    // itself and always pass.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The comparison is strict, so a market whose closing time is this very instant does not
    // belong in the list.
    expect(list.every((m: any) => m.status === 'open' && Date.parse(m.closes_at) > s.clock.t)).toBe(
      true,
    );
    // The list is in closing order, so looking at the first entry is enough to show that something
    // closes within 24 hours.
    expect(times[0] - s.clock.t).toBeLessThan(24 * 3600_000);
  });

  it('sorts newest first and filters by category', async () => {
    const newest = (await s.call('GET', 'markets?sort=newest')).json.data;
    const created = newest.map((m: any) => Date.parse(m.created_at));
    expect(created).toEqual([...created].sort((a, b) => b - a));
    const crypto = (await s.call('GET', 'markets?sort=newest&category=crypto')).json.data;
    expect(crypto.length).toBeGreaterThan(0);
    expect(crypto.every((m: any) => m.category.slug === 'crypto')).toBe(true);
    // An unknown category is answered with an empty list, unlike an unknown sort, which is refused
    // with 422.
    expect((await s.call('GET', 'markets?sort=trending&category=nope')).json.data).toEqual([]);
  });

  it('honours a limit, keeping the order of the full list', async () => {
    const full = (await s.call('GET', 'markets?sort=trending')).json.data;
    const three = (await s.call('GET', 'markets?sort=trending&limit=3')).json.data;
    expect(three.map((m: any) => m.slug)).toEqual(full.slice(0, 3).map((m: any) => m.slug));
    // 0 and 501 lie just outside the range of 1 to 500. The next three would pass a loose
    // conversion, since Number reads '0x10' as 16, '1e2' as 100 and ' 5' as 5, so the limit has to
    // be written in plain digits.
    for (const bad of ['0', '501', '0x10', '1e2', ' 5', '2.5', 'all']) {
      const res = await s.call('GET', `markets?limit=${encodeURIComponent(bad)}`);
      // The value is part of the comparison so that a failure names it, and the 1 asks for a
      // single message on the field.
      expect([bad, res.status, res.json.errors?.limit?.length]).toEqual([bad, 422, 1]);
    }
  });

  it('ranks trending by the last week of volume: a big trade lifts a market, and a week on only total volume counts', async () => {
    // Keeps the order the server gave, so a position in this array is the market's rank among the
    // open ones.
    const open = async () =>
      ((await s.call('GET', 'markets?sort=trending')).json.data as any[]).filter(
        (m) => m.status === 'open',
      );
    const before = (await open()).map((m) => m.slug);
    // The market ranked last has the most room to climb, and little trading of its own to blur the
    // effect.
    const quiet = before.at(-1) as string;
    const u = await s.register('Whale Trader');
    const m = await market(quiet);
    // Prices sum to 1, so a share costs less than 1. 800 shares with a 2% fee therefore stay under
    // 816, within the new account's 1000.
    const res = await s.call(
      'POST',
      `markets/${quiet}/trade`,
      { outcome_id: m.outcomes[0].id, side: 'buy', shares: 800 },
      u.token,
    );
    expect(res.status).toBe(201);
    // A smaller index is a higher rank.
    expect((await open()).map((x) => x.slug).indexOf(quiet)).toBeLessThan(before.indexOf(quiet));
    const start = s.clock.t;
    // After nine days without a trade, this buy and the seeded ones lie outside the last week. The
    // weekly volumes are then all zero and the order rests on total volume. Markets that close in
    // the meantime drop out of the list.
    s.clock.t = start + 9 * 24 * 3600_000;
    try {
      const volumes = (await open()).map((x) => x.total_volume);
      expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    } finally {
      // The clock must go back, or the tests below would find markets closed that they expect to
      // trade in.
      s.clock.t = start;
    }
  });

  it('refuses an unknown sort with a field error', async () => {
    const res = await s.call('GET', 'markets?sort=random');
    expect(res.status).toBe(422);
    expect(res.json.errors.sort).toBeDefined();
  });
});

describe('market detail and watching', () => {
  it('gives history, recent trades and the watched flag', async () => {
    const m = await market('btc-100k');
    expect(m.description.length).toBeGreaterThan(10);
    expect(m.price_history.length).toBeGreaterThan(20);
    // The length of the chart in time, first point to last, must be over 14 days; the count of
    // points alone would not show that.
    const span = Date.parse(m.price_history.at(-1).t) - Date.parse(m.price_history[0].t);
    expect(span).toBeGreaterThan(14 * 24 * 3600_000);
    // The chart has to end where the market stands now, or the line and the price shown beside it
    // would disagree.
    expect(m.price_history.at(-1).p).toBeCloseTo(m.outcomes[0].last_price, 3);
    expect(m.trades.length).toBeGreaterThan(0);
    expect(m.trades[0]).toEqual(
      expect.objectContaining({
        side: expect.any(String),
        handle: expect.any(String),
        shares: expect.any(Number),
      }),
    );
    // Read without a token: a guest gets false, not a missing field.
    expect(m.watched).toBe(false);
  });

  it('gives the price history over a range: at most 200 points, in order, within it, ending at the current price', async () => {
    const m = await market('btc-100k');
    // Lengths in days, used for the earliest time allowed in a range. The range 'all' has no such
    // bound and is left out.
    const spans: Record<string, number> = { '1d': 1, '1w': 7, '1m': 30 };
    for (const range of ['1d', '1w', '1m', 'all']) {
      const res = await s.call('GET', `markets/btc-100k/history?range=${range}`);
      expect(res.status).toBe(200);
      const { points, outcome_id } = res.json.data;
      // No outcome is named in the request, and the answer follows the market's first one.
      expect(outcome_id).toBe(m.outcomes[0].id);
      expect(points.length).toBeGreaterThan(1);
      expect(points.length).toBeLessThanOrEqual(200);
      const times = points.map((p: any) => Date.parse(p.t));
      // The Set drops repeated times, so this holds only when the times rise strictly. Two points
      // at the same instant would make the lengths differ.
      expect(times).toEqual([...new Set(times)].sort((a, b) => (a as number) - (b as number)));
      if (range !== 'all') {
        expect(times[0]).toBeGreaterThanOrEqual(s.clock.t - spans[range] * 24 * 3600_000);
      }
      expect(points.at(-1).p).toBeCloseTo(m.outcomes[0].last_price, 3);
    }
    const week = (await s.call('GET', 'markets/btc-100k/history?range=1w')).json.data.points;
    // Asked without a range, and it must reach further back than the week does.
    const all = (await s.call('GET', 'markets/btc-100k/history')).json.data.points;
    expect(Date.parse(all[0].t)).toBeLessThan(Date.parse(week[0].t));
    // '5y' is a bad value for a known market, so it gets a field error, while an unknown slug
    // further down gets 404.
    const bad = await s.call('GET', 'markets/btc-100k/history?range=5y');
    expect(bad.status).toBe(422);
    expect(bad.json.errors.range).toBeDefined();
    expect((await s.call('GET', 'markets/no-such-market/history')).status).toBe(404);
  });

  it('answers 404 for an unknown market', async () => {
    const res = await s.call('GET', 'markets/no-such-market');
    expect(res.status).toBe(404);
    expect(res.json.message).toMatch(/not found/i);
  });

  it('toggles the watch and lists it on the watchlist', async () => {
    // The same POST switches the watch on and then off, so calling it twice ends where it began. A
    // fresh account makes the exact watchlist comparisons possible, as nothing else can be on it.
    const { token } = await s.register('Watcher');
    expect(
      (await s.call('POST', 'markets/solana-all-time-high/watch', undefined, token)).json.data
        .watched,
    ).toBe(true);
    expect((await market('solana-all-time-high', token)).watched).toBe(true);
    expect(
      (await s.call('GET', 'watchlist', undefined, token)).json.data.map((m: any) => m.slug),
    ).toEqual(['solana-all-time-high']);
    expect(
      (await s.call('POST', 'markets/solana-all-time-high/watch', undefined, token)).json.data
        .watched,
    ).toBe(false);
    expect((await s.call('GET', 'watchlist', undefined, token)).json.data).toEqual([]);
    // A watch belongs to an account, so without a token the request is refused with 401.
    expect((await s.call('POST', 'markets/solana-all-time-high/watch')).status).toBe(401);
  });
});

describe('previews and trades', () => {
  // Several tests trade or preview on this market and its price moves between them, so they read
  // it anew before using its figures.
  const slug = 'eu-ai-rules-delay';

  it('previews a buy with cost, fee, average and price impact, and changes nothing', async () => {
    const m = await market(slug);
    const yes = m.outcomes[0];
    // Sent without a token: a guest can preview a trade too.
    const res = await s.call('POST', `markets/${slug}/trade/preview`, {
      outcome_id: String(yes.id),
      side: 'buy',
      shares: 10.0,
    });
    expect(res.status).toBe(200);
    const p = res.json.data.preview;
    expect(p.price_before).toBeCloseTo(yes.last_price, 3);
    expect(p.price_after).toBeGreaterThan(p.price_before);
    expect(p.price_avg).toBeGreaterThan(p.price_before);
    // The price climbs as a buy fills, so the average paid lies strictly between the price before
    // and the price after.
    expect(p.price_avg).toBeLessThan(p.price_after);
    // The fee is 2% of the cost and is added on top. A cost of 5.00 would give a fee of 0.10 and a
    // total of 5.10.
    expect(p.fee).toBeCloseTo(p.cost * 0.02, 2);
    expect(p.total).toBeCloseTo(p.cost + p.fee, 2);
    expect(p.slippage_pct).toBeGreaterThan(0);
    // The stored price is unchanged to the last digit, since a preview must leave the market
    // alone.
    expect((await market(slug)).outcomes[0].last_price).toBe(yes.last_price);
  });

  it('places a trade: balance, price, history, recent trades and activity all move', async () => {
    const u = await s.register('Trader One');
    const before = await market(slug);
    const yes = before.outcomes[0];
    const res = await s.call(
      'POST',
      `markets/${slug}/trade`,
      { outcome_id: String(yes.id), side: 'buy', shares: 25 },
      u.token,
    );
    expect(res.status).toBe(201);
    const trade = res.json.data.trade;
    // The account began with 1000 and pays the total, fee included, not the bare cost.
    expect(res.json.data.balance).toBeCloseTo(1000 - trade.total, 2);
    const after = await market(slug);
    expect(after.outcomes[0].last_price).toBeGreaterThan(yes.last_price);
    expect(sum(after.outcomes.map((o: any) => o.last_price))).toBeCloseTo(1, 3);
    expect(after.trade_count).toBe(before.trade_count + 1);
    expect(after.price_history.at(-1).p).toBeCloseTo(after.outcomes[0].last_price, 3);
    // Recent trades come newest first, so the one just made stands at index 0.
    expect(after.trades[0]).toEqual(
      expect.objectContaining({
        side: 'buy',
        handle: u.user.handle,
        shares: 25,
        outcome_label: 'Yes',
      }),
    );
    const mine = (await s.call('GET', 'trades', undefined, u.token)).json.data;
    expect(mine).toHaveLength(1);
    // In the account's own list cost means the whole amount paid, fee included. It matches
    // trade.total, not the cost of the preview or of the trade answer.
    expect(mine[0]).toEqual(
      expect.objectContaining({ side: 'buy', shares: 25, cost: trade.total, outcome_label: 'Yes' }),
    );
    expect(mine[0].market.slug).toBe(slug);
  });

  it('returns the cost less both fees when the same shares are sold straight back', async () => {
    const u = await s.register('Round Trip');
    // Uses the second outcome, so the round trip is also tried on something other than the first
    // one.
    const m = await market('chip-export-rules');
    const id = String(m.outcomes[1].id);
    const buy = (
      await s.call(
        'POST',
        'markets/chip-export-rules/trade',
        { outcome_id: id, side: 'buy', shares: 40 },
        u.token,
      )
    ).json.data.trade;
    const sell = (
      await s.call(
        'POST',
        'markets/chip-export-rules/trade',
        { outcome_id: id, side: 'sell', shares: 40 },
        u.token,
      )
    ).json.data;
    // The cost rounds up and the proceeds down, so they differ by a cent at most.
    expect(sell.trade.cost).toBeLessThanOrEqual(buy.cost);
    // The extra 0.001 beyond the cent absorbs floating point error in the subtraction.
    expect(sell.trade.cost).toBeGreaterThanOrEqual(buy.cost - 0.011);
    // The buy's total has its fee added and the sale's total has its fee taken off. With totals of
    // 20.40 and 19.60 the balance would be 999.20 and the realized result -0.80.
    expect(sell.balance).toBeCloseTo(1000 - buy.total + sell.trade.total, 2);
    // Selling as many shares as were bought takes the price back to where it started, provided
    // nobody trades in between.
    expect((await market('chip-export-rules')).outcomes[1].last_price).toBeCloseTo(
      m.outcomes[1].last_price,
      4,
    );
    const portfolio = (await s.call('GET', 'portfolio', undefined, u.token)).json.data;
    // A holding that falls to zero shares leaves the list; it is not kept as an empty position.
    expect(portfolio.positions).toEqual([]);
    expect(portfolio.summary.realized_pnl).toBeCloseTo(sell.trade.total - buy.total, 2);
  });

  it('trades multi-outcome markets with prices still summing to 1', async () => {
    const u = await s.register('Multi');
    const m = await market('lakeside-mayor');
    const third = m.outcomes[2];
    await s.call(
      'POST',
      'markets/lakeside-mayor/trade',
      { outcome_id: third.id, side: 'buy', shares: 60 },
      u.token,
    );
    // The prices must still sum to 1, so the rise of the third outcome has to be taken from the
    // others. This read also shows that the buy went through, as its answer is not looked at.
    const after = await market('lakeside-mayor');
    expect(after.outcomes[2].last_price).toBeGreaterThan(third.last_price);
    expect(sum(after.outcomes.map((o: any) => o.last_price))).toBeCloseTo(1, 3);
  });

  // Outcome ids are unknown while this table is being built, before the server starts, so 'first'
  // marks where the real id goes. The 0.009 case holds at any price: a share costs less than 1, so
  // that many are worth under a cent.
  it.each([
    [
      'an outcome of another market',
      { outcome_id: '999999', side: 'buy', shares: 10 },
      'outcome_id',
    ],
    ['no outcome', { side: 'buy', shares: 10 }, 'outcome_id'],
    ['zero shares', { outcome_id: 'first', side: 'buy', shares: 0 }, 'shares'],
    ['negative shares', { outcome_id: 'first', side: 'buy', shares: -5 }, 'shares'],
    ['shares that are not a number', { outcome_id: 'first', side: 'buy', shares: 'abc' }, 'shares'],
    ['an absurd share count', { outcome_id: 'first', side: 'buy', shares: 1e9 }, 'shares'],
    [
      'a trade worth less than a cent',
      { outcome_id: 'first', side: 'buy', shares: 0.009 },
      'shares',
    ],
    ['an unknown side', { outcome_id: 'first', side: 'hold', shares: 10 }, 'side'],
  ])('refuses %s with a field error', async (_name, body: any, field) => {
    const { token } = await s.register('Bad Input');
    const m = await market(slug);
    // Swaps 'first' for the market's real id. The row without an outcome ends up with undefined,
    // which JSON leaves out, so the field is truly absent from the request.
    const payload = {
      ...body,
      outcome_id: body.outcome_id === 'first' ? String(m.outcomes[0].id) : body.outcome_id,
    };
    // The preview and the trade must refuse the same input alike, or a preview could promise a
    // trade that then fails.
    for (const path of ['trade/preview', 'trade']) {
      const res = await s.call('POST', `markets/${slug}/${path}`, payload, token);
      expect(res.status).toBe(422);
      expect(res.json.errors[field][0]).toEqual(expect.any(String));
    }
    // None of the refused requests may leave a trade behind.
    expect((await s.call('GET', 'trades', undefined, token)).json.data).toEqual([]);
  });

  // These refusals come from the state of the market or the account, not from one field. The new
  // account holds no shares to sell, and 50000 shares pass the check on the count, which 1e9 does
  // not, but cost more than 1000.
  it.each([
    ['MARKET_CLOSED', 'housing-bill-first-reading', 'buy', 5],
    ['INSUFFICIENT_SHARES', 'eu-ai-rules-delay', 'sell', 5],
    ['INSUFFICIENT_BALANCE', 'eu-ai-rules-delay', 'buy', 50000],
  ])('refuses with %s and no field errors', async (message, market_, side, shares) => {
    const { token } = await s.register('Refused');
    const m = await market(market_);
    for (const path of ['trade/preview', 'trade']) {
      const res = await s.call(
        'POST',
        `markets/${market_}/${path}`,
        { outcome_id: String(m.outcomes[0].id), side, shares },
        token,
      );
      expect(res.status).toBe(422);
      // The whole body is compared, so an added errors object would fail here.
      expect(res.json).toEqual({ message, code: message });
    }
    expect((await s.call('GET', 'me', undefined, token)).json.user.balance).toBe(1000);
  });

  it('closes a market once its closing time passes', async () => {
    const { token } = await s.register('Late');
    const m = await market('g7-joint-ai-statement');
    expect(m.status).toBe('open');
    const saved = s.clock.t;
    // The test changes only the clock, so the closing time itself has to end trading, with no
    // write to the market.
    s.clock.t = Date.parse(m.closes_at) + 1000;
    try {
      expect((await market('g7-joint-ai-statement')).status).toBe('closed');
      const res = await s.call(
        'POST',
        'markets/g7-joint-ai-statement/trade',
        { outcome_id: String(m.outcomes[0].id), side: 'buy', shares: 1 },
        token,
      );
      expect(res.json.message).toBe('MARKET_CLOSED');
    } finally {
      s.clock.t = saved;
    }
  });

  it('does not let two concurrent buys spend the same balance', async () => {
    const { token } = await s.register('Racer');
    const m = await market('stablecoin-law');
    const id = String(m.outcomes[0].id);
    // Each buy costs a little over 600 of the 1000 welcome gift.
    const preview = (
      await s.call(
        'POST',
        'markets/stablecoin-law/trade/preview',
        { outcome_id: id, side: 'buy', shares: 1000 },
        token,
      )
    ).json.data.preview;
    expect(preview.total).toBeGreaterThan(500);
    expect(preview.total).toBeLessThan(1000);
    // Both requests are sent before either is answered, so each could see the full balance if
    // checking it and spending it were separate steps.
    const results = await Promise.all(
      [1, 2].map(() =>
        s.call(
          'POST',
          'markets/stablecoin-law/trade',
          { outcome_id: id, side: 'buy', shares: 1000 },
          token,
        ),
      ),
    );
    // Either request may win, so the statuses are sorted before comparing.
    expect(results.map((r) => r.status).sort()).toEqual([201, 422]);
    expect(results.find((r) => r.status === 422)!.json.message).toBe('INSUFFICIENT_BALANCE');
    const me = (await s.call('GET', 'me', undefined, token)).json.user;
    expect(me.balance).toBeGreaterThanOrEqual(0);
    // The losing request must leave no trade, just as it must not take the balance below zero.
    expect((await s.call('GET', 'trades', undefined, token)).json.data).toHaveLength(1);
  });
});
