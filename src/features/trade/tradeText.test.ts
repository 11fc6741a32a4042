import { ApiException } from '@/core/api';

import {
  ago,
  compact,
  friendlyTradeError,
  marketPath,
  probabilityWeights,
  shareCount,
} from './marketText';

describe('friendlyTradeError', () => {
  it.each<[string, unknown, string]>([
    [
      'a failure that is not the transport’s',
      new Error('x'),
      'Trade could not be completed. Please try again.',
    ],
    [
      'no response, before any field error',
      new ApiException('Network error. Check your connection.', 0, { shares: ['Too many'] }),
      'Network error. Check your connection and try again.',
    ],
    [
      'the first non-empty field error, in order',
      new ApiException('INSUFFICIENT_BALANCE', 422, {
        shares: [],
        outcome_id: ['Outcome not found'],
      }),
      'Outcome not found',
    ],
    [
      'the balance code in any case',
      new ApiException('insufficient_balance', 400),
      "You don't have enough balance for this trade.",
    ],
    [
      'the balance code before the shares code',
      new ApiException('INSUFFICIENT_SHARES after INSUFFICIENT_BALANCE', 400),
      "You don't have enough balance for this trade.",
    ],
    [
      'the shares code',
      new ApiException('Error: INSUFFICIENT_SHARES', 400),
      "You don't have enough shares to sell.",
    ],
    [
      'the closed code',
      new ApiException('MARKET_CLOSED', 409),
      'This market is closed to trading.',
    ],
    ['a service message as sent', new ApiException('Market not found', 404), 'Market not found'],
    [
      'the transport’s text for a refusal without a message',
      new ApiException('Request failed (500).', 500),
      'Trade could not be completed. Please try again.',
    ],
    [
      'an empty message',
      new ApiException('', 500),
      'Trade could not be completed. Please try again.',
    ],
  ])('%s', (_name, failure, text) => {
    expect(friendlyTradeError(failure)).toBe(text);
  });
});

describe('compact', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1500, '1.5K'],
    [12_345, '12.3K'],
    [1_000_000, '1.0M'],
    [2_345_678, '2.3M'],
  ])('%i reads %s', (n, text) => {
    expect(compact(n)).toBe(text);
  });
});

describe('ago', () => {
  const now = Date.UTC(2026, 2, 20, 12, 0, 0);
  const before = (ms: number) => new Date(now - ms);
  it.each([
    ['59 seconds', before(59_000), 'now'],
    ['the future', before(-3_600_000), 'now'],
    ['12 minutes', before(12 * 60_000 + 5_000), '12m'],
    ['3 hours', before(3 * 3_600_000), '3h'],
    ['6 days 23 h', before(6 * 86_400_000 + 23 * 3_600_000), '6d'],
    ['8 days', before(8 * 86_400_000), 'Mar 12'],
  ])('%s ago reads %s', (_name, time, text) => {
    expect(ago(time, now)).toBe(text);
  });
});

describe('shareCount', () => {
  it.each([
    [10, '10'],
    [10.0, '10'],
    [2.5, '2.50'],
    [0.125, '0.13'],
  ])('%d reads %s', (n, text) => {
    expect(shareCount(n)).toBe(text);
  });
});

describe('probabilityWeights', () => {
  it.each<[number, number, [number, number]]>([
    [0.7, 0.2, [778, 222]],
    [0, 0, [1, 1000]],
    [1, 0, [1000, 1]],
    [0.5, 0.5, [500, 500]],
  ])('%d and %d split %j', (p0, p1, weights) => {
    expect(probabilityWeights(p0, p1)).toEqual(weights);
  });
});

describe('marketPath', () => {
  it('keeps the slug one path segment', () => {
    expect(marketPath('btc-100k')).toBe('/market/btc-100k');
    expect(marketPath('a/b?c')).toBe('/market/a%2Fb%3Fc');
    expect(marketPath('a b/c')).toBe('/market/a%20b%2Fc');
  });
});
