// The registration screen against the fake service.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { answer, type FakeService } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { forgetReferral } from './authAddress';
import { RegisterScreen } from './RegisterScreen';
import { authSetup, authTeardown, USER } from '@/testing/authSetup';

/**
 * These tests drive the registration screen through its inputs and buttons, then check what
 * reached the fake service, what is displayed and where navigation went. Setup gives every test
 * the shared fake and auth, and the helpers below fill the form and press its controls. A
 * successful path needs a prepared reply, valid inputs and ticked terms before the create button
 * is pressed. The groups cover the remembered referral code, local validation, the terms box and
 * the handling of service replies.
 */
let fake: FakeService;
let auth: Auth;

beforeEach(async () => {
  ({ fake, auth } = await authSetup());
});

// The referral code is remembered outside the screen and survives an unmount, so without this call
// one test's code would prefill the form in the next.
afterEach(() => {
  forgetReferral();
  return authTeardown(fake);
});

const renderRegister = (ref?: string, from?: string) =>
  renderScreen(
    <RegisterScreen brand={new Brand()} auth={auth} initialReferralCode={ref} from={from} />,
  );

const input = (name: string) => screen.getByTestId(`register-${name}`);
const terms = () => screen.getByRole('checkbox');
const create = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
/**
 * The query variant returns null instead of throwing when the box is absent, which lets tests
 * assert that no form error is displayed.
 */
const box = () => screen.queryByTestId('auth-form-error');
const TERMS = 'By continuing you agree to our Terms and Privacy Policy.';

/**
 * Fills the four required inputs and leaves the referral and the terms alone. The name and email
 * carry outer spaces so that trimming can be observed, and the password has an inner space that
 * must survive. Overrides replace single values.
 */
function fillValid(overrides: Partial<Record<string, string>> = {}) {
  const values = {
    name: ' Ana Pérez ',
    email: ' ana@example.com ',
    password: 'pass word',
    confirm: 'pass word',
    ...overrides,
  };
  for (const [key, value] of Object.entries(values)) fireEvent.changeText(input(key), value);
}

describe('RegisterScreen referral prefill', () => {
  it('starts empty when no referral link was opened', () => {
    renderRegister();
    expect(input('referral').props.value).toBe('');
  });

  it('keeps the code of a referral link when the page is reached again without it', () => {
    renderRegister('FRIEND42');
    expect(input('referral').props.value).toBe('FRIEND42');
    screen.unmount();
    // e.g. "Sign in" and back through "Sign up": the address no longer has the code.
    renderRegister();
    expect(input('referral').props.value).toBe('FRIEND42');
    screen.unmount();
    // A newly opened link beats the remembered code, so OTHER7 replaces FRIEND42.
    renderRegister('OTHER7');
    expect(input('referral').props.value).toBe('OTHER7');
  });

  it('sends the remembered code and forgets it once the account is made', async () => {
    fake.on('POST', '/auth/register', { token: 't3', user: USER });
    renderRegister('FRIEND42');
    // The first mount exists only to make the code remembered; the second one, rendered without a
    // code, is the form that gets submitted.
    screen.unmount();
    renderRegister();
    fillValid();
    fireEvent.press(terms());
    create();
    await waitFor(() => expect(auth.status).toBe('authed'));
    expect(fake.sent('POST', '/auth/register')[0].body).toMatchObject({
      referral_code: 'FRIEND42',
    });
    screen.unmount();
    // A fresh mount reads the remembered code again, so an empty input shows that the successful
    // registration cleared it.
    renderRegister();
    expect(input('referral').props.value).toBe('');
  });

  // The return page travels on in the address with its slash encoded. The registration page itself
  // is not kept as a page to return to, so that case gives the same plain address as having none.
  it.each([
    ['/wallet', '/login?from=%2Fwallet'],
    [undefined, '/login'],
    ['/register', '/login'],
  ])('"Sign in" keeps the page to return to (%j)', (from, target) => {
    const { nav } = renderRegister(undefined, from);
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    expect(nav.calls).toEqual([['go', target]]);
  });
});

describe('RegisterScreen validation', () => {
  // Each case breaks one rule. The password cases change the confirmation as well, so it still
  // matches and only the password is at fault; 1234567 has seven characters, one below the
  // minimum.
  it.each([
    ['name', { name: '  ' }, 'Please enter your name.'],
    ['email', { email: 'ana@example' }, 'Enter a valid email address.'],
    ['password', { password: '', confirm: '' }, 'Please enter a password.'],
    [
      'password',
      { password: '1234567', confirm: '1234567' },
      'Password must be at least 8 characters.',
    ],
    ['confirm', { confirm: 'pass wor' }, 'Passwords do not match.'],
  ])('refuses the %s with %j', async (field, overrides, message) => {
    renderRegister();
    fillValid(overrides);
    // Ticking the terms leaves the invalid field as the only reason for the submission to stop.
    fireEvent.press(terms());
    create();
    expect(await screen.findByText(message)).toBeTruthy();
    // The message must also reach the input's accessibility hint, so that a screen reader gets it
    // along with the field.
    expect(input(field).props.accessibilityHint).toBe(message);
    // Local validation has to stop the submission before any request is made.
    expect(fake.requests).toHaveLength(0);
  });

  // Eight characters is the lower boundary and must pass, the counterpart of the refused
  // seven-character case.
  it('accepts an eight-character password', async () => {
    fake.on('POST', '/auth/register', { token: 't3', user: USER });
    renderRegister();
    fillValid({ password: '12345678', confirm: '12345678' });
    fireEvent.press(terms());
    create();
    await waitFor(() => expect(fake.sent('POST', '/auth/register')).toHaveLength(1));
  });
});

