import { Brand } from '@/core/brand';

import { emailNotificationsOf, kycBadge, memberSince } from './models';

describe('emailNotificationsOf', () => {
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [false, false],
    [0, false],
    ['0', false],
    ['true', false],
    [2, false],
    [undefined, false],
    [null, false],
  ])('reads %j as %p', (value, on) => {
    expect(emailNotificationsOf({ email_notifications: value })).toBe(on);
  });
});

describe('kycBadge', () => {
  const brand = new Brand();
  it.each([
    ['IN_REVIEW', 'Pending', brand.accent],
    ['Approved', 'Verified', brand.yes],
    ['rejected', 'Rejected', brand.no],
    ['unknown', 'Unverified', brand.muted],
  ])('labels %j as %s', (status, label, color) => {
    expect(kycBadge({ kyc_status: status }, brand)).toEqual({ label, color });
  });

  it.each([[undefined], [''], ['  '], [true]])('has no badge for %j', (status) => {
    expect(kycBadge({ kyc_status: status }, brand)).toBeNull();
  });
});

describe('memberSince', () => {
  it('uses the local month (the zone is UTC under test)', () => {
    expect(memberSince({ created_at: '2024-03-31T23:59:59Z' })).toBe('Mar 2024');
    expect(memberSince({ created_at: '2024-04-01T00:30:00+02:00' })).toBe('Mar 2024');
  });

  it.each([['2024-13-01T00:00:00Z'], ['yesterday'], [''], [1710000000]])(
    'gives nothing for %j',
    (value) => {
      expect(memberSince({ created_at: value })).toBeNull();
    },
  );
});
