// How a failure reads: by status and code, with the caller's fallback.
import { ApiException } from '@/core/api';

import { errorText, offlineError } from './errorText';

describe('errorText for a trade (field errors first, the trade fallback)', () => {
  // Several rows carry two candidate texts to pin which wins. Status 0 returns before the field
  // errors are read, so "Too many" is ignored. An empty `shares` list yields nothing and the
  // search moves on to `outcome_id`. With both codes in one message, the order of CODE_TEXT
  // decides, not their position in the text.
  it.each<[string, unknown, string]>([
    [
      'a failure that is not the transport’s',
      new Error('x'),
      'Trade could not be completed. Please try again.',
    ],
    [
      'no response: the app’s own text, before any field error',
      new ApiException('Network error. Check your connection.', 0, { shares: ['Too many'] }),
      'Network error. Check your connection.',
    ],
    [
      'no response and no text',
      new ApiException('', 0),
      'Network error. Check your connection and try again.',
    ],
    ['a write refused offline', offlineError(), "You're offline. Try again when you're connected."],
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
      new ApiException('Request failed (500).', 500, {}, { fromService: false }),
      'Trade could not be completed. Please try again.',
    ],
    [
      'an empty message',
      new ApiException('', 500),
      'Trade could not be completed. Please try again.',
    ],
  ])('%s', (_name, failure, text) => {
    // `fields: true` puts field errors ahead of the codes: the INSUFFICIENT_BALANCE row with an
    // `outcome_id` error reads "Outcome not found", not the balance text.
    expect(errorText(failure, { fallback: 'market.tradeFailed', fields: true })).toBe(text);
  });
});

describe('errorText for a form or a list', () => {
  // Without `fields`, the `code: ['x']` error is passed over and the message is used. A known code
  // is still tested before the message, so MARKET_CLOSED is not shown raw. A TypeError is not an
  // ApiException and goes straight to the fallback.
  it.each<[string, unknown, string]>([
    [
      'the service’s message',
      new ApiException('Code is wrong', 422, { code: ['x'] }),
      'Code is wrong',
    ],
    [
      'a code the app knows, over the message',
      new ApiException('MARKET_CLOSED', 409),
      'This market is closed to trading.',
    ],
    [
      'the transport’s own text is never shown',
      new ApiException('Request failed (500).', 500, {}, { fromService: false }),
      'Something went wrong. Please try again.',
    ],
    ['anything else', new TypeError('x'), 'Something went wrong. Please try again.'],
  ])('%s', (_name, failure, text) => {
    // No options are passed, so the last resort is `common.error.generic`.
    expect(errorText(failure)).toBe(text);
  });
});
