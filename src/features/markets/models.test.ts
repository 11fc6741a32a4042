// The market readers against the lenient shapes the service may send.
import {
  cardTitle,
  filterMarkets,
  readCategories,
  readMarket,
  readMarkets,
  type Market,
} from './models';

describe('readMarket', () => {
  it('reads a full record into plain, storable values', () => {
    // Good and bad values are mixed on purpose. Numbers sent as text are read, 12.9 trades become
    // 12, and a price of 1.4 is clamped to 1. History accepts bare numbers and records with p or
    // price, so three of its five items remain.
    const m = readMarket({
      slug: 'btc',
      title: '  Bitcoin?  ',
      category: { name: ' Crypto ' },
      total_volume: '1540',
      trade_count: 12.9,
      closes_at: '2026-03-31T23:59:00Z',
      status: 'open',
      watched: true,
      outcomes: [{ id: 7, label: 'Yes', last_price: '1.4' }, 'junk', { id: null }],
      price_history: [0.5, { p: '0.6' }, { price: 0.7 }, 'x', { p: Infinity }],
      trades: [{ side: 'buy', shares: '2', handle: ' ann ', price_avg: 0.634 }],
      positions: [
        {
          outcome_id: 7,
          outcome_label: 'Yes',
          shares: '12.5',
          avg_price: 0.4,
          price: 0.6,
          cost_basis: 5,
          value: 7.5,
          unrealized_pnl: 2.5,
          unrealized_pnl_pct: 50,
        },
        { outcome_id: 8, shares: 0 },
        'junk',
      ],
    });
    // The outcome with a null id is still a record, so it is kept with the text "null" as its id,
    // no label and price 0, while the text "junk" is dropped. Months in Date.UTC count from zero,
    // so 2 is March.
    expect(m).toEqual({
      slug: 'btc',
      title: 'Bitcoin?',
      category: 'Crypto',
      outcomes: [
        { id: '7', label: 'Yes', price: 1 },
        { id: 'null', label: null, price: 0 },
      ],
      volume: 1540,
      closesAt: Date.UTC(2026, 2, 31, 23, 59),
      tradeCount: 12,
      tradable: true,
      watched: true,
      description: '',
      history: [0.5, 0.6, 0.7],
      trades: [
        { buy: true, shares: 2, outcomeLabel: '', price: 0.634, handle: 'ann', executedAt: null },
      ],
      status: 'open',
      resolvedAt: null,
      winningOutcomeId: null,
      yourResult: null,
      // Only what is held: a sold-out holding is dropped.
      positions: [
        {
          outcomeId: '7',
          outcomeLabel: 'Yes',
          shares: 12.5,
          avgPrice: 0.4,
          price: 0.6,
          costBasis: 5,
          value: 7.5,
          pnl: 2.5,
          pnlPct: 50,
        },
      ],
    });
    // Survives a trip through JSON, as the stored snapshot does.
    expect(JSON.parse(JSON.stringify(m))).toEqual(m);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a text', 'oops'],
    ['a list', [1, 2]],
    [
      'fields of the wrong kinds',
      { slug: 3, title: 5, outcomes: 'x', watched: 'true', status: 'closed' },
    ],
  ])('never throws on %s', (_name, value) => {
    const m = readMarket(value);
    // A numeric slug is not turned into text, unlike an outcome id; null marks a market that
    // cannot be opened.
    expect(m.slug).toBeNull();
    expect(m.title).toBe('');
    expect(m.outcomes).toEqual([]);
    // The text "true" does not count as watched.
    expect(m.watched).toBe(false);
  });

  it('reads a closed status as not tradable, and keeps only records of a list', () => {
    expect(readMarket({ status: 'resolved' }).tradable).toBe(false);
    // Items that are not records have to go before readMarket runs, since it would turn 7 or null
    // into an empty market instead of failing.
    expect(readMarkets([{ slug: 'a' }, 7, null, { slug: 'b' }]).map((m) => m.slug)).toEqual([
      'a',
      'b',
    ]);
    // The list must be the value itself; one wrapped in an object is not looked for and gives no
    // markets.
    expect(readMarkets({ data: [] })).toEqual([]);
  });
});

