// The password sheet: local rules, the write, and the service's field errors.
import '@/testing/renderKit';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { answer, FakeService, networkDown, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { PasswordSheet } from './PasswordSheet';

/**
 * Exercises the password sheet through its inputs and Save button, with a fake service answering
 * the POST. Tests fill the three fields, save, flush, and then look at the request bodies, the
 * messages on screen and the calls to close. Local refusals must send nothing, while refusals from
 * the service must leave the sheet open with the typed text intact.
 */
const brand = new Brand();
const PATH = '/me/password';

/**
 * The default reply is a success, so a test about refusals by the service passes its own reply.
 */
function setup(reply: unknown = { data: { ok: true } }) {
  const fake = new FakeService();
  fake.on('POST', PATH, reply);
  const close = jest.fn(() => true);
  renderScreen(<PasswordSheet brand={brand} api={new Api(fake.fetch, TEST_BASE)} close={close} />);
  return { fake, close };
}

/** Lets answers arrive and the cache's zero-delay notices run (no clock is waited on). */
async function flush() {
  await act(async () => {
    // Several rounds, because an answer handled in one may schedule work that only runs in the
    // next.
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      await new Promise((r) => setTimeout(r, 0));
    }
  });
}

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(screen.getByTestId('password-current'), current);
  fireEvent.changeText(screen.getByTestId('password-new'), next);
  fireEvent.changeText(screen.getByTestId('password-confirm'), confirmation);
}

/**
 * Finds the button anew on each call, so it also works on the re-rendered button while a request
 * is running.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save' }));

describe('PasswordSheet', () => {
  it('sends the three texts exactly as typed and closes with true', async () => {
    const { fake, close } = setup();
    // The outer spaces are the point: trimming anywhere on the way would change the body compared
    // below.
    fill(' old pw ', ' new pass 1 ', ' new pass 1 ');
    save();
    await flush();
    expect(fake.sent('POST', PATH).map((r) => r.body)).toEqual([
      {
        current_password: ' old pw ',
        password: ' new pass 1 ',
        password_confirmation: ' new pass 1 ',
      },
    ]);
    expect(close).toHaveBeenCalledWith(true);
  });

  // Each row breaks exactly one rule. "seven77" has 7 characters, one short of the minimum, and
  // the last confirmation differs from the new password only by a trailing space.
  it.each([
    ['', 'longenough', 'longenough', 'Please enter a password.'],
    ['old', 'seven77', 'seven77', 'Use at least 8 characters.'],
    ['old', 'longenough', 'longenough ', 'Passwords do not match.'],
  ])(
    'refuses current %j, new %j, confirmation %j locally',
    async (current, next, confirmation, message) => {
      const { fake, close } = setup();
      fill(current, next, confirmation);
      save();
      await flush();
      expect(screen.getByText(message)).toBeTruthy();
      // The local checks return before the mutation starts, so no request may exist.
      expect(fake.sent('POST', PATH)).toHaveLength(0);
      expect(close).not.toHaveBeenCalled();
    },
  );

  it('shows every local error at once', async () => {
    setup();
    save();
    await flush();
    expect(screen.getByText('Please enter a password.')).toBeTruthy();
    expect(screen.getByText('Use at least 8 characters.')).toBeTruthy();
    // All three fields are empty, so the confirmation equals the new password and only the other
    // two rules fail.
    expect(screen.queryByText('Passwords do not match.')).toBeNull();
  });

  it('puts the service field errors under their inputs and keeps what was typed', async () => {
    const { close } = setup(
      answer(422, {
        message: 'The given data was invalid.',
        errors: {
          current_password: ['The current password is incorrect.'],
          password: ['That password is too common.'],
        },
      }),
    );
    fill('wrong-old', 'longenough', 'longenough');
    save();
    await flush();
    expect(screen.getByText('The current password is incorrect.')).toBeTruthy();
    expect(screen.getByText('That password is too common.')).toBeTruthy();
    // The general message is a fallback, left out as soon as one of the two fields has its own
    // error.
    expect(screen.queryByText('The given data was invalid.')).toBeNull();
    expect(screen.getByTestId('password-current').props.value).toBe('wrong-old');
    expect(screen.getByTestId('password-new').props.value).toBe('longenough');
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState.busy).toBe(false);
  });

  it.each([
    ['only a message', answer(429, { message: 'Too many attempts.' }), 'Too many attempts.'],
    ['a transport failure', networkDown(), 'Network error. Check your connection.'],
  ])('shows %s under the new password', async (_name, reply, message) => {
    setup(reply);
    fill('old', 'longenough', 'longenough');
    save();
    await flush();
    expect(screen.getByText(message)).toBeTruthy();
    // Ties the message to the new password input itself; finding the text on screen would not show
    // which field it belongs to.
    expect(screen.getByTestId('password-new').props.accessibilityHint).toBe(message);
  });

  it('clears the service errors on the next attempt', async () => {
    const fake = new FakeService();
    // Newest route first: the refusal answers once, then the default.
    fake.on('POST', PATH, { data: {} });
    // Carries no message, only a field error, so "Wrong." can only come from the current_password
    // entry.
    fake.once('POST', PATH, answer(422, { errors: { current_password: ['Wrong.'] } }));
    const close = jest.fn(() => true);
    renderScreen(
      <PasswordSheet brand={brand} api={new Api(fake.fetch, TEST_BASE)} close={close} />,
    );
    fill('bad', 'longenough', 'longenough');
    save();
    await flush();
    expect(screen.getByText('Wrong.')).toBeTruthy();
    // Only the current password is retyped; the new pair is still filled in from the first
    // attempt.
    fireEvent.changeText(screen.getByTestId('password-current'), 'good');
    save();
    await flush();
    expect(screen.queryByText('Wrong.')).toBeNull();
    expect(close).toHaveBeenCalledWith(true);
  });

  it('spins while the request runs and takes no second press', async () => {
    const fake = new FakeService();
    // Holds the answer back until release, so the second press below happens while the first
    // request is pending.
    const release = fake.hold('POST', PATH, { data: {} });
    const close = jest.fn(() => true);
    renderScreen(
      <PasswordSheet brand={brand} api={new Api(fake.fetch, TEST_BASE)} close={close} />,
    );
    fill('old', 'longenough', 'longenough');
    save();
    await flush();
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
    // Must be ignored: one request and one close are expected in the end.
    save();
    release();
    await flush();
    expect(fake.sent('POST', PATH)).toHaveLength(1);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('hides the current password and the new pair with separate eye buttons', () => {
    setup();
    // Relies on render order: the current password's eye comes first, then the one shared by the
    // new pair.
    const [currentEye, newEye] = screen.getAllByRole('button', { name: 'Show password' });
    fireEvent.press(newEye);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('password-new').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('password-confirm').props.secureTextEntry).toBe(false);
    fireEvent.press(currentEye);
    expect(screen.getByTestId('password-current').props.secureTextEntry).toBe(false);
    // Three inputs but two eyes, as the confirmation has none of its own.
    expect(screen.getAllByRole('button', { name: 'Hide password' })).toHaveLength(2);
  });
});
