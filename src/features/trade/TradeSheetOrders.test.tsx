/*
 * Drives the rendered trade sheet against a fake service and checks which previews and trades it
 * sends, and what it shows for each answer. A pricing function answers preview calls from a
 * mutable unit price, so the expected totals can be worked out by hand, while trade calls get a
 * canned fill or a refusal. Timers are fake: a test renders the sheet, flushes pending answers,
 * edits or presses, and advances the clock when a delay has to pass before the next assertion.
 * Price stream handlers are captured in a shared array, which lets a test push live prices itself.
 * The unit price, the streams and the language are shared state, reset around each test.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { setEventSourceOpener } from '@/core/live';
import type { StreamHandlers } from '@/core/live/priceHub';
import { readOutcome } from '@/features/markets/models';
import { answer, FakeService, type FakeRequest, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { impactLevel, impactPoints, readTradePreview } from './models';
import { PREVIEW_DELAY_MS, TradeSheet, type TradeSheetProps } from './TradeSheet';
import { LIVE_PREVIEW_DELAY_MS } from './useLiveRound';

const brand = new Brand();
const SLUG = 'btc-100k';
const PREVIEW = `/markets/${SLUG}/trade/preview`;
const TRADE = `/markets/${SLUG}/trade`;
/**
 * Raw service shape, turned into models by readOutcome in setup. The ids are numbers here, yet the
 * requests asserted below carry them as strings such as '1'.
 */
const OUTCOMES = [
  { id: 1, label: 'Yes', last_price: 0.5 },
  { id: 2, label: 'No', last_price: 0.5 },
];

// 50¢ a share plus a 1% fee, moving the price one point per 10 shares (unless `move` says).
let unitPrice = 0.5;
function priced(move = 0.001) {
  return (req: FakeRequest): unknown => {
    const body = req.body as { shares?: number; amount?: number; side: string };
    const perShare = unitPrice * 1.01;
    // An ask in money is turned into shares with the fee included, rounded down to four decimals
    // so that rounding doesn't push the order over the amount: 20 / 0.505 = 39.60396 gives
    // 39.6039.
    const shares =
      body.amount !== undefined ? Math.floor((body.amount / perShare) * 1e4) / 1e4 : body.shares!;
    const cost = Math.round(shares * unitPrice * 100) / 100;
    // One percent of the cost, rounded to the cent: rounding the cost to whole units gives the fee
    // in cents, so 19.80 becomes 20 and the fee 0.20.
    const fee = Math.round(cost) / 100;
    // A sale subtracts the fee from the total and lowers the price; a buy adds it and raises the
    // price. At 0.5, 20 shares sold bring 10.00 - 0.10 = 9.90, and 10 bought cost 5.05.
    const sell = body.side === 'sell';
    return {
      data: {
        preview: {
          shares,
          cost,
          fee,
          total: Math.round((sell ? cost - fee : cost + fee) * 100) / 100,
          price_avg: unitPrice,
          price_before: unitPrice,
          price_after: unitPrice + (sell ? -1 : 1) * move * shares,
          ...(sell ? { realized_pnl: -1.25 } : {}),
        },
      },
    };
  };
}

const fill = {
  data: {
    trade: {
      side: 'buy',
      outcome_label: 'Yes',
      shares: 10,
      price_avg: 0.5,
      fee: 0.05,
      total: 5.05,
    },
    balance: 94.95,
    position: { outcome_id: '1', shares: 30 },
  },
};

