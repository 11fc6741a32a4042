// The password-reset request screen against the fake service.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { answer, type FakeService, networkDown } from '@/testing/fakeService';
import { fakeNav, renderScreen } from '@/testing/render';

import { ForgotScreen } from './ForgotScreen';
import { authSetup, authTeardown } from '@/testing/authSetup';

let fake: FakeService;
let api: Api;

beforeEach(async () => {
  // The parentheses are needed: a statement opening with a brace would be parsed as a block, not
  // as an assignment to the two variables above.
  ({ fake, api } = await authSetup());
});

// Wrapped in a function so that `fake` is read when the test ends; at registration it is still
// undefined.
afterEach(() => authTeardown(fake));

const SENT = 'If that email exists, a reset link is on its way.';
const renderForgot = (nav = fakeNav()) =>
  renderScreen(<ForgotScreen brand={new Brand()} api={api} />, { nav });
const emailInput = () => screen.getByTestId('forgot-email');
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit' }));

describe('ForgotScreen', () => {
  // Refusals, server errors and a dead network all end in the same panel as success, so the page
  // gives no hint whether an address has an account. A 422 is the exception, covered by the tests
  // below.
  it.each([
    ['a 200 answer', { message: 'ok' }],
    ['a 404 answer', answer(404, { message: 'No such user.' })],
    ['a 429 answer', answer(429, { message: 'Too many requests.' })],
    ['a 500 answer', answer(500, { message: 'Server error.' })],
    ['no network', networkDown()],
  ])('shows the same confirmation panel for %s', async (_, reply) => {
    fake.on('POST', '/auth/forgot', reply);
    renderForgot();
    // The spaces around the address are deliberate: the request body checked at the end must hold
    // it trimmed.
    fireEvent.changeText(emailInput(), '  ana@example.com ');
    submit();
    expect(await screen.findByText(SENT)).toBeTruthy();
    // The panel replaces the form, so the input must be gone, not just joined by a message.
    expect(screen.queryByTestId('forgot-email')).toBeNull();
    expect(screen.queryByTestId('auth-form-error')).toBeNull();
    expect(fake.sent('POST', '/auth/forgot')[0].body).toEqual({ email: 'ana@example.com' });
  });

  it('shows a 422 e-mail error under the input; editing moves the message into the box', async () => {
    fake.on(
      'POST',
      '/auth/forgot',
      answer(422, { message: 'The given data was invalid.', errors: { email: ['Bad address.'] } }),
    );
    renderForgot();
    fireEvent.changeText(emailInput(), 'ana@example.com');
    submit();
    expect(await screen.findByText('Bad address.')).toBeTruthy();
    // The error also has to reach the input's accessibility hint, so that a screen reader user
    // hears it on the field.
    expect(emailInput().props.accessibilityHint).toBe('Bad address.');
    expect(screen.queryByTestId('auth-form-error')).toBeNull();
    // The new text is still a well-formed address, so no local error interferes. The edit clears
    // the field's error, and the answer's general message, held back until now, appears in its
    // place.
    fireEvent.changeText(emailInput(), 'ana@example.co');
    expect(screen.queryByText('Bad address.')).toBeNull();
    expect(screen.getByText('The given data was invalid.')).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
  });

  it('shows a 422 without an e-mail error in the box', async () => {
    // No `errors` map in this answer, so there is no field to attach the message to.
    fake.on('POST', '/auth/forgot', answer(422, { message: 'Try later.' }));
    renderForgot();
    fireEvent.changeText(emailInput(), 'ana@example.com');
    submit();
    expect(await screen.findByText('Try later.')).toBeTruthy();
    expect(screen.getByTestId('auth-form-error')).toBeTruthy();
  });

  it('validates locally and submits from the keyboard', async () => {
    fake.on('POST', '/auth/forgot', { message: 'ok' });
    renderForgot();
    fireEvent.changeText(emailInput(), 'ana');
    // Fires the keyboard's action key, a separate way in from the button the other tests press.
    fireEvent(emailInput(), 'submitEditing');
    expect(await screen.findByText('Enter a valid email address.')).toBeTruthy();
    // Proves that the local check runs before any request: 'ana' must never reach the service.
    expect(fake.requests).toHaveLength(0);
    fireEvent.changeText(emailInput(), 'ana@example.com');
    fireEvent(emailInput(), 'submitEditing');
    expect(await screen.findByText(SENT)).toBeTruthy();
  });

  it('shows the generic message for a failure that is not the service refusing', async () => {
    // A plain Error thrown by the call itself, unlike the lost network in the table above, which
    // still counts as sent. Here the user must see a failure and not the confirmation.
    jest.spyOn(api, 'forgot').mockRejectedValue(new Error('boom'));
    renderForgot();
    fireEvent.changeText(emailInput(), 'ana@example.com');
    submit();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    expect(screen.queryByText(SENT)).toBeNull();
  });

  // With a page below, the arrow pops back to it; with none, it goes to the sign-in path.
  it.each([
    [true, ['back']],
    [false, ['go', '/login']],
  ])('the back button with a page below (%s)', (canGoBack, call) => {
    const nav = fakeNav(canGoBack);
    renderForgot(nav);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(nav.calls).toEqual([call]);
  });

  it.each([
    // Back to the sign-in page below, so no second one lands on the stack.
    [true, ['back']],
    // Opened by a link, with nothing below.
    [false, ['go', '/login']],
  ])('the panel and the form both lead to sign-in (a page below: %s)', async (canGoBack, call) => {
    fake.on('POST', '/auth/forgot', { message: 'ok' });
    const nav = fakeNav(canGoBack);
    renderForgot(nav);
    // The fake navigator just records the call, so the form stays mounted and can still be filled
    // in and sent.
    fireEvent.press(screen.getByRole('link', { name: 'Sign in' }));
    fireEvent.changeText(emailInput(), 'ana@example.com');
    submit();
    await screen.findByText(SENT);
    // On the panel the way to sign-in is a button, whereas on the form it was a link.
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    // Two equal entries, one from the link and one from the panel's button.
    await waitFor(() => expect(nav.calls).toEqual([call, call]));
  });
});
