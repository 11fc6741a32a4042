/*
 * Checks what users see of their own and each other's activity: portfolio values, notifications,
 * referral rewards and the leaderboard. Tests act through HTTP calls, mostly on one shared server,
 * and register their own users so that balances and lists start from a known state. Trades drive
 * much of it, since a purchase creates a notification, qualifies a referral and enters its trader
 * in a ranking. The period rankings use a second server because they move the clock by days, and
 * the lookup limit starts a third with a small allowance.
 */
import { DEMO, startServer, type TestServer } from './helpers';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.app.close());

/**
 * Trades name an outcome by its id as a string, so the id is looked up from the market and
 * converted.
 */
const firstOutcome = async (slug: string) =>
  String((await s.call('GET', `markets/${slug}`)).json.data.outcomes[0].id);

describe('portfolio', () => {
  it('values positions at current prices for the seeded demo account', async () => {
    const token = await s.login(DEMO.email, DEMO.password);
    const { summary, positions } = (await s.call('GET', 'portfolio', undefined, token)).json.data;
    expect(positions.length).toBeGreaterThanOrEqual(5);
    const value = positions.reduce((t: number, p: any) => t + p.value, 0);
    // Compared to within 0.05, because the values may be rounded separately and their sum can then
    // differ slightly from the summary.
    expect(summary.value).toBeCloseTo(value, 1);
    for (const p of positions) {
      expect(p.value).toBeCloseTo(p.shares * p.price, 1);
      expect(p.market.slug).toEqual(expect.any(String));
      expect(p.outcome.label).toEqual(expect.any(String));
    }
    expect(summary.win_rate).toBeGreaterThan(0);
    expect(summary.balance).toBeGreaterThan(0);
  });
});

describe('notifications', () => {
  it('notes trades and can be read one by one or all at once, by their owner only', async () => {
    const u = await s.register('Reader');
    const other = await s.register('Other Reader');
    await s.call(
      'POST',
      'markets/fed-cut-next-meeting/trade',
      { outcome_id: await firstOutcome('fed-cut-next-meeting'), side: 'buy', shares: 5 },
      u.token,
    );
    let list = (await s.call('GET', 'notifications', undefined, u.token)).json.data;
    // The list is newest first: the trade just made stands before the reward that came with
    // registration.
    expect(list.map((n: any) => n.kind)).toEqual(['trade', 'reward']);
    expect(list.every((n: any) => n.read === false && n.read_at === null)).toBe(true);

    // Another user's notification is answered as if it did not exist. Asking with the wrong token
    // first also shows that the refusal does not block the owner afterwards.
    expect(
      (await s.call('POST', `notifications/${list[0].id}/read`, undefined, other.token)).status,
    ).toBe(404);
    expect(
      (await s.call('POST', `notifications/${list[0].id}/read`, undefined, u.token)).status,
    ).toBe(200);
    // Fetched again because the earlier list is only a snapshot. Just the first entry may have
    // changed; the reward stays unread until all are marked at once.
    list = (await s.call('GET', 'notifications', undefined, u.token)).json.data;
    expect(list.map((n: any) => n.read)).toEqual([true, false]);

    expect((await s.call('POST', 'notifications/read-all', undefined, u.token)).status).toBe(200);
    list = (await s.call('GET', 'notifications', undefined, u.token)).json.data;
    expect(list.every((n: any) => n.read && typeof n.read_at === 'string')).toBe(true);
    expect(
      (await s.call('GET', 'notifications', undefined, other.token)).json.data.every(
        (n: any) => !n.read,
      ),
    ).toBe(true);
  });
});

