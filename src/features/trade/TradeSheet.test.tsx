/*
 * Drives the trade sheet against a fake service and checks both what it sends and what it shows.
 * setup registers the answers and renders the sheet; the tests then type or press, and move time
 * by hand with flush and afterDelay, because typed entries are previewed only after a delay.
 * Requests are read back from the fake in the order they were sent. The later groups check number
 * parsing and price arithmetic without rendering, and a ticket priced against a balance and a
 * position.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { onlineManager, type QueryClient } from '@tanstack/react-query';

import { Api } from '@/core/api';
import { qk } from '@/core/query';
import { createTestQueryClient } from '@/testing/queryClient';
import { Brand } from '@/core/brand';
import { fillPair } from '@/core/theme';
import { toHex } from '@/core/color';
import { readOutcome } from '@/features/markets/models';
import { answer, FakeService, type FakeRequest, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { parseShares, PREVIEW_DELAY_MS, TradeSheet } from './TradeSheet';
import { avgPriceText, impactPct, payoutIfWins, readTradePreview, signedPct } from './models';

const brand = new Brand();
const SLUG = 'btc-100k';
const PREVIEW = `/markets/${SLUG}/trade/preview`;
const TRADE = `/markets/${SLUG}/trade`;
/**
 * The prices give the choices their names, "Yes 62¢" and "No 38¢". The ids are numbers here, while
 * the requests carry them as text.
 */
const OUTCOMES = [
  { id: 1, label: 'Yes', last_price: 0.62 },
  { id: 2, label: 'No', last_price: 0.38 },
];

/**
 * For 10 shares the cost is 6.20 and the total 6.30. The average price is fixed and unrelated to
 * the cost, so "63.5¢" can come only from price_avg.
 */
const figures = (shares: number) => ({
  cost: shares * 0.62,
  fee: 0.1,
  total: shares * 0.62 + 0.1,
  price_avg: 0.6345,
  slippage_pct: 0,
});

/**
 * May return a body, a promise of one, or an answer with an error status.
 */
type Handler = (req: FakeRequest) => unknown;

/**
 * Renders the sheet and hands back the fake, the close mock and the view. Without options the
 * sheet has two outcomes, no wallet or portfolio answer, and a service that accepts everything.
 */
function setup(
  options: {
    /**
     * Raw rows as the service sends them; readOutcome turns them into the sheet's outcomes.
     */
    outcomes?: Record<string, unknown>[];
    initial?: Record<string, unknown>;
    preview?: Handler;
    /**
     * What close returns. False plays a sheet that was already gone when the trade came back.
     */
    closeResult?: boolean;
    /**
     * Pass one in to fill the cache beforehand or to look at it afterwards.
     */
    queryClient?: QueryClient;
    wallet?: Record<string, unknown>;
    portfolio?: Record<string, unknown>;
  } = {},
) {
  const fake = new FakeService();
  if (options.wallet) fake.on('GET', '/wallet', { data: options.wallet });
  if (options.portfolio) fake.on('GET', '/portfolio', { data: options.portfolio });
  // The default answer reads shares from the body. Once a wallet is known the sheet also previews
  // an amount of money, so those tests bring a handler that understands both.
  fake.on(
    'POST',
    PREVIEW,
    options.preview ??
      ((req: FakeRequest) => ({
        data: { preview: figures((req.body as { shares: number }).shares) },
      })),
  );
  // A later registration for the same path takes over, which is how a test turns the trade into a
  // refusal.
  fake.on('POST', TRADE, { data: { ok: true } });
  const close = jest.fn(() => options.closeResult ?? true);
  const view = renderScreen(
    <TradeSheet
      brand={brand}
      api={new Api(fake.fetch, TEST_BASE)}
      slug={SLUG}
      title="Will Bitcoin reach 100k?"
      outcomes={(options.outcomes ?? OUTCOMES).map(readOutcome)}
      initial={options.initial ? readOutcome(options.initial) : undefined}
      close={close}
    />,
    { queryClient: options.queryClient },
  );
  return { fake, close, ...view };
}

/**
 * Bodies in the order sent. The first is the preview made on opening, so index 1 is the first one
 * a test caused.
 */
const previews = (fake: FakeService) => fake.sent('POST', PREVIEW).map((r) => r.body);

