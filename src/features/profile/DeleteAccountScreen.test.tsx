// Account deletion against the fake service: the confirmation word, the password, the sign-out.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { answer, type FakeService, networkDown } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { DeleteAccountScreen, wordMatches } from './DeleteAccountScreen';
import { signedIn, teardown } from '@/testing/accountSetup';

/**
 * Each render helper reassigns these three together, so a test must render before it registers a
 * reply or reads the session.
 */
let fake: FakeService;
let auth: Auth;
let api: Api;

afterEach(() => teardown(fake));

/**
 * Keeps the last render result, so a test that drops the helper's return value can still read the
 * recorded navigation calls.
 */
let rendered: ReturnType<typeof renderScreen>;

/**
 * Signs in a user without two-factor and registers no DELETE reply, so a test that deletes adds
 * its own. Wallet and portfolio get no reply here either, which keeps the list of losses off the
 * screen.
 */
async function renderDelete() {
  ({ fake, auth, api } = await signedIn({ id: 7, name: 'Ana' }));
  // A successful deletion awaits auth.logout(), which posts here before the screen moves on to
  // sign-in.
  fake.on('POST', '/auth/logout', {});
  rendered = renderScreen(<DeleteAccountScreen brand={new Brand()} auth={auth} api={api} />);
  return rendered;
}

const wordInput = () => screen.getByTestId('delete-word');
const passwordInput = () => screen.getByTestId('delete-password');
const button = () => screen.getByRole('button', { name: 'Delete account' });
/**
 * Queries the button afresh on each call, so it reflects the latest render and not the one a test
 * started with.
 */
const enabled = () => !button().props.accessibilityState.disabled;
const deletes = () => fake.sent('DELETE', '/me');

/**
 * Leaves the code input alone, so with two-factor on a form filled this way is still incomplete.
 */
function fill(word: string, password: string) {
  fireEvent.changeText(wordInput(), word);
  fireEvent.changeText(passwordInput(), password);
}

describe('wordMatches', () => {
  // Only the outer spaces are trimmed: "  delete " becomes "DELETE" and matches, while "DE LETE"
  // keeps its inner space and fails. The last row shows that the English word does not pass where
  // the Spanish one is asked for.
  it.each([
    ['DELETE', 'DELETE', true],
    ['  delete ', 'DELETE', true],
    ['Delete', 'DELETE', true],
    ['DELET', 'DELETE', false],
    ['DELETE!', 'DELETE', false],
    ['DE LETE', 'DELETE', false],
    ['', 'DELETE', false],
    [' eliminar', 'ELIMINAR', true],
    ['DELETE', 'ELIMINAR', false],
  ])('%j against %j matches: %p', (typed, word, matches) =>
    expect(wordMatches(typed, word)).toBe(matches),
  );
});

describe('DeleteAccountScreen in Spanish', () => {
  // The loaded language outlives a test, and the other suites look up English labels.
  afterEach(() => L10n.resetForTests());

  it('asks for the Spanish word and sends the request once it is typed', async () => {
    await L10n.load('es');
    await renderDelete();
    expect(screen.getByText('Escribe ELIMINAR para confirmar')).toBeTruthy();
    // Registering the reply after the render is early enough, because the request leaves on the
    // press.
    fake.on('DELETE', '/me', {});
    fill('eliminar', 'secret-pass-1');
    const remove = screen.getByRole('button', { name: 'Eliminar cuenta' });
    expect(remove.props.accessibilityState.disabled).toBe(false);
    fireEvent.press(remove);
    await waitFor(() => expect(deletes()).toHaveLength(1));
  });
});

