// The two-factor set-up and removal sheets against the fake service.
import { createMemoryClipboard, setClipboardForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { TwoFactorDisableSheet } from './TwoFactorDisableSheet';
import { TwoFactorSetupSheet } from './TwoFactorSetupSheet';

/**
 * One instance serves every test, since the sheets only receive it as a prop; what changes between
 * tests is the service and the close callback.
 */
const brand = new Brand();
const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * Built from SECRET, so the link and the key block describe the same set-up. The "@" of the
 * account is percent-encoded, and the test below expects the sheet to show the string unchanged.
 */
const URI = `otpauth://totp/Velquin:ana%40example.com?secret=${SECRET}&issuer=Velquin`;
const CONFIRM = '/security/2fa/confirm';
/**
 * Reading the two-factor status uses this same path with GET, so the fake must be told the method
 * as well: only DELETE stands for the removal.
 */
const DISABLE = '/security/2fa';

/** Lets answers arrive and the cache tell the screen (it notifies on a zero-delay timer). */
async function flush() {
  // Each round lets waiting promises finish, then fires the timers that are already due. Several
  // rounds are needed because a timer may start another promise, whose result again waits for a
  // timer. The clock itself does not move.
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(0);
    }
  });
}

beforeEach(() => {
  // The helper above awaits a real setImmediate; if that were faked, the await would never end,
  // because nothing would advance the clock for it. Microtasks stay real so that promise code runs
  // normally.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Must come before the return to real timers, while the faked ones can still be run. It sits
  // inside act because a timer may update a mounted sheet, and it leaves out timers scheduled
  // during the run, so a repeating one cannot loop.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  // The clipboard is shared by the whole module, so a refusing one from a test would otherwise
  // still be in place for the next.
  setClipboardForTests(null);
});

