/*
 * Table tests for reading a deposit answer: which answers lead to a gateway page, and which state
 * a status text names. Rows cover untrimmed text, wrong types and other URL schemes, all passed in
 * as unknown service data.
 */
import { checkoutOf, depositStateOf } from './checkout';

describe('checkoutOf', () => {
  it.each<[string, unknown, ReturnType<typeof checkoutOf>]>([
    [
      'an https page with an id',
      { id: 9, checkout_url: 'https://pay.example.com/c/9?t=abc', status: 'pending' },
      { url: 'https://pay.example.com/c/9?t=abc', id: '9', amount: 50 },
    ],
    [
      'a page without an id',
      { checkout_url: ' http://10.0.2.2:8080/checkout/3?t=x ' },
      { url: 'http://10.0.2.2:8080/checkout/3?t=x', id: null, amount: 50 },
    ],
    ['no address (credited as today)', { id: 1, status: 'completed' }, null],
    ['a script address', { checkout_url: 'javascript:alert(1)' }, null],
    ['an app link', { checkout_url: 'velquin://wallet' }, null],
    ['an address that is not text', { checkout_url: 42 }, null],
    ['not a record', ['https://pay.example.com'], null],
  ])('%s', (_name, answer, expected) => {
    // The 50 in each expected checkout comes from this argument, not from the answer. A numeric id
    // 9 is expected back as the text '9'.
    expect(checkoutOf(answer, 50)).toEqual(expected);
  });
});

describe('depositStateOf', () => {
  it.each([
    ['completed', 'completed'],
    [' Credited ', 'completed'],
    ['paid', 'completed'],
    ['canceled', 'cancelled'],
    ['cancelled', 'cancelled'],
    ['expired', 'expired'],
    ['declined', 'failed'],
    ['pending', 'pending'],
    ['awaiting_payment', 'pending'],
    [null, 'pending'],
    [3, 'pending'],
  ])('%j reads %s', (status, state) => {
    // Null and the number 3 stay pending: without a recognised text, a deposit is never reported
    // as finished.
    expect(depositStateOf(status)).toBe(state);
  });
});