describe('DeleteAccountScreen', () => {
  it('shows the warning and the label with the word, the button disabled at first', async () => {
    await renderDelete();
    expect(
      screen.getByText(
        'This permanently deletes your account and all data. This cannot be undone.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Type DELETE to confirm')).toBeTruthy();
    expect(passwordInput().props.secureTextEntry).toBe(true);
    expect(enabled()).toBe(false);
  });

  // The word is trimmed before it is compared but the password is not: a single space counts as a
  // password, and an empty string does not.
  it.each([
    ['DELET', 'pw', false],
    ['DELETE', '', false],
    [' delete ', 'pw', true],
    ['DELETE', ' ', true],
  ])('word %j with password %j: enabled %p', async (word, password, on) => {
    await renderDelete();
    fill(word, password);
    expect(enabled()).toBe(on);
  });

  it('disables the button again at once when the password is emptied', async () => {
    await renderDelete();
    fill('DELETE', 'pw');
    expect(enabled()).toBe(true);
    fireEvent.changeText(passwordInput(), '');
    expect(enabled()).toBe(false);
  });

  it('sends the password as typed with the fixed word, then announces and signs out', async () => {
    await renderDelete();
    fake.on('DELETE', '/me', { ok: true });
    fill('  delete ', ' my pass ');
    fireEvent.press(button());
    // The session turns to guest after the service has confirmed, so the request and the
    // announcement checked below are already there.
    await waitFor(() => expect(auth.status).toBe('guest'));
    // The typed word stays in the screen: "  delete " is only compared, and the body carries the
    // fixed word. The password keeps its outer spaces, since trimming could turn a correct
    // password into a wrong one.
    expect(deletes()[0].body).toEqual({ current_password: ' my pass ', confirm: 'DELETE' });
    expect(screen.getByText('Account deleted')).toBeTruthy();
    expect(fake.sent('POST', '/auth/logout')).toHaveLength(1);
    // Navigation follows the awaited logout, so it may come a moment after the status has changed
    // and needs its own wait.
    await waitFor(() => expect(rendered.nav.calls).toContainEqual(['go', '/login']));
  });

  // The first row has an error for current_password, which is shown as it is. The other two have
  // none for that field or for the code, so the text comes from errorText.
  it.each([
    [
      'a wrong password',
      answer(422, {
        message: 'Check the form.',
        errors: { current_password: ['The current password is incorrect.'] },
      }),
      'The current password is incorrect.',
    ],
    ['a refusal without that field', answer(403, { message: 'Not allowed.' }), 'Not allowed.'],
    ['a transport failure', networkDown(), 'Network error. Check your connection.'],
  ])('shows %s under the password and stays signed in', async (_what, reply, message) => {
    await renderDelete();
    fake.on('DELETE', '/me', reply);
    fill('DELETE', 'wrong');
    fireEvent.press(button());
    expect(await screen.findByText(message)).toBeTruthy();
    // The hint ties the message to the password input; finding the text alone would also pass if
    // it stood elsewhere on the screen.
    expect(passwordInput().props.accessibilityHint).toBe(message);
    expect(auth.status).toBe('authed');
    // A failure clears neither the word nor the password, so the user can try again at once.
    expect(enabled()).toBe(true);
    expect(passwordInput().props.value).toBe('wrong');
  });

  it('runs the validators when the password is submitted from the keyboard', async () => {
    await renderDelete();
    fill('DELET', '');
    // The keyboard calls remove() directly and goes past the disabled button, so remove() has to
    // validate by itself. Both errors are set in one pass, before the early return.
    fireEvent(passwordInput(), 'submitEditing');
    expect(await screen.findByText('Please enter a password.')).toBeTruthy();
    // The error for the word is the same text as the input's label, so a search by text could not
    // tell them apart.
    expect(wordInput().props.accessibilityHint).toBe('Type DELETE to confirm');
    expect(deletes()).toHaveLength(0);
  });

  it('shows a spinner and takes no second request while deleting', async () => {
    await renderDelete();
    // The answer is held back until release() is called, which keeps the write pending for the
    // steps in between.
    const release = fake.hold('DELETE', '/me', { ok: true });
    fill('DELETE', 'pw');
    fireEvent.press(button());
    await waitFor(() => expect(screen.getByTestId('pill-spinner')).toBeTruthy());
    // This path does not depend on the button, so the isPending check in remove() is what drops
    // the second attempt.
    fireEvent(passwordInput(), 'submitEditing');
    await act(async () => release());
    await waitFor(() => expect(auth.status).toBe('guest'));
    expect(deletes()).toHaveLength(1);
  });

  it('ends the session of the deleted account even when the screen has gone meanwhile', async () => {
    const { unmount } = await renderDelete();
    const release = fake.hold('DELETE', '/me', { ok: true });
    fill('DELETE', 'pw');
    fireEvent.press(button());
    // The request must be on its way before the screen is unmounted, otherwise the test would not
    // cover an answer that arrives late.
    await waitFor(() => expect(deletes()).toHaveLength(1));
    unmount();
    await act(async () => release());
    // The logout sits in the write's own onSuccess and not in the callbacks given to mutate, so it
    // still runs after the unmount.
    await waitFor(() => expect(auth.status).toBe('guest'));
  });

  it('shows and hides the password', async () => {
    await renderDelete();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordInput().props.secureTextEntry).toBe(false);
    // The button's name changes with the state, so the second press has to look for the other
    // name.
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordInput().props.secureTextEntry).toBe(true);
  });
});

