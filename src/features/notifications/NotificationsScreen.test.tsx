// The inbox against the fake service: the query's states, optimistic read marks and their
// roll-back, refreshes that keep the list, and writes elsewhere that bring notices in.
import '@/testing/renderKit';
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { afterWrite, qk } from '@/core/query';
import {
  answer,
  type FakeHandler,
  FakeService,
  networkDown,
  TEST_BASE,
} from '@/testing/fakeService';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { NotificationsScreen } from './NotificationsScreen';

/**
 * Months count from zero here, so this is noon UTC on 20 March 2025. The fake clock is set to it,
 * which keeps the relative times the same on every run.
 */
const NOW = Date.UTC(2025, 2, 20, 12, 0, 0);
/**
 * In seconds, the unit `at` takes.
 */
const MIN = 60;
/**
 * Epoch seconds, while `NOW` is in milliseconds: `at(30)` is 1742472000 - 30 = 1742471970.
 */
const at = (secondsAgo: number) => NOW / 1000 - secondsAgo;

/**
 * The three samples differ in shape on purpose of coverage: this one has its time in epoch seconds
 * and a plain `read` flag.
 */
const TRADE = {
  id: 1,
  kind: 'trade',
  title: 'Trade placed',
  body: 'You bought 5 Yes.',
  created_at: at(30),
  read: false,
};
/**
 * Here the time is in epoch milliseconds, the title comes as `subject`, and a null `read_at`
 * stands for unread. Three hours back gives "3 hr. ago".
 */
const DEPOSIT = {
  id: 2,
  kind: 'deposit',
  subject: 'Deposit received',
  created_at: NOW - 3 * 3600_000,
  read_at: null,
};
/**
 * An ISO time 19 days before `NOW`, old enough to be shown as the date "Mar 1". It is already
 * read, so it never adds to an unread count.
 */
const OLD = {
  id: 3,
  kind: 'security',
  title: 'Password changed',
  created_at: '2025-03-01T09:00:00Z',
  read: true,
};

function render(fake: FakeService) {
  return renderScreen(
    <NotificationsScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />,
  );
}

/** Lets answers arrive and the cache tell the screen (it notifies on a zero-delay timer). */
async function flush() {
  // Five rounds, because one answer passes through several promises and timers before the screen
  // changes. The real `setImmediate` lets promises settle, then advancing by 0 fires the fake
  // timers that are due without moving the clock.
  await act(async () => {
    for (let i = 0; i < 5; i++) {
      await new Promise((r) => setImmediate(r));
      jest.advanceTimersByTime(0);
    }
  });
}

/** The service's inbox: the marks change it, and every reload reads it back. */
function inbox(fake: FakeService, items: Record<string, unknown>[]) {
  // Copies, so that marking an item read here does not change the constants other tests share.
  const state = items.map((item) => ({ ...item }));
  // Each reload gets fresh copies too. Handing out `state` itself would let a later mark reach
  // into the app's cached list and pass for an optimistic update.
  fake.on('GET', '/notifications', () => state.map((item) => ({ ...item })));
  // The id from the path is text and the samples' ids are numbers, hence the comparison through
  // `String`.
  const readOne: FakeHandler = (_req, { id }) => {
    for (const item of state) if (String(item.id) === id) item.read = true;
    return { ok: true };
  };
  fake.on('POST', '/notifications/:id/read', readOne);
  // Returned but not registered: a test that marks all decides itself whether the call succeeds,
  // fails or is held.
  const readAll = () => {
    for (const item of state) item.read = true;
    return { ok: true };
  };
  return { state, readOne, readAll };
}

/**
 * Looks inside the list only, so the same words elsewhere on the screen are not matched.
 */
const cards = () => within(screen.getByTestId('notifications'));
/**
 * The `queryAll` form gives an empty array when there are none, where `getAll` would throw, so a
 * count of 0 can be checked.
 */
const unreadCards = () => screen.queryAllByTestId('notification-unread');