describe('referrals', () => {
  it('tracks an invitee from pending to qualified and rewards both sides', async () => {
    const inviter = await s.register('Inviter');
    const before = (await s.call('GET', 'referrals', undefined, inviter.token)).json.data;
    expect(before.code).toBe(inviter.user.referral_code);
    expect(before.link).toBe(`http://localhost:80/register?ref=${before.code}`);
    expect(before.stats).toEqual(expect.objectContaining({ total: 0, qualified: 0, earned: 0 }));

    // The code is sent in lower case on purpose: registration has to match it to the inviter
    // regardless of letter case.
    const friend = await s.register('Friend', { referral_code: before.code.toLowerCase() });
    let data = (await s.call('GET', 'referrals', undefined, inviter.token)).json.data;
    expect(data.invitees).toEqual([
      expect.objectContaining({
        name: 'Friend',
        status: 'pending',
        qualified: false,
        reward_amount: 0,
      }),
    ]);

    // Signing up alone leaves the friend pending with a reward of 0. This first trade is what
    // qualifies them, and the reward is paid as part of it, with no further step by the inviter.
    await s.call(
      'POST',
      'markets/btc-100k/trade',
      { outcome_id: await firstOutcome('btc-100k'), side: 'buy', shares: 5 },
      friend.token,
    );
    data = (await s.call('GET', 'referrals', undefined, inviter.token)).json.data;
    // With one qualified friend the total earned equals a single reward. The same amount must show
    // on the invitee's row and in the inviter's balance, on top of the starting 1000.
    expect(data.stats).toEqual(
      expect.objectContaining({ total: 1, qualified: 1, earned: data.reward }),
    );
    expect(data.invitees[0]).toEqual(
      expect.objectContaining({ status: 'qualified', qualified: true, reward_amount: data.reward }),
    );
    expect((await s.call('GET', 'me', undefined, inviter.token)).json.user.balance).toBe(
      1000 + data.reward,
    );
    const friendTx = (await s.call('GET', 'wallet', undefined, friend.token)).json.data
      .transactions;
    // The friend's side is checked by the kind of the movement, since their balance has also
    // changed through the trade.
    expect(friendTx.some((t: any) => t.kind === 'referral_bonus')).toBe(true);
  });
});

describe('leaderboard', () => {
  it('ranks traders and marks the caller', async () => {
    const guest = (await s.call('GET', 'leaderboard')).json.data;
    expect(guest.length).toBeGreaterThanOrEqual(10);
    // Ranks run 1, 2, 3 and so on without gaps, even where two traders have the same profit.
    expect(guest.map((e: any) => e.rank)).toEqual(guest.map((_: unknown, i: number) => i + 1));
    expect(guest.some((e: any) => e.is_you)).toBe(false);
    const pnl = guest.map((e: any) => e.pnl);
    // Sorting a copy matters: sort works in place, so sorting pnl itself would compare the list
    // with itself and pass in any order.
    expect(pnl).toEqual([...pnl].sort((a: number, b: number) => b - a));

    // A newcomer without trades ranks last, and still sees their own entry.
    const u = await s.register('Newcomer');
    const mine = (await s.call('GET', 'leaderboard', undefined, u.token)).json.data;
    const you = mine.filter((e: any) => e.is_you);
    expect(you).toHaveLength(1);
    expect(you[0].handle).toBe(u.user.handle);
  });
});

describe('a referral code lookup', () => {
  it("answers the referrer's display name only, in any letter case, without signing in", async () => {
    const inviter = await s.register('Marta Inviter');
    const code = inviter.user.referral_code as string;
    for (const asked of [code, code.toLowerCase()]) {
      const res = await s.call('GET', `referrals/code/${encodeURIComponent(asked)}`);
      expect(res.status).toBe(200);
      // An exact match on the whole body, so an extra field such as an e-mail or id would fail the
      // test.
      expect(res.json).toEqual({ name: 'Marta Inviter' });
    }
  });

  it.each([
    ['an unknown code', 'NOPE1234'],
    ['a code with other characters', "X' OR '1'='1"],
    ['a code too long to be one', 'A'.repeat(40)],
  ])('answers 404 for %s, saying nothing more', async (_name, code) => {
    // Encoding keeps quotes and spaces inside one path segment, so the odd code reaches the lookup
    // as a single value. All three cases get the same bare message, which does not tell why the
    // code was refused.
    const res = await s.call('GET', `referrals/code/${encodeURIComponent(code)}`);
    expect(res.status).toBe(404);
    expect(Object.keys(res.json)).toEqual(['message']);
  });

  it('is limited per address', async () => {
    // A server of its own keeps the small allowance away from the registrations of the other
    // tests. The finally block closes it even when an expectation fails.
    const limited = await startServer({ rateLimit: { createPerMinute: 3 } });
    try {
      const inviter = await limited.register('Counted');
      const ask = () =>
        limited.call(
          'GET',
          `referrals/code/${inviter.user.referral_code}`,
          undefined,
          undefined,
          '127.0.0.9',
        );
      // Five lookups from one address against an allowance of three: three are answered and two
      // refused, in whichever order they arrive.
      const answers = await Promise.all([ask(), ask(), ask(), ask(), ask()]);
      expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, 429, 429]);
    } finally {
      await limited.app.close();
    }
  });
});

