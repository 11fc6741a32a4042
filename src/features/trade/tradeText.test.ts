// The user's text for a failed trade, preview, watch or market load.
import { ApiException } from '@/core/api';

import { friendlyTradeError } from './tradeText';

// The rows follow the order in which friendlyTradeError decides: the failure's type, status 0,
// field errors, the known codes, then the service's own message. Rows with two causes pin that
// order: status 0 with a `shares` error still reads as the network text, and a 422 that carries
// both INSUFFICIENT_BALANCE and an `outcome_id` error gives "Outcome not found".
describe('friendlyTradeError', () => {
  // Each row holds its name, the failure and the expected text. The failure is typed unknown so
  // that a plain Error can stand beside the ApiExceptions.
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
    // Compares the whole English sentence, so rewording one of these texts means changing its row
    // too.
    expect(friendlyTradeError(failure)).toBe(text);
  });
});
