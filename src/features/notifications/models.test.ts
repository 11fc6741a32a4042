// The notification readers, relative times and the marks made on copies.
import { L10n } from '@/core/l10n';

import {
  allRead,
  isRead,
  kindLook,
  notificationId,
  notificationTime,
  notificationTitle,
  readNotification,
  readNotifications,
  relativeTime,
  unreadCount,
  withRead,
} from './models';

describe('isRead', () => {
  // The rows follow the order of the rules. A null "read" is passed over for "is_read"; a boolean
  // ends the search, so false wins over a read time; 0 is neither a boolean nor 1, so the read
  // time decides.
  it.each([
    [{ read: true }, true],
    [{ read: false }, false],
    [{ is_read: '1' }, true],
    [{ is_read: 1 }, true],
    [{ read: null, is_read: true }, true],
    [{ read: 0, read_at: '2025-01-01T00:00:00Z' }, true],
    [{ read: false, read_at: '2025-01-01T00:00:00Z' }, false],
    [{ read: 'yes' }, false],
    [{ read_at: null }, false],
    [{}, false],
  ])('%j is read: %s', (record, expected) => {
    expect(isRead(record)).toBe(expected);
  });

  it('counts the unread ones', () => {
    const list = readNotifications([{ read: true }, {}, { is_read: '0' }, { read_at: 'x' }]);
    // The empty record and the "0" count as unread. The last one is read because a read time need
    // only be present, not be a valid date.
    expect(unreadCount(list)).toBe(2);
  });
});

describe('record readers', () => {
  // Numbers become text, so later comparisons by id can use strict equality; null and a missing id
  // both give "".
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 'n1' }, 'n1'],
    [{ id: null }, ''],
    [{}, ''],
  ])('id of %j is %j', (record, expected) => {
    expect(notificationId(record)).toBe(expected);
  });

  it('takes title, then subject, else the generic title; body, message, then text', () => {
    // Goes through the whole reader, so a title of the wrong type is first read as "" and then
    // replaced by the generic text.
    const title = (r: object) => notificationTitle(readNotification(r));
    expect(title({ title: 'T', subject: 'S' })).toBe('T');
    expect(title({ title: '', subject: 'S' })).toBe('S');
    expect(title({ title: 5 })).toBe('Notifications');
    expect(title({})).toBe('Notifications');
    expect(readNotification({ message: 'M', text: 'X' }).body).toBe('M');
    expect(readNotification({ body: '', text: 'X' }).body).toBe('X');
    expect(readNotification({}).body).toBe('');
  });

  it('reads seconds and milliseconds since 1970 as the same moment, and ISO texts', () => {
    // This moment is 1736078400 in seconds, below the reader's limit and so multiplied by 1000,
    // and 1736078400000 in milliseconds, above the limit and taken as it is.
    const at = Date.UTC(2025, 0, 5, 12, 0, 0);
    expect(notificationTime({ created_at: at / 1000 })?.getTime()).toBe(at);
    expect(notificationTime({ created_at: at })?.getTime()).toBe(at);
    expect(notificationTime({ date: '2025-01-05T12:00:00Z' })?.getTime()).toBe(at);
    expect(notificationTime({ created_at: null, time: at / 1000 })?.getTime()).toBe(at);
    expect(notificationTime({ created_at: 'yesterday' })).toBeNull();
    // A fraction is refused by the whole-number check rather than rounded.
    expect(notificationTime({ created_at: 1.5 })).toBeNull();
    expect(notificationTime({ created_at: true })).toBeNull();
    expect(notificationTime({})).toBeNull();
  });
});