beforeEach(() => {
  // `flush` awaits `setImmediate`, so it has to stay real; faked, that wait would never end.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  // Leftover timers run while the fake clock is still in place, and inside `act` because they may
  // update the screen.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('NotificationsScreen', () => {
  it('lists notifications in the order received with the unread count and relative times', async () => {
    const fake = new FakeService();
    // Covers the `{ data: [...] }` wrapping; other tests send a bare list. The record with id 4
    // has no title or read flag, so it shows the fallback title and counts as unread, making 3
    // with the trade and the deposit. The bare 7 is not a record and gives no card.
    fake.on('GET', '/notifications', {
      data: [TRADE, DEPOSIT, OLD, { id: 4, created_at: at(59 * MIN) }, 7],
    });
    render(fake);
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await flush();
    expect(screen.getByText('3 unread notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
    const titles = cards().getAllByText(
      /^(Trade placed|Deposit received|Password changed|Notifications)$/,
    );
    expect(titles.map((t) => t.props.children)).toEqual([
      'Trade placed',
      'Deposit received',
      'Password changed',
      'Notifications',
    ]);
    expect(cards().getByText('You bought 5 Yes.')).toBeTruthy();
    expect(cards().getByText('now')).toBeTruthy();
    expect(cards().getByText('3 hr. ago')).toBeTruthy();
    expect(cards().getByText('59 min. ago')).toBeTruthy();
    expect(cards().getByText('Mar 1')).toBeTruthy();
    expect(unreadCards()).toHaveLength(3);
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(3);
    expect(screen.getByRole('button', { name: /^Unread, Trade placed/ })).toBeTruthy();
  });

  it('marks a tapped notification read before the service answers; a second tap sends nothing more', async () => {
    const fake = new FakeService();
    const { readOne } = inbox(fake, [TRADE, DEPOSIT]);
    render(fake);
    await flush();
    // Takes over the route that `inbox` set up, with the same handler, but keeps the answer back
    // until `release` is called. What the screen shows before that can only be the optimistic
    // mark.
    const release = fake.hold('POST', '/notifications/:id/read', readOne);
    fireEvent.press(screen.getByRole('button', { name: /Trade placed/ }));
    await flush();
    expect(screen.getByText('1 unread notification')).toBeTruthy();
    // Pressed while the first mark is still unanswered; the card already counts as read, so no
    // second request may go out.
    fireEvent.press(screen.getByRole('button', { name: /Trade placed/ }));
    await act(async () => release());
    await flush();
    expect(fake.sent('POST', '/notifications/1/read')).toHaveLength(1);
    // The inbox is read back after the mark; the service agrees.
    expect(fake.sent('GET', '/notifications')).toHaveLength(2);
    expect(unreadCards()).toHaveLength(1);
  });

  it.each([
    ['a price alert', 'price_alert', 'Yes is above 70¢: now 72¢.'],
    ['a resolution notice', 'market_resolved', 'Bitcoin above 100k? resolved Yes: you won $12.40'],
  ])('opens the market %s names, and marks it read', async (_name, kind, body) => {
    const fake = new FakeService();
    const alert = {
      id: 9,
      kind,
      title: 'Bitcoin above 100k?',
      body,
      market_slug: 'btc-100k',
      created_at: '2025-03-02T09:00:00Z',
      read: false,
    };
    // The second item is already read, so tapping it tests the navigation alone.
    inbox(fake, [alert, { ...OLD, market_slug: '../evil' }]);
    const { nav } = render(fake);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /Bitcoin above 100k\?/ }));
    await flush();
    expect(nav.calls).toEqual([['push', '/market/btc-100k', undefined]]);
    expect(fake.sent('POST', '/notifications/9/read')).toHaveLength(1);
    // A slug that is not one is not followed.
    fireEvent.press(screen.getByRole('button', { name: /Password changed/ }));
    expect(nav.calls).toHaveLength(1);
  });

  it('returns a notification to unread silently when marking it fails', async () => {
    const fake = new FakeService();
    // The list stays unread on the service throughout, so a reload after the failure agrees with
    // the roll-back.
    fake.on('GET', '/notifications', [TRADE]);
    const release = fake.hold('POST', '/notifications/:id/read', () => networkDown());
    render(fake);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /Trade placed/ }));
    await flush();
    // The only unread item is marked, so the count and the button both go before the service has
    // answered.
    expect(screen.queryByText('1 unread notification')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    await act(async () => release());
    await flush();
    expect(screen.getByText('1 unread notification')).toBeTruthy();
    expect(unreadCards()).toHaveLength(1);
    // A failed single mark shows no message; the card turning unread again is the only sign.
    expect(screen.queryByText('Something went wrong')).toBeNull();
  });

  it('does nothing on tapping a notification without an id', async () => {
    const fake = new FakeService();
    fake.on('GET', '/notifications', [{ title: 'Nameless' }]);
    render(fake);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /Nameless/ }));
    await flush();
    // With no id there is nothing to send a mark for, so the card also stays unread rather than
    // being marked on screen only.
    expect(screen.getByText('1 unread notification')).toBeTruthy();
    expect(fake.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });

  it('marks all read; the header and the button go', async () => {
    const fake = new FakeService();
    const { readAll } = inbox(fake, [TRADE, DEPOSIT, OLD]);
    // `readAll` runs as the held route's handler, so the reload after the mark reads back a fully
    // read inbox.
    const release = fake.hold('POST', '/notifications/read-all', readAll);
    render(fake);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await flush();
    expect(unreadCards()).toHaveLength(0);
    // No card is unread by now, yet the button stays, busy, until the answer comes. It is found by
    // its test id here, and the press that follows must not send a second request.
    expect(screen.getByTestId('mark-all-read').props.accessibilityState).toMatchObject({
      busy: true,
    });
    fireEvent.press(screen.getByTestId('mark-all-read'));
    await act(async () => release());
    await flush();
    expect(fake.sent('POST', '/notifications/read-all')).toHaveLength(1);
    expect(screen.queryByText(/unread$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
  });

  it.each([
    [
      'the service message',
      () => answer(503, { message: 'Inbox is read-only' }),
      'Inbox is read-only',
    ],
    ['the transport message', () => networkDown(), 'Network error. Check your connection.'],
  ])('puts the list back and shows %s when marking all fails', async (_name, failure, text) => {
    // Every load gives the same three items, two of them unread, so the count must return to 2.
    const fake = new FakeService();
    fake.on('GET', '/notifications', [TRADE, DEPOSIT, OLD]);
    fake.on('POST', '/notifications/read-all', failure);
    render(fake);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await flush();
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('2 unread notifications')).toBeTruthy();
    expect(unreadCards()).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Mark all read' })).toBeTruthy();
  });

  it('keeps a notification tapped read while marking all, when marking all then fails', async () => {
    const fake = new FakeService();
    inbox(fake, [TRADE, DEPOSIT, OLD]);
    // Held so that a refresh and a single tap can both happen before marking all fails.
    const release = fake.hold('POST', '/notifications/read-all', () =>
      answer(503, { message: 'Inbox is read-only' }),
    );
    render(fake);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Mark all read' }));
    await flush();
    expect(unreadCards()).toHaveLength(0);
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    // The service has not marked anything yet, so this pull brings the items back unread and the
    // trade can be tapped on its own.
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    fireEvent.press(screen.getByRole('button', { name: /Trade placed/ }));
    await flush();
    await act(async () => release());
    await flush();
    expect(fake.sent('POST', '/notifications/1/read')).toHaveLength(1);
    expect(screen.getByText('Inbox is read-only')).toBeTruthy();
    // Of the two unread items, the trade was marked by its own request, so the roll-back may
    // return only the deposit. Putting back the whole list from before would show 2.
    expect(screen.getByText('1 unread notification')).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Unread, Deposit received/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Unread, Trade placed/ })).toBeNull();
  });

  it('a failed pull keeps the list and says why; a deposit elsewhere brings its notice in', async () => {
    const fake = new FakeService();
    const { state } = inbox(fake, [TRADE]);
    const { queryClient } = render(fake);
    await flush();
    const release = fake.hold('GET', '/notifications', () =>
      answer(503, { message: 'Inbox down' }),
    );
    // There is no pull gesture in the test renderer, so the element holding the refresh control is
    // looked up and its `onRefresh` called directly.
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    // `void` drops the result so that `act` does not wait on it. The answer is held until
    // `release` further down, and waiting for the refresh here could block the test.
    act(() => void list.props.refreshControl.props.onRefresh());
    await flush();
    // The pull shows its own spinner over the list, never the page spinner.
    expect(screen.getByTestId('notifications').props.refreshControl.props.refreshing).toBe(true);
    expect(screen.queryByTestId('loading-spinner')).toBeNull();
    await act(async () => release());
    await flush();
    expect(screen.getByText('Trade placed')).toBeTruthy();
    expect(screen.getByText('Inbox down')).toBeTruthy();

    // A second `inbox` replaces the failing GET route with one that lists the new deposit ahead of
    // the old items.
    inbox(fake, [{ id: 9, kind: 'deposit', title: 'Deposit received', read: false }, ...state]);
    // Stands in for a deposit made on another screen: the write alone must cause the reload, with
    // no pull or tap here.
    await act(() => afterWrite(queryClient, { kind: 'deposit' }));
    await flush();
    expect(screen.getByText('Deposit received')).toBeTruthy();
    expect(screen.getByText('2 unread notifications')).toBeTruthy();
  });

  it('reloads a stale inbox when the screen comes back into focus', async () => {
    const fake = new FakeService();
    inbox(fake, [TRADE]);
    const { queryClient } = render(fake);
    await flush();
    refocus();
    await flush();
    // The first refocus finds the list still fresh, so the opening load remains the only request.
    expect(fake.sent('GET', '/notifications')).toHaveLength(1);
    // Marks the cache stale without fetching, so that the second request can only come from the
    // refocus.
    await act(() => queryClient.invalidateQueries({ refetchType: 'none' }));
    await flush();
    refocus();
    await flush();
    expect(fake.sent('GET', '/notifications')).toHaveLength(2);
  });

  it('shows the empty state without the button; pulling down reloads', async () => {
    const fake = new FakeService();
    fake.on('GET', '/notifications', [TRADE]);
    // `once` answers the first load and the route above it takes over afterwards, so the pull
    // finds a notification where there was none.
    fake.once('GET', '/notifications', { data: [] });
    render(fake);
    await flush();
    expect(screen.getByText("You're all caught up")).toBeTruthy();
    expect(screen.getByText('New notifications will appear here.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByText('Trade placed')).toBeTruthy();
  });

  it('shows the failure with a retry and no button', async () => {
    const fake = new FakeService();
    fake.on('GET', '/notifications', [TRADE]);
    // Only the first load fails; the request that Retry sends falls through to the normal route.
    fake.once('GET', '/notifications', () => answer(500, { message: 'Inbox down' }));
    render(fake);
    await flush();
    expect(screen.getByText('Inbox down')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Mark all read' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Trade placed')).toBeTruthy();
  });

  it('shows the kept list at once on a reopening and reads it again; a new security notice makes the identity status stale', async () => {
    const fake = new FakeService();
    fake.on('GET', '/notifications', [TRADE]);
    const first = render(fake);
    await flush();
    const { queryClient } = first;
    // An entry has to exist before it can be marked stale, so the identity status is put in the
    // cache by hand.
    queryClient.setQueryData(qk.kyc(), { status: 'pending' });
    first.unmount();

    const VERIFIED = {
      id: 9,
      kind: 'security',
      title: 'Identity verified',
      created_at: at(5),
      read: false,
    };
    // Holding the second load leaves time to see the kept list and to check that the identity
    // status is still untouched.
    const release = fake.hold('GET', '/notifications', [VERIFIED, TRADE]);
    // The same client is passed to the second render, which is what carries the kept list over the
    // unmount.
    renderScreen(<NotificationsScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />, {
      queryClient,
    });
    await flush();
    // The kept copy meanwhile, never taken as the answer.
    expect(screen.getByText('Trade placed')).toBeTruthy();
    expect(fake.sent('GET', '/notifications')).toHaveLength(2);
    expect(queryClient.getQueryState(qk.kyc())?.isInvalidated).toBe(false);
    release();
    await flush();
    expect(screen.getByText('Identity verified')).toBeTruthy();
    // The status turns stale only once the new notice has arrived, not on reopening with the kept
    // list.
    expect(queryClient.getQueryState(qk.kyc())?.isInvalidated).toBe(true);
  });

  it('offline with nothing saved says so instead of loading, and loads once back online', async () => {
    const fake = new FakeService();
    fake.on('GET', '/notifications', [TRADE]);
    // This switch is shared by the whole test file, so the `finally` below turns it back on even
    // when a check fails; otherwise later tests would start offline.
    act(() => onlineManager.setOnline(false));
    try {
      render(fake);
      await flush();
      expect(
        screen.getByText("You're offline. This page loads when you're back online."),
      ).toBeTruthy();
      // The load is paused and not failed: no request went out, and the same query goes ahead by
      // itself once back online, with no tap on Retry.
      expect(fake.sent('GET', '/notifications')).toHaveLength(0);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    await flush();
    expect(screen.getByText('Trade placed')).toBeTruthy();
    expect(screen.queryByTestId('offline-empty')).toBeNull();
  });
});
