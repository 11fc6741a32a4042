// The referrals page against the fake service: the programme, copying, and its refreshes.
import { createMemoryClipboard, setClipboardForTests } from '@/testing/platform';
import '@/testing/renderKit';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { Api } from '@/core/api';
import { Brand } from '@/core/brand';
import { answer, FakeService, TEST_BASE } from '@/testing/fakeService';
import { renderScreen } from '@/testing/render';

import { ReferralsScreen } from './ReferralsScreen';

/**
 * Deliberately uneven data. The total is text while the other figures are numbers; Bo's qualified
 * flag is the text "true" beside a pending status, and must read as pending; the last friend has
 * an empty name and no flag, only the status "rewarded", and must read as qualified.
 */
const FULL = {
  code: 'ZED42',
  link: 'https://app.test/register?ref=ZED42',
  reward: 5,
  stats: { total: '3', qualified: 1, earned: 5 },
  invitees: [
    {
      name: 'Ana Li',
      handle: 'ana',
      status: 'qualified',
      qualified: true,
      reward_amount: 5,
      joined_at: '2025-01-05T10:00:00Z',
    },
    { name: 'Bo', status: 'pending', qualified: 'true', joined_at: '2025-02-03T10:00:00Z' },
    { name: '', status: 'rewarded' },
  ],
};

/**
 * Replaced before each test, so a copy made in one test cannot satisfy a check in the next. Tests
 * read board.text to see what the page copied.
 */
let board: ReturnType<typeof createMemoryClipboard>;

/**
 * Only the transport is faked: a real Api runs on the fake service's fetch, so requests and
 * answers pass through the app's own code.
 */
function render(fake: FakeService) {
  return renderScreen(<ReferralsScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />);
}

/**
 * Registers the answer before rendering, because the page asks for its data as soon as it mounts.
 * The payload is wrapped in a data envelope, so callers pass just the inner part.
 */
function withData(data: unknown) {
  const fake = new FakeService();
  fake.on('GET', '/referrals', { data });
  render(fake);
  return fake;
}

/** Lets answers arrive and the cache tell the screen (it notifies on a zero-delay timer). */
async function flush() {
  // The updates that arrive during the wait change React state, so the whole loop runs inside act.
  await act(async () => {
    // One answer travels through several promise steps and a timer before it reaches the screen,
    // so a single round may not be enough. Five is a fixed number of rounds, not a wait until
    // everything is quiet.
    for (let i = 0; i < 5; i++) {
      // Works because beforeEach leaves setImmediate real. If it were faked, nothing would fire it
      // during this await and the helper would hang.
      await new Promise((r) => setImmediate(r));
      // Fires the timers that are already due without moving the clock on, so timers with a longer
      // delay stay pending.
      jest.advanceTimersByTime(0);
    }
  });
}

/**
 * Lets a query also match elements hidden from accessibility, which the avatar's initial needs in
 * order to be counted.
 */
const hidden = { includeHiddenElements: true };

beforeEach(() => {
  // The three real functions keep promises and flush() moving while ordinary timers wait for the
  // test to advance them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  board = createMemoryClipboard();
  setClipboardForTests(board);
});
afterEach(() => {
  // Pending timers run while the clock is still fake, so they do not outlive the test; act covers
  // state changes they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  setClipboardForTests(null);
  // Puts back Share.share after the tests that spy on it, so the next test does not inherit a
  // canned result.
  jest.restoreAllMocks();
});

