/*
 * Runs stream events against a real React Query cache, and checks the parser and series helpers
 * around them. The cache tests seed a fresh QueryClient under the qk keys, call applyPriceEvent,
 * then read the entries back, so no component or network takes part. Cached markets are built
 * through readMarket, while events are built already parsed. Object identity matters as much as
 * values: where an event changes nothing, the same object must come back.
 */
import { QueryClient } from '@tanstack/react-query';

import { type PriceEvent, readPriceEvent } from '@/core/live';
import { qk } from '@/core/query';

import { appendPoint, readSeries, type PriceSeries } from './history';
import { applyPriceEvent, withPrices } from './live';
import { readMarket, type Market } from './models';

/**
 * The ids go in as numbers and readMarket turns them into "1" and "2", the text form by which
 * events are matched. With no status given the market reads as open and tradable, which is where
 * the ending tests start from.
 */
const market = (slug: string, yes: number): Market =>
  readMarket({
    slug,
    title: slug,
    total_volume: 100,
    trade_count: 3,
    outcomes: [
      { id: 1, label: 'Yes', last_price: yes },
      { id: 2, label: 'No', last_price: 1 - yes },
    ],
    price_history: [{ p: 0.5 }, { p: yes }],
  });

/**
 * Volume 150 and trade count 4 differ from the 100 and 3 of the cached market, so a named market
 * changes even at an equal price. A null status means the event says nothing about it.
 */
const event = (
  slug: string,
  yes: number,
  at = 1000,
  status: string | null = null,
  winningOutcomeId: string | null = null,
): PriceEvent => ({
  slug,
  outcomes: [
    { id: '1', price: yes },
    { id: '2', price: 1 - yes },
  ],
  volume: 150,
  tradeCount: 4,
  at,
  status,
  winningOutcomeId,
});

describe('live prices in the cache', () => {
  it('moves the market in every list, the watchlist, its detail and its series, and nothing else', () => {
    const client = new QueryClient();
    const trending = [market('btc', 0.4), market('eth', 0.7)];
    client.setQueryData(qk.markets.list('trending'), trending);
    client.setQueryData(qk.markets.list('newest', 'crypto'), [market('btc', 0.4)]);
    client.setQueryData(qk.watchlist(), [market('btc', 0.4)]);
    client.setQueryData(qk.market.detail('btc'), market('btc', 0.4));
    const week: PriceSeries = { outcomeId: '1', points: [{ t: 500, p: 0.4 }] };
    // applyPriceEvent takes the range from the third part of this key to decide how far back
    // points are kept; 500 is well within a week of 1000, so the old point stays.
    client.setQueryData(qk.history.of('btc', '1w'), week);

    applyPriceEvent(client, event('btc', 0.45));

    const after = client.getQueryData<Market[]>(qk.markets.list('trending'))!;
    expect(after[0].outcomes.map((o) => o.price)).toEqual([0.45, 0.55]);
    expect(after[0].volume).toBe(150);
    // The other market keeps its very object, so its card does not redraw.
    expect(after[1]).toBe(trending[1]);
    expect(
      client.getQueryData<Market[]>(qk.markets.list('newest', 'crypto'))![0].outcomes[0].price,
    ).toBe(0.45);
    expect(client.getQueryData<Market[]>(qk.watchlist())![0].outcomes[0].price).toBe(0.45);
    const detail = client.getQueryData<Market>(qk.market.detail('btc'))!;
    expect(detail.outcomes[0].price).toBe(0.45);
    expect(detail.tradeCount).toBe(4);
    // The appended price is that of outcome "1", the one the cached series follows; with no series
    // cached, the market's first outcome would be used.
    expect(detail.history.at(-1)).toBe(0.45);
    expect(client.getQueryData<PriceSeries>(qk.history.of('btc', '1w'))!.points).toEqual([
      { t: 500, p: 0.4 },
      { t: 1000, p: 0.45 },
    ]);
  });

  it('leaves a list untouched when the event names none of its markets', () => {
    const client = new QueryClient();
    const list = [market('eth', 0.7)];
    client.setQueryData(qk.markets.list('trending'), list);
    applyPriceEvent(client, event('btc', 0.45));
    // patchList hands back its input unless some market in it changed, and withPrices does the
    // same for a market with another slug.
    expect(client.getQueryData(qk.markets.list('trending'))).toBe(list);
    expect(withPrices(list[0], event('btc', 0.1))).toBe(list[0]);
  });
});

