/*
 * Exercises the withdraw sheet through what a user sees and what reaches the service. Each test
 * renders it through setup with a fake service and a query cache that already holds a wallet, then
 * types or presses, lets the pending promises run with flush, and checks the texts, the recorded
 * requests and the calls to close. The clock is faked for every test, but setImmediate stays real
 * because flush depends on it. Tests that look at an outcome of submitting must flush first, since
 * the request is asynchronous.
 */
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { qk } from '@/core/query';
import { createTestQueryClient } from '@/testing/queryClient';
import { css } from '@/core/color';
import { answer, FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { readWallet } from './models';
import { WithdrawSheet } from './WithdrawSheet';

/**
 * Three shapes a payout method can arrive in: a numeric id, a text id with a capitalised kind, and
 * a bare id. The last one is listed as a dash with the bank icon.
 */
const METHODS = [
  { id: 12, kind: 'bank', label: 'My bank' },
  { id: '31', kind: 'Crypto', label: 'Cold wallet' },
  { id: 40 },
];

/** The sheet reads the payout methods and the balance from the wallet query, seeded here. */
function setup(options: { beneficiaries?: Record<string, unknown>[]; balance?: number } = {}) {
  // A new service, cache and set of mocks for each call, so recorded requests and cached data
  // never leak from one test to the next.
  const fake = new FakeService();
  // One body serves as both the seeded cache entry and the answer to GET, so a refetch after a
  // withdrawal brings back the same wallet and does not alter the screen.
  const answerBody = {
    wallet: { balance: options.balance ?? 120 },
    beneficiaries: options.beneficiaries ?? METHODS,
  };
  fake.on('GET', '/wallet', { data: answerBody });
  fake.on('POST', '/wallet/withdraw', { data: { status: 'pending' } });
  const queryClient = createTestQueryClient();
  // Must run before the render: the sheet then finds its data at once and sends no GET. The tests
  // that expect no requests at all rely on this.
  queryClient.setQueryData(qk.wallet(), readWallet(answerBody));
  // Both mocks write to this one list, which lets a test check the order of calls across them;
  // separate call counts could not show it.
  const order: string[] = [];
  const close = jest.fn((result?: boolean) => {
    order.push(`close:${String(result)}`);
    return true;
  });
  // The void drops the new length that push returns, so the mock returns nothing.
  const onAddPayoutMethod = jest.fn(() => void order.push('add'));
  const brand = new Brand();
  const view = renderScreen(
    <WithdrawSheet
      brand={brand}
      api={new Api(fake.fetch, TEST_BASE)}
      close={close}
      onAddPayoutMethod={onAddPayoutMethod}
    />,
    { brand, queryClient },
  );
  return { fake, close, onAddPayoutMethod, order, ...view };
}

/**
 * Each turn waits for a real setImmediate, which lets the promise callbacks queued so far run.
 * Five turns leave room for a chain of request, answer and cache update, and act applies the state
 * changes that result.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * The icons are hidden from accessibility, and queries that skip hidden elements would not find
 * them without this.
 */
const hidden = { includeHiddenElements: true };
const option = (name: string) => screen.getByRole('radio', { name });
const amountField = () => screen.getByTestId('withdraw-amount');
const submit = () => fireEvent.press(screen.getByTestId('withdraw-submit'));
const sentBodies = (fake: FakeService) => fake.sent('POST', '/wallet/withdraw').map((r) => r.body);
/**
 * Uses queryByTestId so that a missing error gives null, which tests can assert, instead of
 * throwing.
 */
const submitError = () => screen.queryByTestId('sheet-error');

beforeEach(() => {
  // The three functions left real are the ones promise work and flush run on. With setImmediate
  // faked, flush would wait for ever.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Runs the timers still queued while the fake clock is in place, inside act because they may
  // update components. Only those already pending are run, so a timer that sets itself again
  // cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('WithdrawSheet without payout methods', () => {
  it('offers to add one: closes without a result, then opens the payout methods', () => {
    const { close, onAddPayoutMethod, order, fake } = setup({ beneficiaries: [] });
    expect(screen.getByText('Withdraw funds')).toBeTruthy();
    expect(screen.getByText('Beneficiary')).toBeTruthy();
    expect(
      screen.getByText('Add a bank account or crypto wallet to withdraw your funds.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('withdraw-amount')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Add payout method' }));
    expect(close).toHaveBeenCalledWith();
    expect(onAddPayoutMethod).toHaveBeenCalledTimes(1);
    // The sheet has to close before the payout methods open; the first entry also shows that close
    // received no result.
    expect(order).toEqual(['close:undefined', 'add']);
    expect(fake.requests).toHaveLength(0);
  });
});