describe('ReferralsScreen', () => {
  it('shows the code, the reward body, the figures and the invited friends', async () => {
    withData(FULL);
    // Checked before the first flush, while the answer cannot have reached the screen yet.
    expect(screen.getByTestId('loading-spinner')).toBeTruthy();
    await flush();
    expect(screen.getByText('Referrals')).toBeTruthy();
    expect(screen.getByText('Invite friends, earn rewards')).toBeTruthy();
    expect(screen.getByText('You both get $5.00 when a friend joins with your code.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Your referral code: ZED42' })).toBeTruthy();
    expect(screen.getByLabelText('Invited: 3')).toBeTruthy();
    expect(screen.getByLabelText('Qualified: 1')).toBeTruthy();
    expect(screen.getByLabelText('Earned: $5.00')).toBeTruthy();
    const rows = screen.getAllByTestId('invitee-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getByText('Ana Li')).toBeTruthy();
    expect(within(rows[0]).getByText('@ana')).toBeTruthy();
    // Ana has a joined date as well, but her handle takes the second line.
    expect(within(rows[0]).queryByText('Jan 5, 2025')).toBeNull();
    expect(within(rows[0]).getByText('Qualified')).toBeTruthy();
    expect(within(rows[0]).getByText('+$5.00')).toBeTruthy();
    expect(within(rows[1]).getByText('Feb 3, 2025')).toBeTruthy();
    expect(within(rows[1]).getByText('Pending')).toBeTruthy();
    // The name and the avatar's initial.
    expect(within(rows[2]).getAllByText('—', hidden)).toHaveLength(2);
    expect(within(rows[2]).getByText('Qualified')).toBeTruthy();
  });

  it('copies the code and the link, each with its own message', async () => {
    withData(FULL);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Your referral code: ZED42' }));
    await flush();
    expect(board.text).toBe('ZED42');
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    // The second copy overwrites the first on the same board, so the check below proves that this
    // button copied the link and not the code.
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await flush();
    expect(board.text).toBe('https://app.test/register?ref=ZED42');
    expect(screen.getByText('Link copied')).toBeTruthy();
  });

  it('shares the invite message with the link on its own line', async () => {
    // Resolves as a completed share, so no system sheet is involved and the page should have no
    // reason to fall back to copying.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    withData(FULL);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(share).toHaveBeenCalledWith({
      message:
        'Join me on Velquin and start predicting. Use my code ZED42.\nhttps://app.test/register?ref=ZED42',
    });
    // A completed share must leave the clipboard alone.
    expect(board.text).toBe('');
  });

  it('copies the invite message when the device cannot share', async () => {
    // The rejection is what drives the page into its fallback of copying the message.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('Share is not supported'));
    // The code comes under the other key the reader accepts, and there is no link, so the message
    // below has no second line.
    withData({ referral_code: 'ONLY', reward: 0 });
    await flush();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await flush();
    expect(board.text).toBe('Join me on Velquin and start predicting. Use my code ONLY.');
    expect(screen.getByText('Invite message copied')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    await flush();
    // With no link to copy, the button falls back to the bare code.
    expect(board.text).toBe('ONLY');
  });

  it('without code or link: no chip, the placeholder text, both buttons disabled', async () => {
    const share = jest.spyOn(Share, 'share');
    // A total that is not a number must end up as 0, as must the missing earned figure.
    withData({ stats: { total: 'x' } });
    await flush();
    expect(screen.getByText('Your referral code will appear here.')).toBeTruthy();
    expect(screen.queryByTestId('referral-code')).toBeNull();
    expect(
      screen.getByText('Share your code and earn rewards when friends start trading.'),
    ).toBeTruthy();
    for (const name of ['Copy link', 'Share']) {
      const button = screen.getByRole('button', { name });
      expect(button.props.accessibilityState).toMatchObject({ disabled: true });
      // Pressing anyway shows that the disabled state really blocks the action; the clipboard and
      // share checks after the loop depend on it.
      fireEvent.press(button);
    }
    await flush();
    expect(board.text).toBe('');
    expect(share).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Invited: 0')).toBeTruthy();
    expect(screen.getByLabelText('Earned: $0.00')).toBeTruthy();
    expect(screen.getByText('No referrals yet')).toBeTruthy();
    expect(screen.getByText('Share your link to start earning.')).toBeTruthy();
  });

  it('reads a reward given as text', async () => {
    withData({ code: 'A', reward: '5' });
    await flush();
    expect(screen.getByText('You both get $5.00 when a friend joins with your code.')).toBeTruthy();
  });

  it('shows the failure with a retry, then the page', async () => {
    const fake = new FakeService();
    fake.on('GET', '/referrals', { data: FULL });
    // The one-time answer is used before the standing one: the first request gets the 500, and the
    // one sent by Retry gets the full data.
    fake.once('GET', '/referrals', () => answer(500, { message: 'Referrals unavailable' }));
    render(fake);
    await flush();
    expect(screen.getByText('Referrals unavailable')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await flush();
    expect(screen.getByText('Ana Li')).toBeTruthy();
  });

  it('reloads on pull to refresh', async () => {
    const fake = new FakeService();
    fake.on('GET', '/referrals', { data: FULL });
    fake.once('GET', '/referrals', { data: { code: 'OLD' } });
    render(fake);
    await flush();
    expect(screen.getByText('No referrals yet')).toBeTruthy();
    // A pull gesture cannot be made here, so the test finds the first element that carries a
    // refresh control and calls its onRefresh directly.
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByText('Ana Li')).toBeTruthy();
    // One request from opening the page and one from the pull, with no extra call in between.
    expect(fake.sent('GET', '/referrals')).toHaveLength(2);
  });

  it('a failed pull keeps the page and says why', async () => {
    const fake = new FakeService();
    // The reverse of the retry test: the standing answer fails and the one-time answer succeeds,
    // so the page loads first and the pull then fails.
    fake.on('GET', '/referrals', () => answer(503, { message: 'Referrals unavailable' }));
    fake.once('GET', '/referrals', { data: FULL });
    render(fake);
    await flush();
    const list = screen.UNSAFE_root.findAll((n) => typeof n.props.refreshControl === 'object')[0];
    await act(async () => list.props.refreshControl.props.onRefresh());
    await flush();
    expect(screen.getByText('Ana Li')).toBeTruthy();
    expect(screen.getByText('Referrals unavailable')).toBeTruthy();
    // The full-page failure with its Retry button belongs to a first load; with data already on
    // screen only the message appears.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('ReferralsScreen on a reopening', () => {
  it('shows the kept programme at once and reads it again', async () => {
    const fake = new FakeService();
    fake.on('GET', '/referrals', { data: FULL });
    const first = render(fake);
    await flush();
    // The client holds the cache and outlives the unmounted screen. Rendering again with the same
    // client is what makes this a reopening and not a first visit.
    const { queryClient } = first;
    first.unmount();
    fake.on('GET', '/referrals', { data: { ...FULL, code: 'NEW77' } });
    renderScreen(<ReferralsScreen brand={new Brand()} api={new Api(fake.fetch, TEST_BASE)} />, {
      queryClient,
    });
    // Checked before any flush, so the old code can only have come from the cache.
    expect(screen.getByText('ZED42')).toBeTruthy();
    await flush();
    expect(fake.sent('GET', '/referrals')).toHaveLength(2);
    expect(screen.getByText('NEW77')).toBeTruthy();
  });
});
