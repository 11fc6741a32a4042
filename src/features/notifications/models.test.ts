import { Brand } from '@/core/brand';

import {
  allRead,
  isRead,
  kindLook,
  notificationBody,
  notificationId,
  notificationTime,
  notificationTitle,
  relativeTime,
  unreadCount,
  withRead,
} from './models';

describe('isRead', () => {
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
    expect(unreadCount([{ read: true }, {}, { is_read: '0' }, { read_at: 'x' }])).toBe(2);
  });
});

describe('record readers', () => {
  it.each([
    [{ id: 7 }, '7'],
    [{ id: 'n1' }, 'n1'],
    [{ id: null }, ''],
    [{}, ''],
  ])('id of %j is %j', (record, expected) => {
    expect(notificationId(record)).toBe(expected);
  });

  it('takes title, then subject, else the generic title; body, message, then text', () => {
    expect(notificationTitle({ title: 'T', subject: 'S' })).toBe('T');
    expect(notificationTitle({ title: '', subject: 'S' })).toBe('S');
    expect(notificationTitle({ title: 5 })).toBe('Notifications');
    expect(notificationTitle({})).toBe('Notifications');
    expect(notificationBody({ message: 'M', text: 'X' })).toBe('M');
    expect(notificationBody({ body: '', text: 'X' })).toBe('X');
    expect(notificationBody({})).toBe('');
  });

  it('reads seconds and milliseconds since 1970 as the same moment, and ISO texts', () => {
    const at = Date.UTC(2025, 0, 5, 12, 0, 0);
    expect(notificationTime({ created_at: at / 1000 })?.getTime()).toBe(at);
    expect(notificationTime({ created_at: at })?.getTime()).toBe(at);
    expect(notificationTime({ date: '2025-01-05T12:00:00Z' })?.getTime()).toBe(at);
    expect(notificationTime({ created_at: null, time: at / 1000 })?.getTime()).toBe(at);
    expect(notificationTime({ created_at: 'yesterday' })).toBeNull();
    expect(notificationTime({ created_at: 1.5 })).toBeNull();
    expect(notificationTime({ created_at: true })).toBeNull();
    expect(notificationTime({})).toBeNull();
  });
});

describe('relativeTime', () => {
  const now = new Date(Date.UTC(2025, 2, 20, 12, 0, 0));
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  it.each([
    [30_000, 'now'],
    [-5 * MIN, 'now'],
    [MIN, '1m'],
    [59 * MIN + 59_000, '59m'],
    [60 * MIN, '1h'],
    [23 * 60 * MIN, '23h'],
    [24 * 60 * MIN, '1d'],
    [6 * 24 * 60 * MIN, '6d'],
    [8 * 24 * 60 * MIN, 'Mar 12'],
  ])('%i ms ago shows %j', (ms, expected) => {
    expect(relativeTime(ago(ms), now)).toBe(expected);
  });

  it('gives nothing without a time', () => {
    expect(relativeTime(null, now)).toBeNull();
  });
});

describe('kindLook', () => {
  const brand = new Brand();
  it.each([
    ['trade', 'trending-up', brand.primary],
    ['order', 'trending-up', brand.primary],
    ['market', 'bar-chart', brand.primary],
    ['deposit', 'wallet', brand.primary],
    ['withdraw', 'wallet', brand.primary],
    ['wallet', 'wallet', brand.primary],
    ['referral', 'gift', brand.accent],
    ['security', 'shield', brand.accent],
    ['reward', 'trophy', brand.yes],
    ['payout', 'trophy', brand.yes],
    ['Trade', 'bell', brand.primary],
    [undefined, 'bell', brand.primary],
  ])('%s draws %s', (kind, icon, color) => {
    expect(kindLook(brand, kind)).toEqual({ icon, color });
  });
});

describe('markings', () => {
  const now = new Date(Date.UTC(2025, 0, 1));
  it('marks copies of every record with the id, leaving the originals alone', () => {
    const items = [{ id: 1, read: false }, { id: 2 }, { id: '1' }];
    const marked = withRead(items, '1', true, now);
    expect(marked).toEqual([
      { id: 1, read: true, read_at: now.toISOString() },
      { id: 2 },
      { id: '1', read: true, read_at: now.toISOString() },
    ]);
    expect(items[0]).toEqual({ id: 1, read: false });
    expect(withRead(marked, '1', false, now)[0]).toEqual({ id: 1, read: false, read_at: null });
  });

  it('marks all read, keeping a read time already there', () => {
    const items = [
      { id: 1, read_at: 'earlier' },
      { id: 2, read_at: null },
    ];
    expect(allRead(items, now)).toEqual([
      { id: 1, read: true, read_at: 'earlier' },
      { id: 2, read: true, read_at: now.toISOString() },
    ]);
    expect(items[1].read_at).toBeNull();
  });
});
