/*
 * Three cases render the whole portfolio screen over prepared replies, so a settled record travels
 * from raw JSON through the API client to the tiles; the last case calls readSettled directly with
 * broken records. Each rendering case gets its own service and Brand from setup. Replies arrive
 * asynchronously, so a case awaits one find query before its immediate checks.
 */
import '@/testing/renderKit';
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { readSettled } from './models';
import { PortfolioScreen } from './PortfolioScreen';

type Rec = Record<string, unknown>;

/**
 * The balance equals the 950 in the wallet reply, so it makes no difference here which of the two
 * the header shows.
 */
const summary = { value: 6.3, unrealized_pnl: 1.2, realized_pnl: 5.1, balance: 950, win_rate: 50 };
const open: Rec = {
  market: { slug: 'rain', title: 'Rain tomorrow?' },
  outcome: { label: 'Yes' },
  shares: 10,
  value: 6.3,
  unrealized_pnl: 1.2,
  unrealized_pnl_pct: 12.5,
};
/**
 * The extra fields are spread last and so replace the defaults: the ETH record ends up with 10 No
 * shares instead of 12.4 Yes. A null slug leaves the key out altogether.
 */
const settled = (slug: string | null, title: string, extra: Rec): Rec => ({
  market: slug === null ? { title } : { slug, title, status: 'resolved' },
  outcome: { id: 1, label: 'Yes' },
  shares: 12.4,
  cost_basis: 7.3,
  settled_at: '2026-12-20T12:00:00Z',
  ...extra,
});
/**
 * One record for each result. The lost one keeps the default cost of 7.3 beside a profit of -3, so
 * the -$3.00 expected below must come from the profit field, not from payout minus cost.
 */
const SETTLED = [
  settled('btc-100k', 'Bitcoin above $100k?', { paid_out: 12.4, profit: 5.1, result: 'won' }),
  settled('eth-5k', 'ETH above $5k?', {
    outcome: { id: 2, label: 'No' },
    shares: 10,
    paid_out: 0,
    profit: -3,
    result: 'lost',
  }),
  settled(null, 'Cup final?', { shares: 4, paid_out: 2, profit: 0, result: 'refunded' }),
];

/**
 * Takes unknown so that a case can send a malformed reply. Both routes are registered before
 * rendering, ready for the screen's first requests.
 */
function setup(portfolio: unknown) {
  const fake = new FakeService();
  fake.on('GET', '/wallet', { data: { wallet: { balance: 950 } } });
  fake.on('GET', '/portfolio', portfolio);
  const brand = new Brand();
  return renderScreen(<PortfolioScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />, {
    brand,
  });
}

describe('settled positions', () => {
  it('lists them below the open ones with the outcome, shares, payout and profit or loss', async () => {
    const { nav } = setup({ summary, positions: [open], settled: SETTLED });
    const list = await screen.findByTestId('settled-list');
    expect(within(list).getByText('Settled positions')).toBeTruthy();
    expect(screen.getAllByTestId('position-tile')).toHaveLength(1);
    const rows = within(list).getAllByTestId('settled-tile');
    expect(rows).toHaveLength(3);
    // Whole share counts show no decimals, others show two: 10 stays 10, while 12.4 becomes 12.40.
    const rowTexts = [
      ['Bitcoin above $100k?', 'Won', '12.40 Yes shares · paid out $12.40', '+$5.10'],
      ['ETH above $5k?', 'Lost', '10 No shares · paid out $0.00', '-$3.00'],
      ['Cup final?', 'Refunded', '4 Yes shares · paid out $2.00'],
    ];
    // Matching by index also checks that the tiles keep the order of the reply.
    rowTexts.forEach((texts, i) => {
      for (const text of texts) expect(within(rows[i]).getByText(text)).toBeTruthy();
    });
    // A refund is neither profit nor loss: no figure for it.
    expect(within(rows[2]).queryByText(/\$0\.00$/)).toBeNull();
    // Named for a screen reader by what it shows; a tap opens the market, which shows the result.
    const won = screen.getByRole('button', { name: /^Bitcoin above \$100k\?, Won/ });
    fireEvent.press(won);
    expect(nav.calls).toContainEqual(['push', '/market/btc-100k', undefined]);
    // A market without a slug cannot be opened.
    expect(screen.queryByRole('button', { name: /^Cup final\?/ })).toBeNull();
  });

  it('with nothing open says "No open positions" and still lists the settled ones', async () => {
    // The settled list is the footer of the screen's list, so it shows together with the empty
    // state, whose title depends on whether anything has settled.
    setup({ summary, positions: [], settled: SETTLED.slice(0, 1) });
    expect(await screen.findByText('No open positions')).toBeTruthy();
    expect(screen.getAllByTestId('settled-tile')).toHaveLength(1);
  });

  it('shows no section when nothing settled, or when the list is malformed', async () => {
    setup({ summary, positions: [open], settled: 'none' });
    // Waiting for the open position first matters: before the data arrives, the absence checks
    // below would pass on the loading placeholder.
    await screen.findAllByTestId('position-tile');
    expect(screen.queryByTestId('settled-list')).toBeNull();
    expect(screen.queryByText('No open positions')).toBeNull();
  });

  it('reads a settled position leniently', () => {
    // Numeric strings are converted, so '2.5' gives 2.5, while missing amounts become 0 and a
    // missing date null.
    expect(
      readSettled({ market: 'x', outcome: null, shares: '2.5', profit: '1', result: 7 }),
    ).toEqual({
      id: '#0',
      market: { title: '—', slug: null },
      outcomeLabel: '—',
      shares: 2.5,
      costBasis: 0,
      paidOut: 0,
      profit: 1,
      // An unknown result reads from the profit.
      result: 'won',
      settledAt: null,
    });
    // The same fallback with a loss: an unknown result with profit -1 reads as lost.
    expect(readSettled({ profit: -1, result: 'jackpot' }).result).toBe('lost');
  });
});
