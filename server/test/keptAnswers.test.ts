// The kept answers (the market list, a market's detail, the leaderboard) after every kind of
// change: each read afterwards matches an answer worked out from scratch, the caller's own parts
// reach that caller only, and the leaderboard's kept table follows trades as they happen.
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyRequest } from 'fastify';

import { tick } from '../src/lib/demoLife';
import { data } from '../src/lib/http';
import {
  LEADERBOARD_PERIODS,
  periodStart,
  rankOrder,
  rankTraders,
  type Ranked,
} from '../src/lib/leaderboard';
import { rankedPage } from '../src/lib/leaderboardTable';
import { listMarkets, marketDetail, sharedDetail } from '../src/lib/markets';
import { settleMarket } from '../src/lib/settlement';
import { findMarket } from '../src/lib/trading';
import { startServer, type TestServer } from './helpers';

// What an injected request's origin reads as, for the avatar addresses on trade rows.
const injectedReq = { protocol: 'http', host: 'localhost:80' } as FastifyRequest;

/**
 * Pairs of sort and status. Both reads and fresh walk this list, so a pair added here is checked
 * on both sides.
 */
const LISTS = [
  ['newest', 'open'],
  ['trending', 'open'],
  ['newest', 'resolved'],
  ['closing', 'open'],
] as const;

/**
 * Reads the market first to learn the id of the outcome at the given index, then buys it over HTTP
 * as the token's owner.
 */
async function buy(s: TestServer, token: string, slug: string, shares = 25, index = 0) {
  const m = (await s.call('GET', `markets/${slug}`)).json.data;
  const res = await s.call(
    'POST',
    `markets/${slug}/trade`,
    { outcome_id: m.outcomes[index].id, side: 'buy', shares },
    token,
  );
  // A refused trade stops the test here, before a later comparison could run on a change that
  // never happened.
  expect(res.status).toBe(201);
}

/** An answer asked for in one encoding, read back as JSON. */
async function encoded(s: TestServer, url: string, coding: 'br' | 'gzip', token?: string) {
  // Goes through inject directly because the raw bytes and the response headers are both needed.
  const res = await s.app.inject({
    method: 'GET',
    url: `/api/v1/${url}`,
    headers: { 'accept-encoding': coding, ...(token ? { authorization: `Bearer ${token}` } : {}) },
  });
  const raw = res.rawPayload;
  // The decoder follows what the response says it is, not what was asked for, so an answer sent
  // uncompressed is still read.
  const enc = res.headers['content-encoding'];
  return JSON.parse(
    (enc === 'br' ? brotliDecompressSync(raw) : enc === 'gzip' ? gunzipSync(raw) : raw).toString(),
  );
}

/** Every read the kept answers serve, as the service answers it now, plain and compressed. */
async function reads(s: TestServer, slugs: string[], holder: string) {
  // The keys built here must be the same as those in fresh, since the two records are compared
  // whole.
  const out: Record<string, unknown> = {};
  for (const [sort, status] of LISTS) {
    out[`list ${sort} ${status}`] = (
      await s.call('GET', `markets?sort=${sort}&status=${status}`)
    ).json;
    out[`list ${sort} ${status} br`] = await encoded(
      s,
      `markets?sort=${sort}&status=${status}`,
      'br',
    );
  }
  for (const slug of slugs) {
    out[`guest ${slug}`] = (await s.call('GET', `markets/${slug}`)).json;
    out[`holder ${slug}`] = (await s.call('GET', `markets/${slug}`, undefined, holder)).json;
    // Signed-in details are read through gzip and the lists through brotli, so both encodings are
    // compared after each change.
    out[`holder ${slug} gzip`] = await encoded(s, `markets/${slug}`, 'gzip', holder);
  }
  return out;
}

