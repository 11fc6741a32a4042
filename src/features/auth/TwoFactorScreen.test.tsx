// The two-factor challenge screen against the fake service.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { answer, type FakeService } from '@/testing/fakeService';
import { fakeNav, renderScreen } from '@/testing/render';

import { authSetup, authTeardown, USER } from '@/testing/authSetup';
import { TwoFactorScreen } from './TwoFactorScreen';

/**
 * These tests run the two-factor screen against the fake service and check the requests it sends,
 * the messages it displays and its navigation calls. Setup provides the shared fake and auth, and
 * the helpers below open the screen and press its controls. In code mode, entering the sixth digit
 * already submits, so many tests never press the verify button. The groups cover a missing token,
 * the authenticator code, the recovery code and the way back.
 */
let fake: FakeService;
let auth: Auth;

beforeEach(async () => {
  ({ fake, auth } = await authSetup());
});

afterEach(() => authTeardown(fake));

/**
 * The rest parameter tells a call without arguments from one that passes undefined. A default
 * value would turn an explicit undefined into ch-1, and the case without a token could not be
 * tested.
 */
function renderChallenge(...given: [token?: string]) {
  const token = given.length > 0 ? given[0] : 'ch-1';
  return renderScreen(<TwoFactorScreen brand={new Brand()} auth={auth} challengeToken={token} />);
}

const codeInput = () => screen.getByTestId('twofactor-code');
const verify = () => fireEvent.press(screen.getByRole('button', { name: 'Verify' }));
const toRecovery = () =>
  fireEvent.press(screen.getByRole('button', { name: 'Use a recovery code instead' }));
const box = () => screen.queryByTestId('auth-form-error');

describe('TwoFactorScreen without a challenge', () => {
  // An empty token counts as none, just like undefined.
  it.each([undefined, ''])('returns to "/login" at once for the token %j', (token) => {
    const { nav } = renderChallenge(token);
    expect(nav.calls).toEqual([['go', '/login']]);
  });

  it('never sends a code without a token', () => {
    const { nav } = renderChallenge('');
    fireEvent.changeText(codeInput(), '123456');
    expect(fake.requests).toHaveLength(0);
    // The first call comes from the mount and the second from the automatic submission on the
    // sixth digit, which checks the token again before it sends anything.
    expect(nav.calls).toEqual([
      ['go', '/login'],
      ['go', '/login'],
    ]);
  });
});

