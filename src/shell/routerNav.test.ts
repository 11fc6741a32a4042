// How the running app's navigation maps onto the router: the guard's reset and the tabs' "go".
import { router } from 'expo-router';

import { routerNav, setCurrentPath } from './routerNav';

jest.mock('expo-router', () => ({
  router: {
    canDismiss: jest.fn(),
    dismissAll: jest.fn(),
    replace: jest.fn(),
    navigate: jest.fn(),
    push: jest.fn(),
  },
}));

const mocked = router as unknown as Record<string, jest.Mock>;

function calls(): string[] {
  return Object.entries(mocked)
    .flatMap(([name, fn]) =>
      fn.mock.calls.map((args, i) => ({ order: fn.mock.invocationCallOrder[i], name, args })),
    )
    .filter((c) => c.name !== 'canDismiss')
    .sort((a, b) => a.order - b.order)
    .map((c) => [c.name, ...c.args].join(' '));
}

beforeEach(() => jest.clearAllMocks());

describe('routerNav.reset', () => {
  it.each([
    // Pages above the first one (a sign-in page pushed over the shell): all go, then the target
    // replaces what is left, so exactly one page remains.
    [true, ['dismissAll', 'replace /wallet']],
    [false, ['replace /wallet']],
  ])('with pages to dismiss: %s', (canDismiss, expected) => {
    mocked.canDismiss.mockReturnValue(canDismiss);
    routerNav.reset('/wallet');
    expect(calls()).toEqual(expected);
  });
});

describe('routerNav.go', () => {
  it.each([
    ['/login', false, '/', ['replace /login']],
    ['/', true, '/market/x', ['dismissAll', 'navigate /']],
    ['/markets', false, '/leaderboard', ['replace /markets']],
    ['/markets', false, '/', ['navigate /markets']],
  ])('to %s (can dismiss: %s, from %s)', (path, canDismiss, from, expected) => {
    mocked.canDismiss.mockReturnValue(canDismiss);
    setCurrentPath(from);
    routerNav.go(path);
    expect(calls()).toEqual(expected);
  });
});