/** The same reads worked out from scratch, past every kept answer. */
function fresh(s: TestServer, slugs: string[], holderId: number) {
  // Calls the library functions on the app's own context, so these results come from the same
  // database that the HTTP answers describe.
  const ctx = s.app.ctx;
  const out: Record<string, unknown> = {};
  for (const [sort, status] of LISTS) {
    out[`list ${sort} ${status}`] = data(listMarkets(ctx, sort, null, undefined, status));
    // Compression must not change the content, so the plain answer is also what the decoded one is
    // held against.
    out[`list ${sort} ${status} br`] = out[`list ${sort} ${status}`];
  }
  for (const slug of slugs) {
    const m = findMarket(ctx.db, slug);
    // A guest gets the shared part with fixed values for the flag and the result, and no positions
    // key at all.
    out[`guest ${slug}`] = data({
      ...sharedDetail(ctx, injectedReq, m),
      watched: false,
      your_result: null,
    });
    // The holder's version is built with the account id, which brings in the caller's own parts.
    out[`holder ${slug}`] = data(marketDetail(ctx, injectedReq, m, holderId));
    out[`holder ${slug} gzip`] = out[`holder ${slug}`];
  }
  // Through JSON, as the answers travel.
  return JSON.parse(JSON.stringify(out));
}

/**
 * What a change has to work with: the running server, the slug of a market the holder has already
 * bought into, and the holder's account.
 */
interface Setup {
  s: TestServer;
  target: string;
  holder: { token: string; id: number };
}

/**
 * The first market in the newest list with exactly two outcomes, so that index 0 and index 1 are
 * its two sides. If none is listed, reading the slug throws and the test stops there.
 */
const yesNo = async (s: TestServer) =>
  ((await s.call('GET', 'markets?sort=newest')).json.data as any[]).find(
    (m) => m.outcomes.length === 2,
  ).slug as string;

/**
 * The preparing step for changes that need none.
 */
const nothing = () => undefined;

/**
 * Each row is a name, the change itself, and a step that prepares for it. That step runs before
 * the first reads, so its effects belong to the state before the change.
 */
const changes: [string, (c: Setup) => Promise<void> | void, (c: Setup) => void][] = [
  [
    'a trade by a user',
    async ({ s, target }) => buy(s, (await s.register('Other Buyer')).token, target, 40, 1),
    nothing,
  ],
  [
    'a trade by a simulated trader',
    ({ s }) => {
      let trades = 0;
      // A step of the demo need not produce a trade, so the clock moves on a second at a time, up
      // to 50 times, until one happens.
      for (let i = 0; i < 50 && trades === 0; i++) {
        s.clock.t += 1000;
        trades += tick(s.app.ctx, s.clock.t).trades;
      }
      // Says plainly that no trade took place, where the later comparison would only show that
      // nothing had changed.
      expect(trades).toBeGreaterThan(0);
    },
    nothing,
  ],
  [
    'a resolution',
    ({ s, target }) => {
      const m = findMarket(s.app.ctx.db, target);
      const [first] = s.app.ctx.db
        .prepare('SELECT id FROM outcomes WHERE market_id = ? ORDER BY position')
        .all(m.id) as { id: number }[];
      settleMarket(s.app.ctx, target, { kind: 'resolve', outcomeId: first.id });
    },
    nothing,
  ],
  ['a voiding', ({ s, target }) => void settleMarket(s.app.ctx, target, { kind: 'void' }), nothing],
  [
    'a new market from a template',
    ({ s }) => {
      s.clock.t += 1000;
      // A single step has to open a market, which it does because of the state set up by this
      // row's preparing step.
      expect(tick(s.app.ctx, s.clock.t).opened.length).toBeGreaterThan(0);
    },
    // Too few markets trade in one category, so the next step of the demo opens one there.
    ({ s, target }) => {
      // Closes the other open markets of the target's category, which leaves the target as the
      // only open one there.
      const { category_slug } = findMarket(s.app.ctx.db, target);
      s.app.ctx.db
        .prepare(
          "UPDATE markets SET status = 'closed' WHERE category_slug = ? AND status = 'open' AND slug <> ?",
        )
        .run(category_slug, target);
    },
  ],
  [
    'a watch toggle',
    async ({ s, target, holder }) => {
      const res = await s.call('POST', `markets/${target}/watch`, undefined, holder.token);
      // A toggle could also switch the flag off, so this confirms that it went from unwatched to
      // watched.
      expect(res.json.data.watched).toBe(true);
    },
    nothing,
  ],
];

