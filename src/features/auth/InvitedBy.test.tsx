// "Invited by <name>" on the registration screen, named by the service from the referral code.
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { authSetup, authTeardown } from '@/testing/authSetup';
import { answer, type FakeService } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { forgetReferral } from './authAddress';
import { referrerName } from './InvitedBy';
import { RegisterScreen } from './RegisterScreen';

let fake: FakeService;
let auth: Auth;
let api: Api;

beforeEach(async () => {
  // The clock is faked to step through the typing pause. The three exceptions stay real because
  // settle waits on setImmediate, which would never fire by itself if it were faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  ({ fake, auth, api } = await authSetup());
  // Only the upper-case path gets a name, so a lookup sent as typed in lower case would fail.
  fake.on('GET', '/referrals/code/:code', (req) =>
    req.path.endsWith('/MARTA42')
      ? { name: 'Marta Ruiz' }
      : answer(404, { message: 'This referral code is not valid.' }),
  );
});

afterEach(async () => {
  // Leftover timers must run while the clock is still the fake one.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  forgetReferral();
  L10n.resetForTests();
  await authTeardown(fake);
});

/**
 * Moves the clock, gives pending promises five real turns to finish, then moves one more
 * millisecond for timers those promises set.
 */
async function settle(ms = 0) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
}

const render = (ref?: string) =>
  renderScreen(
    <RegisterScreen brand={new Brand()} auth={auth} api={api} initialReferralCode={ref} />,
  );
const lookups = () => fake.requests.filter((r) => r.path.startsWith('/referrals/code/'));
const referral = () => screen.getByTestId('register-referral');

describe('Invited by', () => {
  it("names the referrer of the link's code at once", async () => {
    render('marta42');
    await settle();
    expect(screen.getByText('Invited by Marta Ruiz')).toBeTruthy();
    expect(lookups().map((r) => r.path)).toEqual(['/referrals/code/MARTA42']);
  });

  it('in Spanish', async () => {
    await L10n.load('es');
    render('MARTA42');
    await settle();
    expect(screen.getByText('Te ha invitado Marta Ruiz')).toBeTruthy();
  });

  // Counting the lookup first proves that the name is missing because of the 404, not because
  // nothing was asked.
  it('shows nothing for a code the service does not know, and no error', async () => {
    render('WRONG1');
    await settle();
    expect(lookups()).toHaveLength(1);
    expect(screen.queryByTestId('register-invited-by')).toBeNull();
    expect(screen.queryByText('This referral code is not valid.')).toBeNull();
  });

  it('looks a typed code up once typing pauses, and drops the name as soon as it is edited', async () => {
    render();
    await settle();
    expect(lookups()).toHaveLength(0);
    // Each edit comes about 100 ms after the last and restarts the 500 ms pause, so five edits
    // send nothing although they span some 500 ms together.
    for (const partial of ['M', 'MA', 'MART', 'MARTA4', 'MARTA42']) {
      fireEvent.changeText(referral(), partial);
      await settle(100);
    }
    expect(lookups()).toHaveLength(0);
    await settle(600);
    expect(lookups().map((r) => r.path)).toEqual(['/referrals/code/MARTA42']);
    expect(screen.getByText('Invited by Marta Ruiz')).toBeTruthy();
    // The settled code is still MARTA42 here; the mismatch with the input hides the name without
    // waiting for the pause.
    fireEvent.changeText(referral(), 'MARTA4');
    expect(screen.queryByTestId('register-invited-by')).toBeNull();
  });

  it('names no one without a code', async () => {
    render();
    // Twice the typing pause, so a delayed lookup would have shown up.
    await settle(1000);
    expect(lookups()).toHaveLength(0);
    expect(screen.queryByTestId('register-invited-by')).toBeNull();
  });
});

describe('referrerName', () => {
  // An answer of any shape must give a trimmed name or null, without throwing.
  it.each([
    [{ name: ' Marta ' }, 'Marta'],
    [{ name: '' }, null],
    [{ name: 7 }, null],
    [{}, null],
    [null, null],
  ])('%j gives %j', (answerValue, expected) => {
    expect(referrerName(answerValue)).toBe(expected);
  });
});
