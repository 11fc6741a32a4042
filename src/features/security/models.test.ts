// The lenient readers of the security answers and the identity status presentation.

import {
  kycAnnouncement,
  kycLook,
  kycStatusOf,
  recoveryCodes,
  submittedStatus,
  twoFactorOn,
  twoFactorSetup,
} from './models';

// Three rules are pinned here. A null counts as absent, so the next key is asked; `{ enabled:
// false, confirmed: true }` reads as off because the first key present decides; and just true, 1,
// "1" and the exact text "enabled" mean on, so "true", 2 and "Enabled" do not.
describe('twoFactorOn', () => {
  it.each([
    [{ two_factor_enabled: '1' }, true],
    [{ enabled: true }, true],
    [{ enabled: 1 }, true],
    [{ confirmed: 'enabled' }, true],
    [{ enabled: null, two_factor_enabled: true }, true],
    [{ enabled: 0 }, false],
    [{}, false],
    [{ enabled: false, confirmed: true }, false],
    [{ enabled: 'true' }, false],
    [{ enabled: 2 }, false],
    [{ enabled: 'Enabled' }, false],
  ])('%j reads as %s', (record, on) => {
    expect(twoFactorOn(record)).toBe(on);
  });
});

// Key order matters when several are present: `secret` beats `key`, and `otpauth` beats `uri`. A
// value of the wrong type gives an empty text instead of an exception, and it does not make the
// reader try the next key.
describe('twoFactorSetup', () => {
  it.each([
    [
      { secret: 'ABC', otpauth_url: 'otpauth://a' },
      { secret: 'ABC', uri: 'otpauth://a' },
    ],
    [
      { key: 'ABC', uri: 'otpauth://b' },
      { secret: 'ABC', uri: 'otpauth://b' },
    ],
    [
      { secret: 'S', key: 'K', otpauth: 'otpauth://c', uri: 'x' },
      { secret: 'S', uri: 'otpauth://c' },
    ],
    [{}, { secret: '', uri: '' }],
    [
      { secret: null, key: 'K', otpauth_url: { bad: 1 } },
      { secret: 'K', uri: '' },
    ],
  ])('%j gives %j', (record, expected) => {
    expect(twoFactorSetup(record)).toEqual(expected);
  });
});

// As above, null passes the turn to the next key, but "abc" is present and not a list, so the
// result is empty.
describe('recoveryCodes', () => {
  it.each([
    [{ recovery_codes: ['a-1', 'b-2'] }, ['a-1', 'b-2']],
    [{ recoveryCodes: [12345, 67890] }, ['12345', '67890']],
    [{ codes: ['x'] }, ['x']],
    [{ recovery_codes: null, codes: ['y'] }, ['y']],
    [{ recovery_codes: 'abc' }, []],
    [{}, []],
  ])('%j gives %j', (record, expected) => {
    expect(recoveryCodes(record)).toEqual(expected);
  });
});

describe('identity status', () => {
  it.each([
    [{ kyc_status: 'pending' }, 'pending'],
    [{}, 'none'],
    [{ kyc_status: null }, 'none'],
    [{ kyc_status: 3 }, null],
  ])('status answer %j reads as %s', (record, expected) => {
    expect(kycStatusOf(record)).toBe(expected);
  });

  // A missing status means "pending" after an upload, whereas the plain status answer above reads
  // it as "none".
  it.each([
    [{ kyc_status: 'approved' }, 'approved'],
    [{}, 'pending'],
    [{ kyc_status: null }, 'pending'],
  ])('upload answer %j reports %s', (record, expected) => {
    expect(submittedStatus(record)).toBe(expected);
  });

  it.each([
    ['approved', 'Verified', 'success', 'shield-check'],
    ['rejected', 'Rejected', 'danger', 'user'],
    ['pending', 'Pending', 'accent', 'user'],
    ['none', 'Not verified', 'textMuted', 'user'],
    ['APPROVED', 'Not verified', 'textMuted', 'user'],
  ])('%s shows the pill %s', (status, label, tone, icon) => {
    // `toMatchObject` leaves the subtitle unchecked. "APPROVED" gets the default look because case
    // counts.
    expect(kycLook(status)).toMatchObject({ label, tone, icon });
  });

  // "in_review" has no branch of its own and shares the pending message; "rejected" alone is
  // flagged as an error.
  it.each([
    ['approved', 'Identity verified', false],
    ['rejected', 'We could not verify your identity. Please try again.', true],
    ['pending', 'Submitted — your documents are being reviewed.', false],
    ['in_review', 'Submitted — your documents are being reviewed.', false],
  ])('announces %s as %s', (status, message, error) => {
    expect(kycAnnouncement(status)).toEqual({ message, error });
  });
});
