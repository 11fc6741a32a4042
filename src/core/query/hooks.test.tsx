// The loading hooks every screen goes through: writes, pull-to-refresh and refetch on focus.
import { onlineManager, useQuery } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ApiException } from '@/core/api';
import { refocus } from '@/testing/focus';
import { renderScreen } from '@/testing/render';

import { qk } from './keys';
import { setServiceReachable } from './reach';
import { useWrite } from './useWrite';
import { usePullRefresh, useRefetchOnFocus } from './useRefresh';
import type { Write } from './writes';

/**
 * Shows the mutation's state as text, so the tests can follow a write through what is on screen. A
 * press sends 7, which is where the `m7` slug and the `t7` result below come from.
 */
function Writer({
  send,
  write,
}: {
  send: (n: number) => Promise<string>;
  write: Write | ((n: number, d: string) => Write);
}) {
  const m = useWrite({ mutationFn: send, write });
  return (
    <>
      <Pressable onPress={() => m.mutate(7)}>
        <Text>send</Text>
      </Pressable>
      {m.isError ? <Text>{m.error.message}</Text> : null}
      {m.isSuccess ? <Text>done {m.data}</Text> : null}
    </>
  );
}

describe('useWrite', () => {
  // Both switches are shared beyond a single test; left off, they would make later writes be
  // refused as offline.
  afterEach(() => {
    onlineManager.setOnline(true);
    setServiceReachable(true);
  });

  it('on success marks stale what the write changed, named from the call when it is a function', async () => {
    const send = jest.fn(async (n: number) => `t${n}`);
    const view = renderScreen(
      <Writer send={send} write={(n) => ({ kind: 'trade', slug: `m${n}` })} />,
    );
    const { queryClient } = view;
    // Entries must exist before the press, since getQueryState gives undefined for a key that was
    // never cached. The value 1 is arbitrary; only the invalidated flag is read.
    queryClient.setQueryData(qk.wallet(), 1);
    queryClient.setQueryData(qk.market.detail('m7'), 1);
    queryClient.setQueryData(qk.market.detail('other'), 1);
    queryClient.setQueryData(qk.referrals(), 1);
    fireEvent.press(screen.getByText('send'));
    await screen.findByText('done t7');
    expect(send).toHaveBeenCalledWith(7);
    const stale = (key: readonly unknown[]) => queryClient.getQueryState(key)?.isInvalidated;
    // Invalidation may land after the success text has rendered, hence the wait. The two checks
    // for false come after it, so they are not passing merely because nothing has been marked yet.
    await waitFor(() => expect(stale(qk.wallet())).toBe(true));
    expect(stale(qk.market.detail('m7'))).toBe(true);
    expect(stale(qk.market.detail('other'))).toBe(false);
    expect(stale(qk.referrals())).toBe(false);
  });

  it.each([
    ['no network', () => onlineManager.setOnline(false)],
    ['the service out of reach', () => setServiceReachable(false)],
  ])(
    '%s: refuses at once with the offline message, sends nothing, changes nothing',
    async (_n, cut) => {
      // The connection is cut before the press, so the write meets the offline state from its
      // start.
      cut();
      const send = jest.fn(async () => 'x');
      const { queryClient } = renderScreen(<Writer send={send} write={{ kind: 'deposit' }} />);
      queryClient.setQueryData(qk.wallet(), 1);
      fireEvent.press(screen.getByText('send'));
      await screen.findByText("You're offline. Try again when you're connected.");
      expect(send).not.toHaveBeenCalled();
      expect(queryClient.getQueryState(qk.wallet())?.isInvalidated).toBe(false);
      // By default React Query pauses a mutation started offline and runs it on reconnect. A write
      // that was refused on screen must not be sent later, so it has to have failed, not be
      // waiting.
      expect(queryClient.getMutationCache().getAll()[0].state.isPaused).toBe(false);
    },
  );

  it('a refused write invalidates nothing and shows the service message', async () => {
    // Unlike the offline cases, this request is sent and the service turns it down, so the error
    // comes from `send` itself and `onSuccess` work must not follow.
    const send = jest.fn(async () => {
      throw new ApiException('Insufficient balance', 422);
    });
    const { queryClient } = renderScreen(<Writer send={send} write={{ kind: 'deposit' }} />);
    queryClient.setQueryData(qk.wallet(), 1);
    fireEvent.press(screen.getByText('send'));
    await screen.findByText('Insufficient balance');
    expect(queryClient.getQueryState(qk.wallet())?.isInvalidated).toBe(false);
  });
});