describe('leaderboard periods', () => {
  let p: TestServer;
  beforeAll(async () => {
    p = await startServer();
  });
  afterAll(() => p.app.close());

  // Looks up the outcome, trades it and returns the trade the server recorded, whose realized_pnl
  // the ranking is later checked against. Buying and selling name the same outcome, so a sale
  // closes what was bought before.
  const trade = async (token: string, side: 'buy' | 'sell', shares: number) => {
    const outcome_id = String((await p.call('GET', 'markets/btc-100k')).json.data.outcomes[0].id);
    const res = await p.call('POST', 'markets/btc-100k/trade', { outcome_id, side, shares }, token);
    expect(res.status).toBe(201);
    return res.json.data.trade;
  };
  const board = async (query: string, token?: string) => {
    const res = await p.call('GET', `leaderboard${query}`, undefined, token);
    expect(res.status).toBe(200);
    return res.json.data as any[];
  };
  // Gives undefined for a trader who is not listed, which is how the test checks that someone is
  // absent from a period.
  const byHandle = (list: any[], handle: string) => list.find((e) => e.handle === handle);

  it('ranks today, this week and all time apart, all time by default', async () => {
    // Three days ago: one trader takes a profit, another is left holding.
    const seller = await p.register('Week Seller');
    const holder = await p.register('Week Holder');
    // The order matters: the holder buys between the seller's purchase and sale, and the sale must
    // come out above what the seller paid. The check on realized_pnl makes sure there is a profit
    // for the week to count.
    await trade(seller.token, 'buy', 100);
    await trade(holder.token, 'buy', 300);
    const sale = await trade(seller.token, 'sell', 100);
    expect(sale.realized_pnl).toBeGreaterThan(0);
    // Three days put these trades outside today but still inside the week, so the two periods have
    // to give different rankings.
    p.clock.t += 3 * 86_400_000;
    // Today: a newcomer buys.
    const today = await p.register('Today Buyer');
    await trade(today.token, 'buy', 10);

    const [day, week, all, plain] = await Promise.all([
      board('?period=day'),
      board('?period=week'),
      board('?period=all'),
      board(''),
    ]);
    for (const list of [day, week, all]) {
      expect(list.map((e) => e.rank)).toEqual(list.map((_, i) => i + 1));
      const pnl = list.map((e) => e.pnl);
      expect(pnl).toEqual([...pnl].sort((a, b) => b - a));
    }
    // Leaving the period out must give the same traders in the same order as asking for all time.
    expect(plain.map((e) => e.handle)).toEqual(all.map((e) => e.handle));

    // Only today's trader is in today's ranking, with no profit taken yet.
    expect(byHandle(day, seller.user.handle)).toBeUndefined();
    expect(byHandle(day, holder.user.handle)).toBeUndefined();
    // Buying takes no profit, so the newcomer's pnl is 0, yet the trade is enough to be ranked
    // today.
    expect(byHandle(day, today.user.handle)).toMatchObject({
      pnl: 0,
      trade_volume: expect.any(Number),
    });
    // The week counts the profit the sale took; the holder took none.
    expect(byHandle(week, seller.user.handle).pnl).toBeCloseTo(sale.realized_pnl, 2);
    // The holder traded this week and is therefore listed, but an open position does not count
    // towards a period's profit.
    expect(byHandle(week, holder.user.handle).pnl).toBe(0);
    // All time also counts the holder's open position at today's price.
    const portfolio = (await p.call('GET', 'portfolio', undefined, holder.token)).json.data;
    expect(byHandle(all, holder.user.handle).pnl).toBeCloseTo(
      portfolio.summary.unrealized_pnl + portfolio.summary.realized_pnl,
      2,
    );

    // The caller always finds their own row, ranked in the period or not.
    const mine = await board('?period=day', seller.token);
    // The seller has no trade today and was missing from the list a guest sees. With the seller's
    // own token one row is added for them, at a profit of 0.
    expect(mine.filter((e) => e.is_you)).toEqual([
      expect.objectContaining({ handle: seller.user.handle, pnl: 0 }),
    ]);
  });

  it('refuses a period it does not know', async () => {
    const res = await p.call('GET', 'leaderboard?period=month');
    // An unknown period is an error and does not fall back to all time, as a missing one does.
    expect(res.status).toBe(422);
    expect(res.json.errors.period).toEqual(['The period is one of day, week or all.']);
  });
});