describe('RegisterScreen terms box', () => {
  it('unticked: shows the terms sentence in the box and sends nothing; ticking removes it', async () => {
    renderRegister();
    fillValid();
    create();
    expect(box()).toBeTruthy();
    // The sentence also labels the checkbox row; the box holds the second copy.
    expect(screen.getAllByText(TERMS)).toHaveLength(2);
    expect(fake.requests).toHaveLength(0);
    // Ticking clears the message without another submission.
    fireEvent.press(terms());
    expect(terms().props.accessibilityState.checked).toBe(true);
    expect(box()).toBeNull();
  });

  it('unticking changes nothing else', () => {
    renderRegister();
    fireEvent.press(terms());
    fireEvent.press(terms());
    expect(terms().props.accessibilityState.checked).toBe(false);
    expect(box()).toBeNull();
  });

  // The service's reply carries both a field error and a general message, and the general one
  // stays hidden while the field error is displayed.
  it('ticking keeps a field error and the message it hides', async () => {
    fake.on(
      'POST',
      '/auth/register',
      answer(422, { message: 'Taken.', errors: { email: ['Address taken.'] } }),
    );
    renderRegister();
    fillValid();
    fireEvent.press(terms());
    create();
    await screen.findByText('Address taken.');
    // The first press unticks and the second ticks again. That second press is the one that could
    // clear a form message, and it must not, because the box is showing none at that moment.
    fireEvent.press(terms());
    fireEvent.press(terms());
    expect(screen.getByText('Address taken.')).toBeTruthy();
    // Editing the email drops its field error, which brings the general message into view and
    // proves that ticking had not erased it.
    fireEvent.changeText(input('email'), 'ana2@example.com');
    expect(screen.getByText('Taken.')).toBeTruthy();
  });
});

describe('RegisterScreen submission', () => {
  it.each([
    ['password', 'This password is too common. Choose another.'],
    ['name', 'Names cannot contain control or invisible characters.'],
  ])(
    'shows the service refusing the %s under its input, keeping what was typed',
    async (field, message) => {
      // The same text serves as general message and field error. findByText fails on more than one
      // match, so finding it also proves that it is not displayed twice.
      fake.on('POST', '/auth/register', answer(422, { message, errors: { [field]: [message] } }));
      renderRegister();
      fillValid();
      fireEvent.press(terms());
      create();
      expect(await screen.findByText(message)).toBeTruthy();
      expect(input(field).props.accessibilityHint).toBe(message);
      expect(box()).toBeNull();
      // A refusal must not reset the form; the name even keeps its outer spaces, since trimming
      // applies to the values sent and not to the inputs.
      expect(input('password').props.value).toBe('pass word');
      expect(input('name').props.value).toBe(' Ana Pérez ');
      expect(auth.status).not.toBe('authed');
    },
  );

  it('sends the trimmed texts and the password as typed, and is signed in', async () => {
    fake.on('POST', '/auth/register', { token: 't3', user: USER });
    const { nav } = renderRegister(' FRIEND42 ');
    fillValid();
    fireEvent.press(terms());
    create();
    await waitFor(() => expect(auth.status).toBe('authed'));
    // toEqual compares the whole body, so an extra key such as the confirmation would fail here.
    expect(fake.sent('POST', '/auth/register')[0].body).toEqual({
      name: 'Ana Pérez',
      email: 'ana@example.com',
      password: 'pass word',
      referral_code: 'FRIEND42',
    });
    // The screen does not navigate after success; moving the user on is left to the route guard.
    expect(nav.calls).toEqual([]);
  });

  it('a referral input of spaces sends no "referral_code" at all', async () => {
    fake.on('POST', '/auth/register', { token: 't3', user: USER });
    renderRegister();
    fillValid();
    // Trimming turns the three spaces into an empty string, which the screen passes on as null,
    // and the key is then absent from the body.
    fireEvent.changeText(input('referral'), '   ');
    fireEvent.press(terms());
    create();
    await waitFor(() => expect(fake.sent('POST', '/auth/register')).toHaveLength(1));
    expect(fake.sent('POST', '/auth/register')[0].body).not.toHaveProperty('referral_code');
  });

  it('a referral error disappears as soon as the referral input is edited', async () => {
    fake.on(
      'POST',
      '/auth/register',
      answer(422, {
        message: 'This referral code is not valid.',
        errors: { referral_code: ['Unknown code.'] },
      }),
    );
    renderRegister('NOPE');
    fillValid();
    fireEvent.press(terms());
    create();
    expect(await screen.findByText('Unknown code.')).toBeTruthy();
    expect(box()).toBeNull();
    // One edit removes the error under the input, and the general message it was hiding appears in
    // the box.
    fireEvent.changeText(input('referral'), 'NOP');
    expect(screen.queryByText('Unknown code.')).toBeNull();
    expect(screen.getByText('This referral code is not valid.')).toBeTruthy();
    // What the user typed stays.
    expect(input('name').props.value).toBe(' Ana Pérez ');
  });

  // The confirmation is compared on the device and is not among the fields the form matches with
  // service errors, so such a reply falls back to its general message in the box.
  it('never shows a service error under the confirmation', async () => {
    fake.on(
      'POST',
      '/auth/register',
      answer(422, { message: 'Mismatch.', errors: { password_confirmation: ['No match.'] } }),
    );
    renderRegister();
    fillValid();
    fireEvent.press(terms());
    create();
    expect(await screen.findByText('Mismatch.')).toBeTruthy();
    expect(screen.queryByText('No match.')).toBeNull();
  });

  it('links over to sign-in', () => {
    const { nav } = renderRegister();
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    expect(nav.calls).toEqual([['go', '/login']]);
  });
});
