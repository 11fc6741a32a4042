// The sign-in screen against the fake service.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { answer, type FakeService, networkDown } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';
import { takeExtra } from '@/core/navigation';

import { LoginScreen } from './LoginScreen';
import { authSetup, authTeardown, USER } from '@/testing/authSetup';

let fake: FakeService;
let auth: Auth;

// Set up again before each test, so the request counts below cover one test's own traffic.
beforeEach(async () => {
  ({ fake, auth } = await authSetup());
});

afterEach(() => authTeardown(fake));

const renderLogin = (from?: string) =>
  renderScreen(<LoginScreen brand={new Brand()} auth={auth} from={from} />);

/**
 * The query form returns null when the box is missing, which lets tests assert its absence; the
 * getters for the inputs throw instead.
 */
const box = () => screen.queryByTestId('auth-form-error');
const emailInput = () => screen.getByTestId('login-email');
const passwordInput = () => screen.getByTestId('login-password');

function fill(email: string, password: string) {
  fireEvent.changeText(emailInput(), email);
  fireEvent.changeText(passwordInput(), password);
}

/**
 * Finds the button by its English label, so these tests rely on English being the active language.
 */
const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

describe('LoginScreen validation', () => {
  // Spaces alone count as empty and get the first message. The other two rows each lack one
  // required character: "ana@example" has no dot, "ana.example.com" has no "@".
  it.each([
    ['', 'Please enter your email.'],
    ['   ', 'Please enter your email.'],
    ['ana@example', 'Enter a valid email address.'],
    ['ana.example.com', 'Enter a valid email address.'],
  ])('refuses the e-mail %j with %j and sends nothing', async (email, message) => {
    renderLogin();
    fill(email, 'secret');
    signIn();
    expect(await screen.findByText(message)).toBeTruthy();
    // The message must also be the input's accessibility hint, so that it reaches someone who
    // cannot see the text under the field.
    expect(emailInput().props.accessibilityHint).toBe(message);
    expect(fake.requests).toHaveLength(0);
  });

  // A password is never trimmed, since spaces may be part of it: an empty one is refused, three
  // spaces are sent.
  it('refuses an empty password but accepts one of spaces', async () => {
    fake.on('POST', '/auth/login', { token: 't1', user: USER });
    renderLogin();
    fill('ana@example.com', '');
    signIn();
    expect(await screen.findByText('Please enter a password.')).toBeTruthy();
    // Still zero after the refusal, so the single request counted below can only come from the
    // second press.
    expect(fake.requests).toHaveLength(0);

    fill('ana@example.com', '   ');
    signIn();
    await waitFor(() => expect(fake.sent('POST', '/auth/login')).toHaveLength(1));
    expect(screen.queryByText('Please enter a password.')).toBeNull();
  });
});