describe('kept answers after each kind of change', () => {
  it.each(changes)('match a fresh answer after %s', async (_name, change, prepare) => {
    // Each change gets its own server, since a settlement or a closed category would alter the
    // starting point of the next row. It is closed in the finally block even when an expectation
    // fails.
    const s = await startServer({ simTraders: 3, simTradeIntervalMs: 1000 });
    try {
      const target = await yesNo(s);
      const reg = await s.register('Kept Holder');
      await buy(s, reg.token, target);
      const c: Setup = { s, target, holder: { token: reg.token, id: reg.user.id } };
      prepare(c);
      const open = ((await s.call('GET', 'markets?limit=500')).json.data as any[]).map(
        (m) => m.slug as string,
      );
      // The target is put in by hand and the set drops its second mention. The list is fixed
      // before the change, so the target's detail is still read after it has been resolved or
      // voided.
      const slugs = [...new Set([target, ...open])];
      const before = await reads(s, slugs, reg.token);
      // Read twice, so that every answer is a kept one when the change comes.
      expect(await reads(s, slugs, reg.token)).toEqual(before);
      await change(c);
      const after = await reads(s, slugs, reg.token);
      // Without this, a change that had no visible effect would pass while proving nothing about
      // stale answers.
      expect(after).not.toEqual(before);
      expect(after).toEqual(fresh(s, slugs, reg.user.id));
    } finally {
      await s.app.close();
    }
  });
});

describe('kept answers and their readers', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  // Reads the titles in the newest list and one market's description, so that both the list and
  // the detail are covered for a language.
  const titles = async (lang: string) => {
    const target = await yesNo(s);
    const list = await s.app.inject({
      method: 'GET',
      url: '/api/v1/markets?sort=newest',
      headers: { 'accept-language': lang },
    });
    const detail = await s.app.inject({
      method: 'GET',
      url: `/api/v1/markets/${target}`,
      headers: { 'accept-language': lang },
    });
    return {
      list: (JSON.parse(list.body).data as any[]).map((m) => m.title),
      detail: JSON.parse(detail.body).data.description,
    };
  };

  it('keep each language apart', async () => {
    const en = await titles('en');
    const es = await titles('es');
    expect(es.list).not.toEqual(en.list);
    expect(es.detail).not.toEqual(en.detail);
    // English is asked for again after Spanish, so an answer kept under the wrong language would
    // show. The next line sends a longer header for Spanish and must get the same texts as plain
    // 'es'.
    expect(await titles('en')).toEqual(en);
    expect(await titles('es-ES,es;q=0.9')).toEqual(es);
  });

  it("never give one caller another's watch flag, positions or result, in parallel", async () => {
    const target = await yesNo(s);
    const holder = await s.register('Parallel Holder');
    const other = await s.register('Parallel Other');
    // The purchase and the watch are done before the parallel reads, so the expected answer for
    // each caller is settled by then.
    await buy(s, holder.token, target, 30);
    await s.call('POST', `markets/${target}/watch`, undefined, holder.token);
    // The position in this array is i % 3 below: 0 is the holder, 1 a signed-in user with nothing
    // in the market, 2 a guest.
    const who = [holder.token, other.token, undefined];
    // The encoding goes by i % 2 and the caller by i % 3, so the 24 requests cover the six
    // combinations four times each. Request 3, for example, is the holder over gzip and request 4
    // the other user in plain form.
    const answers = await Promise.all(
      // Plain and compressed answers alike: gzip continues a kept head with the caller's part.
      Array.from({ length: 24 }, (_, i) =>
        i % 2
          ? encoded(s, `markets/${target}`, 'gzip', who[i % 3]).then((r) => r.data)
          : s.call('GET', `markets/${target}`, undefined, who[i % 3]).then((r) => r.json.data),
      ),
    );
    answers.forEach((a, i) => {
      if (i % 3 === 0) {
        expect(a.watched).toBe(true);
        expect(a.positions).toEqual([expect.objectContaining({ shares: 30 })]);
      } else if (i % 3 === 1) {
        expect(a.watched).toBe(false);
        // A signed-in user without shares gets an empty list, whereas a guest's answer lacks the
        // key.
        expect(a.positions).toEqual([]);
      } else {
        expect(a.watched).toBe(false);
        expect(a).not.toHaveProperty('positions');
        expect(a.your_result).toBeNull();
      }
    });
    // Everyone sees the same shared part.
    const shared = (a: any) => {
      // Takes out the three fields that depend on the caller; whatever remains must be equal for
      // everyone.
      const { watched: _w, positions: _p, your_result: _y, ...rest } = a;
      return rest;
    };
    // Answer 2 is the guest's plain one, which serves as the measure for the rest.
    for (const a of answers) expect(shared(a)).toEqual(shared(answers[2]));
  });
});