let streams: StreamHandlers[] = [];
// One test raises the unit price, so it has to go back to 0.5 here or later totals would shift.
beforeEach(() => {
  unitPrice = 0.5;
  streams = [];
  setEventSourceOpener((_url, on) => {
    streams.push(on);
    return () => {};
  });
  // setImmediate has to stay real because flush awaits it; if it were faked, nothing would advance
  // the clock during that await and the test would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
// Spanish loaded by one test would otherwise change the labels the next one looks up.
afterEach(() => {
  L10n.resetForTests();
  setEventSourceOpener(() => () => {});
  jest.useRealTimers();
});

/**
 * Registers the service's answers before rendering, since the sheet asks for the wallet, the
 * portfolio and previews as it opens. The balance of 100 sets the Max of a buy, and the 20 Yes
 * shares set the Max of a sale. `move` is the price change per share, so 0.02 on 10 shares is 20
 * points.
 */
function setup(props: Partial<TradeSheetProps> = {}, move?: number) {
  const fake = new FakeService();
  fake.on('GET', '/wallet', { data: { wallet: { balance: 100, locked: 0, currency: 'USD' } } });
  fake.on('GET', '/portfolio', {
    data: {
      positions: [{ id: 7, market: { slug: SLUG }, outcome: { id: 1, label: 'Yes' }, shares: 20 }],
    },
  });
  fake.on('POST', PREVIEW, priced(move));
  fake.on('POST', TRADE, fill);
  // Returns true to say this call ended the sheet; on false the sheet would skip the success toast
  // and its receipt.
  const close = jest.fn(() => true);
  renderScreen(
    <TradeSheet
      brand={brand}
      api={new Api(fake.fetch, TEST_BASE)}
      slug={SLUG}
      title="Will Bitcoin reach 100k?"
      outcomes={OUTCOMES.map(readOutcome)}
      close={close}
      {...props}
    />,
  );
  return { fake, close };
}

const previews = (fake: FakeService) => fake.sent('POST', PREVIEW).map((r) => r.body);
const trades = (fake: FakeService) => fake.sent('POST', TRADE).map((r) => r.body);
const previewBox = () => within(screen.getByTestId('trade-preview'));

/**
 * Lets chained work settle: an answer can cause a render that sends another request, so one turn
 * of the event loop may not be enough. Advancing by 0 runs timers already due without letting a
 * typing delay pass.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(0);
    }
  });
}

/**
 * Moves the clock first, so delayed asks go out, then flushes to bring in their answers.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('an order in money', () => {
  it('opens on 10 shares with at most two previews, and switches to money with the same order', async () => {
    const { fake } = setup();
    await flush();
    // Time well past the opening, so that a late extra preview would show up in the exact list
    // below.
    await wait(2000);
    // The first ask is the order itself; the second prices the whole balance, which gives the Max
    // for a buy.
    expect(previews(fake)).toEqual([
      { outcome_id: '1', side: 'buy', shares: 10 },
      { outcome_id: '1', side: 'buy', amount: 100 },
    ]);
    expect(within(screen.getByTestId('trade-approx')).getByText('≈ $5.05')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Amount' }));
    // The field keeps the same test id in both units. It starts from the total on screen, 5.05,
    // and as a change of unit isn't delayed, a flush is enough for its preview.
    expect(screen.getByTestId('trade-shares').props.value).toBe('5.05');
    await flush();
    expect(previews(fake).at(-1)).toEqual({ outcome_id: '1', side: 'buy', amount: 5.05 });
    expect(screen.getByRole('button', { name: 'Max $100.00' })).toBeTruthy();
  });

  it('previews an amount with one call and buys the shares it named at the total shown', async () => {
    const { fake } = setup();
    await flush();
    fireEvent.press(screen.getByRole('radio', { name: 'Amount' }));
    fireEvent.changeText(screen.getByTestId('trade-shares'), '2');
    // Typed before the delay for '2' has run out, so only 20 is priced. The filter below leaves
    // out the asks made by opening and switching.
    fireEvent.changeText(screen.getByTestId('trade-shares'), '20');
    await wait(PREVIEW_DELAY_MS);
    const sent = previews(fake).filter((b) => (b as { amount?: number }).amount === 20);
    expect(sent).toHaveLength(1);
    // $20 at 50.5¢ a share, fee in: 39.6039 shares.
    expect(screen.getByLabelText('That buys about 39.6 shares')).toBeTruthy();
    expect(screen.getByText('≈ 39.6 shares')).toBeTruthy();
    expect(previewBox().getByText('$19.80')).toBeTruthy();
    press('Buy');
    await flush();
    // The trade goes out in shares even when entered in money, limited to the total: 19.80 + 0.20
    // = 20. The impact is about 4 points, so one press places it.
    expect(trades(fake)).toEqual([{ outcome_id: '1', side: 'buy', shares: 39.6039, max_cost: 20 }]);
  });

  it('Max in money uses the preview the sheet already has', async () => {
    const { fake } = setup();
    await flush();
    fireEvent.press(screen.getByRole('radio', { name: 'Amount' }));
    await flush();
    // Counted after the switch has settled, so only an ask caused by Max could raise it. Max fills
    // in 100, the same ask as the balance preview, and its answer is reused.
    const before = previews(fake).length;
    press('Max $100.00');
    await wait(PREVIEW_DELAY_MS);
    expect(screen.getByTestId('trade-shares').props.value).toBe('100');
    expect(previews(fake)).toHaveLength(before);
    expect(screen.getByText('≈ 198 shares')).toBeTruthy();
  });

  it('a sale sends its proceeds as the least it accepts and shows its profit or loss', async () => {
    const { fake } = setup({ initialSide: 'sell', initialShares: 20 });
    await flush();
    expect(screen.queryByTestId('trade-unit')).toBeNull();
    expect(screen.getByRole('button', { name: 'Max 20 shares' })).toBeTruthy();
    // A sale has no balance to price, so there is just one preview.
    expect(previews(fake)).toEqual([{ outcome_id: '1', side: 'sell', shares: 20 }]);
    expect(previewBox().getByText('Profit or loss on this sale')).toBeTruthy();
    expect(previewBox().getByText('-$1.25')).toBeTruthy();
    press('Sell');
    await flush();
    expect(trades(fake)).toEqual([
      { outcome_id: '1', side: 'sell', shares: 20, min_proceeds: 9.9 },
    ]);
  });
});

describe('price impact', () => {
  // Both limits belong to the milder level: exactly 5 points is none and exactly 15 is caution. In
  // floating point 0.55 - 0.5 comes out slightly above 0.05, and that excess mustn't tip the
  // level. A fall counts like a rise, and a price before of 0 gives none.
  it.each([
    [0.5, 0.55, 'none'],
    [0.5, 0.5501, 'caution'],
    [0.5, 0.65, 'caution'],
    [0.5, 0.6501, 'strong'],
    [0.7, 0.5, 'strong'],
    [0, 0.9, 'none'],
  ])('from %s to %s is %s', (before, after, level) => {
    const p = readTradePreview({ price_before: before, price_after: after });
    expect(impactLevel(impactPoints(p))).toBe(level);
  });

  it('cautions past 5 points and places the trade on one press', async () => {
    const { fake } = setup({}, 0.007);
    await flush();
    expect(screen.getByTestId('impact-caution')).toBeTruthy();
    expect(
      screen.getByText('This trade moves the price 7.0 points, from 50¢ to 57¢.'),
    ).toBeTruthy();
    press('Buy');
    await flush();
    expect(trades(fake)).toHaveLength(1);
  });

  it.each([
    ['en', 'Large price impact', 'Buy', 'Buy anyway'],
    ['es', 'Gran impacto en el precio', 'Comprar', 'Comprar de todos modos'],
  ] as const)(
    'past 15 points warns strongly and asks again before placing (%s)',
    async (language, title, buyLabel, anyway) => {
      // Loaded before setup so the sheet's first render is already in Spanish.
      if (language === 'es') await L10n.load('es');
      const { fake } = setup({}, 0.02);
      await flush();
      expect(within(screen.getByTestId('impact-strong')).getByText(title)).toBeTruthy();
      // The first press only turns the button into the confirmation; the second sends the order.
      press(buyLabel);
      await flush();
      expect(trades(fake)).toHaveLength(0);
      press(anyway);
      await flush();
      expect(trades(fake)).toEqual([{ outcome_id: '1', side: 'buy', shares: 10, max_cost: 5.05 }]);
    },
  );

  it('in Spanish the figures it writes use a decimal comma, and read back as typed', async () => {
    await L10n.load('es');
    const { fake } = setup({ initialSide: 'sell', initialShares: 12.5 });
    await flush();
    expect(screen.getByTestId('trade-shares').props.value).toBe('12,50');
    expect(previews(fake)).toEqual([{ outcome_id: '1', side: 'sell', shares: 12.5 }]);
  });

  it('an edit after the warning asks for the confirmation again', async () => {
    const { fake } = setup({}, 0.02);
    await flush();
    press('Buy');
    // The edit clears the pending confirmation. Twelve shares still move the price 24 points, so
    // the next press asks again instead of trading.
    fireEvent.changeText(screen.getByTestId('trade-shares'), '12');
    await wait(PREVIEW_DELAY_MS);
    expect(screen.queryByRole('button', { name: 'Buy anyway' })).toBeNull();
    press('Buy');
    await flush();
    expect(trades(fake)).toHaveLength(0);
  });
});

describe('the price shown or no trade', () => {
  it('on a moved price shows the new figures and places the trade only when they are accepted', async () => {
    const { fake, close } = setup();
    await flush();
    // Replaces the fill from setup with a refusal that carries a fresh quote; the sheet stays open
    // and shows it.
    fake.on('POST', TRADE, () =>
      answer(409, {
        message: 'The price moved.',
        code: 'PRICE_MOVED',
        quote: { shares: 10, cost: 5.4, fee: 0.06, total: 5.46, price_avg: 0.54 },
      }),
    );
    press('Buy');
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(within(screen.getByTestId('price-moved')).getByText('Price moved')).toBeTruthy();
    expect(previewBox().getByText('$5.46')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
    fake.on('POST', TRADE, fill);
    press('Buy at $5.46');
    await flush();
    // The second limit is the quote's total, 5.40 + 0.06, so accepting the new price raises the
    // cap from 5.05 to 5.46.
    expect(trades(fake)).toEqual([
      { outcome_id: '1', side: 'buy', shares: 10, max_cost: 5.05 },
      { outcome_id: '1', side: 'buy', shares: 10, max_cost: 5.46 },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('follows live prices while open: the chips move and the order is priced again once', async () => {
    const { fake } = setup();
    await flush();
    // The hub opens its stream once subscriptions settle.
    await wait(1000);
    expect(streams).toHaveLength(1);
    const sentBefore = previews(fake).length;
    // The events only tell the sheet that prices moved; the new totals come from the service, so
    // its price has to change too.
    unitPrice = 0.6;
    const event = (price: number) =>
      JSON.stringify({
        slug: SLUG,
        outcomes: [
          { id: 1, price },
          { id: 2, price: 1 - price },
        ],
        at: '2026-12-17T00:00:00Z',
      });
    act(() => {
      streams[0].message('price', event(0.58));
      streams[0].message('price', event(0.6));
    });
    // The chip follows the stream at once, before the delay for pricing the order again has
    // passed.
    expect(screen.getByRole('radio', { name: 'Yes 60¢' })).toBeTruthy();
    await wait(LIVE_PREVIEW_DELAY_MS);
    // One new round for the burst: the order and the balance's Max.
    expect(previews(fake).slice(sentBefore)).toEqual([
      { outcome_id: '1', side: 'buy', shares: 10 },
      { outcome_id: '1', side: 'buy', amount: 100 },
    ]);
    expect(previewBox().getByText('$6.06')).toBeTruthy();
    press('Buy');
    await flush();
    expect(trades(fake)).toEqual([{ outcome_id: '1', side: 'buy', shares: 10, max_cost: 6.06 }]);
  });
});

describe('the receipt', () => {
  it('"Trade placed" opens the receipt of the fill', async () => {
    setup({ onOpenPortfolio: jest.fn() });
    await flush();
    press('Buy');
    await flush();
    expect(screen.getByText('Trade placed')).toBeTruthy();
    // The toast is still up because flush doesn't move the clock through its duration.
    press('Receipt');
    await flush();
    const receipt = within(screen.getByTestId('trade-receipt'));
    expect(receipt.getByText('Bought 10 shares of Yes')).toBeTruthy();
    for (const [label, value] of [
      ['Avg price', '50.0¢'],
      ['Fee', '$0.05'],
      ['Total paid', '$5.05'],
      ['You now hold', '30 shares · Yes'],
      ['Balance after', '$94.95'],
    ]) {
      expect(receipt.getByLabelText(`${label}: ${value}`)).toBeTruthy();
    }
    // Present because this test passes onOpenPortfolio.
    expect(receipt.getByRole('button', { name: 'View in portfolio' })).toBeTruthy();
  });
});