describe('LoginScreen submission', () => {
  // The two fields are treated differently on purpose of the data: outer spaces are dropped from
  // the address but kept in the password.
  it('sends the trimmed e-mail and the password as typed, and is signed in', async () => {
    fake.on('POST', '/auth/login', { token: 't1', user: USER });
    const { nav } = renderLogin();
    fill('  ana@example.com  ', ' pass word ');
    // Submits through the keyboard's action key instead of the button, so this path is covered as
    // well.
    fireEvent(passwordInput(), 'submitEditing');
    await waitFor(() => expect(auth.status).toBe('authed'));
    expect(fake.sent('POST', '/auth/login')[0].body).toEqual({
      email: 'ana@example.com',
      password: ' pass word ',
    });
    // The guard moves the user on; the screen itself does not navigate.
    expect(nav.calls).toEqual([]);
  });

  // Pins how lenient the local check is: "a@." has nothing around the dot and still goes out to
  // the service.
  it('accepts the shortest address with "@" and "."', async () => {
    fake.on('POST', '/auth/login', { token: 't1', user: USER });
    renderLogin();
    fill('a@.', 'x');
    signIn();
    await waitFor(() => expect(fake.sent('POST', '/auth/login')).toHaveLength(1));
  });

  it('shows a spinner while the request is in flight', async () => {
    // The answer is held until release is called, so the spinner can be observed without racing
    // the response.
    const release = fake.hold('POST', '/auth/login', { token: 't1', user: USER });
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    expect(await screen.findByTestId('pill-spinner')).toBeTruthy();
    release();
    await waitFor(() => expect(auth.status).toBe('authed'));
    // Waited for separately, because the auth status can change before the screen has rendered
    // again.
    await waitFor(() => expect(screen.queryByTestId('pill-spinner')).toBeNull());
  });

  // The second row covers a challenge that comes without a token: the user is still sent on, with
  // nothing handed over.
  it.each([
    ['with a challenge token', { two_factor_required: true, challenge_token: 'ch-1' }, 'ch-1'],
    ['without one', { two_factor_required: true }, undefined],
  ])('hands a second-factor challenge to "/2fa" %s', async (_, body, token) => {
    fake.on('POST', '/auth/login', body);
    const { nav } = renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    // Replaced, not pushed: the sign-in page does not stay under the challenge.
    await waitFor(() => expect(nav.calls).toEqual([['go', '/2fa']]));
    // The token is handed over beside the route and not inside it, which is why the recorded path
    // is a bare "/2fa".
    expect(takeExtra('/2fa')).toBe(token);
    // A correct password alone does not sign the user in while a second factor is due.
    expect(auth.status).toBe('guest');
    expect(screen.queryByTestId('pill-spinner')).toBeNull();
  });

  // An in-app path is carried on percent-encoded, so "/wallet" becomes "%2Fwallet". "/register" is
  // dropped, being a sign-in page itself, and so is "//evil.example", because a browser reads a
  // leading double slash as another host.
  it.each([
    ['/wallet', '/2fa?from=%2Fwallet'],
    ['/market/btc-100k', '/2fa?from=%2Fmarket%2Fbtc-100k'],
    ['/register', '/2fa'],
    ['//evil.example', '/2fa'],
  ])('carries "from" %j through the challenge as %j', async (from, target) => {
    fake.on('POST', '/auth/login', { two_factor_required: true, challenge_token: 'ch-1' });
    const { nav } = renderLogin(from);
    fill('ana@example.com', 'secret');
    signIn();
    await waitFor(() => expect(nav.calls).toEqual([['go', target]]));
    expect(takeExtra('/2fa')).toBe('ch-1');
  });
});

describe('LoginScreen ways out', () => {
  // The way out leads Home even though the screen was opened with "/wallet" to return to.
  it('lets a guest browse the markets from Home', () => {
    const { nav } = renderLogin('/wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Browse markets' }));
    expect(nav.calls).toEqual([['go', '/']]);
  });

  it('keeps "from" when switching to registration', () => {
    const { nav } = renderLogin('/wallet');
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(nav.calls).toEqual([['go', '/register?from=%2Fwallet']]);
  });
});