describe('DeleteAccountScreen with two-factor on and money in the account', () => {
  const codeInput = () => screen.getByTestId('delete-code');

  async function renderGuarded() {
    ({ fake, auth, api } = await signedIn({ id: 7, name: 'Ana', two_factor_enabled: true }));
    fake.on('POST', '/auth/logout', {});
    fake.on('GET', '/security/2fa', { data: { enabled: true } });
    fake.on('GET', '/wallet', {
      data: {
        wallet: { balance: 1250.28, locked: 200 },
        pending_withdrawals: [{ id: 3, amount: 200, status: 'pending' }],
      },
    });
    // The second position has no shares left, so the list counts one open position worth $6.50.
    fake.on('GET', '/portfolio', {
      data: {
        summary: {},
        positions: [
          { id: 1, market: { title: 'Rain in Lisbon?' }, shares: 10, value: 6.5 },
          { id: 2, market: { title: 'Sold out' }, shares: 0, value: 0 },
        ],
      },
    });
    rendered = renderScreen(<DeleteAccountScreen brand={new Brand()} auth={auth} api={api} />);
    // The code input appears once the status says enabled. A test that filled the form sooner
    // could find the button working without a code.
    await screen.findByTestId('delete-code');
  }

  it('lists the balance, the open positions and the pending withdrawals that will be lost', async () => {
    await renderGuarded();
    expect(await screen.findByText('You will lose')).toBeTruthy();
    expect(await screen.findByLabelText('Balance, $1,250.28')).toBeTruthy();
    expect(await screen.findByLabelText('Open positions: 1, $6.50')).toBeTruthy();
    // Needs no wait: this row is built from the same wallet data as the balance found above.
    expect(screen.getByLabelText('Pending withdrawals: 1, $200.00')).toBeTruthy();
  });

  it('needs a code before the button works, then sends it with the password', async () => {
    await renderGuarded();
    fake.on('DELETE', '/me', {});
    fill('DELETE', 'pw');
    expect(enabled()).toBe(false);
    fireEvent.changeText(codeInput(), '123 456');
    expect(enabled()).toBe(true);
    fireEvent.press(button());
    await waitFor(() => expect(auth.status).toBe('guest'));
    // The screen hands the code over as typed, so the space in "123 456" is taken out within
    // api.deleteAccount.
    expect(deletes()[0].body).toEqual({
      current_password: 'pw',
      confirm: 'DELETE',
      code: '123456',
    });
  });

  // The service may name either field, but there is one input for both, so both errors must end up
  // under it.
  it.each([
    ['code', 'That code is not valid.'],
    ['recovery_code', 'That recovery code is not valid.'],
  ])('shows a refused %s under the code and keeps what was typed', async (field, message) => {
    await renderGuarded();
    fake.on('DELETE', '/me', answer(422, { message, errors: { [field]: [message] } }));
    fill('DELETE', 'pw');
    fireEvent.changeText(codeInput(), 'abcde-fghjk');
    fireEvent.press(button());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(codeInput().props.accessibilityHint).toBe(message);
    // An error on the code suppresses the general message, which would otherwise repeat it under
    // the password.
    expect(passwordInput().props.accessibilityHint).toBeFalsy();
    expect(codeInput().props.value).toBe('abcde-fghjk');
    expect(auth.status).toBe('authed');
  });
});

describe('DeleteAccountScreen when the service asks for a code the status did not show', () => {
  it("shows the code input with the service's message", async () => {
    await renderDelete();
    const message = 'Enter a code from your authenticator app or a recovery code.';
    fake.on('DELETE', '/me', answer(422, { message, errors: { code: [message] } }));
    fill('DELETE', 'pw');
    // The first attempt goes out without a code, because nothing has asked for one yet. The
    // refusal sets codeAsked, which brings up the input.
    fireEvent.press(button());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('delete-code')).toBeTruthy();
    // The word and the password are still filled in, but the new input is empty, so the button
    // waits for the code.
    expect(enabled()).toBe(false);
    expect(screen.queryByTestId('delete-losses')).toBeNull();
  });
});
