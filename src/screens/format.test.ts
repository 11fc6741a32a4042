/*
 * Checks that an ApiException's own message reaches the user, while another error's text, such as
 * "boom", is replaced by the generic wording from L10n.
 */
import { ApiException } from '@/core/api';
import { L10n } from '@/core/l10n';

import { errorMessage } from './format';

afterEach(() => L10n.resetForTests());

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
