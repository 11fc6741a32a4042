/*
 * Renders the market detail screen over a fake service and checks what it shows once a market
 * stops trading: the result block, the winner mark and the disabled trade bar. The setup helper
 * registers the market and history replies, renders the screen and hands back the service. It
 * takes the market record as a function, so a test can change the record between two loads. The
 * event source opener is replaced before each test, and the handlers it collects let a test play
 * the server's side of the price stream.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { setEventSourceOpener } from '@/core/live';
import type { StreamHandlers } from '@/core/live/priceHub';
import { FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { MarketDetailScreen } from './MarketDetailScreen';

const SLUG = 'btc-100k';
/**
 * The base record in the service's wire form; the cases below spread it and override only the
 * fields that differ.
 */
const OPEN = {
  slug: SLUG,
  title: 'Bitcoin above $100k?',
  status: 'open',
  closes_at: '2026-12-01T12:00:00Z',
  outcomes: [
    { id: 1, label: 'Yes', last_price: 0.7 },
    { id: 2, label: 'No', last_price: 0.3 },
  ],
  price_history: [0.5, 0.7],
};
/**
 * Noon UTC, so the expected "Dec 20, 2026" would hold in local time too for zones less than twelve
 * hours from UTC.
 */
const RESOLVED_AT = '2026-12-20T12:00:00Z';
const settledPrices = [
  { id: 1, label: 'Yes', last_price: 1 },
  { id: 2, label: 'No', last_price: 0 },
];
/**
 * The figures agree with each other: 12.4 paid less the 7.3 cost gives the 5.1 profit, and 12.4
 * winning shares pay 1 each.
 */
const won = {
  kind: 'won',
  paid: 12.4,
  cost_basis: 7.3,
  profit: 5.1,
  outcomes: [{ outcome_id: 1, outcome_label: 'Yes', shares: 12.4, paid: 12.4 }],
};

/**
 * One entry per stream opened in the current test. The list is replaced before each test, so its
 * length never counts an earlier test's streams.
 */
let streams: { on: StreamHandlers }[] = [];
beforeEach(() => {
  streams = [];
  setEventSourceOpener((_url, on) => {
    streams.push({ on });
    return () => {};
  });
});
afterEach(() => setEventSourceOpener(() => () => {}));

function setup(record: () => unknown) {
  const fake = new FakeService();
  fake.on('GET', `/markets/${SLUG}`, () => ({ data: record() }));
  fake.on('GET', `/markets/${SLUG}/history`, { data: { points: [] } });
  renderScreen(
    <MarketDetailScreen
      slug={SLUG}
      brand={new Brand()}
      auth={{ status: 'authed' } as unknown as Auth}
      api={new Api(fake.fetch, TEST_BASE)}
    />,
  );
  return fake;
}

const tradeButton = () => screen.getByTestId('trade-button');
/**
 * A button with no accessibility state counts as enabled, since only an explicit true passes.
 */
const disabled = () => tradeButton().props.accessibilityState?.disabled === true;

