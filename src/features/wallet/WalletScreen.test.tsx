/*
 * Exercises the whole wallet screen against a fake service, checking both what is drawn and which
 * requests went out. A test usually registers its answers, renders through `setup`, acts on the
 * screen and then counts the calls to `/wallet`: one after the first load, two once something has
 * caused a reload. Timers are fake while `setImmediate` stays real, so promises can settle through
 * `flush` and timed steps move only when a test says so. `settleSheets` joins the two for opening
 * and closing sheets. The shared `WALLET` body is the usual starting point, and tests spread their
 * own fields over it.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { qk } from '@/core/query';
import { css, toHex } from '@/core/color';
import { BeneficiariesScreen } from '@/features/beneficiaries';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { WalletScreen } from './WalletScreen';

/**
 * The raw body as the service sends it, in snake case. The three rows differ on purpose: one is
 * complete, one has an empty memo and no date, and one has a negative amount with no direction or
 * memo. None has a status, and neither has the pending withdrawal.
 */
const WALLET = {
  wallet: { balance: 120, locked: 40, total_deposited: 500, currency: 'USD' },
  transactions: [
    {
      id: 3,
      direction: 'credit',
      amount: 50,
      kind: 'deposit',
      memo: 'Card deposit',
      created_at: '2025-01-05T15:04:00Z',
    },
    { id: 2, direction: 'debit', amount: 40, kind: 'withdrawal_lock', memo: '' },
    { id: 1, amount: -25, kind: 'signup_gift' },
  ],
  beneficiaries: [{ id: 7, kind: 'bank', label: 'My bank' }],
  pending_withdrawals: [{ id: 9, amount: 40 }],
  gateways: [
    { slug: 'card', label: 'Card' },
    { slug: 'crypto', label: 'Crypto' },
  ],
};

/**
 * The answer has to be registered before rendering, because the screen asks for the wallet as soon
 * as it mounts. `body` is the full answer including its `data` wrapper, which lets a test pass a
 * failure in the same place.
 */
function setup(body: unknown = { data: WALLET }, brand = new Brand()) {
  const fake = new FakeService();
  fake.on('GET', '/wallet', body);
  const view = renderScreen(<WalletScreen brand={brand} api={new Api(fake.fetch, TEST_BASE)} />, {
    brand,
  });
  return { fake, ...view };
}

/**
 * For the icon queries, so that elements hidden from accessibility are found as well.
 */
const hidden = { includeHiddenElements: true };
/**
 * Flattening merges a style list with later entries winning, so this gives the colour actually
 * drawn.
 */
const colorOf = (el: ReactTestInstance) => (StyleSheet.flatten(el.props.style) as TextStyle).color;

/**
 * Five turns of the real event loop, enough for a chain of request, parsing and state update to
 * settle inside `act`. It does not move the fake clock.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

/** Lets a sheet finish its opening or closing motion. */
async function settleSheets() {
  // The first flush lets the press take effect and schedule its motion, the timers then play it,
  // and the second flush settles what its end set off. Only timers already pending are run;
  // running them until none is left might not end on a screen that keeps asking again.
  await flush();
  act(() => jest.runOnlyPendingTimers());
  await flush();
}