/** Lets answers of the fake arrive, and the cache tell the sheet (it batches on a zero timer). */
async function flush() {
  await act(async () => {
    // One round is not enough when an answer sets off further promises or a zero timer; each round
    // lets both move one step on.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(0);
    }
  });
}

/**
 * Replaces the whole text in one go, as a field reports it, so typing "25" after "2" passes "25"
 * and not "5".
 */
async function typeShares(text: string) {
  fireEvent.changeText(screen.getByTestId('trade-shares'), text);
}

/**
 * Lets the delay run out, which sends the preview, and then waits for its answer.
 */
async function afterDelay() {
  await act(async () => {
    jest.advanceTimersByTime(PREVIEW_DELAY_MS);
  });
  await flush();
}

function fillOf(testID: string): unknown {
  // The style may be a nested array, so it is flattened before the colour is read.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
}

/**
 * A function, so the box is looked up afresh after each render. Searching inside it keeps a match
 * elsewhere on the sheet from passing a test.
 */
const previewBox = () => within(screen.getByTestId('trade-preview'));

beforeEach(() => {
  // The delay runs on fake time, but setImmediate has to stay real: flush awaits it, and with a
  // faked one it would wait forever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('TradeSheet', () => {
  it('opens on the first outcome and previews 10 shares to buy at once', async () => {
    const { fake } = setup();
    expect(screen.getByText('Place trade')).toBeTruthy();
    expect(screen.getByText('Will Bitcoin reach 100k?')).toBeTruthy();
    // No time passes here beyond zero timers, so the request expected below proves that the
    // opening preview skips the typing delay.
    await flush();
    expect(previews(fake)).toEqual([{ outcome_id: '1', side: 'buy', shares: 10 }]);
    expect(previewBox().getByText('Cost')).toBeTruthy();
    expect(previewBox().getByText('$6.20')).toBeTruthy();
    expect(previewBox().getByText('$0.10')).toBeTruthy();
    expect(previewBox().getByText('63.5¢')).toBeTruthy();
    expect(previewBox().getByText('$6.30')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Yes 62¢' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  it('preselects the tapped outcome, matching ids by their text', async () => {
    // The id is the text '2' while the outcome in the list has the number 2; a strict comparison
    // of the two would find no match.
    const { fake } = setup({ initial: { id: '2', label: 'No' } });
    await flush();
    expect(previews(fake)).toEqual([{ outcome_id: '2', side: 'buy', shares: 10 }]);
    expect(screen.getByRole('radio', { name: 'No 38¢' }).props.accessibilityState.checked).toBe(
      true,
    );
  });

  // Each entry restarts the delay. One millisecond before it ends for "250", only the opening
  // preview has been sent; after it, a single one follows, and 250 shares at 0.62 cost $155.00.
  it('sends one preview, for 250, when 2, 25 and 250 are typed within the delay', async () => {
    const { fake } = setup();
    await flush();
    await typeShares('2');
    await act(async () => jest.advanceTimersByTime(100));
    await typeShares('25');
    await act(async () => jest.advanceTimersByTime(100));
    await typeShares('250');
    await act(async () => jest.advanceTimersByTime(PREVIEW_DELAY_MS - 1));
    expect(previews(fake)).toHaveLength(1);
    await afterDelay();
    expect(previews(fake)).toEqual([
      { outcome_id: '1', side: 'buy', shares: 10 },
      { outcome_id: '1', side: 'buy', shares: 250 },
    ]);
    expect(within(screen.getByTestId('preview-row-Cost')).getByText('$155.00')).toBeTruthy();
  });

  // The comma case holds for English; the Spanish reading is tested with parseShares. A count of
  // one request is the opening preview, so nothing was sent for the refused text.
  it.each(['', '0', '-5', 'abc', '2,5'])(
    'refuses %j: no preview, the hint in the box and a disabled button',
    async (text) => {
      const { fake } = setup();
      await flush();
      await typeShares(text);
      await afterDelay();
      expect(previews(fake)).toHaveLength(1);
      expect(previewBox().getByText('Enter a number of shares greater than zero.')).toBeTruthy();
      expect(previewBox().queryByText('Cost')).toBeNull();
      expect(screen.getByRole('button', { name: 'Buy' }).props.accessibilityState.disabled).toBe(
        true,
      );
    },
  );

  it('reads 1e2 as 100 shares', async () => {
    const { fake } = setup();
    await flush();
    await typeShares('1e2');
    await afterDelay();
    expect(previews(fake)[1]).toEqual({ outcome_id: '1', side: 'buy', shares: 100 });
  });

  it('a preset goes through the same delay', async () => {
    const { fake } = setup();
    await flush();
    // The chip is found by the name PresetChip builds from its label. The field changes at once,
    // while the request waits like a typed one.
    fireEvent.press(screen.getByRole('button', { name: '50 Shares' }));
    expect(screen.getByTestId('trade-shares').props.value).toBe('50');
    expect(previews(fake)).toHaveLength(1);
    await afterDelay();
    expect(previews(fake)[1]).toEqual({ outcome_id: '1', side: 'buy', shares: 50 });
  });

  it('switching to "Sell" relabels the sheet, turns the button red and previews again', async () => {
    const { fake } = setup();
    await flush();
    expect(fillOf('trade-submit')).toBe(toHex(fillPair(brand.light(), brand.light().yes).fill));
    fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
    // Only flush, not afterDelay: a change of side is previewed without the typing delay.
    await flush();
    expect(previews(fake)[1]).toEqual({ outcome_id: '1', side: 'sell', shares: 10 });
    expect(previewBox().getByText('Proceeds')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sell' })).toBeTruthy();
    // The fill is compared with the theme's own yes and no colours, so the test follows the brand
    // instead of fixed values.
    expect(fillOf('trade-submit')).toBe(toHex(fillPair(brand.light(), brand.light().no).fill));
  });

  it('choosing another outcome previews it at once', async () => {
    const { fake } = setup();
    await flush();
    fireEvent.press(screen.getByRole('radio', { name: 'No 38¢' }));
    // No delay is run here either, so choosing an outcome has to send its preview straight away.
    await flush();
    expect(previews(fake)[1]).toEqual({ outcome_id: '2', side: 'buy', shares: 10 });
  });

  // From 0.50 to 0.53 is a rise of 0.03 / 0.50, or 6.00%, used although the service says 0.
  // Without prices the service's 1.234 is shown as 1.23%, and without either the row is missing.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'from the prices before and after',
      { slippage_pct: 0, price_before: 0.5, price_after: 0.53 },
      '6.00%',
    ],
    ['from the service', { slippage_pct: 1.234 }, '1.23%'],
    ['without either', {}, null],
  ])('shows the price impact %s', async (_name, extra, text) => {
    setup({
      preview: () => ({ data: { preview: { ...figures(10), slippage_pct: 0, ...extra } } }),
    });
    await flush();
    if (text === null) {
      expect(previewBox().queryByText('Price impact')).toBeNull();
    } else {
      expect(previewBox().getByText('Price impact')).toBeTruthy();
      expect(previewBox().getByText(text)).toBeTruthy();
    }
  });

  // Holds back the answer for 10 shares until the one for 20 is on screen. If the late answer were
  // accepted, $6.20 would replace $12.40 under a field that says 20.
  it('drops a preview answer that arrives after the share count changed', async () => {
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((r) => (releaseFirst = r));
    const { fake } = setup({
      preview: async (req) => {
        const shares = (req.body as { shares: number }).shares;
        if (shares === 10) await firstGate;
        return { preview: figures(shares) };
      },
    });
    await flush();
    // The opening answer is still held, so the box shows its loading line.
    expect(previewBox().getByText('Preview')).toBeTruthy();
    await typeShares('20');
    await afterDelay();
    expect(previewBox().getByText('$12.40')).toBeTruthy();
    releaseFirst();
    await flush();
    // Still two requests: the late answer is dropped without asking again.
    expect(previews(fake)).toHaveLength(2);
    expect(previewBox().getByText('$12.40')).toBeTruthy();
    expect(previewBox().queryByText('$6.20')).toBeNull();
  });

  // The same race with an error. A refusal for 1000 shares must not appear over good figures for
  // 20.
  it('drops a refusal that arrives after the share count changed', async () => {
    let releaseRefusal!: () => void;
    const refusalGate = new Promise<void>((r) => (releaseRefusal = r));
    const { fake } = setup({
      preview: async (req) => {
        const shares = (req.body as { shares: number }).shares;
        if (shares === 1000) {
          await refusalGate;
          return answer(400, { message: 'INSUFFICIENT_SHARES' });
        }
        return { preview: figures(shares) };
      },
    });
    await flush();
    // The switch sends its own preview for 10 shares, which is why three sell requests are
    // expected below.
    fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
    await flush();
    await typeShares('1000');
    await afterDelay();
    await typeShares('20');
    await afterDelay();
    expect(previewBox().getByText('$12.40')).toBeTruthy();
    releaseRefusal();
    await flush();
    // Leaves out the opening preview, which was still a buy.
    expect(previews(fake).slice(1)).toEqual([
      { outcome_id: '1', side: 'sell', shares: 10 },
      { outcome_id: '1', side: 'sell', shares: 1000 },
      { outcome_id: '1', side: 'sell', shares: 20 },
    ]);
    expect(previewBox().getByText('Proceeds')).toBeTruthy();
    expect(previewBox().getByText('$12.40')).toBeTruthy();
    expect(screen.queryByText("You don't have enough shares to sell.")).toBeNull();
  });

  // A failed preview is no verdict on the entry, so the button stays enabled and a press can try
  // again.
  it('shows a preview failure in the box and keeps the button enabled', async () => {
    setup({ preview: () => answer(409, { message: 'MARKET_CLOSED' }) });
    await flush();
    expect(previewBox().getByText('This market is closed to trading.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Buy' }).props.accessibilityState.disabled).toBe(
      false,
    );
  });

  it('places the trade at the total shown, announces it and closes with true', async () => {
    const { fake, close } = setup();
    await flush();
    // The spaces are there to be trimmed: the request below carries the number 12.5.
    await typeShares(' 12.5 ');
    // Before the figures for 12.5 are in, a press asks for them and places nothing.
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await flush();
    expect(fake.sent('POST', TRADE)).toHaveLength(0);
    await afterDelay();
    expect(previewBox().getByText('$7.85')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await flush();
    // 12.5 shares cost 7.75 and the fee is 0.10. The total of 7.85 goes along as max_cost, tying
    // the order to the price that was on screen.
    expect(fake.sent('POST', TRADE).map((r) => r.body)).toEqual([
      { outcome_id: '1', side: 'buy', shares: 12.5, max_cost: 7.85 },
    ]);
    expect(close).toHaveBeenCalledWith(true);
    expect(screen.getByText('Trade placed')).toBeTruthy();
  });

  it('a placed trade makes the balance, positions, the market and its lists stale', async () => {
    const queryClient = createTestQueryClient();
    // The last key belongs to another market and has to stay fresh, so clearing the whole cache
    // would fail the test.
    const keys = [
      qk.wallet(),
      qk.portfolio(),
      qk.market.detail(SLUG),
      qk.markets.list('trending'),
      qk.market.detail('other'),
    ];
    // A query without data has no state to mark, so every key is filled first.
    for (const key of keys) queryClient.setQueryData(key, {});
    setup({ queryClient });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await flush();
    const stale = keys.map((key) => queryClient.getQueryState(key)?.isInvalidated);
    expect(stale).toEqual([true, true, true, true, false]);
  });

  it('refuses a trade offline at once, sending nothing, and keeps the sheet', async () => {
    const { fake, close } = setup();
    await flush();
    // The online state is shared by the whole test module, so it is put back in a finally; a
    // failure here would otherwise leave later tests offline.
    onlineManager.setOnline(false);
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
      await flush();
    } finally {
      onlineManager.setOnline(true);
    }
    expect(fake.sent('POST', TRADE)).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText("You're offline. Try again when you're connected.")).toBeTruthy();
    // The entry is kept, so the trade can be placed again once the connection is back.
    expect(screen.getByTestId('trade-shares').props.value).toBe('10');
  });

  it('keeps the sheet open with the reason when the trade is refused', async () => {
    const { fake, close } = setup();
    // Replaces the accepting answer from setup before anything is pressed.
    fake.on('POST', TRADE, () => answer(400, { message: 'INSUFFICIENT_SHARES' }));
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Sell' }));
    await flush();
    expect(screen.getByText("You don't have enough shares to sell.")).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    const button = screen.getByRole('button', { name: 'Sell' });
    // Neither disabled nor busy, so a refused trade can be tried again.
    expect(button.props.accessibilityState).toMatchObject({ disabled: false, busy: false });
    expect(screen.getByTestId('trade-shares').props.value).toBe('10');
  });

  // close is still called with true, but its false result tells the sheet that it was already
  // gone, and no message follows.
  it('stays silent when the trade succeeds after the sheet was dragged away', async () => {
    const { close } = setup({ closeResult: false });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await flush();
    expect(close).toHaveBeenCalledWith(true);
    expect(screen.queryByText('Trade placed')).toBeNull();
  });
});