describe('TwoFactorScreen code mode', () => {
  it('submits by itself on the sixth digit and signs the user in', async () => {
    fake.on('POST', '/auth/two-factor', { token: 't2', user: USER });
    const { nav } = renderChallenge();
    // With a token present, opening the screen must not navigate.
    expect(nav.calls).toEqual([]);
    fireEvent.changeText(codeInput(), '12345');
    // Five digits are one short of the length that triggers the submission.
    expect(fake.requests).toHaveLength(0);
    fireEvent.changeText(codeInput(), '123456');
    await waitFor(() => expect(auth.status).toBe('authed'));
    expect(fake.sent('POST', '/auth/two-factor')[0].body).toEqual({
      challenge_token: 'ch-1',
      code: '123456',
    });
  });

  it('keeps only the digits of a pasted code', async () => {
    fake.on('POST', '/auth/two-factor', { token: 't2', user: USER });
    renderChallenge();
    // The pasted text has seven characters, but the space is removed before the length counts, so
    // the six remaining digits submit by themselves.
    fireEvent.changeText(codeInput(), '123 456');
    expect(codeInput().props.value).toBe('123456');
    await waitFor(() => expect(fake.sent('POST', '/auth/two-factor')).toHaveLength(1));
    expect(fake.sent('POST', '/auth/two-factor')[0].body).toEqual({
      challenge_token: 'ch-1',
      code: '123456',
    });
  });

  it('filters letters as they are typed and stops at six digits', () => {
    // The reply is held back because the last input reaches six digits and submits; the test looks
    // at the input only, while that request is still pending.
    fake.hold('POST', '/auth/two-factor', {});
    renderChallenge();
    fireEvent.changeText(codeInput(), '1a2b');
    expect(codeInput().props.value).toBe('12');
    fireEvent.changeText(codeInput(), '12345678');
    expect(codeInput().props.value).toBe('123456');
  });

  it('sends one code once: keystrokes past the sixth digit send nothing again', async () => {
    fake.on('POST', '/auth/two-factor', answer(422, { message: 'That code is not valid.' }));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    expect(await screen.findByText('That code is not valid.')).toBeTruthy();
    // Both longer texts are cut to 123456, which equals the current code, so the change is
    // ignored: no second request, and the error stays.
    fireEvent.changeText(codeInput(), '1234567');
    fireEvent.changeText(codeInput(), '12345678');
    expect(codeInput().props.value).toBe('123456');
    // The refusal stays up too: nothing the user typed changed the code.
    expect(screen.getByText('That code is not valid.')).toBeTruthy();
    expect(fake.sent('POST', '/auth/two-factor')).toHaveLength(1);
    // A new code is a new attempt.
    fireEvent.changeText(codeInput(), '12345');
    // Going through five digits first makes the code really change, and reaching six again starts
    // the second attempt.
    fireEvent.changeText(codeInput(), '123450');
    await waitFor(() => expect(fake.sent('POST', '/auth/two-factor')).toHaveLength(2));
    expect(fake.sent('POST', '/auth/two-factor')[1].body).toMatchObject({ code: '123450' });
  });

  // The sixth digit has already sent the code, so both presses arrive while the form is busy and
  // must be ignored. Only then is the held reply released, and the total stays at one request.
  it('sends nothing more while a code is in flight', async () => {
    const release = fake.hold('POST', '/auth/two-factor', { token: 't2', user: USER });
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    verify();
    verify();
    release();
    await waitFor(() => expect(auth.status).toBe('authed'));
    expect(fake.sent('POST', '/auth/two-factor')).toHaveLength(1);
  });

  it('refuses a five-digit code locally', async () => {
    renderChallenge();
    fireEvent.changeText(codeInput(), '12345');
    // Five digits do not submit by themselves, so the button is needed to reach the length check.
    verify();
    expect(await screen.findByText('Enter the code.')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('shows a wrong code under the input; the next keystroke moves the message into the box', async () => {
    fake.on(
      'POST',
      '/auth/two-factor',
      answer(422, { message: 'That code is not valid.', errors: { code: ['Wrong code.'] } }),
    );
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    expect(await screen.findByText('Wrong code.')).toBeTruthy();
    expect(codeInput().props.accessibilityHint).toBe('Wrong code.');
    // While the field error is displayed, the general message is kept out of the box.
    expect(box()).toBeNull();
    fireEvent.changeText(codeInput(), '12345');
    expect(screen.queryByText('Wrong code.')).toBeNull();
    expect(screen.getByText('That code is not valid.')).toBeTruthy();
  });

  it('shows the generic message for a failure that is not the service refusing', async () => {
    // A plain Error carries no service message, so the screen has to fall back to its generic text
    // and must not display boom.
    jest.spyOn(auth, 'twoFactor').mockRejectedValue(new Error('boom'));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });
});

describe('TwoFactorScreen recovery mode', () => {
  it('sends any non-empty text as "recovery_code" with no "code"', async () => {
    fake.on('POST', '/auth/two-factor', { token: 't2', user: USER });
    renderChallenge();
    toRecovery();
    // The subtitle and the input's label.
    expect(screen.getAllByText('Recovery code')).toHaveLength(2);
    fireEvent.changeText(screen.getByTestId('twofactor-recovery'), '  abcde-fghij');
    // Recovery codes do not submit on their length. This covers the keyboard's submit key; other
    // tests in this group use the button.
    fireEvent(screen.getByTestId('twofactor-recovery'), 'submitEditing');
    await waitFor(() => expect(auth.status).toBe('authed'));
    // The exact comparison also proves that the leading spaces are gone and that no code key is
    // sent along.
    expect(fake.sent('POST', '/auth/two-factor')[0].body).toEqual({
      challenge_token: 'ch-1',
      recovery_code: 'abcde-fghij',
    });
  });

  // The recovery input has its own limit of eleven characters, five plus a hyphen plus five. The
  // fourteen characters of the second text are cut back to the first eleven, and white space, line
  // breaks included, is dropped before that.
  it('takes a recovery code at its own length, without spaces', () => {
    renderChallenge();
    toRecovery();
    const field = () => screen.getByTestId('twofactor-recovery');
    fireEvent.changeText(field(), ' abcde-fghjk\n');
    expect(field().props.value).toBe('abcde-fghjk');
    fireEvent.changeText(field(), 'abcde-fghjkmnp');
    expect(field().props.value).toBe('abcde-fghjk');
  });

  it('refuses an empty recovery code locally', async () => {
    renderChallenge();
    toRecovery();
    // Spaces are filtered out, so the input is still empty when the button is pressed.
    fireEvent.changeText(screen.getByTestId('twofactor-recovery'), '   ');
    verify();
    expect(await screen.findByText('Enter the code.')).toBeTruthy();
    expect(fake.requests).toHaveLength(0);
  });

  it('shows a refused recovery code under the input', async () => {
    // The service names recovery_code here, and the error must appear under the recovery input
    // just as one for code does under the other.
    fake.on(
      'POST',
      '/auth/two-factor',
      answer(422, { message: 'Not valid.', errors: { recovery_code: ['Used already.'] } }),
    );
    renderChallenge();
    toRecovery();
    fireEvent.changeText(screen.getByTestId('twofactor-recovery'), 'abcde-fghij');
    verify();
    expect(await screen.findByText('Used already.')).toBeTruthy();
    expect(screen.getByTestId('twofactor-recovery').props.accessibilityHint).toBe('Used already.');
    expect(box()).toBeNull();
  });

  it('switching modes empties both inputs and removes any error', async () => {
    fake.on('POST', '/auth/two-factor', answer(422, { message: 'Expired.' }));
    renderChallenge();
    fireEvent.changeText(codeInput(), '123456');
    expect(await screen.findByText('Expired.')).toBeTruthy();
    toRecovery();
    expect(box()).toBeNull();
    expect(screen.getByTestId('twofactor-recovery').props.value).toBe('');
    // The text typed here checks the way back as well: after two more switches the recovery input
    // must be empty again.
    fireEvent.changeText(screen.getByTestId('twofactor-recovery'), 'abc');
    fireEvent.press(screen.getByRole('button', { name: 'Use authenticator code' }));
    expect(codeInput().props.value).toBe('');
    toRecovery();
    expect(screen.getByTestId('twofactor-recovery').props.value).toBe('');
  });
});

describe('TwoFactorScreen back', () => {
  // With a page below, the button pops it. Otherwise it goes to the sign-in address, which carries
  // the encoded return page if there is one.
  it.each([
    [true, undefined, ['back']],
    [false, undefined, ['go', '/login']],
    [false, '/wallet', ['go', '/login?from=%2Fwallet']],
  ])('with a page below: %s, from %j', async (canGoBack, from, call) => {
    const nav = fakeNav(canGoBack);
    renderScreen(
      <TwoFactorScreen brand={new Brand()} auth={auth} challengeToken="ch-1" from={from} />,
      { nav },
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.calls).toEqual([call]);
  });

  // The redirect on opening has to keep the return page too, or the user would lose it by signing
  // in again.
  it('returns to sign-in with "from" when opened without a token', () => {
    const nav = fakeNav();
    renderScreen(<TwoFactorScreen brand={new Brand()} auth={auth} from="/wallet" />, { nav });
    expect(nav.calls).toEqual([['go', '/login?from=%2Fwallet']]);
  });
});