beforeEach(() => {
  // `flush` waits on `setImmediate`; were it faked, that wait would never end.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Left-over timers are run while the clock is still fake, so that none of them reaches into the
  // next test. Going back to real timers first would leave nothing here to run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WalletScreen movements', () => {
  // Five movements covering pending, paid, refused and completed. The pending withdrawal of 120 is
  // there twice, as a transaction and under `pending_withdrawals`, which is what the "listed once"
  // test relies on.
  const withStates = {
    ...WALLET,
    transactions: [
      {
        id: 'd4',
        direction: 'credit',
        amount: 100,
        kind: 'deposit',
        memo: 'Crypto deposit (ETH)',
        status: 'pending',
      },
      {
        id: 'w9',
        direction: 'debit',
        amount: 120,
        kind: 'withdrawal',
        memo: 'To My bank',
        status: 'pending',
      },
      {
        id: 'w8',
        direction: 'debit',
        amount: 30,
        kind: 'withdrawal',
        memo: 'To My bank',
        status: 'paid',
      },
      {
        id: 'w7',
        direction: 'debit',
        amount: 20,
        kind: 'withdrawal',
        memo: 'To My bank',
        status: 'refused',
      },
      { id: 1, direction: 'credit', amount: 1000, kind: 'signup_gift', status: 'completed' },
    ],
    pending_withdrawals: [{ id: 9, amount: 120, status: 'pending' }],
  };

  it('lists each withdrawal once with its state, and a pending deposit, without a second list', async () => {
    setup({ data: withStates });
    const rows = (await screen.findAllByTestId('transaction-tile')).map((r) => within(r));
    // With the heading gone and exactly five rows for five transactions, the withdrawal of 120
    // can't have been drawn a second time.
    expect(screen.queryByText('Pending withdrawals')).toBeNull();
    expect(rows).toHaveLength(5);
    expect(rows[0].getByText('Deposit')).toBeTruthy();
    expect(rows[0].getByText('Pending')).toBeTruthy();
    expect(rows[0].getByText('+$100.00')).toBeTruthy();
    expect(rows[1].getByText('Withdrawal')).toBeTruthy();
    expect(rows[1].getByText('Pending')).toBeTruthy();
    expect(rows[1].getByText('-$120.00')).toBeTruthy();
    expect(rows[2].getByText('Paid')).toBeTruthy();
    expect(rows[3].getByText('Refused · returned')).toBeTruthy();
    // A completed movement is the ordinary case and gets no status line.
    expect(rows[4].queryByTestId('transaction-status')).toBeNull();
    // Not yet moved: drawn without the gain colour.
    expect(colorOf(rows[0].getByText('+$100.00'))).not.toBe(css(new Brand().yes));
  });

  it('asks again while a movement is pending, and stops once none is', async () => {
    const { fake } = setup({ data: withStates });
    await screen.findAllByTestId('transaction-tile');
    // Only the transactions change; `pending_withdrawals` still says pending. The polling is
    // therefore expected to stop on the state of the rows alone.
    const settled = {
      ...withStates,
      transactions: withStates.transactions.map((t) => ({ ...t, status: 'completed' })),
    };
    fake.on('GET', '/wallet', { data: settled });
    // The first load plus one repeat after 5 seconds makes two requests. That repeat already
    // receives the settled answer registered above.
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
    // Twenty more seconds would hold four further rounds at the same pace, so a count still at two
    // shows that the polling has ended.
    await act(async () => jest.advanceTimersByTime(20_000));
    await flush();
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
  });
});