describe('parseShares', () => {
  // Signs, letters and zero give null. "Infinity" and "1e999", which overflows to it, are refused
  // as well, so the result is either null or a finite number above zero.
  it.each<[string, number | null]>([
    ['10', 10],
    [' 2.5 ', 2.5],
    ['1e2', 100],
    ['.5', 0.5],
    ['', null],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['2,5', null],
    ['Infinity', null],
    ['1e999', null],
  ])('%j gives %p', (text, n) => {
    expect(parseShares(text)).toBe(n);
  });

  // In Spanish one comma is the decimal sign, and a lone point still works. Both together, or two
  // commas, are refused rather than guessed at, since "1,000.5" could be read in more than one
  // way.
  it.each<[string, number | null]>([
    ['2,5', 2.5],
    [' 12,25 ', 12.25],
    ['2.5', 2.5],
    ['1,000.5', null],
    ['2,5,0', null],
  ])('in Spanish %j gives %p', (text, n) => {
    expect(parseShares(text, 'es')).toBe(n);
  });
});

describe('impactPct and avgPriceText', () => {
  // A price before of 0 cannot be divided by, and the service's -1 is not a usable impact either,
  // so the result is 0.
  it('falls back to 0 without a positive price before', () => {
    expect(
      impactPct(readTradePreview({ slippage_pct: -1, price_before: 0, price_after: 0.5 })),
    ).toBe(0);
  });
  // 0.6345 is 63.45 cents, shown as 63.5¢. A price given as text is accepted, and 1.4 is held at
  // the highest price, 100.0¢.
  it('shows the average price with one decimal, clamped', () => {
    expect(avgPriceText(0.6345)).toBe('63.5¢');
    expect(avgPriceText('1.4')).toBe('100.0¢');
  });
});

