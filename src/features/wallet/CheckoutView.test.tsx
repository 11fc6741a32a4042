// A deposit paid on the gateway's own page: the sheet opens the page in the in-app browser, shows
// the deposit pending and follows it until the service confirms it, or the page ends without it.
import { setBrowserForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { DepositSheet } from './DepositSheet';
import { readGateway } from './models';

/**
 * Compared whole with what the browser was given, so a lost or altered query string would fail the
 * test.
 */
const PAGE = 'https://pay.example.com/checkout/41?t=one-time-token';

/**
 * Every address handed to the fake browser, in order, whether or not it "opened".
 */
let opened: string[];
/**
 * Read at the moment of each open, so a test can change it between two presses.
 */
let openResult: boolean;

/**
 * `status` is a function because it is asked again at each poll; a test changes its own variable
 * and the next answer follows.
 */
function setup(status: () => string) {
  const fake = new FakeService();
  fake.on('POST', '/wallet/deposit/:slug', {
    data: { id: 41, status: 'pending', checkout_url: PAGE },
  });
  fake.on('GET', '/wallet/deposits/41', () => ({ data: { id: 41, status: status() } }));
  fake.on('GET', '/wallet', { data: { wallet: { balance: 1050 } } });
  const close = jest.fn(() => true);
  renderScreen(
    <DepositSheet
      brand={new Brand()}
      api={new Api(fake.fetch, TEST_BASE)}
      gateways={[{ slug: 'card', label: 'Card' }].map(readGateway)}
      close={close}
    />,
  );
  return { fake, close };
}

/**
 * Lets chains of promises finish while the clock is faked. Each round waits for one real
 * `setImmediate`, and five rounds leave room for a request, its parsing and the renders that
 * follow.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * `amount` must be the exact name of one of the sheet's quick-amount buttons, since it is pressed
 * by name and not typed.
 */
async function pay(amount = '$50.00') {
  fireEvent.press(screen.getByRole('button', { name: amount }));
  fireEvent.press(screen.getByTestId('deposit-submit'));
  await flush();
}

/** The next poll, and the cache passing its answer on at the following timer tick. */
async function tick(ms = 3000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
  // Has to come after the flush above: the poll's answer must have arrived before this last
  // millisecond can pass it on.
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  await flush();
}

beforeEach(() => {
  // `flush` waits on `setImmediate`, so faking that one as well would leave it waiting for a clock
  // nobody advances.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  opened = [];
  openResult = true;
  setBrowserForTests({
    open: async (url) => {
      opened.push(url);
      return openResult;
    },
  });
});
afterEach(() => {
  // Runs just the timers already queued. Running until none are left might not end while a poll
  // keeps setting the next one. It must happen before the real timers return, and inside `act`
  // because a timer may update the sheet.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setBrowserForTests(null);
});

describe('a deposit with a checkout page', () => {
  it('opens the page, shows the deposit pending, and closes credited once the service says so', async () => {
    let status = 'pending';
    const { fake, close } = setup(() => status);
    await pay();
    expect(opened).toEqual([PAGE]);
    expect(screen.getByText('Deposit pending')).toBeTruthy();
    expect(screen.getByTestId('deposit-checkout-amount').props.children).toBe('$50.00');
    expect(
      screen.getByText(
        "Card and bank details are entered on the payment provider's page, never in this app.",
      ),
    ).toBeTruthy();
    expect(screen.getByLabelText('Waiting for the payment to be confirmed…')).toBeTruthy();
    // The checkout view takes the form's place in the sheet, so the amount input is gone.
    expect(screen.queryByTestId('deposit-amount')).toBeNull();

    await tick();
    await tick();
    // A lower bound is enough: what matters is that the sheet keeps asking while the answer is
    // pending, not the exact number of requests.
    expect(fake.sent('GET', '/wallet/deposits/41').length).toBeGreaterThanOrEqual(2);
    expect(close).not.toHaveBeenCalled();

    status = 'completed';
    await tick();
    expect(close).toHaveBeenCalledTimes(1);
    // The 50 is the amount chosen in the form; the fake service's answers carry no amount.
    expect(close).toHaveBeenCalledWith({ credited: true, amount: 50 });
    // Polling ends with the answer.
    const asked = fake.sent('GET', '/wallet/deposits/41').length;
    await tick();
    expect(fake.sent('GET', '/wallet/deposits/41')).toHaveLength(asked);
  });

  it('"Done" while still pending closes as pending; the page can be opened again before that', async () => {
    const { close } = setup(() => 'pending');
    await pay('$100.00');
    fireEvent.press(screen.getByRole('button', { name: 'Open payment page' }));
    await flush();
    // Opened once by the submit itself and once by the button, with the same address both times
    // and no second deposit needed.
    expect(opened).toEqual([PAGE, PAGE]);
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // `credited: false` together with an amount tells the opener that a deposit was started and is
    // still unconfirmed.
    expect(close).toHaveBeenCalledWith({ credited: false, amount: 100 });
  });

  // The service gives the final state from the first poll on. Each state has its own text, while
  // the title and the way back are shared.
  it.each([
    ['cancelled', 'The payment was cancelled. Nothing was charged.'],
    ['expired', 'The payment page has expired. Start the deposit again.'],
    ['declined', 'The payment did not go through. Nothing was charged.'],
  ])('a page that ended %s says so, and "Try again" goes back to the form', async (state, text) => {
    const { close } = setup(() => state);
    await pay();
    await tick();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Deposit not completed')).toBeTruthy();
    expect(screen.queryByText('Open payment page')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('deposit-amount')).toBeTruthy();
    // An ended payment does not close the sheet by itself; the user chooses between trying again
    // and "Done".
    expect(close).not.toHaveBeenCalled();
  });

  it('"Done" after a cancelled page closes without a result', async () => {
    const { close } = setup(() => 'cancelled');
    await pay();
    await tick();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Undefined, unlike the pending result above, means there is no deposit left to report.
    expect(close).toHaveBeenCalledWith(undefined);
  });

  it('says so when no browser can open the page, and opens it on request', async () => {
    setup(() => 'pending');
    // Set after `setup` but before `pay`, because submitting already tries to open the page.
    openResult = false;
    await pay();
    fireEvent.press(screen.getByRole('button', { name: 'Open payment page' }));
    await flush();
    expect(screen.getByText('Could not open the payment page.')).toBeTruthy();
    openResult = true;
    fireEvent.press(screen.getByRole('button', { name: 'Open payment page' }));
    await flush();
    expect(screen.queryByText('Could not open the payment page.')).toBeNull();
    // Three attempts: the one made on submit, the press that failed and the press that worked.
    // Failed ones count too, since the fake records the address before it answers.
    expect(opened).toHaveLength(3);
  });

  it('never opens an address that is not a web page', async () => {
    const { fake, close } = setup(() => 'pending');
    // Answers in place of the general deposit route from `setup`, for the "card" gateway alone.
    fake.on('POST', '/wallet/deposit/card', {
      data: { id: 41, status: 'pending', checkout_url: 'javascript:alert(1)' },
    });
    await pay();
    expect(opened).toEqual([]);
    // With no page to show, the sheet closes straight away and reports the deposit as pending
    // instead of staying on a checkout view.
    expect(close).toHaveBeenCalledWith({ credited: false, amount: 50 });
  });
});