describe('WalletScreen', () => {
  it('shows the skeleton, then the balance card, the pending withdrawals and the transactions', async () => {
    setup();
    // Checked without waiting, before the answer has had a chance to arrive.
    expect(screen.getByTestId('wallet-skeleton')).toBeTruthy();
    expect(await screen.findByTestId('balance-card')).toBeTruthy();
    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();

    expect(screen.getByText('Wallet')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$120.00');
    expect(screen.getByText('USD')).toBeTruthy();
    // A stat tile is found by one label joining caption and figure, so these lines check that each
    // figure sits under the right caption.
    expect(screen.getByLabelText('Available: $120.00')).toBeTruthy();
    expect(screen.getByLabelText('Locked: $40.00')).toBeTruthy();
    expect(screen.getByLabelText('Deposited: $500.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Deposit' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Withdraw' })).toBeTruthy();

    // Here the separate section is expected: the transactions in `WALLET` have no status, so none
    // of them stands for the pending withdrawal.
    expect(screen.getByTestId('wallet-section-pending')).toHaveTextContent('Pending withdrawals');
    const pending = screen.getByTestId('pending-withdrawal');
    expect(within(pending).getByText('$40.00')).toBeTruthy();
    // The entry in `WALLET` has no status; the word comes from the model's default.
    expect(within(pending).getByText('pending')).toBeTruthy();
    expect(within(pending).getByTestId('icon-clock', hidden)).toBeTruthy();

    expect(screen.getByText('Transactions')).toBeTruthy();
    const tiles = screen.getAllByTestId('transaction-tile');
    expect(tiles).toHaveLength(3);
    expect(within(tiles[0]).getByText('Deposit')).toBeTruthy();
    expect(within(tiles[0]).getByText('Card deposit')).toBeTruthy();
    // The stamp is 15:04 UTC, so 3:04 PM holds only while the tests format dates in UTC.
    expect(within(tiles[0]).getByText('Jan 5 3:04 PM')).toBeTruthy();
    expect(within(tiles[0]).getByTestId('icon-credit-card', hidden)).toBeTruthy();
    expect(within(tiles[1]).getByText('Withdrawal')).toBeTruthy();
    expect(within(tiles[2]).getByText('Welcome gift')).toBeTruthy();
    expect(within(tiles[2]).getByTestId('icon-gift', hidden)).toBeTruthy();
  });

  it('signs and colours each amount by direction', async () => {
    const brand = new Brand();
    setup({ data: WALLET }, brand);
    await screen.findByTestId('balance-card');
    const amounts = screen.getAllByTestId('transaction-amount');
    // The last row was sent as -25 without a direction and still reads as a gain, so the sign must
    // not be copied from the raw amount.
    expect(amounts.map((a) => a.props.children)).toEqual(['+$50.00', '-$40.00', '+$25.00']);
    expect(amounts.map(colorOf)).toEqual([
      toHex(brand.light().yes),
      toHex(brand.light().no),
      toHex(brand.light().yes),
    ]);
    // Takes the first icon in each tile, the one in the badge, and reads its stroke. Badge and
    // amount are expected to agree in colour for settled rows.
    const badges = screen
      .getAllByTestId('transaction-tile')
      .map((t) => within(t).getAllByTestId(/^icon-/, hidden)[0].props.stroke);
    expect(badges).toEqual([css(brand.light().yes), css(brand.light().no), css(brand.light().yes)]);
  });

  it('leaves out an empty memo and a missing date', async () => {
    setup();
    await screen.findByTestId('balance-card');
    // The second row, with its empty memo and no date.
    const tile = screen.getAllByTestId('transaction-tile')[1];
    // The label and the amount only: no memo line, no date line.
    expect(within(tile).getAllByText(/.+/)).toHaveLength(2);
  });

  it('shows a wallet without a record as zero in the brand currency, Locked uncoloured', async () => {
    const brand = new Brand();
    // Set before rendering, as the screen reads the code while it draws. Only the code changes, so
    // the amounts keep the brand's dollar sign.
    brand.currencyCode = 'EUR';
    setup({ data: { transactions: [] } }, brand);
    await screen.findByTestId('balance-card');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$0.00');
    expect(screen.getByText('EUR')).toBeTruthy();
    // The tile is looked up by its label first, because "$0.00" appears several times on this
    // card.
    const locked = within(screen.getByLabelText('Locked: $0.00')).getByText('$0.00');
    expect(colorOf(locked)).toBe(toHex(brand.light().ink));
  });

  // The counterpart to the zero case: 40 is above zero, so the tile swaps the ink colour for the
  // accent.
  it('shows locked money in the accent colour', async () => {
    const brand = new Brand();
    setup({ data: WALLET }, brand);
    await screen.findByTestId('balance-card');
    const locked = within(screen.getByLabelText('Locked: $40.00')).getByText('$40.00');
    expect(colorOf(locked)).toBe(toHex(brand.light().accent));
  });

  it('shows the empty state for a non-list of transactions, without a pending section', async () => {
    // An object where a list belongs must count as no transactions, not as one row and not as a
    // crash.
    setup({ data: { ...WALLET, transactions: { kind: 'deposit' }, pending_withdrawals: [] } });
    await screen.findByTestId('balance-card');
    expect(screen.getByText('Transactions')).toBeTruthy();
    expect(screen.getByText('No transactions yet')).toBeTruthy();
    expect(screen.getByText('Your deposits, withdrawals and trades show up here.')).toBeTruthy();
    expect(screen.queryByText('Pending withdrawals')).toBeNull();
    expect(screen.queryByTestId('pending-withdrawal')).toBeNull();
    expect(screen.queryAllByTestId('transaction-tile')).toHaveLength(0);
  });

  // Both failures go through the same steps. A message sent by the service is shown word for word,
  // while a dead connection has none and gets the app's own text.
  it.each([
    ['the service message', answer(503, { message: 'Wallet is resting.' }), 'Wallet is resting.'],
    ['the network text', networkDown(), 'Network error. Check your connection.'],
  ])('a failed load shows %s and retries', async (_name, failure, message) => {
    const { fake } = setup(failure);
    expect(await screen.findByText(message)).toBeTruthy();
    // Swapped in before the press, so the retry meets a working service.
    fake.on('GET', '/wallet', { data: WALLET });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByTestId('balance-card')).toBeTruthy();
    // The failed load and the pressed retry make two; an automatic retry in between would show up
    // here as a third.
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
  });

  // A string in place of the record has to end in zeros and the empty state, not in an error.
  it('reads an answer of the wrong shape as an empty wallet', async () => {
    setup({ data: 'not a record' });
    await screen.findByTestId('balance-card');
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$0.00');
    expect(screen.getByText('No transactions yet')).toBeTruthy();
  });

  it('shows the generic text for a failure that is not the service', async () => {
    const fake = new FakeService();
    const api = new Api(fake.fetch, TEST_BASE);
    // Replaces the API method itself, so the error never passes through the fake service. The text
    // "boom" is internal and must not reach the user, who gets the generic message instead.
    jest.spyOn(api, 'wallet').mockRejectedValue(new TypeError('boom'));
    renderScreen(<WalletScreen brand={new Brand()} api={api} />);
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('a pull keeps the list on screen, shows only the spinner, then the new figures', async () => {
    const { fake } = setup();
    await screen.findByTestId('balance-card');
    // Holds the answer back until `release` is called, which keeps the refresh open long enough to
    // look at the screen in the middle of it.
    const release = fake.hold('GET', '/wallet', {
      data: { ...WALLET, wallet: { ...WALLET.wallet, balance: 80 } },
    });
    act(() => {
      // Not awaited: the refresh can't finish before `release`, so waiting for it here would hang
      // the test.
      void screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });
    await flush();
    expect(screen.queryByTestId('wallet-skeleton')).toBeNull();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$120.00');
    expect(screen.getByTestId('wallet-list').props.refreshControl.props.refreshing).toBe(true);
    release();
    await waitFor(() => expect(screen.getByTestId('wallet-balance').props.children).toBe('$80.00'));
    expect(screen.getByTestId('wallet-list').props.refreshControl.props.refreshing).toBe(false);
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
  });

  it('a failed pull keeps the last figures and says why', async () => {
    const { fake } = setup();
    await screen.findByTestId('balance-card');
    fake.on('GET', '/wallet', answer(503, { message: 'Wallet is resting.' }));
    await act(async () => {
      // This answer isn't held back, so the refresh can be awaited to its end.
      await screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('Wallet is resting.')).toBeTruthy();
    expect(screen.getByTestId('wallet-balance').props.children).toBe('$120.00');
    expect(screen.getAllByTestId('transaction-tile')).toHaveLength(3);
    // Retry belongs to a first load that left nothing to show. With figures still on screen the
    // message alone is enough.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('coming back into focus refetches a wallet another screen made stale', async () => {
    const { fake, queryClient } = setup();
    await screen.findByTestId('balance-card');
    refocus();
    // The data is still fresh, so regaining focus by itself must not cause a request.
    expect(fake.sent('GET', '/wallet')).toHaveLength(1);
    fake.on('GET', '/wallet', { data: { ...WALLET, wallet: { balance: 50 } } });
    // `refetchType: 'none'` marks the wallet stale without fetching it. The second request can
    // then only come from the focus that follows.
    await act(() => queryClient.invalidateQueries({ queryKey: qk.wallet(), refetchType: 'none' }));
    // The query cache passes the answer on at the next fake timer tick.
    act(() => jest.runOnlyPendingTimers());
    refocus();
    await waitFor(() => expect(screen.getByTestId('wallet-balance').props.children).toBe('$50.00'));
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
  });

  it('with no gateways, Deposit shows a snackbar and opens nothing', async () => {
    const { fake } = setup({ data: { ...WALLET, gateways: [] } });
    await screen.findByTestId('balance-card');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    await flush();
    expect(screen.getByText('No deposit methods are available right now.')).toBeTruthy();
    expect(screen.queryByTestId('deposit-sheet')).toBeNull();
    // The first load is the only request of any kind, so the press did not reach a deposit route
    // either.
    expect(fake.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /wallet']);
  });

  // The same steps with two answers: the status sent back decides the wording, while closing and
  // reloading happen in both cases.
  it.each([
    ['completed', '$25.00 added'],
    ['pending', 'Deposit pending'],
  ])('a card deposit answered %s closes the sheet, says "%s" and reloads', async (status, said) => {
    const { fake } = setup();
    fake.on('POST', '/wallet/deposit/card', { data: { id: 1, status } });
    await screen.findByTestId('balance-card');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    await settleSheets();
    const sheet = screen.getByTestId('deposit-sheet');
    fireEvent.changeText(within(sheet).getByTestId('deposit-amount'), '25');
    fireEvent.press(within(sheet).getByTestId('deposit-submit'));
    await flush();
    // The typed text "25" must leave as the number 25.
    expect(fake.sent('POST', '/wallet/deposit/card')[0].body).toEqual({ amount: 25 });
    expect(screen.getByText(said)).toBeTruthy();
    await waitFor(() => expect(fake.sent('GET', '/wallet')).toHaveLength(2));
  });

  it('a dismissed deposit sheet gives no snackbar and no reload', async () => {
    const { fake } = setup();
    await screen.findByTestId('balance-card');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    await settleSheets();
    expect(screen.getByTestId('deposit-sheet')).toBeTruthy();
    // Dismissed by a tap beside the sheet, so it closes without a result.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    await settleSheets();
    expect(screen.queryByTestId('deposit-sheet')).toBeNull();
    expect(screen.queryByText('Deposit pending')).toBeNull();
    expect(fake.sent('GET', '/wallet')).toHaveLength(1);
  });

  it('a crypto deposit refreshes the wallet at once; "Done" closes saying it is pending', async () => {
    const { fake } = setup();
    fake.on('POST', '/wallet/deposit/crypto', {
      data: { address: 'bc1qexampleaddress000', network: 'BTC', amount: 50 },
    });
    await screen.findByTestId('balance-card');
    fireEvent.press(screen.getByRole('button', { name: 'Deposit' }));
    await settleSheets();
    const sheet = screen.getByTestId('deposit-sheet');
    fireEvent.press(within(sheet).getByRole('radio', { name: 'Crypto' }));
    fireEvent.press(within(sheet).getByRole('button', { name: '$50.00' }));
    fireEvent.press(within(sheet).getByTestId('deposit-submit'));
    await flush();
    expect(screen.getByTestId('deposit-address')).toBeTruthy();
    // The pending deposit exists on the service already: the wallet shows it behind the sheet.
    await waitFor(() => expect(fake.sent('GET', '/wallet')).toHaveLength(2));
    // The address is still open at this point; the message has to wait until the sheet closes.
    expect(screen.queryByText('Deposit pending')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await flush();
    expect(screen.getByText('Deposit pending')).toBeTruthy();
    // Still two: the reload took place when the address arrived, and closing with "Done" must not
    // add another.
    expect(fake.sent('GET', '/wallet')).toHaveLength(2);
  });

  it('hands the loaded payout methods and balance to the withdraw sheet; success reloads', async () => {
    const { fake } = setup();
    fake.on('POST', '/wallet/withdraw', { data: { id: 4, status: 'pending' } });
    await screen.findByTestId('balance-card');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settleSheets();
    const sheet = screen.getByTestId('withdraw-sheet');
    expect(within(sheet).getByRole('radio', { name: 'My bank' })).toBeTruthy();
    expect(within(sheet).getByText('Available: $120.00')).toBeTruthy();
    // One cent above the balance of 120. It is refused within the sheet, and the exact balance is
    // then accepted, so the limit itself is allowed.
    fireEvent.changeText(within(sheet).getByTestId('withdraw-amount'), '120.01');
    fireEvent.press(within(sheet).getByTestId('withdraw-submit'));
    expect(within(sheet).getByText('Insufficient balance.')).toBeTruthy();
    fireEvent.changeText(within(sheet).getByTestId('withdraw-amount'), '120');
    fireEvent.press(within(sheet).getByTestId('withdraw-submit'));
    await flush();
    // Just one request for two presses, so the refused amount was not sent.
    expect(fake.sent('POST', '/wallet/withdraw')).toHaveLength(1);
    // The id arrives as the number 7 and goes back as text, while the amount leaves as a number.
    expect(fake.sent('POST', '/wallet/withdraw')[0].body).toEqual({
      beneficiary_id: '7',
      amount: 120,
    });
    expect(screen.getByText('Withdrawal requested')).toBeTruthy();
    await waitFor(() => expect(fake.sent('GET', '/wallet')).toHaveLength(2));
  });

  it('without payout methods the sheet still opens and leads to them, without a snackbar', async () => {
    const { fake, nav } = setup({ data: { ...WALLET, beneficiaries: [] } });
    await screen.findByTestId('balance-card');
    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settleSheets();
    const sheet = screen.getByTestId('withdraw-sheet');
    expect(within(sheet).getByText('Beneficiary')).toBeTruthy();
    fireEvent.press(within(sheet).getByRole('button', { name: 'Add payout method' }));
    await settleSheets();
    expect(screen.queryByTestId('withdraw-sheet')).toBeNull();
    // The sheet closes and the route is pushed exactly once. Leaving this way isn't a withdrawal,
    // hence no message and no reload below.
    expect(nav.calls).toEqual([['push', '/beneficiaries', undefined]]);
    expect(screen.queryByText('Withdrawal requested')).toBeNull();
    expect(fake.sent('GET', '/wallet')).toHaveLength(1);
  });

  it('a payout method added on its screen is offered by the withdraw sheet without a pull', async () => {
    const fake = new FakeService();
    // Stands in for the service's stored list. The two GET handlers are functions, so they read it
    // anew on each request and see what the POST has added.
    const methods: Record<string, unknown>[] = [];
    fake.on('GET', '/wallet', () => ({ data: { ...WALLET, beneficiaries: methods } }));
    fake.on('GET', '/beneficiaries', () => ({ data: methods }));
    fake.on('POST', '/beneficiaries', (req) => {
      const added = { id: 70, ...(req.body as Record<string, unknown>) };
      methods.push(added);
      return { data: added };
    });
    const api = new Api(fake.fetch, TEST_BASE);
    const brand = new Brand();
    // Both screens are rendered in one tree, so that saving on one can make the other's data
    // stale.
    renderScreen(
      <>
        <WalletScreen brand={brand} api={api} />
        <BeneficiariesScreen brand={brand} api={api} />
      </>,
      { brand },
    );
    await screen.findByTestId('balance-card');
    await screen.findByText('No payout methods yet');

    fireEvent.press(screen.getByTestId('beneficiary-add'));
    await settleSheets();
    fireEvent.changeText(screen.getByTestId('beneficiary-label'), 'Savings');
    fireEvent.press(screen.getByTestId('beneficiary-save'));
    await settleSheets();
    expect(fake.sent('POST', '/beneficiaries')).toHaveLength(1);
    // Nobody pulled or refocused, so the second wallet request must come from the save itself. The
    // sheet is opened only after it, since it offers the payout methods of the loaded wallet.
    await waitFor(() => expect(fake.sent('GET', '/wallet')).toHaveLength(2));
    await flush();

    fireEvent.press(screen.getByRole('button', { name: 'Withdraw' }));
    await settleSheets();
    const sheet = screen.getByTestId('withdraw-sheet');
    // The new method is the only one, and it is expected to be chosen already.
    expect(within(sheet).getByRole('radio', { name: 'Savings', checked: true })).toBeTruthy();
    expect(screen.getAllByTestId('beneficiary-row')).toHaveLength(1);
  });
});
