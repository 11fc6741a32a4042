/*
 * Settles markets through the operator routes of a started test server and checks what every part
 * of the product then reports: balances, ledger rows, portfolio, market page, notifications, push
 * outbox and wallet. A typical test registers users, trades, takes snapshots of holdings and
 * balances, sends the resolve or void, and compares the differences with amounts worked out here.
 * The server and its database are shared by nearly all the tests, and a settled market cannot be
 * settled again, so each settlement uses a market of its own. Snapshots must be taken after the
 * last trade and before the settlement.
 */
import type { DB } from '../src/db/schema';
import { payoutOf } from '../src/lib/settlement';
import { startServer, type TestServer } from './helpers';

const ADMIN_KEY = 'operator-key-for-tests';
let s: TestServer;
let db: DB;

beforeAll(async () => {
  s = await startServer({ adminKey: ADMIN_KEY });
  // The tests read tables straight through this handle, so what is stored is checked apart from
  // what the routes answer.
  db = s.app.ctx.db;
});
afterAll(() => s.app.close());

/**
 * A key of null sends no header at all, while an empty string still sends an empty one; leaving
 * the argument out sends the right key. The payload is left out when there is no body, as for a
 * void.
 */
async function admin(path: string, body?: unknown, key: string | null = ADMIN_KEY) {
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/v1/admin/markets/${path}`,
    headers: {
      'content-type': 'application/json',
      ...(key === null ? {} : { 'x-admin-key': key }),
    },
    payload: body === undefined ? undefined : JSON.stringify(body),
  });
  // An empty answer becomes null, since JSON.parse would throw on an empty string.
  return { status: res.statusCode, json: res.body ? JSON.parse(res.body) : null };
}

/**
 * Without a token this is the anonymous view; with one, the answer can carry that user's own
 * result.
 */
const market = async (slug: string, token?: string) =>
  (await s.call('GET', `markets/${slug}`, undefined, token)).json.data;

/**
 * Throws on anything but 201, so a failed setup stops the test here and does not surface later as
 * a wrong payout.
 */
async function trade(token: string, slug: string, outcomeId: number, side: string, shares: number) {
  const res = await s.call(
    'POST',
    `markets/${slug}/trade`,
    { outcome_id: outcomeId, side, shares },
    token,
  );
  if (res.status !== 201) throw new Error(`trade refused: ${JSON.stringify(res.json)}`);
  return res.json.data;
}

interface Holding {
  user_id: number;
  outcome_id: number;
  shares: number;
  cost_basis: number;
}
/**
 * One row per position, so a user holding several outcomes appears several times, and a position
 * sold down to zero is left out.
 */
const holdings = (slug: string) =>
  db
    .prepare(
      `SELECT p.user_id, p.outcome_id, p.shares, p.cost_basis FROM positions p JOIN markets m ON m.id = p.market_id
       WHERE m.slug = ? AND p.shares > 0`,
    )
    .all(slug) as Holding[];
/**
 * A snapshot keyed by user id. Comparing two of them covers every account, also those the test did
 * not create.
 */
const balances = () =>
  new Map(
    (db.prepare('SELECT id, balance FROM users').all() as { id: number; balance: number }[]).map(
      (u) => [u.id, u.balance],
    ),
  );
/**
 * The text is matched anywhere in the memo, so a % or _ inside it would act as a wildcard. Callers
 * pass the market title to keep other settlements out of the count.
 */
const ledgerOf = (kind: string, memoLike: string) =>
  db
    .prepare('SELECT user_id, amount FROM transactions WHERE kind = ? AND memo LIKE ?')
    .all(kind, `%${memoLike}%`) as { user_id: number; amount: number }[];
/**
 * Money is compared in whole cents, because sums of fractions carry floating-point noise: 0.1 +
 * 0.2 gives 0.30000000000000004, which becomes 30.
 */
const cents = (n: number) => Math.round(n * 100);

/** Every user's balance is what their ledger says. */
function expectLedgerMatchesBalances() {
  // Credits count up and debits down, and COALESCE turns the null sum of a user without
  // transactions into 0. A starting balance therefore needs a ledger row as well. The query
  // returns all users and the filter keeps those that differ, so a failure prints the accounts
  // concerned.
  const off = db
    .prepare(
      `SELECT u.id, u.balance AS held,
         COALESCE((SELECT SUM(CASE WHEN direction = 'credit' THEN amount ELSE -amount END) FROM transactions t
           WHERE t.user_id = u.id), 0) AS ledger
       FROM users u`,
    )
    .all() as { id: number; held: number; ledger: number }[];
  expect(off.filter((r) => cents(r.held) !== cents(r.ledger))).toEqual([]);
}

describe('resolving a market', () => {
  it('pays each winning share 1.00 to the cent, the losers nothing, once', async () => {
    const slug = 'lakeside-mayor';
    const m = await market(slug);
    // Three outcomes of the same market; a is the one that will win.
    const [a, b, c] = m.outcomes.map((o: any) => o.id);
    // Holders as they come in use: a winner, a loser, one who sold part, one who sold out, one on
    // several outcomes, fractional holdings whose payout is not a whole number of cents.
    const table: { name: string; trades: [number, 'buy' | 'sell', number][]; paid: number }[] = [
      { name: 'Winner', trades: [[a, 'buy', 10]], paid: 10 },
      { name: 'Loser', trades: [[b, 'buy', 10]], paid: 0 },
      {
        name: 'Part seller',
        trades: [
          [a, 'buy', 20],
          [a, 'sell', 7.5],
        ],
        paid: 12.5,
      },
      {
        name: 'Sold out',
        trades: [
          [a, 'buy', 10],
          [a, 'sell', 10],
        ],
        paid: 0,
      },
      {
        name: 'Several',
        trades: [
          [a, 'buy', 5],
          [b, 'buy', 3],
          [c, 'buy', 2],
        ],
        paid: 5,
      },
      { name: 'Thirds', trades: [[a, 'buy', 3.3333]], paid: 3.33 },
      { name: 'Half cent', trades: [[a, 'buy', 1.005]], paid: 1 },
      {
        name: 'Crumbs',
        trades: [
          [a, 'buy', 2.0059],
          [c, 'buy', 0.5],
        ],
        paid: 2,
      },
    ];
    // Keeps the order of the table. The checks further down pick users by index (0 Winner, 1
    // Loser, 3 Sold out, 4 Several), so moving a row means changing them too.
    const users: { name: string; id: number; token: string; paid: number }[] = [];
    // Trades run one after another, since a sell needs the buy before it to have gone through.
    for (const row of table) {
      const u = await s.register(row.name);
      for (const [o, side, n] of row.trades) await trade(u.token, slug, o, side, n);
      users.push({ name: row.name, id: u.user.id, token: u.token, paid: row.paid });
    }
    // Taken once all trades are done, so any later difference in a balance comes from the
    // settlement alone.
    const before = balances();
    const held = holdings(slug);
    // The profit already realized by trading is the baseline for the check on realized_pnl below,
    // which expects the settlement's profit to be added to it.
    const realizedBefore = new Map(
      await Promise.all(
        users.map(
          async (u) =>
            [
              u.id,
              (await s.call('GET', 'portfolio', undefined, u.token)).json.data.summary,
            ] as const,
        ),
      ),
    );

    const res = await admin(`${slug}/resolve`, { outcome_id: a });
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ status: 'resolved', winning_outcome_id: a });
    expect(res.json.data.outcomes.map((o: any) => o.last_price)).toEqual(
      m.outcomes.map((o: any) => (o.id === a ? 1 : 0)),
    );

    // Every holder, the seeded traders' too: paid the winning shares held, rounded down to the cent.
    const after = balances();
    const winning = held.filter((h) => h.outcome_id === a);
    // Each position is rounded down to the cent first and then added per user. Rounding the total
    // instead could give a cent more than the separate payouts.
    const expected = new Map<number, number>();
    for (const h of winning)
      expected.set(h.user_id, (expected.get(h.user_id) ?? 0) + cents(payoutOf(h.shares)));
    for (const h of held) {
      // The user id sits in both compared arrays only so that a failure says whose balance is off.
      // Holders without winning shares have no entry in the map and must gain 0.
      const gained = cents(after.get(h.user_id)!) - cents(before.get(h.user_id)!);
      expect([h.user_id, gained]).toEqual([h.user_id, expected.get(h.user_id) ?? 0]);
    }
    // Compares with the hand-written amounts, so a mistake in payoutOf, on which the loop above
    // depends, would still show. It is also the check that covers Sold out, who no longer has a
    // row in held.
    for (const u of users)
      expect([u.name, cents(after.get(u.id)! - before.get(u.id)!)]).toEqual([
        u.name,
        cents(u.paid),
      ]);
    const payouts = ledgerOf('settlement_payout', m.title);
    const paidSum = payouts.reduce((sum, p) => sum + cents(p.amount), 0);
    const heldSum = winning.reduce((sum, h) => sum + cents(payoutOf(h.shares)), 0);
    expect(paidSum).toBe(heldSum);
    // Rounding down means the total paid can never exceed one unit per winning share.
    expect(paidSum / 100).toBeLessThanOrEqual(winning.reduce((sum, h) => sum + h.shares, 0));
    // One ledger row per winning position: a missing payout and a doubled one both change the
    // count.
    expect(payouts.length).toBe(winning.length);
    expectLedgerMatchesBalances();

    // Settled positions leave the open ones and count in the results.
    const winner = users[0];
    const portfolio = (await s.call('GET', 'portfolio', undefined, winner.token)).json.data;
    expect(portfolio.positions.some((p: any) => p.market.slug === slug)).toBe(false);
    // The list must hold exactly this entry, as the account is new and traded in one market only.
    expect(portfolio.settled).toEqual([
      expect.objectContaining({
        market: expect.objectContaining({ slug, status: 'resolved' }),
        outcome: expect.objectContaining({ id: a }),
        shares: 10,
        paid_out: 10,
        result: 'won',
      }),
    ]);
    const s0 = portfolio.settled[0];
    // For the Winner this is 10.00 less what the ten shares cost, and the summary has to rise by
    // the same number of cents.
    expect(cents(s0.profit)).toBe(cents(s0.paid_out) - cents(s0.cost_basis));
    expect(cents(portfolio.summary.realized_pnl)).toBe(
      cents(realizedBefore.get(winner.id)!.realized_pnl) + cents(s0.profit),
    );
    expect(portfolio.summary.win_rate).toBe(100);
    const several = (await s.call('GET', 'portfolio', undefined, users[4].token)).json.data;
    // The order of the entries is checked too: a, b, c, as they were bought.
    expect(several.settled.map((p: any) => [p.outcome.id, p.result, p.paid_out])).toEqual([
      [a, 'won', 5],
      [b, 'lost', 0],
      [c, 'lost', 0],
    ]);
    // One won of three settled positions.
    expect(several.summary.win_rate).toBeCloseTo(33.33, 2);

    // The market page tells each holder their result; a non-holder has none.
    expect((await market(slug, winner.token)).your_result).toMatchObject({ kind: 'won', paid: 10 });
    expect((await market(slug, users[1].token)).your_result).toMatchObject({
      kind: 'lost',
      paid: 0,
    });
    // Sold out did trade here but held nothing when the market settled, so counts as a non-holder.
    expect((await market(slug, users[3].token)).your_result).toBeNull();
    expect((await market(slug)).your_result).toBeNull();

    // A second resolve, or a void, is refused and pays nothing.
    const settledBalances = balances();
    // Naming the same winner again is refused just like naming another one; a repeated resolve is
    // not answered as a success.
    for (const [path, body] of [
      [`${slug}/resolve`, { outcome_id: b }],
      [`${slug}/resolve`, { outcome_id: a }],
      [`${slug}/void`, undefined],
    ] as const) {
      const again = await admin(path, body);
      expect([again.status, again.json.code]).toEqual([409, 'ALREADY_SETTLED']);
    }
    expect(balances()).toEqual(settledBalances);
    const refused = await s.call(
      'POST',
      `markets/${slug}/trade`,
      { outcome_id: a, side: 'buy', shares: 1 },
      winner.token,
    );
    expect([refused.status, refused.json.code]).toEqual([422, 'MARKET_CLOSED']);
  });

  it('tells every holder in their language, with the market, and pushes to their devices', async () => {
    const slug = 'btc-100k';
    const m = await market(slug);
    const [yes, no] = m.outcomes.map((o: any) => o.id);
    const winner = await s.register('Ganadora');
    // The language is stored on the account before the settlement, because the operator's request
    // carries no accept-language that the winner's push could follow.
    await s.call('PUT', 'me', { locale: 'es' }, winner.token);
    await s.call(
      'POST',
      'me/push-token',
      { token: 'device-settle-1', platform: 'android' },
      winner.token,
    );
    const loser = await s.register('Loser');
    await trade(winner.token, slug, yes, 'buy', 12.4);
    await trade(loser.token, slug, no, 'buy', 10);
    // Moves the shared clock on by a minute, so this settlement gets a later time than the one in
    // the test before. The list of resolved markets below expects this market first.
    s.clock.t += 60_000;
    const updates: any[] = [];
    // Subscribed after the trades and stopped right after the resolve, so the array holds the
    // settlement's event and none from trading. The call returns the function that ends the
    // subscription.
    const stop = s.app.ctx.live.subscribe([slug], (e) => updates.push(e));
    // The outcome id goes in as a string here and as a number elsewhere; the route has to take
    // both.
    expect((await admin(`${slug}/resolve`, { outcome_id: String(yes) })).status).toBe(200);
    stop();
    // The stream's subscribers see the end: status, winner, final prices.
    expect(updates).toEqual([
      expect.objectContaining({
        slug,
        status: 'resolved',
        winning_outcome_id: yes,
        outcomes: [
          { id: yes, price: 1 },
          { id: no, price: 0 },
        ],
      }),
    ]);

    // Sends the request directly so it can set accept-language, and keeps the settlement notices
    // only, so notices of other kinds do not disturb the counts.
    const inbox = async (token: string, lang: string) =>
      JSON.parse(
        (
          await s.app.inject({
            method: 'GET',
            url: '/api/v1/notifications',
            headers: { authorization: `Bearer ${token}`, 'accept-language': lang },
          })
        ).body,
      ).data.filter((n: any) => n.kind === 'market_resolved');
    const title = m.title;
    expect(await inbox(loser.token, 'en')).toEqual([
      expect.objectContaining({
        market_slug: slug,
        body: `${title} resolved Yes: your 10 No shares paid nothing`,
      }),
    ]);
    const [es] = await inbox(winner.token, 'es');
    expect(es.market_slug).toBe(slug);
    // The \s also matches a non-breaking space, which locale-aware formatting may put before the
    // currency sign. 12.4 must appear with a decimal comma and two digits.
    expect(es.body).toMatch(/se resolvió Sí: has ganado 12,40\s\$/);
    const pushes = db
      .prepare("SELECT title, body, data FROM push_outbox WHERE token = 'device-settle-1'")
      .all() as { title: string; body: string; data: string }[];
    // One settlement queues one push for the device, with the same body as the notice in the
    // inbox.
    expect(pushes).toHaveLength(1);
    expect(pushes[0].title).toBe('Mercado resuelto');
    expect(pushes[0].body).toBe(es.body);
    // The data column holds JSON as text, so it is parsed before the check on the path that names
    // the market.
    expect(JSON.parse(pushes[0].data)).toMatchObject({ path: `/market/${slug}` });

    // The wallet lists the payout with its memo in the caller's language.
    const wallet = await s.app.inject({
      method: 'GET',
      url: '/api/v1/wallet',
      headers: { authorization: `Bearer ${winner.token}`, 'accept-language': 'es' },
    });
    const payout = JSON.parse(wallet.body).data.transactions.find(
      (t: any) => t.kind === 'settlement_payout',
    );
    // 12.4 shares pay 12.40 with no cent lost to rounding down.
    expect(payout).toMatchObject({ direction: 'credit', amount: 12.4 });
    expect(payout.memo).toMatch(/^Pago · Sí · /);

    // Cards, the link preview and the list of settled markets read the final prices too.
    const resolved = (await s.call('GET', 'markets?status=resolved')).json.data;
    expect(resolved[0].slug).toBe(slug);
    expect(resolved[0].resolved_at).toBe(new Date(s.clock.t).toISOString());
    // A settled market must drop out of the trending list, though it can still be found by its
    // status.
    expect(
      (await s.call('GET', 'markets?sort=trending')).json.data.some((x: any) => x.slug === slug),
    ).toBe(false);
    const page = await s.app.inject({ method: 'GET', url: `/market/${slug}` });
    expect(page.body).toContain('Yes 100¢ · No 0¢');
  });

  it('resolves an open market by closing it first', async () => {
    const m = await market('solana-all-time-high');
    expect(m.status).toBe('open');
    // Moves time on so that a closing time equal to the clock can only have been set by the
    // resolve, not have been there before.
    s.clock.t += 1000;
    const res = await admin('solana-all-time-high/resolve', { outcome_id: m.outcomes[1].id });
    expect(res.json.data.status).toBe('resolved');
    // Closing and resolving carry the same instant: the market's planned closing time is replaced
    // by the moment of the resolve.
    expect(Date.parse(res.json.data.closes_at)).toBe(s.clock.t);
    expect(res.json.data.resolved_at).toBe(new Date(s.clock.t).toISOString());
  });

  it('pays once when two resolves arrive together', async () => {
    const slug = 'stablecoin-law';
    const m = await market(slug);
    const u = await s.register('Parallel');
    await trade(u.token, slug, m.outcomes[0].id, 'buy', 20);
    // The three requests are started without waiting for one another, with two different winners
    // and a void competing for one market.
    const results = await Promise.all([
      admin(`${slug}/resolve`, { outcome_id: m.outcomes[0].id }),
      admin(`${slug}/resolve`, { outcome_id: m.outcomes[1].id }),
      admin(`${slug}/void`),
    ]);
    // Exactly one may succeed. Sorting takes the order of the answers out of the check; the
    // default sort compares as text, which works for three-digit codes.
    expect(results.map((r) => r.status).sort()).toEqual([200, 409, 409]);
    // Payouts and refunds are counted together, so a resolve and a void that both went through
    // would show up as 2.
    const rows = db
      .prepare(
        "SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND kind IN ('settlement_payout', 'market_refund')",
      )
      .get(u.user.id) as { n: number };
    expect(rows.n).toBe(1);
    expectLedgerMatchesBalances();
  });
});

describe('voiding a market', () => {
  it('refunds every holder the cost basis of the shares still held', async () => {
    const slug = 'champions-league-winner';
    const m = await market(slug);
    const [a, b] = m.outcomes.map((o: any) => o.id);
    const both = await s.register('Both sides');
    // Two positions of one user in the same market: both are refunded, and the two amounts add up
    // on one balance.
    await trade(both.token, slug, a, 'buy', 15);
    await trade(both.token, slug, b, 'buy', 4.25);
    const seller = await s.register('Seller');
    await trade(seller.token, slug, a, 'buy', 30);
    // Leaves 30 - 12 = 18 shares, so the refund covers the cost basis of those 18 and not the
    // price of all 30.
    await trade(seller.token, slug, a, 'sell', 12);
    const out = await s.register('Out');
    await trade(out.token, slug, a, 'buy', 5);
    await trade(out.token, slug, a, 'sell', 5);
    const held = holdings(slug);
    const before = balances();
    // Read again after the trades, because they move the prices and m still has those from before.
    const last = await market(slug);

    const res = await admin(`${slug}/void`);
    expect(res.status).toBe(200);
    expect(res.json.data).toMatchObject({ status: 'voided', winning_outcome_id: null });
    // A voided market keeps its last prices.
    expect(res.json.data.outcomes.map((o: any) => o.last_price)).toEqual(
      last.outcomes.map((o: any) => o.last_price),
    );

    const after = balances();
    // Adds up per user in whole cents, each position rounded on its own, to match one refund per
    // position.
    const refunds = new Map<number, number>();
    for (const h of held)
      refunds.set(h.user_id, (refunds.get(h.user_id) ?? 0) + cents(h.cost_basis));
    for (const [id, refund] of refunds)
      expect([id, cents(after.get(id)!) - cents(before.get(id)!)]).toEqual([id, refund]);
    // Out sold everything before the void, so not even a fraction of a cent may move; hence the
    // comparison without rounding.
    expect(after.get(out.user.id)).toBe(before.get(out.user.id));
    // One refund row for each position, not for each user, so Both sides accounts for two of them.
    expect(ledgerOf('market_refund', m.title).length).toBe(held.length);
    expectLedgerMatchesBalances();

    const mine = (await s.call('GET', 'portfolio', undefined, both.token)).json.data;
    expect(mine.positions.some((p: any) => p.market.slug === slug)).toBe(false);
    // A refund equals the cost basis, which makes the profit of both positions 0.
    expect(mine.settled.map((p: any) => [p.result, cents(p.profit)])).toEqual([
      ['refunded', 0],
      ['refunded', 0],
    ]);
    const result = (await market(slug, seller.token)).your_result;
    expect(result.kind).toBe('refunded');
    // Seller has a single position here, so the first row found is the whole refund.
    expect(cents(result.paid)).toBe(
      cents(held.find((h) => h.user_id === seller.user.id)!.cost_basis),
    );
    const [note] = (await s.call('GET', 'notifications', undefined, seller.token)).json.data;
    expect(note).toMatchObject({ kind: 'market_resolved', market_slug: slug });
    // The amount in the text is the one the market page reports, written with two decimals.
    expect(note.body).toBe(`${m.title} was voided: $${result.paid.toFixed(2)} refunded`);
    expect((await admin(`${slug}/void`)).json.code).toBe('ALREADY_SETTLED');
  });
});

describe('the operator routes', () => {
  it('refuse a missing or wrong key, and unknown markets and outcomes', async () => {
    const m = await market('eu-ai-rules-delay');
    // In order: no header, an empty key, a different one, the right key with a letter added, and
    // the right key with its last letter missing. The last two would pass a check that compares
    // only the beginning.
    for (const key of [null, '', 'wrong-key', `${ADMIN_KEY}x`, ADMIN_KEY.slice(0, -1)]) {
      expect(
        (await admin('eu-ai-rules-delay/resolve', { outcome_id: m.outcomes[0].id }, key)).status,
      ).toBe(401);
      expect((await admin('eu-ai-rules-delay/void', undefined, key)).status).toBe(401);
    }
    expect((await admin('no-such-market/void')).status).toBe(404);
    // This market was resolved by an earlier test, which does not matter: only the id of its
    // outcome is used, as one that belongs to a different market.
    const other = await market('btc-100k');
    const wrong = await admin('eu-ai-rules-delay/resolve', { outcome_id: other.outcomes[0].id });
    expect(wrong.status).toBe(422);
    expect((await admin('eu-ai-rules-delay/resolve', {})).status).toBe(422);
    // After all the refusals the market must still be open, so none of them settled it on the way
    // to its error.
    expect((await market('eu-ai-rules-delay')).status).toBe('open');
  });

  it('do not exist without the setting', async () => {
    // A server of its own, started without an operator key. The routes must answer 404 whether or
    // not a key is sent, unlike the 401 given when the setting exists.
    const plain = await startServer();
    try {
      for (const [url, key] of [
        ['/api/v1/admin/markets/btc-100k/void', ADMIN_KEY],
        ['/api/v1/admin/markets/btc-100k/resolve', undefined],
      ] as const) {
        const res = await plain.app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json', ...(key ? { 'x-admin-key': key } : {}) },
          payload: '{"outcome_id": 1}',
        });
        expect(res.statusCode).toBe(404);
      }
      // Still open here although the shared server has resolved the market of the same slug, since
      // the two servers do not share data.
      expect((await plain.call('GET', 'markets/btc-100k')).json.data.status).toBe('open');
    } finally {
      await plain.app.close();
    }
  });
});

describe('payoutOf', () => {
  // Payouts round down to the cent: 1.005 pays 1 and 0.0099 pays nothing. The 0.29 row guards the
  // opposite error: 0.29 * 100 is 28.999999999999996 in floating point, so a bare floor would pay
  // 0.28.
  it.each([
    [10, 10],
    [3.3333, 3.33],
    [1.005, 1],
    [0.0099, 0],
    [12.4, 12.4],
    [0.29, 0.29],
    [99999.9999, 99999.99],
  ])('%p shares pay %p', (shares, paid) => {
    expect(payoutOf(shares)).toBe(paid);
  });
});
