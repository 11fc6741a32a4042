// Reading a crypto deposit's quote leniently, and the time left on it.
import { readCryptoQuote, timeLeft } from './cryptoQuote';

/**
 * The answers below carry no deposit amount, so the 100 in a quote can only come from here. The
 * network is a fallback for answers that name none.
 */
const entered = { network: 'ETH', amount: 100 };
const ADDRESS = '0x' + 'a'.repeat(40);

describe('readCryptoQuote', () => {
  it('reads the service quote with its payment URI', () => {
    const q = readCryptoQuote(
      {
        address: ADDRESS,
        network: 'ETH',
        quote: {
          coin: 'ETH',
          network_name: 'Ethereum',
          coin_amount: '0.029305',
          rate: 3412.5,
          expires_at: '2026-06-01T12:15:00.000Z',
          payment_uri: `ethereum:${ADDRESS}?value=29305000000000000`,
        },
      },
      entered,
    );
    // The expiry text becomes epoch milliseconds. Months count from zero in `Date.UTC`, so 5 is
    // June.
    expect(q).toEqual({
      address: ADDRESS,
      network: 'ETH',
      networkName: 'Ethereum',
      coin: 'ETH',
      coinAmount: '0.029305',
      rate: 3412.5,
      expiresAt: Date.UTC(2026, 5, 1, 12, 15),
      paymentUri: `ethereum:${ADDRESS}?value=29305000000000000`,
      amount: 100,
    });
  });

  // These answers have no `quote` record, so the fields are read from the top level. The second
  // URI does not contain the address and is therefore dropped.
  it.each([
    ['no quote at all', { address: ADDRESS }],
    ['a URI for another address', { address: ADDRESS, payment_uri: 'ethereum:0xbad?value=1' }],
    ['mistyped fields', { address: ADDRESS, coin_amount: 'lots', expires_at: 'soon', rate: 'x' }],
  ])('with %s falls back to the bare address and no coin amount', (_name, answer) => {
    const q = readCryptoQuote(answer, entered)!;
    expect(q.paymentUri).toBe(ADDRESS);
    expect(q.networkName).toBe('ETH');
    expect(q.coinAmount).toBeNull();
    expect(q.expiresAt).toBeNull();
  });

  it('is null without an address', () => {
    // A network alone is not enough, and an answer that is not a record is read as an empty one.
    expect(readCryptoQuote({ network: 'ETH' }, entered)).toBeNull();
    expect(readCryptoQuote('nonsense', entered)).toBeNull();
  });
});

describe('timeLeft', () => {
  // Part seconds round up: 59,001 ms counts as 60 seconds and shows "1:00", and 1 ms still shows
  // "0:01". A time already past stops at zero.
  it.each([
    [15 * 60_000, '15:00'],
    [59_001, '1:00'],
    [1, '0:01'],
    [-5000, '0:00'],
  ])('%s ms -> %s', (ms, text) => {
    expect(timeLeft(1_000_000 + ms, 1_000_000)).toBe(text);
  });
});
