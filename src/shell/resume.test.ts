/*
 * Pins down when a redirect may keep the pages under the one it leaves, and how the stack's route
 * names are read from the navigator state. The pagesToLeave rows are small changes to one base
 * case, so each shows which condition turns a count into null.
 */
import { pagesToLeave, type ResumeInput, stackNames } from './resume';

/**
 * Gives 1 as it stands: "login" on top is a sign-in page, and "(shell)" is left under it. With
 * "login" and "2fa" on top the count is 2; with "login" alone nothing is left under it, so the
 * result is null.
 */
const base: ResumeInput = {
  routes: ['(shell)', 'login'],
  location: '/login',
  target: '/market/btc',
  signedIn: true,
  sessionEnded: false,
};

describe('pagesToLeave', () => {
  it.each<[string, Partial<ResumeInput>, number | null]>([
    ['a sign-in resuming a market over the shell', {}, 1],
    [
      'the two-factor step above the sign-in page',
      { routes: ['(shell)', 'market/[slug]', 'login', '2fa'], location: '/2fa' },
      2,
    ],
    ['a sign-in opened with nothing under it', { routes: ['login'] }, null],
    [
      'a sign-in page under another one, then a page',
      { routes: ['register', '(shell)', 'login'] },
      null,
    ],
    ['a resumed tab (it would be a second shell)', { target: '/portfolio' }, null],
    [
      'a guest sent to sign in from a page',
      {
        routes: ['(shell)', 'notifications'],
        location: '/notifications',
        target: '/login?from=%2Fnotifications',
        signedIn: false,
      },
      1,
    ],
    [
      'a session the service ended',
      {
        routes: ['(shell)', 'notifications'],
        location: '/notifications',
        target: '/login?from=%2Fnotifications',
        signedIn: false,
        sessionEnded: true,
      },
      null,
    ],
    [
      'a guest refused a page with nothing under it',
      {
        routes: ['notifications'],
        location: '/notifications',
        target: '/login?from=%2Fnotifications',
        signedIn: false,
      },
      null,
    ],
    [
      'a signed-in page that is no sign-in page',
      { routes: ['(shell)', 'market/[slug]'], location: '/market/btc', target: '/market/eth' },
      null,
    ],
  ])('%s', (_, change, expected) => {
    // The spread is shallow: a row that sets routes replaces the whole list.
    expect(pagesToLeave({ ...base, ...change })).toBe(expected);
  });
});

describe('stackNames', () => {
  // The wrapping route is stepped into when it is the sole route and has a state; without one, its
  // own name is the answer.
  it.each([
    [
      'under the wrapping route',
      { routes: [{ name: '__root', state: { routes: [{ name: '(shell)' }, { name: 'login' }] } }] },
      ['(shell)', 'login'],
    ],
    [
      'of a stack at the top',
      { routes: [{ name: '(shell)' }, { name: 'market/[slug]' }] },
      ['(shell)', 'market/[slug]'],
    ],
    ['of a wrapping route not built yet', { routes: [{ name: '__root' }] }, ['__root']],
    ['of no state', undefined, []],
  ])('reads the names %s', (_, state, names) => {
    expect(stackNames(state)).toEqual(names);
  });
});