describe('a market that no longer trades', () => {
  // The first text in shown must be the block's title, because it is also looked for in the
  // accessibility label. The winner's id comes as the number 1, as the string '1' and as an
  // object: the first two must mark Yes, the last must mark nothing and leave the plain
  // "Resolved".
  it.each([
    {
      name: 'closed, awaiting its result',
      record: { ...OPEN, status: 'closed' },
      shown: ['Awaiting result', 'Trading has ended. The result is announced soon.'],
      winner: null,
    },
    {
      name: 'resolved Yes, the user won',
      record: {
        ...OPEN,
        status: 'resolved',
        resolved_at: RESOLVED_AT,
        winning_outcome_id: 1,
        outcomes: settledPrices,
        your_result: won,
      },
      shown: [
        'Resolved: Yes',
        'Resolved on Dec 20, 2026',
        'You won $12.40',
        '12.40 Yes shares · paid $12.40',
        'Profit $5.10',
      ],
      winner: 'Yes',
    },
    {
      name: 'resolved Yes, the user held No',
      record: {
        ...OPEN,
        status: 'resolved',
        resolved_at: RESOLVED_AT,
        winning_outcome_id: '1',
        outcomes: settledPrices,
        your_result: {
          kind: 'lost',
          paid: 0,
          cost_basis: 3,
          profit: -3,
          outcomes: [{ outcome_id: 2, outcome_label: 'No', shares: 10, paid: 0 }],
        },
      },
      shown: [
        'Resolved: Yes',
        'Your position paid nothing',
        '10 No shares · paid $0.00',
        'Loss $3.00',
      ],
      winner: 'Yes',
    },
    {
      name: 'voided, the stake refunded',
      record: {
        ...OPEN,
        status: 'voided',
        resolved_at: RESOLVED_AT,
        your_result: { kind: 'refunded', paid: 8.2, cost_basis: 8.2, profit: 0, outcomes: [] },
      },
      shown: ['Voided · stakes refunded', 'Voided on Dec 20, 2026', '$8.20 refunded to you'],
      winner: null,
    },
    {
      name: 'resolved with a winner it does not list and a result of an unknown kind',
      record: {
        ...OPEN,
        status: 'resolved',
        resolved_at: 'soon',
        winning_outcome_id: { id: 1 },
        your_result: { kind: 'jackpot', paid: 'lots' },
      },
      shown: ['Resolved'],
      winner: null,
    },
  ])('$name: says so and keeps the trade bar disabled', async ({ record, shown, winner }) => {
    setup(() => record);
    const block = await screen.findByTestId('market-result');
    // Searched inside the block, so the same words elsewhere on the page cannot satisfy the check.
    for (const text of shown) expect(within(block).getByText(text)).toBeTruthy();
    // The screen reader reads the whole block as one.
    expect(block.props.accessibilityLabel).toContain(shown[0]);
    expect(within(tradeButton()).getByText('Closed')).toBeTruthy();
    expect(disabled()).toBe(true);
    const marks = screen.queryAllByTestId('winner-mark');
    if (winner === null) expect(marks).toHaveLength(0);
    else {
      expect(marks).toHaveLength(1);
      // The mark has to sit inside the button whose name starts with Yes; finding one mark on the
      // page would not show that it is on the right outcome.
      expect(within(screen.getByRole('button', { name: /^Yes/ })).getByText('Winner')).toBeTruthy();
    }
    // An outcome tap on a market that ended opens no sheet.
    fireEvent.press(screen.getAllByTestId('big-price-pill')[0]);
    // Waiting for the message first gives the tap time to take effect; checked straight after the
    // press, the missing sheet would prove little.
    expect(await screen.findByText('This market is closed.')).toBeTruthy();
    expect(screen.queryByTestId('trade-sheet')).toBeNull();
  });

  it('a status it does not know reads as not trading, with no result block', async () => {
    // The record carries a winning result on purpose: the status decides whether the block shows,
    // not the presence of a result.
    setup(() => ({ ...OPEN, status: 'paused', your_result: won }));
    await screen.findByText('Bitcoin above $100k?');
    expect(disabled()).toBe(true);
    expect(screen.queryByTestId('market-result')).toBeNull();
  });

  it('an open market shows no result block and trades', async () => {
    setup(() => OPEN);
    await screen.findByText('Bitcoin above $100k?');
    expect(screen.queryByTestId('market-result')).toBeNull();
    expect(disabled()).toBe(false);
  });

  it('resolves on the page as the stream says so, then shows what the user won', async () => {
    // The closure given to setup reads this variable at each call, so assigning it later changes
    // what the next load returns.
    let record: unknown = OPEN;
    const fake = setup(() => record);
    await screen.findByText('Bitcoin above $100k?');
    // The stream opens some time after the page renders, and streams[0] below needs it to exist.
    await waitFor(() => expect(streams).toHaveLength(1));
    expect(disabled()).toBe(false);
    // Swapped before the event is sent, so the reload that follows the event already finds the
    // settled record.
    record = {
      ...OPEN,
      status: 'resolved',
      resolved_at: RESOLVED_AT,
      winning_outcome_id: 1,
      outcomes: settledPrices,
      your_result: won,
    };
    act(() => streams[0].on.open());
    act(() =>
      streams[0].on.message(
        'price',
        JSON.stringify({
          slug: SLUG,
          outcomes: [
            { id: 1, price: 1 },
            { id: 2, price: 0 },
          ],
          status: 'resolved',
          winning_outcome_id: 1,
          at: RESOLVED_AT,
        }),
      ),
    );
    // At once from the event: the winner and the bar; the user's own result from the reload.
    await waitFor(() => expect(disabled()).toBe(true));
    expect(screen.getByTestId('winner-mark')).toBeTruthy();
    expect(await screen.findByText('You won $12.40')).toBeTruthy();
    // The first load and at least one reload; the lower bound leaves room for further refetches.
    expect(fake.sent('GET', `/markets/${SLUG}`).length).toBeGreaterThanOrEqual(2);
  });
});
