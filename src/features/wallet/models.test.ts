/*
 * Feeds loose and malformed answers to `readWallet` and compares the typed result with what the
 * screens may rely on. Single movements go through it as well, wrapped in a one-row list, and
 * `signedAmount` then gives the figure to show. The expected defaults sit in one shared object, so
 * a new wallet field with a default has to be added there too.
 */
import { readWallet, signedAmount } from './models';

const empty = {
  balance: 0,
  available: 0,
  locked: 0,
  totalDeposited: 0,
  currency: null,
  transactions: [],
  pendingWithdrawals: [],
  pendingDeposits: [],
  beneficiaries: [],
  gateways: [],
};

describe('readWallet', () => {
  it('reads the figures leniently and keeps only the records of each list', () => {
    const wallet = readWallet({
      wallet: { balance: '120.5', locked: null, total_deposited: 500, currency: 'EUR' },
      transactions: { kind: 'deposit' },
      beneficiaries: [{ id: 1, kind: 'bank', label: 'Main' }, 'x', null, 3, [{}]],
      pending_withdrawals: [{ id: 9, amount: '40' }, { status: 'processing' }, 'x'],
      pending_deposits: [{ id: 2, amount: 25, network: 'BTC' }],
      gateways: [{ slug: 'card' }, 4],
    });
    // The transactions were a record instead of a list, so they stay empty. Entries that are not
    // records are dropped before the rows are numbered, and the withdrawal without an id gets "#1"
    // from its index among those kept.
    expect(wallet).toEqual({
      ...empty,
      balance: 120.5,
      available: 120.5,
      totalDeposited: 500,
      currency: 'EUR',
      beneficiaries: [
        {
          id: '1',
          kind: 'bank',
          label: 'Main',
          bankName: '',
          accountNumber: '',
          cryptoNetwork: '',
          cryptoAddress: '',
        },
      ],
      pendingWithdrawals: [
        { id: '9', amount: 40, status: 'pending' },
        { id: '#1', amount: 0, status: 'processing' },
      ],
      pendingDeposits: [{ id: '2', amount: 25, network: 'BTC' }],
      gateways: [{ slug: 'card', label: '—' }],
    });
  });

  it.each([null, 'text', 7, [], { wallet: [1, 2] }])('reads %p as an empty wallet', (answer) => {
    expect(readWallet(answer)).toEqual(empty);
  });
});

describe('transactions', () => {
  // Only the direction decides the sign: -25 without a direction is money in and shows as 25, and
  // any direction other than "credit" counts as money out. The unreadable amount is tried on a
  // credit; a debit of zero would give -0, which `toBe` does not accept as 0.
  it.each([
    [{ direction: 'debit', amount: 25 }, false, -25],
    [{ direction: 'CREDIT', amount: 25 }, true, 25],
    [{ amount: -25 }, true, 25],
    [{ direction: 'withdrawal', amount: '12.5' }, false, -12.5],
    [{ direction: 'credit', amount: 'lots' }, true, 0],
    [{ direction: null, amount: 3 }, true, 3],
  ])('%p: money in %p, shown as %p', (tx, credit, shown) => {
    const [read] = readWallet({ transactions: [tx] }).transactions;
    expect(read.credit).toBe(credit);
    expect(signedAmount(read)).toBe(shown);
  });

  it.each([
    [{ memo: 'Card deposit' }, 'Card deposit'],
    [{ memo: '' }, null],
    [{ memo: '   ' }, null],
    [{ memo: 5 }, null],
    [{}, null],
  ])('memo of %p is %p', (tx, memo) => {
    expect(readWallet({ transactions: [tx] }).transactions[0].memo).toBe(memo);
  });

  // A number is not converted to text: 17 gives a null timestamp, while the kind falls back to an
  // empty text.
  it('keeps the kind and the timestamp as sent, none when they are not texts', () => {
    const [a, b] = readWallet({
      transactions: [
        { kind: 'deposit', created_at: '2025-01-05T15:04:00Z' },
        { kind: 3, created_at: 17 },
      ],
    }).transactions;
    expect([a.kind, a.createdAt]).toEqual(['deposit', '2025-01-05T15:04:00Z']);
    expect([b.kind, b.createdAt]).toEqual(['', null]);
  });
});
