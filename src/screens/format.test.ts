/*
 * Pins two text helpers: how timestamps are written in English and Spanish, with an empty text for
 * unusable values, and which message a failure gets. The language is reset after each test because
 * one of them loads Spanish.
 */
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';

import { errorMessage, fmtDate } from './format';

afterEach(() => L10n.resetForTests());

describe('fmtDate', () => {
  // The offset counts: 15:04 at +02:00 is 13:04 UTC, shown as 1:04 PM.
  it.each([
    ['2025-01-05T15:04:00Z', 'Jan 5 3:04 PM'],
    ['2025-01-05T15:04:00+02:00', 'Jan 5 1:04 PM'],
    ['2025-11-30T09:00:00.000Z', 'Nov 30 9:00 AM'],
    ['yesterday', ''],
    ['', ''],
    ['2025-13-01T00:00:00Z', ''],
    [null, ''],
    [12, ''],
    [17, ''],
  ])('formats %p as %p, in local time (UTC in tests)', (value, expected) => {
    expect(fmtDate(value)).toBe(expected);
  });

  it('follows the current language', async () => {
    await L10n.load('es');
    // The dot after the month is optional, as ICU versions differ.
    expect(fmtDate('2025-01-05T15:04:00Z')).toMatch(/^5 ene\.? 15:04$/);
  });

  it('never shows a no-break space', () => {
    expect(fmtDate('2025-01-05T15:04:00Z')).not.toMatch(/[\u202f\u00a0]/);
  });
});

describe('errorMessage', () => {
  it.each<[string, unknown, string]>([
    ['the service message', new ApiException('Wallet is down', 503), 'Wallet is down'],
    [
      'the generic text for anything else',
      new Error('boom'),
      'Something went wrong. Please try again.',
    ],
  ])('shows %s', (_name, failure, text) => {
    expect(errorMessage(failure)).toBe(text);
  });
});