describe('a kept detail, compressed', () => {
  it('carries the same record for a guest and a signed-in caller, in each encoding', async () => {
    const s = await startServer();
    try {
      const target = await yesNo(s);
      const holder = await s.register('Encoded Holder');
      await buy(s, holder.token, target, 20);
      // First as a guest, then as the holder, whose answer also carries personal parts.
      for (const token of [undefined, holder.token]) {
        const plain = (await s.call('GET', `markets/${target}`, undefined, token)).json;
        for (const [coding, decode] of [
          ['br', brotliDecompressSync],
          ['gzip', gunzipSync],
        ] as const) {
          const res = await s.app.inject({
            method: 'GET',
            url: `/api/v1/markets/${target}`,
            headers: {
              'accept-encoding': coding,
              ...(token ? { authorization: `Bearer ${token}` } : {}),
            },
          });
          // Checks that the answer really was compressed as asked, so a plain one cannot slip
          // through.
          expect(res.headers['content-encoding']).toBe(coding);
          expect(JSON.parse(decode(res.rawPayload).toString())).toEqual(plain);
        }
      }
    } finally {
      await s.app.close();
    }
  });
});

describe('the kept leaderboard', () => {
  it('follows trades, settlements, account changes and the passing of time', async () => {
    const s = await startServer({ simTraders: 3, simTradeIntervalMs: 1000 });
    try {
      const ctx = s.app.ctx;
      const board = async (period: string) =>
        (await s.call('GET', `leaderboard?period=${period}`)).json.data as any[];
      // Compares the served board with a ranking worked out from scratch, for each period. It is
      // called after every step, so a mismatch points to the step that caused it.
      const expectFresh = async (step: string) => {
        for (const period of LEADERBOARD_PERIODS) {
          // Only the first 25 are compared, with the rank taken from the position in the fresh
          // ranking.
          const expected = rankTraders(ctx, periodStart(period, ctx.now()))
            .slice(0, 25)
            .map((e, i) => [i + 1, e.user.handle, e.pnl, e.value]);
          const shown = (await board(period)).map((e) => [e.rank, e.handle, e.pnl, e.value]);
          // The step and the period stand on both sides only so that a failure names them.
          expect([step, period, shown]).toEqual([step, period, expected]);
        }
      };
      // The table exists once read; from then on it follows what happens.
      await expectFresh('start');
      const target = await yesNo(s);
      const a = await s.register('Board Climber');
      const b = await s.register('Board Faller');
      // The two accounts take opposite outcomes of the same market, so the resolution further down
      // treats them differently.
      await buy(s, a.token, target, 400, 0);
      await expectFresh('a buy');
      await buy(s, b.token, target, 300, 1);
      await expectFresh('a buy of the other side');
      const [, other] = (await s.call('GET', 'markets?sort=newest')).json.data as any[];
      await buy(s, a.token, other.slug, 50, 0);
      await expectFresh('a buy in another market');
      for (let i = 0; i < 10; i++) {
        s.clock.t += 1000;
        tick(ctx, s.clock.t);
      }
      await expectFresh('simulated trades');
      // Written straight to the database, past the trading code, so the board has to pick up the
      // new balance without a trade to announce it.
      ctx.db.prepare('UPDATE users SET balance = balance + 5000 WHERE id = ?').run(b.user.id);
      await expectFresh('a balance change outside any trade');
      const m = findMarket(ctx.db, target);
      const [, second] = ctx.db
        .prepare('SELECT id FROM outcomes WHERE market_id = ? ORDER BY position')
        .all(m.id) as { id: number }[];
      settleMarket(ctx, target, { kind: 'resolve', outcomeId: second.id });
      await expectFresh('a resolution');
      // One day in milliseconds plus a second to get past the boundary. No trade happens here:
      // only the starting point of a period can move, and the board must follow.
      s.clock.t += 86_400_000 + 1000;
      await expectFresh('a day later');
      s.clock.t += 7 * 86_400_000;
      await expectFresh('a week later');
    } finally {
      await s.app.close();
    }
  });
});