describe('LoginScreen errors', () => {
  // A 422 without an errors map has no input to attach to, so its message belongs to the whole
  // form.
  it('shows the service message in the box when no field is named', async () => {
    fake.on('POST', '/auth/login', answer(422, { message: 'These credentials do not match.' }));
    renderLogin();
    fill('ana@example.com', 'wrong');
    signIn();
    expect(await screen.findByText('These credentials do not match.')).toBeTruthy();
    expect(box()).toBeTruthy();
    // A refused form keeps what the user typed.
    expect(emailInput().props.value).toBe('ana@example.com');
    expect(passwordInput().props.value).toBe('wrong');
  });

  // The key "account" matches no input here. Its own text "Locked" stays hidden and the general
  // message stands in for it, so the refusal is not silent.
  it('shows only the box when the field errors name neither field', async () => {
    fake.on(
      'POST',
      '/auth/login',
      answer(422, { message: 'Account locked.', errors: { account: ['Locked'] } }),
    );
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    expect(await screen.findByText('Account locked.')).toBeTruthy();
    expect(screen.queryByText('Locked')).toBeNull();
    expect(emailInput().props.accessibilityHint).toBeUndefined();
  });

  // While a field error is visible the general message is held back. Editing that field removes
  // its error, and the general message then appears, so the form still says that it was refused.
  it('puts a field error under its input with no box, and editing brings the message into the box', async () => {
    fake.on(
      'POST',
      '/auth/login',
      answer(422, { message: 'Check the form.', errors: { email: ['Unknown address.'] } }),
    );
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    expect(await screen.findByText('Unknown address.')).toBeTruthy();
    expect(emailInput().props.accessibilityHint).toBe('Unknown address.');
    expect(passwordInput().props.accessibilityHint).toBeUndefined();
    expect(box()).toBeNull();

    fireEvent.changeText(emailInput(), 'ana@example.co');
    expect(screen.queryByText('Unknown address.')).toBeNull();
    expect(screen.getByText('Check the form.')).toBeTruthy();
  });

  // Editing clears only the error of the field that changed: the address is still the refused one,
  // so its message stays and the box stays away.
  it('editing the other field keeps the field error', async () => {
    fake.on(
      'POST',
      '/auth/login',
      answer(422, { message: 'Check the form.', errors: { email: ['Unknown address.'] } }),
    );
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    await screen.findByText('Unknown address.');
    fireEvent.changeText(passwordInput(), 'secret2');
    expect(screen.getByText('Unknown address.')).toBeTruthy();
    expect(box()).toBeNull();
  });

  // The fake supplies no wording for this failure, so the text shown is the app's own.
  it('shows the transport message when the network is down', async () => {
    fake.on('POST', '/auth/login', networkDown());
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    expect(await screen.findByText('Network error. Check your connection.')).toBeTruthy();
  });

  it('shows the generic message for a failure that is not the service refusing', async () => {
    // Replacing login itself lets a plain Error reach the form, one that carries no answer from
    // the service. The user gets the generic line for it.
    jest.spyOn(auth, 'login').mockRejectedValue(new Error('boom'));
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  });

  it('a new submission clears the previous error', async () => {
    // Newest route first: the refusal answers once, then the held success.
    const release = fake.hold('POST', '/auth/login', { token: 't1', user: USER });
    fake.once('POST', '/auth/login', answer(422, { message: 'Nope.' }));
    renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    await screen.findByText('Nope.');
    signIn();
    // The second answer is still held at this point, so the old message has to go when the new
    // submission starts, not when it succeeds.
    await waitFor(() => expect(screen.queryByText('Nope.')).toBeNull());
    release();
  });
});

describe('LoginScreen links', () => {
  // The reset page is pushed, so sign-in stays below it to go back to; registration takes its
  // place. The navigator here only records calls, so the screen is still there for the second
  // press.
  it('pushes "/forgot" and replaces with "/register"', () => {
    const { nav } = renderLogin();
    fireEvent.press(screen.getByRole('button', { name: 'Forgot password?' }));
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(nav.calls).toEqual([
      ['push', '/forgot', undefined],
      ['go', '/register'],
    ]);
  });

  it('drops a challenge that arrives after the screen has gone', async () => {
    const release = fake.hold('POST', '/auth/login', {
      two_factor_required: true,
      challenge_token: 'late',
    });
    const login = jest.spyOn(auth, 'login');
    const { unmount, nav } = renderLogin();
    fill('ana@example.com', 'secret');
    signIn();
    // The request must be on its way before the screen goes, or there would be no late answer to
    // test.
    await waitFor(() => expect(fake.requests).toHaveLength(1));
    unmount();
    release();
    // Waiting for the spied call proves that the challenge did arrive. Without this the empty call
    // list could just mean that the answer was still pending.
    await expect(login.mock.results[0].value).resolves.toEqual({
      twoFactorRequired: true,
      challengeToken: 'late',
    });
    expect(nav.calls).toEqual([]);
  });

  // The button is named after what a press will do, so it has to be looked up under the other
  // label once the password is visible.
  it('toggles the password between hidden and shown', () => {
    renderLogin();
    expect(passwordInput().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordInput().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });
});