describe('WithdrawSheet form', () => {
  it('lists the methods with their icons, the first selected, and the available balance', () => {
    const { brand } = setup();
    expect(screen.getByText('WITHDRAW TO')).toBeTruthy();
    expect(screen.getByText('WITHDRAW AMOUNT')).toBeTruthy();
    expect(screen.getByText('Available: $120.00')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Max $120.00' })).toBeTruthy();
    expect(option('My bank').props.accessibilityState.checked).toBe(true);
    expect(option('Cold wallet').props.accessibilityState.checked).toBe(false);
    expect(within(option('My bank')).getByTestId('icon-bank', hidden).props.stroke).toBe(
      css(brand.light().primary),
    );
    expect(within(option('My bank')).getByTestId('icon-check-circle', hidden)).toBeTruthy();
    expect(within(option('Cold wallet')).getByTestId('icon-bitcoin', hidden).props.stroke).toBe(
      css(brand.light().muted),
    );
    expect(within(option('Cold wallet')).queryByTestId('icon-check-circle', hidden)).toBeNull();
    // The method with only an id still gets a row the user can choose.
    expect(within(option('—')).getByTestId('icon-bank', hidden)).toBeTruthy();
    const selected = StyleSheet.flatten(option('My bank').props.style) as ViewStyle;
    expect(selected.borderWidth).toBe(1.5);
  });

  it('sends the selected method id as text and an amount equal to the balance', async () => {
    const { fake, close } = setup();
    fireEvent.press(option('Cold wallet'));
    // The spaces show that the text is trimmed before it is read, and 120 against a balance of 120
    // shows that the limit itself is allowed. The row '120.01' in the table below is the first
    // cent past it.
    fireEvent.changeText(amountField(), ' 120 ');
    submit();
    await flush();
    expect(sentBodies(fake)).toEqual([{ beneficiary_id: '31', amount: 120 }]);
    expect(close).toHaveBeenCalledWith(true);
  });

  it('sends a numeric id as a string', async () => {
    const { fake } = setup();
    fireEvent.changeText(amountField(), '50');
    submit();
    await flush();
    expect(fake.sent('POST', '/wallet/withdraw')[0].body).toEqual({
      beneficiary_id: '12',
      amount: 50,
    });
  });

  // Text that is not a number above zero is refused as invalid before the balance matters; a valid
  // number is then compared with the balance of 120. In both cases the typed text stays in the
  // field for the user to correct.
  it.each([
    ['0', 'Enter a valid amount.'],
    ['abc', 'Enter a valid amount.'],
    ['', 'Enter a valid amount.'],
    ['120.01', 'Insufficient balance.'],
    ['1000', 'Insufficient balance.'],
  ])('refuses %p with %p and sends nothing', async (typed, message) => {
    const { fake, close } = setup();
    fireEvent.changeText(amountField(), typed);
    submit();
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(amountField().props.value).toBe(typed);
    expect(fake.requests).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('with a zero balance Max is disabled and any amount is too much', async () => {
    const { fake } = setup({ balance: 0 });
    expect(screen.getByTestId('withdraw-max').props.accessibilityState.disabled).toBe(true);
    // 1 is a valid amount, so the refusal comes from the balance check.
    fireEvent.changeText(amountField(), '1');
    submit();
    await flush();
    expect(screen.getByText('Insufficient balance.')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('Max writes the balance with two decimals and clears the field error', () => {
    setup({ balance: 1234.5 });
    // Submitting the empty field first puts an error there, so that there is something for Max to
    // clear.
    submit();
    expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('withdraw-max'));
    expect(amountField().props.value).toBe('1234.50');
    expect(screen.queryByText('Enter a valid amount.')).toBeNull();
  });

  // The balances have more than two decimals, where ordinary rounding could go over: 1330.5699
  // would become 1330.57 and then be refused as more than the balance. Cutting gives 1330.56. The
  // sum 0.1 + 0.2 is slightly above 0.3 in floating point and must still give 0.30, not lose a
  // cent.
  it.each([
    // balance, what Max writes, what the sheet shows
    [1234.567, '1234.56', '$1,234.56'],
    [1330.5699, '1330.56', '$1,330.56'],
    [0.299, '0.29', '$0.29'],
    [99.999, '99.99', '$99.99'],
    [0.1 + 0.2, '0.30', '$0.30'],
  ])(
    'Max on a balance of %p writes %p, never more, and it is accepted',
    async (balance, text, shown) => {
      const { fake } = setup({ balance });
      expect(screen.getByText(`Available: ${shown}`)).toBeTruthy();
      fireEvent.press(screen.getByTestId('withdraw-max'));
      expect(amountField().props.value).toBe(text);
      expect(Number(text)).toBeLessThanOrEqual(balance);
      submit();
      await flush();
      expect(screen.queryByText('Insufficient balance.')).toBeNull();
      expect(sentBodies(fake)).toEqual([{ beneficiary_id: '12', amount: Number(text) }]);
    },
  );

  it('disables every input while the request runs and sends it once', async () => {
    const { fake, close } = setup();
    // Holds the answer back until release is called, which keeps the sheet in its sending state
    // long enough to inspect.
    const release = fake.hold('POST', '/wallet/withdraw', { data: {} });
    fireEvent.changeText(amountField(), '10');
    submit();
    // The keyboard's submit key is a second way to send the form, so it is tried while the first
    // request is still running.
    fireEvent(amountField(), 'submitEditing');
    await flush();
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
    expect(amountField().props.editable).toBe(false);
    expect(screen.getByTestId('withdraw-max').props.accessibilityState.disabled).toBe(true);
    expect(option('Cold wallet').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(option('Cold wallet'));
    expect(option('My bank').props.accessibilityState.checked).toBe(true);
    release();
    await flush();
    expect(sentBodies(fake)).toEqual([{ beneficiary_id: '12', amount: 10 }]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('WithdrawSheet and the wallet query', () => {
  it('offers a payout method added while it is open, keeping the choice made', async () => {
    const { queryClient } = setup();
    fireEvent.press(option('Cold wallet'));
    // The new method is put in front of the others. Cold wallet moves from second to third place
    // and must stay selected, so the choice cannot be kept as a position in the list.
    act(() => {
      queryClient.setQueryData(
        qk.wallet(),
        readWallet({
          wallet: { balance: 120 },
          beneficiaries: [{ id: 50, kind: 'bank', label: 'New bank' }, ...METHODS],
        }),
      );
    });
    // The cache tells its readers on a timer tick.
    act(() => jest.runOnlyPendingTimers());
    expect(option('New bank')).toBeTruthy();
    expect(option('Cold wallet').props.accessibilityState.checked).toBe(true);
    expect(option('New bank').props.accessibilityState.checked).toBe(false);
  });

  it('a withdrawal marks the wallet and the notifications stale', async () => {
    const { queryClient, fake } = setup();
    // The entry has to exist before the withdrawal, as there would be no query state to mark
    // otherwise. Nothing on screen reads it, so it stays invalidated instead of being refetched.
    queryClient.setQueryData(qk.notifications(), []);
    fireEvent.changeText(amountField(), '20');
    submit();
    await flush();
    expect(queryClient.getQueryState(qk.notifications())?.isInvalidated).toBe(true);
    // The sheet reads the wallet, so it refetches at once.
    expect(fake.sent('GET', '/wallet')).toHaveLength(1);
  });
});

describe('WithdrawSheet failures', () => {
  it('shows an amount error of the service on the field and nothing under Max', async () => {
    const { fake, close } = setup();
    // Replaces the successful answer that setup registered for this route. It carries errors for
    // both fields, to show that the amount error is displayed and the one for the payout method is
    // not added under Max.
    fake.on(
      'POST',
      '/wallet/withdraw',
      answer(422, {
        message: 'Insufficient balance.',
        errors: { amount: ['Insufficient balance.'], beneficiary_id: ['Bad.'] },
      }),
    );
    fireEvent.changeText(amountField(), '100');
    submit();
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(amountField().props.accessibilityHint).toBe('Insufficient balance.');
    expect(submitError()).toBeNull();
    expect(amountField().props.value).toBe('100');
    // The field can be edited again after a failure, so the user can change the amount and retry.
    expect(amountField().props.editable).toBe(true);
  });

  // An error for beneficiary_id is preferred to the general message, so 'Invalid.' does not appear
  // in the first case. The second body has no field errors and falls back to its message.
  it.each([
    [
      'the payout-method error',
      { message: 'Invalid.', errors: { beneficiary_id: ['Choose one of your payout methods.'] } },
      'Choose one of your payout methods.',
    ],
    ['the message', { message: 'Withdrawals are paused.' }, 'Withdrawals are paused.'],
  ])('shows %s under Max', async (_name, body, shown) => {
    const { fake } = setup();
    fake.on('POST', '/wallet/withdraw', answer(422, body));
    fireEvent.changeText(amountField(), '5');
    submit();
    await flush();
    expect(within(submitError()!).getByText(shown)).toBeTruthy();
    expect(amountField().props.accessibilityHint).toBeUndefined();
  });

  it('a sheet gone before the answer does not close with a result', async () => {
    const { fake, close, unmount } = setup();
    const release = fake.hold('POST', '/wallet/withdraw', { data: {} });
    fireEvent.changeText(amountField(), '5');
    submit();
    await flush();
    // Unmounts while the request is still held. The withdrawal has already been sent and is not
    // taken back, but its late answer must not call close, since the sheet it belongs to is gone.
    unmount();
    release();
    await flush();
    expect(sentBodies(fake)).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('a method without an id gives the generic text and sends nothing', async () => {
    // The method can be listed and is selected as the first one, but without an id there is
    // nothing to send as beneficiary_id, so the submit stops before any request.
    const { fake } = setup({ beneficiaries: [{ label: 'Broken' }] });
    fireEvent.changeText(amountField(), '5');
    submit();
    await flush();
    expect(
      within(submitError()!).getByText('Something went wrong. Please try again.'),
    ).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });
});