describe('TwoFactorSetupSheet', () => {
  // The reply is registered before the sheet is rendered, and each call has its own fake, so the
  // recorded requests start from none. The result gives the test both ends: what was sent, and
  // what the sheet closed with.
  function setup(
    reply: unknown = { data: { enabled: true, recovery_codes: ['a-1'] } },
    uri = URI,
    secret = SECRET,
  ) {
    const fake = new FakeService();
    fake.on('POST', CONFIRM, reply);
    const close = jest.fn(() => true);
    renderScreen(
      <TwoFactorSetupSheet
        brand={brand}
        api={new Api(fake.fetch, TEST_BASE)}
        secret={secret}
        uri={uri}
        close={close}
      />,
    );
    return { fake, close };
  }

  // Looks the button up at the moment of the press, so it can be defined before anything is
  // rendered.
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));

  it('shows the QR code, the set-up link and the key', () => {
    setup();
    expect(screen.getByText('Set up authenticator')).toBeTruthy();
    expect(screen.getByLabelText('QR code for your authenticator app')).toBeTruthy();
    // Comparing the children checks the raw string; a search by text would first normalise the
    // whitespace.
    expect(screen.getByTestId('twofactor-uri-value').props.children).toBe(URI);
    expect(screen.getByTestId('twofactor-secret-value').props.children).toBe(SECRET);
    expect(screen.getByText('Authenticator setup link')).toBeTruthy();
    expect(screen.getByText('Or enter this key manually')).toBeTruthy();
  });

  it('without an address shows no QR code or link, but the key block and the code input', () => {
    // Passing undefined keeps the default reply, while an empty string counts as a given value and
    // replaces the default address and key.
    setup(undefined, '', '');
    expect(screen.queryByTestId('twofactor-qr')).toBeNull();
    expect(screen.queryByText('Authenticator setup link')).toBeNull();
    expect(screen.getByText('Or enter this key manually')).toBeTruthy();
    expect(screen.getByTestId('twofactor-secret-value').props.children).toBe('');
    expect(screen.getByTestId('twofactor-setup-code')).toBeTruthy();
  });

  it('copies the key and says so', async () => {
    const board = createMemoryClipboard();
    setClipboardForTests(board);
    setup();
    // The accessible name joins "Copy: " with the label of the block, which tells this button from
    // the one for the link.
    fireEvent.press(screen.getByRole('button', { name: 'Copy: Or enter this key manually' }));
    await flush();
    expect(board.text).toBe(SECRET);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
  });

  it('says so when the clipboard refuses the text', async () => {
    // The refusal is a promise resolving to false, not a rejection, so the sheet has to look at
    // the result before it claims success.
    setClipboardForTests({ setString: async () => false, getString: async () => '' });
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Copy: Authenticator setup link' }));
    await flush();
    expect(screen.getByText('Could not copy to the clipboard.')).toBeTruthy();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });

  it('sends the given secret with the code and closes with the recovery codes as texts', async () => {
    // One code is a number on purpose: recoveryCodes turns 111 into '111' and leaves 'b-2' as it
    // is, in the order received.
    const { fake, close } = setup({ data: { recovery_codes: [111, 'b-2'] } });
    fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '123 456');
    // The space is dropped while typing, before anything is sent: '123 456' already stands in the
    // field as '123456'.
    expect(screen.getByTestId('twofactor-setup-code').props.value).toBe('123456');
    confirm();
    await flush();
    expect(fake.sent('POST', CONFIRM).map((r) => r.body)).toEqual([
      { secret: SECRET, code: '123456' },
    ]);
    expect(close).toHaveBeenCalledWith(['111', 'b-2']);
  });

  it('closes with an empty list when the answer has none', async () => {
    // A success without codes still closes the sheet, and the caller gets a list it can loop over
    // instead of undefined.
    const { close } = setup({ data: { enabled: true } });
    fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '654321');
    confirm();
    await flush();
    expect(close).toHaveBeenCalledWith([]);
  });

  it('asks for the code when fewer than six digits were typed', async () => {
    const { fake, close } = setup();
    // Five digits are one short, so the check in the sheet stops the request and the fake records
    // nothing.
    fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '12345');
    confirm();
    await flush();
    expect(screen.getByText('Enter the code.')).toBeTruthy();
    expect(fake.sent('POST', CONFIRM)).toHaveLength(0);
    expect(close).not.toHaveBeenCalled();
  });

  // Three sources of the text, in order of preference: a field error wins over the general
  // 'Invalid.', the message is used when there are no field errors, and a failure without any
  // answer has its own text.
  it.each([
    [
      'the "code" error',
      answer(422, { message: 'Invalid.', errors: { code: ['That code is not valid.'] } }),
      'That code is not valid.',
    ],
    [
      'the message',
      answer(422, { message: 'This set-up has expired. Start again.' }),
      'This set-up has expired. Start again.',
    ],
    ['the transport message', networkDown(), 'Network error. Check your connection.'],
  ])('a refused code shows %s and the user may retry', async (_name, reply, message) => {
    const fake = new FakeService();
    fake.on('POST', CONFIRM, { data: { recovery_codes: ['z'] } });
    // The single refusal is used up by the first request; the second falls through to the standing
    // success. The sheet is rendered by hand here because the setup helper registers just one
    // reply.
    fake.once('POST', CONFIRM, reply);
    const close = jest.fn(() => true);
    renderScreen(
      <TwoFactorSetupSheet
        brand={brand}
        api={new Api(fake.fetch, TEST_BASE)}
        secret={SECRET}
        uri={URI}
        close={close}
      />,
    );
    fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '000000');
    confirm();
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('twofactor-setup-code'), '111111');
    confirm();
    await flush();
    // Both requests carry the same secret, so a wrong code does not restart the set-up; only the
    // code differs.
    expect(fake.sent('POST', CONFIRM).map((r) => r.body)).toEqual([
      { secret: SECRET, code: '000000' },
      { secret: SECRET, code: '111111' },
    ]);
    expect(close).toHaveBeenCalledWith(['z']);
  });
});