describe('a market ending live', () => {
  // Each row holds the event's status, its winner and the fields expected afterwards. A voided
  // market drops the winner it was sent, since only a resolved one has any. The time 9000 comes
  // from the event and is set only for resolved and voided; an unknown status reads as "other" and
  // stops trading too.
  it.each([
    [
      'resolved',
      '1',
      { status: 'resolved', tradable: false, winningOutcomeId: '1', resolvedAt: 9000 },
    ],
    [
      'voided',
      '1',
      { status: 'voided', tradable: false, winningOutcomeId: null, resolvedAt: 9000 },
    ],
    [
      'closed',
      null,
      { status: 'closed', tradable: false, winningOutcomeId: null, resolvedAt: null },
    ],
    ['paused', null, { status: 'other', tradable: false, winningOutcomeId: null }],
  ])(
    'an event with status %s stops trading on the page and asks for the result',
    (status, winner, fields) => {
      const client = new QueryClient();
      client.setQueryData(qk.market.detail('btc'), market('btc', 0.4));
      // Portfolio and wallet need an entry here, because invalidation only marks queries that
      // already exist in the cache.
      client.setQueryData(qk.portfolio(), { positions: [] });
      client.setQueryData(qk.wallet(), { balance: 1 });
      applyPriceEvent(client, event('btc', 1, 9000, status, winner));
      // Invalidation keeps the cached data, and with no mounted observer it starts no fetch, so
      // the patched fields can still be read.
      expect(client.getQueryData<Market>(qk.market.detail('btc'))).toMatchObject(fields);
      // The user's own result, money and inbox come from the service, so they are fetched again.
      for (const key of [qk.market.detail('btc'), qk.portfolio(), qk.wallet()]) {
        // Writing data clears this flag, so the invalidation has to come after the detail is
        // patched.
        expect(client.getQueryState(key)?.isInvalidated).toBe(true);
      }
    },
  );

  it('an event of an open market with the same status changes nothing but prices', () => {
    const client = new QueryClient();
    client.setQueryData(qk.market.detail('btc'), market('btc', 0.4));
    client.setQueryData(qk.wallet(), { balance: 1 });
    // The status matches the cached one and there is no winner on either side, so the refetch of
    // the user's data is not triggered.
    applyPriceEvent(client, event('btc', 0.5, 9000, 'open'));
    expect(client.getQueryData<Market>(qk.market.detail('btc'))!.tradable).toBe(true);
    expect(client.getQueryState(qk.wallet())?.isInvalidated).toBe(false);
  });

  it('reads the status and winner of a stream event leniently', () => {
    const base = { slug: 'btc', outcomes: [{ id: 1, price: 1 }] };
    const read = (extra: object) => readPriceEvent(JSON.stringify({ ...base, ...extra }))!;
    expect(read({ status: 'resolved', winning_outcome_id: 1 })).toMatchObject({
      status: 'resolved',
      winningOutcomeId: '1',
    });
    // A mistyped status becomes null, which leaves the cached status alone, and the event itself
    // is still accepted.
    expect(read({ status: 7, winning_outcome_id: { id: 1 } })).toMatchObject({
      status: null,
      winningOutcomeId: null,
    });
    expect(read({})).toMatchObject({ status: null, winningOutcomeId: null });
  });
});

describe('price series', () => {
  it('reads points leniently, oldest first, prices clamped', () => {
    // Two of the five items survive: the unparsable time, the text price and the bare 7 are
    // skipped, and 1.2 is clamped to 1. The input is newest first, so the result also depends on
    // the sort.
    expect(
      readSeries({
        outcome_id: 7,
        points: [
          { t: '2026-12-20T10:00:00Z', p: 0.5 },
          { t: '2026-12-19T10:00:00Z', p: 1.2 },
          { t: 'nope', p: 0.5 },
          { t: '2026-12-19T11:00:00Z', p: 'x' },
          7,
        ],
      }),
    ).toEqual({
      outcomeId: '7',
      points: [
        { t: Date.parse('2026-12-19T10:00:00Z'), p: 1 },
        { t: Date.parse('2026-12-20T10:00:00Z'), p: 0.5 },
      ],
    });
    expect(readSeries('garbage')).toEqual({ outcomeId: null, points: [] });
  });

  it('appends a newer point, replaces one at the same time, drops what leaves the range and keeps 200', () => {
    const day = 86_400_000;
    const s: PriceSeries = {
      outcomeId: '1',
      points: [
        { t: 0, p: 0.1 },
        { t: day / 2, p: 0.2 },
      ],
    };
    // The range starts at day + 1 - day = 1, so the point at 0 falls out and the one at half a day
    // stays.
    expect(appendPoint(s, { t: day + 1, p: 0.3 }, '1d').points).toEqual([
      { t: day / 2, p: 0.2 },
      { t: day + 1, p: 0.3 },
    ]);
    expect(appendPoint(s, { t: day / 2, p: 0.25 }, 'all').points.at(-1)).toEqual({
      t: day / 2,
      p: 0.25,
    });
    // A point older than the last one is ignored, not inserted in its place, and the same series
    // object comes back.
    expect(appendPoint(s, { t: 1, p: 0.9 }, 'all')).toBe(s);
    const full: PriceSeries = {
      outcomeId: '1',
      points: Array.from({ length: 200 }, (_, i) => ({ t: i, p: 0.5 })),
    };
    // "all" has no time limit, so only the cap applies: 201 points lose the oldest, at 0, and the
    // series now starts at 1.
    const grown = appendPoint(full, { t: 500, p: 0.6 }, 'all').points;
    expect(grown).toHaveLength(200);
    expect(grown[0].t).toBe(1);
  });
});
