/*
 * Feeds the two readers malformed service answers and compares the complete models they return.
 * Figures fall back to 0 and records of the wrong kind are dropped, so the screens can use the
 * result without checks of their own.
 */
import { readPortfolio, readTrades } from './models';

/**
 * What an empty summary reads as. `total` alone is null, which lets the header tell "not sent"
 * from a real 0.
 */
const zero = {
  value: 0,
  total: null,
  unrealizedPnl: 0,
  unrealizedPnlPct: 0,
  realizedPnl: 0,
  balance: 0,
  winRate: 0,
};

describe('readPortfolio', () => {
  it('reads the figures leniently and keeps only the record items of the positions', () => {
    const read = readPortfolio({
      summary: {
        value: '48.2',
        total: 1298.5,
        unrealized_pnl: -3,
        win_rate: null,
        balance: 'lots',
      },
      positions: [
        {
          id: 4,
          market: { title: ' Rain? ', slug: 'rain' },
          outcome: { label: 'Yes' },
          shares: 2.5,
          avg_price: 0.42,
          price: '1.3',
        },
        3,
        null,
        [],
        { market: 'rain', outcome: null, value: '6.3' },
      ],
    });
    expect(read.summary).toEqual({ ...zero, value: 48.2, total: 1298.5, unrealizedPnl: -3 });
    // 1.3 is capped at 1 because prices are probabilities. The second id is "#1" although its item
    // came fifth: items are filtered before they are numbered. Its market is a bare string, not a
    // record, so title and slug fall back.
    expect(read.positions).toEqual([
      {
        id: '4',
        market: { title: 'Rain?', slug: 'rain' },
        outcomeLabel: 'Yes',
        shares: 2.5,
        value: 0,
        unrealizedPnl: 0,
        unrealizedPnlPct: 0,
        avgPrice: 0.42,
        price: 1,
      },
      {
        id: '#1',
        market: { title: '—', slug: null },
        outcomeLabel: '—',
        shares: 0,
        value: 6.3,
        unrealizedPnl: 0,
        unrealizedPnlPct: 0,
        avgPrice: 0,
        price: 0,
      },
    ]);
  });

  it.each([
    ['missing', {}],
    ['null', { summary: null, positions: null }],
    ['the wrong kinds', { summary: [1], positions: 'many' }],
    ['not a record', 'rich'],
  ])('reads %s as an empty summary and no positions', (_, answer) => {
    expect(readPortfolio(answer)).toEqual({ summary: zero, positions: [], settled: [] });
  });

  it('an empty slug opens nothing', () => {
    const [p] = readPortfolio({ positions: [{ market: { title: 'x', slug: '' } }] }).positions;
    expect(p.market).toEqual({ title: 'x', slug: null });
  });
});

// A missing or non-text side counts as a purchase, but any text other than "buy" does not, so
// "short" reads as a sale.
describe('readTrades', () => {
  it.each([
    [{ side: 'buy' }, true],
    [{ side: 'BUY' }, true],
    [{}, true],
    [{ side: null }, true],
    [{ side: 'SELL' }, false],
    [{ side: 'short' }, false],
  ])('%p is a purchase: %p', (trade, expected) => {
    expect(readTrades([trade])[0].purchase).toBe(expected);
  });

  it('tells a missing timestamp from an unreadable one', () => {
    const at = readTrades([
      {},
      { executed_at: null },
      { executed_at: 'garbled' },
      { executed_at: 17 },
    ]).map((t) => t.executedAt);
    // Text is kept as sent, even when it is no date; 17 is present but not text, hence ''.
    expect(at).toEqual([null, null, 'garbled', '']);
  });

  it('drops items that are not records and reads a list of the wrong kind as none', () => {
    // The label 3 is not text and becomes '' here, where a position would show a dash.
    expect(readTrades([7, { cost: '5.2', outcome_label: 3 }, 'x'])).toEqual([
      {
        id: '#0',
        market: { title: '—', slug: null },
        outcomeLabel: '',
        purchase: true,
        shares: 0,
        cost: 5.2,
        priceAvg: 0,
        executedAt: null,
      },
    ]);
    // The reader expects the bare array and does not look inside a wrapper.
    expect(readTrades({ data: [] })).toEqual([]);
  });
});