describe('TwoFactorDisableSheet', () => {
  function setup(reply: unknown = { data: { ok: true } }) {
    const fake = new FakeService();
    fake.on('DELETE', DISABLE, reply);
    const close = jest.fn(() => true);
    renderScreen(
      <TwoFactorDisableSheet brand={brand} api={new Api(fake.fetch, TEST_BASE)} close={close} />,
    );
    return { fake, close };
  }

  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Disable two-factor' }));

  // Hands over the raw strings, spaces included, so any clean-up seen in a request was done by the
  // sheet.
  const type = (password: string, code: string) => {
    fireEvent.changeText(screen.getByTestId('twofactor-disable-password'), password);
    fireEvent.changeText(screen.getByTestId('twofactor-disable-code'), code);
  };

  // The shape of the input picks the key: ' 123 456' loses its spaces and goes out as code, while
  // 'abcde-fghjk ' is trimmed, keeps its hyphen and goes out as recovery_code.
  it.each([
    ['an authenticator code', ' 123 456', { code: '123456' }],
    ['a recovery code', 'abcde-fghjk ', { recovery_code: 'abcde-fghjk' }],
  ])(
    'sends the password exactly as typed with %s and closes with true',
    async (_name, code, sent) => {
      const { fake, close } = setup();
      expect(
        screen.getByText(
          'Enter your password and a code from your authenticator app, or one of your recovery codes, to turn off two-factor authentication.',
        ),
      ).toBeTruthy();
      // Spaces may belong to a password, so unlike the code it must reach the service untrimmed,
      // both at the ends and inside.
      type(' pass word ', code);
      submit();
      await flush();
      expect(fake.sent('DELETE', DISABLE).map((r) => r.body)).toEqual([
        { current_password: ' pass word ', ...sent },
      ]);
      expect(close).toHaveBeenCalledWith(true);
    },
  );

  it('asks for the password and the code when they are missing', async () => {
    const { fake } = setup();
    // Submitting with both fields empty reports both at once, not just the first.
    submit();
    await flush();
    expect(screen.getByText('Please enter a password.')).toBeTruthy();
    expect(screen.getByText('Enter the code.')).toBeTruthy();
    // With the password filled in, its error has to go while the one for the code stays. Neither
    // attempt may reach the service.
    type('my-password', '');
    submit();
    await flush();
    expect(screen.queryByText('Please enter a password.')).toBeNull();
    expect(screen.getByText('Enter the code.')).toBeTruthy();
    expect(fake.sent('DELETE', DISABLE)).toHaveLength(0);
  });

  // The last column names the field that must carry the text. Errors keyed to a field go to that
  // field, with recovery_code sharing the code input; a plain message, as with 429 or 500, lands
  // under the password.
  it.each([
    [
      'the "current_password" error under the password',
      answer(422, {
        message: 'Invalid.',
        errors: { current_password: ['The current password is incorrect.'] },
      }),
      'The current password is incorrect.',
      'twofactor-disable-password',
    ],
    [
      'the "code" error under the code',
      answer(422, { message: 'Invalid.', errors: { code: ['That code is not valid.'] } }),
      'That code is not valid.',
      'twofactor-disable-code',
    ],
    [
      'the "recovery_code" error under the code',
      answer(422, {
        message: 'Invalid.',
        errors: { recovery_code: ['That recovery code is not valid.'] },
      }),
      'That recovery code is not valid.',
      'twofactor-disable-code',
    ],
    [
      'the message of a lock-out',
      answer(429, { message: 'Too many attempts. Please wait a few minutes and try again.' }),
      'Too many attempts. Please wait a few minutes and try again.',
      'twofactor-disable-password',
    ],
    [
      'the message',
      answer(500, { message: 'Server trouble.' }),
      'Server trouble.',
      'twofactor-disable-password',
    ],
  ])('a refusal keeps the sheet open with %s', async (_name, reply, message, field) => {
    const { close } = setup(reply);
    // Both fields are filled, and the code has six digits, so the sheet's own checks pass and the
    // refusal comes from the fake.
    type('wrong', '000000');
    submit();
    await flush();
    // Exactly one match: the text must not appear under both fields or a second time as a general
    // notice.
    expect(screen.getAllByText(message)).toHaveLength(1);
    // The hint ties the error to its input for screen readers, and shows the test which field it
    // belongs to.
    expect(screen.getByTestId(field).props.accessibilityHint).toBe(message);
    // What was typed survives the refusal, so the user corrects one field instead of filling in
    // both again.
    expect(screen.getByTestId('twofactor-disable-password').props.value).toBe('wrong');
    expect(screen.getByTestId('twofactor-disable-code').props.value).toBe('000000');
    expect(close).not.toHaveBeenCalled();
  });

  it('flips the password between hidden and shown', () => {
    setup();
    expect(screen.getByTestId('twofactor-disable-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('twofactor-disable-password').props.secureTextEntry).toBe(false);
  });
});