/**
 * One query shared by both refresh hooks, with each state drawn as its own word. `isPending` is
 * true only while there is no data, so a refetch over existing data must not bring the skeleton
 * back.
 */
function Balance({ load }: { load: () => Promise<number> }) {
  const q = useQuery({ queryKey: qk.wallet(), queryFn: load });
  const pull = usePullRefresh(q);
  useRefetchOnFocus(q);
  return (
    <>
      {q.isPending ? <Text>skeleton</Text> : null}
      {q.data !== undefined ? <Text>balance {q.data}</Text> : null}
      {pull.refreshing ? <Text>spinner</Text> : null}
      {q.isStale ? <Text>stale</Text> : null}
      <Pressable onPress={() => void pull.onRefresh()}>
        <Text>pull</Text>
      </Pressable>
    </>
  );
}

describe('usePullRefresh', () => {
  it('keeps the content while the pull runs, then shows the new figure', async () => {
    // The second load hangs until the test calls `resolve`, which holds the pull in flight long
    // enough to check the spinner and the old balance together. The variable is filled in only
    // when that load starts, so `resolve` must be called after the press.
    let resolve: (n: number) => void = () => {};
    const load = jest
      .fn<Promise<number>, []>()
      .mockResolvedValueOnce(1000)
      .mockImplementationOnce(() => new Promise((r) => (resolve = r)));
    renderScreen(<Balance load={load} />);
    await screen.findByText('balance 1000');
    fireEvent.press(screen.getByText('pull'));
    await screen.findByText('spinner');
    expect(screen.getByText('balance 1000')).toBeTruthy();
    expect(screen.queryByText('skeleton')).toBeNull();
    resolve(993.67);
    await screen.findByText('balance 993.67');
    expect(screen.queryByText('spinner')).toBeNull();
  });

  it('a failed refresh keeps the last good data and says why in a snackbar', async () => {
    // The first load has to succeed: only then is there a balance for the failed pull to preserve.
    const load = jest
      .fn<Promise<number>, []>()
      .mockResolvedValueOnce(1000)
      .mockRejectedValueOnce(new ApiException('Network error. Check your connection.'));
    renderScreen(<Balance load={load} />);
    await screen.findByText('balance 1000');
    fireEvent.press(screen.getByText('pull'));
    expect(await screen.findByText('Network error. Check your connection.')).toBeTruthy();
    expect(screen.getByText('balance 1000')).toBeTruthy();
    expect(screen.queryByText('spinner')).toBeNull();
  });
});

describe('useRefetchOnFocus', () => {
  it('refetches on coming back only what went stale', async () => {
    // The first call gives 1000 and any later one 993.67, so an unwanted refetch would show up in
    // the call count and not fail for lack of a mocked value.
    const load = jest
      .fn<Promise<number>, []>()
      .mockResolvedValueOnce(1000)
      .mockResolvedValue(993.67);
    const { queryClient } = renderScreen(<Balance load={load} />);
    await screen.findByText('balance 1000');
    expect(load).toHaveBeenCalledTimes(1);
    refocus();
    // Fresh data (the test client never goes stale on its own): no request.
    expect(load).toHaveBeenCalledTimes(1);
    // Another screen's write marks it stale without refetching (as if the query were inactive).
    await queryClient.invalidateQueries({ queryKey: qk.wallet(), refetchType: 'none' });
    // Waits for the render that carries the stale flag; focusing sooner could still run with the
    // fresh result and request nothing.
    await screen.findByText('stale');
    refocus();
    await screen.findByText('balance 993.67');
    // Two calls are the first load and the second focus; the first focus added none.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