describe('the ticket', () => {
  // 62¢ a share plus a 2% fee; the service refuses what the balance cannot pay.
  const pricedAgainst =
    (balance: number) =>
    (req: FakeRequest): unknown => {
      const body = req.body as { shares?: number; amount?: number; side: string };
      const { side } = body;
      // An amount buys the shares whose total it covers, to four decimals.
      const shares =
        body.amount !== undefined ? Math.floor((body.amount / 0.6324) * 1e4) / 1e4 : body.shares!;
      // Worked in whole cents, each step rounded: 10 shares cost 6.20, the fee of 0.124 becomes
      // 0.12 and the total is 6.32.
      const cost = Math.round(shares * 62) / 100;
      const fee = Math.round(cost * 2) / 100;
      const total = Math.round((cost + fee) * 100) / 100;
      // A total equal to the balance still passes; only more than that is refused.
      if (side === 'buy' && total > balance)
        return answer(422, { message: 'INSUFFICIENT_BALANCE' });
      // The limit matches the 12.5 shares held in the portfolio below.
      if (side === 'sell' && shares > 12.5) return answer(422, { message: 'INSUFFICIENT_SHARES' });
      return {
        data: {
          preview: {
            shares,
            cost,
            fee,
            total,
            price_avg: 0.62,
            price_before: 0.62,
            price_after: 0.64,
          },
        },
      };
    };
  const wallet = (balance: number) => ({ wallet: { balance, locked: 0, currency: 'USD' } });
  // The second position also has the label "Yes" but belongs to another market, so its 99 shares
  // show up if the sheet matches by label alone.
  const portfolio = {
    positions: [
      {
        id: 7,
        market: { slug: SLUG, title: 'BTC' },
        outcome: { id: 1, label: 'Yes' },
        shares: 12.5,
      },
      {
        id: 8,
        market: { slug: 'other', title: 'Other' },
        outcome: { id: 9, label: 'Yes' },
        shares: 99,
      },
    ],
  };

  it('shows the balance, the most it buys, the payout if right and the return', async () => {
    // The odd 0.009 checks the rounding down: the balance reads $250.00, and the preview asks for
    // exactly 250.
    const { fake } = setup({ preview: pricedAgainst(250), wallet: wallet(250.009), portfolio });
    await flush();
    // The preview of the balance depends on the wallet's answer, so it takes a second round of
    // waiting.
    await flush();
    expect(within(screen.getByTestId('trade-balance')).getByText('$250.00')).toBeTruthy();
    // $250.00 buys 395.3129 shares at 62¢ plus 2%: the Max names what the balance gets.
    expect(screen.getByRole('button', { name: 'Max 395.31 shares' })).toBeTruthy();
    // Two previews on opening, the 10 shares and the balance, and no search.
    expect(previews(fake)).toEqual([
      { outcome_id: '1', side: 'buy', shares: 10 },
      { outcome_id: '1', side: 'buy', amount: 250 },
    ]);
    expect(previewBox().getByText('$6.20')).toBeTruthy();
    expect(previewBox().getByText('64¢')).toBeTruthy();
    expect(previewBox().getByText('$6.32')).toBeTruthy();
    expect(previewBox().getByText('Payout if Yes wins')).toBeTruthy();
    expect(previewBox().getByText('$10.00')).toBeTruthy();
    expect(previewBox().getByText('+58.2%')).toBeTruthy();
  });

  it('over the balance: one message with the most it buys, and a button that sets it', async () => {
    const { fake } = setup({ preview: pricedAgainst(250), wallet: wallet(250), portfolio });
    await flush();
    await flush();
    // 1000 shares would cost 620.00 plus a fee of 12.40, far over the balance, so the service
    // refuses the preview.
    await typeShares('1000');
    await afterDelay();
    expect(screen.getAllByText('You can buy at most 395.31 shares with $250.00')).toHaveLength(1);
    expect(screen.queryByText("You don't have enough balance for this trade.")).toBeNull();
    // Placing it anyway asks the preview again and adds no second message.
    fireEvent.press(screen.getByRole('button', { name: 'Buy' }));
    await flush();
    expect(fake.sent('POST', TRADE)).toHaveLength(0);
    expect(screen.getAllByText('You can buy at most 395.31 shares with $250.00')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Use 395.31 shares' }));
    await afterDelay();
    expect(screen.getByTestId('trade-shares').props.value).toBe('395.31');
    expect(screen.queryByText(/You can buy at most/)).toBeNull();
    // 395.31 shares cost 245.09 and the fee is 4.90, which makes 249.99, just inside the balance.
    expect(previewBox().getByText('$249.99')).toBeTruthy();
  });

  it('the Sell side shows the shares held of this outcome, and Max fills them', async () => {
    setup({ preview: pricedAgainst(250), wallet: wallet(250), portfolio });
    await flush();
    fireEvent.press(screen.getByRole('tab', { name: 'Sell' }));
    await flush();
    expect(within(screen.getByTestId('trade-held')).getByText('12.5')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trade-max'));
    // The chip writes two decimals, while the count beside it reads 12.5; both are the same
    // number.
    expect(screen.getByTestId('trade-shares').props.value).toBe('12.50');
    // More than the 12.5 held, so the preview is refused, and the message names the most that can
    // be sold.
    await typeShares('20');
    await afterDelay();
    expect(screen.getByText('You hold 12.5 shares of Yes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Use 12.5 shares' })).toBeTruthy();
  });
});

describe('payout if the outcome wins', () => {
  // A share that wins pays 1, so 10 shares pay 10. Against a total of 6.32 the return is +58.2%,
  // against 10 it is nothing, and a total of 0 gives 0.0% where a division would have no finite
  // result.
  it.each([
    [10, 6.32, 10, '+58.2%'],
    [10, 10, 10, '0.0%'],
    [10, 0, 10, '0.0%'],
  ])('%s shares for %s pay %s, %s', (shares, total, payout, pct) => {
    const win = payoutIfWins(shares, total);
    expect(win.payout).toBe(payout);
    expect(signedPct(win.returnPct)).toBe(pct);
  });
});