describe('rankedPage', () => {
  // Value and volume are the same in every row, so only the profit or the id can decide the order.
  const row = (id: number, pnl: number): Ranked => ({
    user: { id, name: `U${id}`, handle: `u${id}`, avatar_url: null },
    value: 100,
    pnl,
    volume: 1,
  });
  // Already in ranking order, with profits falling from 50 to 0.
  const table = [row(1, 50), row(2, 40), row(3, 30), row(4, 20), row(5, 10), row(6, 0)];

  /** The page worked out the long way: the caller's row in place of the kept one, sorted. */
  const reference = (mine: Ranked, size: number) => {
    // The caller's old row is taken out first, so that nobody is listed twice.
    const all = [...table.filter((e) => e.user.id !== mine.user.id), mine].sort(rankOrder);
    const page = all.slice(0, size).map((r, i) => ({ row: r, rank: i + 1 }));
    const at = all.indexOf(mine);
    // A caller below the page is added after it with the true rank. With trader 2 fallen to 5 and
    // a size of 3, the page is traders 1, 3 and 4, followed by trader 2 at rank 5.
    return at >= size ? [...page, { row: mine, rank: at + 1 }] : page;
  };

  it.each([
    ['a newcomer at the top', row(9, 99)],
    ['a newcomer in the middle', row(9, 35)],
    ['a newcomer at the bottom', row(9, -5)],
    ['a kept trader who climbed', row(5, 45)],
    ['a kept trader who fell', row(2, 5)],
    ['a kept trader unchanged', row(4, 20)],
    ['a kept trader who fell to the last place', row(1, -1)],
  ])('places %s', (_name, mine) => {
    // The caller's row as the table still has it, or undefined for id 9, which the table does not
    // contain.
    const kept = table.find((e) => e.user.id === mine.user.id);
    // The sizes go from one row to the whole table. Even at 6 the newcomer with -5 falls outside
    // and is added at rank 7.
    for (const size of [1, 3, 6]) {
      expect(rankedPage(table, mine, kept, size)).toEqual(reference(mine, size));
    }
  });

  it('gives a guest the top of the table', () => {
    // With no caller there is no row to place or to add, so the page has exactly the size asked
    // for.
    expect(rankedPage(table, null, undefined, 3).map((p) => [p.rank, p.row.user.id])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ]);
  });
});
