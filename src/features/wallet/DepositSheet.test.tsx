/*
 * Drives the deposit sheet as a user would, through chips, the amount field and the submit button,
 * against a fake service whose answers each test sets. `setup` renders the sheet with a `close`
 * spy, and the checks look at three things: what was sent, what is on screen, and what `close` was
 * given. Timers are faked so a quote's countdown can be run forward, while `setImmediate` stays
 * real because `flush` uses it to let requests settle. A test therefore submits, awaits `flush`,
 * and only then checks the result of a request. The clipboard replacement is shared by the whole
 * module and is reset after each test.
 */
import { createMemoryClipboard, setClipboardForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import QRCode from 'react-native-qrcode-svg';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { DepositSheet } from './DepositSheet';
import { readGateway } from './models';

/**
 * The order matters: the sheet starts on the first entry, so tests that pick no method post to
 * `card`.
 */
const GATEWAYS = [
  { slug: 'card', label: 'Card' },
  { slug: 'paystack', label: 'Paystack' },
  { slug: 'crypto', label: 'Crypto' },
];
/**
 * One address serves whichever network a test picks, since the sheet shows and copies the text as
 * it was received.
 */
const ADDRESS = 'bc1qw508d6qejxtdg4y5r3zarvary0c5xw7kv8f3t4';

/**
 * The raw records go through `readGateway`, so a test can leave out a label or slug and see how
 * the sheet copes. The default answer is a completed deposit; a test that needs another calls
 * `fake.on` or `fake.hold` for its slug before submitting.
 */
function setup(gateways: Record<string, unknown>[] = GATEWAYS) {
  const fake = new FakeService();
  fake.on('POST', '/wallet/deposit/:slug', { data: { status: 'completed' } });
  const close = jest.fn(() => true);
  const view = renderScreen(
    <DepositSheet
      brand={new Brand()}
      api={new Api(fake.fetch, TEST_BASE)}
      gateways={gateways.map(readGateway)}
      close={close}
    />,
  );
  return { fake, close, ...view };
}

/**
 * Lets the request, its promise chain and the state updates that follow finish inside `act`. One
 * answer passes through several promise steps, hence five turns of the event loop instead of one.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
}

/**
 * The icons are hidden from accessibility, and the queries skip such elements unless told
 * otherwise.
 */
const hidden = { includeHiddenElements: true };
// Methods and networks are choices (radios); the amount presets are buttons.
const chip = (name: string) =>
  screen.queryByRole('radio', { name }) ?? screen.getByRole('button', { name });
/**
 * Reads `checked`, which belongs to the radios. Use it for methods and networks, not for the
 * preset buttons.
 */
const isSelected = (name: string) => chip(name).props.accessibilityState.checked;
const amountField = () => screen.getByTestId('deposit-amount');
const submit = () => fireEvent.press(screen.getByTestId('deposit-submit'));
/**
 * The bodies posted for one slug, in the order sent, so a single check covers both how many
 * requests went out and what they held.
 */
const deposits = (fake: FakeService, slug: string) =>
  fake.sent('POST', `/wallet/deposit/${slug}`).map((r) => r.body);

beforeEach(() => {
  // `flush` would hang if `setImmediate` were faked, as nothing would fire it. `Date` and
  // `setInterval` are faked, which the countdown test relies on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Leftover timers run while the fake clock is still installed, and within `act` because they may
  // set state. Restoring the real timers first would leave them unrun.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setClipboardForTests(null);
});

describe('DepositSheet form', () => {
  it('lists the methods with their icons, the first selected, and no network row for a card', () => {
    setup();
    expect(screen.getByText('Deposit funds')).toBeTruthy();
    expect(screen.getByText('PAYMENT METHOD')).toBeTruthy();
    expect(isSelected('Card')).toBe(true);
    expect(isSelected('Paystack')).toBe(false);
    expect(within(chip('Card')).getByTestId('icon-credit-card', hidden)).toBeTruthy();
    expect(within(chip('Paystack')).getByTestId('icon-bank', hidden)).toBeTruthy();
    expect(within(chip('Crypto')).getByTestId('icon-bitcoin', hidden)).toBeTruthy();
    expect(screen.queryByTestId('deposit-networks')).toBeNull();
    expect(screen.getByText('DEPOSIT AMOUNT')).toBeTruthy();
    expect(amountField().props.placeholder).toBe('0.00');
    expect(screen.getByText('$ ')).toBeTruthy();
  });

  it('a gateway without a label shows a dash', () => {
    setup([{ slug: 'card' }]);
    expect(chip('—')).toBeTruthy();
  });

  // The label and the written value differ on purpose: pressing "$250.00" puts "250" in the field,
  // which the user can go on editing.
  it('labels the presets in the money format; a preset writes its whole number and clears the error', () => {
    setup();
    for (const label of ['$50.00', '$100.00', '$250.00', '$500.00'])
      expect(chip(label)).toBeTruthy();
    // Submitting the empty field raises the error that the preset must then clear.
    submit();
    expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
    fireEvent.press(chip('$250.00'));
    expect(amountField().props.value).toBe('250');
    expect(screen.queryByText('Enter a valid amount.')).toBeNull();
  });

  it.each(['0', '-5', 'abc', '', '  '])(
    'refuses the amount %p without a request',
    async (typed) => {
      const { fake, close } = setup();
      fireEvent.changeText(amountField(), typed);
      submit();
      await flush();
      expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
      // Counts requests to any path, so a bad amount is shown to be stopped before the service is
      // involved at all.
      expect(fake.requests).toHaveLength(0);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('sends a trimmed amount to the selected gateway without a network and closes with the money in', async () => {
    const { fake, close } = setup();
    fireEvent.press(chip('Paystack'));
    fireEvent.changeText(amountField(), ' 12.5 ');
    submit();
    await flush();
    // The text " 12.5 " arrives as the number 12.5, and the body carries no network for a method
    // that isn't crypto.
    expect(deposits(fake, 'paystack')).toEqual([{ amount: 12.5 }]);
    expect(close).toHaveBeenCalledWith({ credited: true, amount: 12.5 });
  });

  // Covers a missing status, which counts as pending, and a capitalised "Credited", which counts
  // as money in. The sheet closes in each case; only the `credited` flag differs.
  it.each([
    [{ status: 'pending' }, false],
    [{}, false],
    [{ status: 'Credited' }, true],
  ])('an answer %p without a page closes, credited: %p', async (data, credited) => {
    const { fake, close } = setup();
    fake.on('POST', '/wallet/deposit/card', { data });
    fireEvent.press(chip('$100.00'));
    submit();
    await flush();
    expect(close).toHaveBeenCalledWith({ credited, amount: 100 });
  });

  it('the keyboard submit sends one request while the first is still running', async () => {
    const { fake, close } = setup();
    // The answer is held back until `release()` is called, which keeps the sheet in its submitting
    // state for the checks in between.
    const release = fake.hold('POST', '/wallet/deposit/card', { data: {} });
    fireEvent.changeText(amountField(), '40');
    fireEvent(amountField(), 'submitEditing');
    // The second submit comes before any answer and must be dropped, or the customer would be
    // charged twice. The single body checked at the end proves it.
    fireEvent(amountField(), 'submitEditing');
    await flush();
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
    expect(amountField().props.editable).toBe(false);
    expect(chip('Crypto').props.accessibilityState.disabled).toBe(true);
    release();
    await flush();
    expect(deposits(fake, 'card')).toEqual([{ amount: 40 }]);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe('DepositSheet crypto', () => {
  // The network row disappears when Card is chosen, yet ETH is still selected on return, because
  // the choice is kept by the sheet and not by the row.
  it('offers the networks only for crypto and keeps the choice across method switches', () => {
    setup();
    fireEvent.press(chip('Crypto'));
    expect(screen.getByText('NETWORK')).toBeTruthy();
    const networks = within(screen.getByTestId('deposit-networks')).getAllByRole('radio');
    // Compares the full list in order, so adding, removing or moving a network has to be matched
    // here.
    expect(networks.map((n) => n.props.accessibilityLabel)).toEqual([
      'BTC',
      'ETH',
      'USDT-TRC20',
      'USDT-ERC20',
      'SOL',
    ]);
    expect(isSelected('BTC')).toBe(true);
    fireEvent.press(chip('ETH'));
    fireEvent.press(chip('Card'));
    expect(screen.queryByTestId('deposit-networks')).toBeNull();
    fireEvent.press(chip('Crypto'));
    expect(isSelected('ETH')).toBe(true);
    expect(isSelected('BTC')).toBe(false);
  });

  it('shows the address view with the entered amount, the QR of the address and a copy box', async () => {
    const memory = createMemoryClipboard();
    setClipboardForTests(memory);
    const { fake, close } = setup();
    // The answer's 999 is deliberately not the 75 typed below. The instruction and the closing
    // result must both use 75.
    fake.on('POST', '/wallet/deposit/crypto', {
      data: { address: ADDRESS, network: 'USDT-TRC20', amount: 999 },
    });
    fireEvent.press(chip('Crypto'));
    fireEvent.press(chip('USDT-TRC20'));
    fireEvent.changeText(amountField(), '75');
    submit();
    await flush();
    expect(deposits(fake, 'crypto')).toEqual([{ amount: 75, network: 'USDT-TRC20' }]);
    expect(close).not.toHaveBeenCalled();

    expect(screen.getByText('Send crypto')).toBeTruthy();
    expect(
      screen.getByText(
        'Send $75.00 worth of USDT-TRC20 to the address below. Your balance updates once the network confirms.',
      ),
    ).toBeTruthy();
    // Without a quote in the answer the QR code carries the bare address. The component is looked
    // up by type because the encoded value can't be read from the rendered picture.
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(ADDRESS);
    expect(screen.getByRole('image', { name: 'QR code of the payment' })).toBeTruthy();
    expect(screen.getByText('USDT-TRC20 ADDRESS')).toBeTruthy();
    expect(screen.getByText(ADDRESS)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    await flush();
    expect(memory.text).toBe(ADDRESS);
    expect(screen.getByText('Copied')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    // Done reports the deposit as not yet credited: showing an address says nothing about whether
    // the coins arrived.
    expect(close).toHaveBeenCalledWith({ credited: false, amount: 75 });
  });

  it('with a quote shows the coin amount, the network warning, the expiry and a QR of the URI shown', async () => {
    const { fake } = setup();
    // The figures agree with each other: $100 at 3412.5 is about 0.029304 ETH, rounded up to
    // 0.029305, and that times 10^18 gives the value in the URI.
    const uri = `ethereum:${ADDRESS}?value=29305000000000000`;
    // Fifteen minutes on the faked clock. That clock doesn't move during `flush`, so the sheet
    // shows exactly 15:00 left.
    const expires = Date.now() + 15 * 60_000;
    fake.on('POST', '/wallet/deposit/crypto', {
      data: {
        address: ADDRESS,
        network: 'ETH',
        quote: {
          coin: 'ETH',
          network_name: 'Ethereum',
          coin_amount: '0.029305',
          rate: 3412.5,
          expires_at: new Date(expires).toISOString(),
          payment_uri: uri,
        },
      },
    });
    fireEvent.press(chip('Crypto'));
    fireEvent.press(chip('ETH'));
    fireEvent.press(chip('$100.00'));
    submit();
    await flush();
    expect(screen.getByTestId('deposit-coin-amount').props.children).toBe('0.029305 ETH');
    expect(screen.getByText('≈ $100.00 at $3,412.50 per ETH')).toBeTruthy();
    expect(
      screen.getByText(
        'Send only ETH on the Ethereum network. Coins sent on any other network are lost.',
      ),
    ).toBeTruthy();
    // Matches just the end of the line, as the clock time before it depends on the time zone of
    // the machine running the test.
    expect(screen.getByTestId('deposit-expiry').props.children).toMatch(/\(15:00 left\)$/);
    expect(screen.UNSAFE_getByType(QRCode).props.value).toBe(uri);
    expect(screen.getByTestId('deposit-uri').props.children).toBe(uri);
    expect(screen.getByText('ETHEREUM ADDRESS')).toBeTruthy();
    // The rate's time runs out on screen.
    act(() => jest.advanceTimersByTime(15 * 60_000 + 1000));
    expect(screen.getByTestId('deposit-expiry').props.children).toBe(
      'This rate has expired. Start a new deposit for a fresh quote.',
    );
  });

  it('says so when the clipboard refuses the address', async () => {
    // This clipboard reports failure by resolving to false instead of throwing, and the sheet must
    // not claim a copy was made.
    setClipboardForTests({ setString: async () => false, getString: async () => '' });
    const { fake } = setup();
    fake.on('POST', '/wallet/deposit/crypto', { data: { address: ADDRESS } });
    fireEvent.press(chip('Crypto'));
    fireEvent.press(chip('$50.00'));
    submit();
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Copy address' }));
    await flush();
    expect(screen.queryByText('Copied')).toBeNull();
    expect(screen.getByText('Could not copy to the clipboard.')).toBeTruthy();
  });

  it('falls back to the selected network when the answer names none', async () => {
    const { fake } = setup();
    // The network sent with the request fills the gap, so both the instruction and the address
    // label read SOL.
    fake.on('POST', '/wallet/deposit/crypto', { data: { address: ADDRESS, network: null } });
    fireEvent.press(chip('Crypto'));
    fireEvent.press(chip('SOL'));
    fireEvent.press(chip('$100.00'));
    submit();
    await flush();
    expect(screen.getByText(/^Send \$100.00 worth of SOL to the address below/)).toBeTruthy();
    expect(screen.getByText('SOL ADDRESS')).toBeTruthy();
  });

  // An absent, empty or non-text address can't be paid to, so no address view opens. The deposit
  // was still accepted, which is why the sheet closes as pending instead of showing an error.
  it.each([{}, { address: '' }, { address: 42 }])(
    'a crypto answer without an address (%p) closes as pending',
    async (data) => {
      const { fake, close } = setup();
      fake.on('POST', '/wallet/deposit/crypto', { data });
      fireEvent.press(chip('Crypto'));
      fireEvent.press(chip('$50.00'));
      submit();
      await flush();
      expect(close).toHaveBeenCalledWith({ credited: false, amount: 50 });
      expect(screen.queryByText('Send crypto')).toBeNull();
    },
  );
});

describe('DepositSheet failures', () => {
  // In the first row both fields have errors and the amount's wins. In the second the network's
  // error appears on the amount field, as the network chips have no error line. The third has no
  // field errors, so the general message is shown as an alert.
  it.each([
    [
      'the amount error on the field',
      { message: 'Invalid.', errors: { amount: ['Too small.'], network: ['Bad network.'] } },
      'Too small.',
      null,
    ],
    [
      'the network error on the field',
      { message: 'Invalid.', errors: { network: ['Choose a network.'] } },
      'Choose a network.',
      null,
    ],
    [
      'the message under the presets',
      { message: 'Deposits are paused.' },
      null,
      'Deposits are paused.',
    ],
  ])('shows %s and keeps the typed amount', async (_name, body, fieldError, submitError) => {
    const { fake, close } = setup();
    fake.on('POST', '/wallet/deposit/crypto', answer(422, body));
    fireEvent.press(chip('Crypto'));
    fireEvent.changeText(amountField(), '33');
    submit();
    await flush();
    expect(close).not.toHaveBeenCalled();
    expect(amountField().props.value).toBe('33');
    expect(amountField().props.editable).toBe(true);
    // The field's error is exposed as its accessibility hint, so the hint must be undefined when
    // the failure belongs to no field.
    if (fieldError) expect(amountField().props.accessibilityHint).toBe(fieldError);
    else expect(amountField().props.accessibilityHint).toBeUndefined();
    const alert = screen.queryByRole('alert');
    if (submitError) expect(within(alert!).getByText(submitError)).toBeTruthy();
    else expect(alert).toBeNull();
  });

  it('shows the transport message when the network is down', async () => {
    const { fake } = setup();
    fake.on('POST', '/wallet/deposit/card', networkDown());
    fireEvent.press(chip('$50.00'));
    submit();
    await flush();
    expect(screen.getByText('Network error. Check your connection.')).toBeTruthy();
  });

  // Without a slug there is no path to post to. The form gets null instead of request values and
  // shows the generic text.
  it('a gateway without a slug gives the generic text and sends nothing', async () => {
    const { fake, close } = setup([{ label: 'Mystery' }]);
    fireEvent.press(chip('$50.00'));
    submit();
    await flush();
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  it('a sheet gone before the answer does not close with a result', async () => {
    const { fake, close, unmount } = setup();
    const release = fake.hold('POST', '/wallet/deposit/card', { data: { status: 'completed' } });
    fireEvent.press(chip('$50.00'));
    submit();
    await flush();
    // Unmounts while the answer is still held. The request has already gone out and can't be
    // recalled, but its late answer must not call `close` on a sheet the user has left.
    unmount();
    release();
    await flush();
    expect(fake.sent('POST', '/wallet/deposit/card')).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('an invalid amount after a failure keeps the failure text', async () => {
    const { fake } = setup();
    fake.on('POST', '/wallet/deposit/card', answer(503, { message: 'Try later.' }));
    fireEvent.press(chip('$50.00'));
    submit();
    await flush();
    fireEvent.changeText(amountField(), 'x');
    submit();
    // No `flush` is needed, since an invalid amount is refused without a request. The two texts
    // are kept separately, so the new field error doesn't wipe the service's message.
    expect(screen.getByText('Try later.')).toBeTruthy();
    expect(screen.getByText('Enter a valid amount.')).toBeTruthy();
  });
});
