// The user record's lenient reader and how the profile card presents it.
import { L10n } from '@/core/l10n';

import { displayName, kycBadge, memberSince, readMe, secondLine } from './models';

// Feeds raw service records through readMe and checks both the typed result and the texts the
// profile card derives from it: name, second line, status badge and membership month. The inputs
// lean towards missing, blank and mistyped values, since the reader must turn these into defaults
// and not throw.
describe('readMe', () => {
  // Beyond real booleans, just 1 and "1" switch it on; the text "true" and the number 2 do not.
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
  ])('reads email_notifications %j as %p', (value, on) => {
    expect(readMe({ email_notifications: value }).emailNotifications).toBe(on);
  });

  it.each([
    [{ handle: 'ana', username: 'x', email: 'a@b.c' }, '@ana'],
    [{ username: ' ana ', email: 'a@b.c' }, '@ana'],
    [{ handle: '  ', email: 'a@b.c' }, 'a@b.c'],
    [{}, ''],
  ])('second line of %j is %j', (record, line) => {
    expect(secondLine(readMe(record))).toBe(line);
  });

  it('falls back on everything for an answer that is not a record', () => {
    // None of these is a keyed record, an array included, so each reads as if every key were
    // missing.
    for (const value of [null, 42, 'x', [1, 2]]) {
      const me = readMe(value);
      expect(displayName(me)).toBe('Profile');
      expect(me).toMatchObject({ balance: 0, avatarUrl: null, kycStatus: '', createdAt: null });
    }
  });

  it('reads a name of spaces as none, a balance text as a number, the avatar under either key', () => {
    const me = readMe({ name: '   ', balance: '12.5', avatar: 'https://a/x.png' });
    expect(displayName(me)).toBe('Profile');
    expect(me.balance).toBe(12.5);
    expect(me.avatarUrl).toBe('https://a/x.png');
    expect(readMe({ balance: 'lots' }).balance).toBe(0);
  });
});

describe('kycBadge', () => {
  // The tones are names of theme colours, and the upper-case row shows that letter case does not
  // matter.
  it.each([
    ['IN_REVIEW', 'Pending', 'accent'],
    ['Approved', 'Verified', 'success'],
    ['rejected', 'Rejected', 'danger'],
    ['unknown', 'Unverified', 'textMuted'],
  ])('labels %j as %s in %s', (status, label, tone) => {
    expect(kycBadge(readMe({ kyc_status: status }))).toEqual({ label, tone });
  });

  // A status that is not text, such as true, is read as blank.
  it.each([[undefined], [''], ['  '], [true]])('has no badge for %j', (status) => {
    expect(kycBadge(readMe({ kyc_status: status }))).toBeNull();
  });
});

describe('memberSince', () => {
  it('uses the local month (the zone is UTC under test)', () => {
    expect(memberSince(readMe({ created_at: '2024-03-31T23:59:59Z' }))).toBe('Mar 2024');
    // Half past midnight on 1 April at two hours ahead of UTC is 22:30 on 31 March in UTC, so the
    // month is still March.
    expect(memberSince(readMe({ created_at: '2024-04-01T00:30:00+02:00' }))).toBe('Mar 2024');
  });

  it("names the month in the app's language", async () => {
    await L10n.load('es');
    // The loaded language is shared by the whole module, so it is reset even when the check fails;
    // otherwise later tests would read Spanish texts.
    try {
      expect(memberSince(readMe({ created_at: '2026-12-05T10:00:00Z' }))).toBe('dic 2026');
    } finally {
      L10n.resetForTests();
    }
  });

  // A thirteenth month is refused rather than rolled into the next year, and a bare number is not
  // taken as a time.
  it.each([['2024-13-01T00:00:00Z'], ['yesterday'], [''], [1710000000]])(
    'gives nothing for %j',
    (value) => {
      expect(memberSince(readMe({ created_at: value }))).toBeNull();
    },
  );
});