describe('readCategories', () => {
  it('reads name, else slug, and only known icons', () => {
    // The second category has no name and takes its slug instead; its unknown icon becomes null
    // without costing the category its place. The bare 4 is dropped.
    expect(
      readCategories({
        categories: [
          { slug: 'crypto', name: 'Crypto', icon: 'bitcoin' },
          { slug: 'x', icon: 'rocket' },
          4,
        ],
      }),
    ).toEqual([
      { name: 'Crypto', slug: 'crypto', icon: 'bitcoin' },
      { name: 'x', slug: 'x', icon: null },
    ]);
    expect(readCategories({ categories: 'none' })).toEqual([]);
    expect(readCategories(null)).toEqual([]);
  });
});

describe('filterMarkets', () => {
  it('matches title or category in any case, keeping the order; an empty query keeps the list', () => {
    const list: Market[] = [
      readMarket({ title: 'b Elec' }),
      readMarket({ title: 'a' }),
      readMarket({ category: { name: 'elections' } }),
    ];
    // The same array comes back for an empty query, not a copy.
    expect(filterMarkets(list, '')).toBe(list);
    // Both sides are lowercased before comparing. The first market matches by its title, the third
    // has no title and matches by its category alone.
    expect(filterMarkets(list, 'ELEC')).toEqual([list[0], list[2]]);
  });
});

describe('a market record through its end', () => {
  // A missing or null status reads as open, but one that is present and unknown reads as "other"
  // and is not tradable. A closed market ignores resolved_at, because closing is not settling, and
  // a voided one ignores the winner. A malformed time or winner falls back to null while the
  // status stays resolved.
  it.each([
    [{}, { status: 'open', tradable: true }],
    [{ status: null }, { status: 'open', tradable: true }],
    [
      { status: 'closed', resolved_at: '2026-12-20T12:00:00Z' },
      { status: 'closed', resolvedAt: null },
    ],
    [
      { status: 'resolved', resolved_at: '2026-12-20T12:00:00Z', winning_outcome_id: 7 },
      {
        status: 'resolved',
        tradable: false,
        resolvedAt: Date.parse('2026-12-20T12:00:00Z'),
        winningOutcomeId: '7',
      },
    ],
    [
      { status: 'resolved', resolved_at: 3, winning_outcome_id: [7] },
      { resolvedAt: null, winningOutcomeId: null },
    ],
    [
      { status: 'voided', winning_outcome_id: 7 },
      { status: 'voided', winningOutcomeId: null },
    ],
    [{ status: 'PAUSED' }, { status: 'other', tradable: false }],
    [{ status: 4 }, { status: 'other', tradable: false }],
  ])('%j reads as %j', (record, fields) => {
    // Only the fields listed in the row are compared, so a row can leave out what it is not about.
    expect(readMarket(record)).toMatchObject(fields);
  });

  it('reads the user result only of a settled market, and only of a known kind', () => {
    const result = {
      kind: 'won',
      paid: '12.4',
      cost_basis: 7.3,
      profit: 5.1,
      outcomes: [{ outcome_id: 1, outcome_label: ' Yes ', shares: 12.4, paid: 12.4 }, 'junk'],
    };
    // Amounts sent as text are read as numbers, the label is trimmed, and the outcome that is not
    // a record is dropped.
    expect(readMarket({ status: 'resolved', your_result: result }).yourResult).toEqual({
      kind: 'won',
      paid: 12.4,
      costBasis: 7.3,
      profit: 5.1,
      outcomes: [{ outcomeId: '1', label: 'Yes', shares: 12.4, paid: 12.4 }],
    });
    // The same valid result is ignored here because of the market's status alone.
    expect(readMarket({ status: 'open', your_result: result }).yourResult).toBeNull();
    // Everything but the kind stays valid, so the unknown kind by itself discards the whole
    // result.
    expect(
      readMarket({ status: 'resolved', your_result: { ...result, kind: 'jackpot' } }).yourResult,
    ).toBeNull();
    // The market is settled, but a bare text is not a result record, so it reads as null.
    expect(readMarket({ status: 'voided', your_result: 'refunded' }).yourResult).toBeNull();
  });
});

describe('cardTitle', () => {
  it.each([
    [{ title: '  Will it rain?  ' }, 'Will it rain?'],
    [{ title: '   ' }, 'Markets'],
    [{}, 'Markets'],
  ])('titles the card of %p as %p', (raw, title) => {
    // readMarket trims the title first, so one made of spaces is already empty when cardTitle
    // chooses the fallback text.
    expect(cardTitle(readMarket(raw))).toBe(title);
  });
});