describe('relativeTime', () => {
  const now = new Date(Date.UTC(2025, 2, 20, 12, 0, 0));
  // A negative argument gives a time ahead of `now`, as in the row that expects "now" for five
  // minutes in the future.
  const ago = (ms: number) => now.getTime() - ms;
  const MIN = 60_000;
  // Each row ends with Spanish loaded; without the reset the next row's English check would run in
  // Spanish.
  afterEach(() => L10n.resetForTests());
  // The rows sit on the edges between units. 59 minutes and 59 seconds still shows 59 minutes, as
  // units are cut off and not rounded up, and 8 days is past the week, so it shows the date: March
  // 20 less 8 days is March 12.
  it.each([
    [30_000, 'now', 'ahora'],
    [-5 * MIN, 'now', 'ahora'],
    [MIN, '1 min. ago', 'hace 1 min'],
    [59 * MIN + 59_000, '59 min. ago', 'hace 59 min'],
    [60 * MIN, '1 hr. ago', 'hace 1 h'],
    [23 * 60 * MIN, '23 hr. ago', 'hace 23 h'],
    [24 * 60 * MIN, 'yesterday', 'ayer'],
    [6 * 24 * 60 * MIN, '6 days ago', 'hace 6 d'],
    [8 * 24 * 60 * MIN, 'Mar 12', '12 mar'],
  ])('%i ms ago shows %j, in Spanish %j', async (ms, english, spanish) => {
    expect(relativeTime(ago(ms), now)).toBe(english);
    await L10n.load('es');
    expect(relativeTime(ago(ms), now)).toBe(spanish);
  });

  it('drops items that are not records and reads mistyped keys as missing', () => {
    // A wrapped list is not unwrapped here: anything but an array gives an empty list.
    expect(readNotifications({ data: [] })).toEqual([]);
    // null and 3 are dropped. In the record that stays, "maybe" is no usable flag, so the read
    // time 5 makes it read and is kept as the text "5".
    const list = readNotifications([null, 3, { id: {}, read: 'maybe', kind: 7, read_at: 5 }]);
    expect(list).toEqual([
      {
        id: '[object Object]',
        title: '',
        body: '',
        time: null,
        kind: null,
        read: true,
        readAt: '5',
        marketSlug: null,
      },
    ]);
  });

  it('gives nothing without a time', () => {
    expect(relativeTime(null, now)).toBeNull();
  });
});

describe('kindLook', () => {
  // Kinds are matched exactly: "Trade" with a capital falls to the bell, as a missing kind does.
  it.each([
    ['trade', 'trending-up', 'primary'],
    ['order', 'trending-up', 'primary'],
    ['market', 'bar-chart', 'primary'],
    ['deposit', 'wallet', 'primary'],
    ['withdraw', 'wallet', 'primary'],
    ['wallet', 'wallet', 'primary'],
    ['referral', 'gift', 'accent'],
    ['security', 'shield', 'accent'],
    ['reward', 'trophy', 'success'],
    ['payout', 'trophy', 'success'],
    ['market_resolved', 'trophy', 'success'],
    ['Trade', 'bell', 'primary'],
    [null, 'bell', 'primary'],
  ])('%s draws %s in %s', (kind, icon, tone) => {
    expect(kindLook(kind)).toEqual({ icon, tone });
  });
});

describe('markings', () => {
  const now = new Date(Date.UTC(2025, 0, 1));
  // Leaves out the fields the marks don't touch, so the expected lists stay short.
  const pick = (list: { id: string; read: boolean; readAt: string | null }[]) =>
    list.map(({ id, read, readAt }) => ({ id, read, readAt }));

  it('marks new copies of every notification with the id, leaving the list alone', () => {
    // The number 1 and the text "1" are the same id once read, so one mark must reach both the
    // first and the third.
    const items = readNotifications([{ id: 1, read: false }, { id: 2 }, { id: '1' }]);
    const marked = withRead(items, '1', true, now);
    expect(pick(marked)).toEqual([
      { id: '1', read: true, readAt: now.toISOString() },
      { id: '2', read: false, readAt: null },
      { id: '1', read: true, readAt: now.toISOString() },
    ]);
    expect(items[0].read).toBe(false);
    // Turning a notification unread also clears its read time.
    expect(pick(withRead(marked, '1', false, now))[0]).toEqual({
      id: '1',
      read: false,
      readAt: null,
    });
  });

  it('marks all read, keeping a read time already there', () => {
    // The first record is unread although it has a read time, because its false flag decides.
    // Marking all must turn it read yet keep "earlier".
    const items = readNotifications([
      { id: 1, read: false, read_at: 'earlier' },
      { id: 2, read_at: null },
    ]);
    expect(pick(allRead(items, now))).toEqual([
      { id: '1', read: true, readAt: 'earlier' },
      { id: '2', read: true, readAt: now.toISOString() },
    ]);
    expect(items[1].readAt).toBeNull();
  });
});
