import { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { setAssetsForTests } from '@/platform/assets';
import {
  beneficiaryId,
  beneficiaryLabel,
} from '@/screens/account/beneficiaries/beneficiaryRecords';

import {
  beneficiaryIcon,
  depositAddress,
  gatewayIcon,
  gatewayLabel,
  iconFor,
  isCredit,
  isCryptoGateway,
  labelFor,
  maxAmountText,
  memoOf,
  parseAmount,
  readWallet,
  recordList,
  sendInstruction,
  signedAmount,
  walletCurrency,
  withdrawalStatus,
} from './walletRecords';

afterEach(() => {
  setAssetsForTests(null);
  L10n.resetForTests();
});

describe('readWallet', () => {
  it('keeps only the records of each list and falls back on anything else', () => {
    const data = readWallet({
      wallet: [1, 2],
      transactions: { kind: 'deposit' },
      beneficiaries: [{ id: 1 }, 'x', null, 3, [{}], { id: 2 }],
      pending_withdrawals: null,
      gateways: [{ slug: 'card' }],
    });
    expect(data).toEqual({
      wallet: {},
      transactions: [],
      beneficiaries: [{ id: 1 }, { id: 2 }],
      pendingWithdrawals: [],
      gateways: [{ slug: 'card' }],
    });
  });

  it.each([null, 'text', 7, []])('reads %p as an empty wallet', (answer) => {
    expect(readWallet(answer)).toEqual({
      wallet: {},
      transactions: [],
      beneficiaries: [],
      pendingWithdrawals: [],
      gateways: [],
    });
  });

  it('recordList of a non-list is empty', () => {
    expect(recordList({ a: 1 })).toEqual([]);
  });
});

describe('transactions', () => {
  it.each([
    [{ direction: 'debit', amount: 25 }, false, -25],
    [{ direction: 'CREDIT', amount: 25 }, true, 25],
    [{ amount: -25 }, true, 25],
    [{ direction: 'withdrawal', amount: '12.5' }, false, -12.5],
    [{ direction: 'credit', amount: 'lots' }, true, 0],
    [{ direction: null, amount: 3 }, true, 3],
  ])('%p: money in %p, shown as %p', (tx, credit, shown) => {
    expect(isCredit(tx)).toBe(credit);
    expect(signedAmount(tx)).toBe(shown);
  });

  it.each([
    ['deposit', 'credit', 'Deposit', 'credit-card'],
    ['withdrawal_lock', 'debit', 'Withdrawal', 'send'],
    ['withdrawal_paid', 'debit', 'Withdrawal paid', 'send'],
    ['trade_buy', 'debit', 'Buy', 'trending-up'],
    ['trade_sell', 'credit', 'Sell', 'trending-up'],
    ['referral_bonus', 'credit', 'Referral bonus', 'users'],
    ['settlement_payout', 'credit', 'Payout', 'trophy'],
    ['signup_gift', 'credit', 'Welcome gift', 'gift'],
    ['cashback', 'credit', 'Credit', 'arrow-down-left'],
    ['cashback', 'debit', 'Debit', 'arrow-up-right'],
    ['', 'credit', 'Credit', 'arrow-down-left'],
    ['DEPOSIT', 'debit', 'Debit', 'arrow-up-right'],
  ])('kind %p (%s) reads %p with the %p icon', (kind, direction, label, icon) => {
    const tx = { kind, direction };
    expect(labelFor(tx)).toBe(label);
    expect(iconFor(tx)).toBe(icon);
  });

  it('looks an unknown or empty kind up under its own key', async () => {
    setAssetsForTests({
      readTranslations: async () => ({
        'wallet.kind.cashback': 'Cashback',
        'wallet.kind.': 'Movement',
        'wallet.kind.signup_gift': 'Regalo',
      }),
    });
    await L10n.load('es');
    expect(labelFor({ kind: 'cashback' })).toBe('Cashback');
    expect(labelFor({})).toBe('Movement');
    expect(labelFor({ kind: 'signup_gift' })).toBe('Regalo');
  });

  it.each([
    [{ memo: 'Card deposit' }, 'Card deposit'],
    [{ memo: '' }, null],
    [{ memo: '   ' }, null],
    [{ memo: 5 }, null],
    [{}, null],
  ])('memo of %p is %p', (tx, memo) => {
    expect(memoOf(tx)).toBe(memo);
  });

  it('a pending withdrawal without a status reads "pending", others as received', () => {
    expect(withdrawalStatus({})).toBe('pending');
    expect(withdrawalStatus({ status: 'processing' })).toBe('processing');
  });
});

describe('wallet record', () => {
  it("shows the wallet's currency, else the brand's", () => {
    const brand = new Brand();
    brand.currencyCode = 'EUR';
    expect(walletCurrency({ currency: 'USD' }, brand)).toBe('USD');
    expect(walletCurrency({}, brand)).toBe('EUR');
    expect(walletCurrency({ currency: 3 }, brand)).toBe('EUR');
  });
});

describe('amounts', () => {
  it.each([
    ['  12.5 ', 12.5],
    ['50', 50],
    ['.5', 0.5],
    ['0', null],
    ['-5', null],
    ['abc', null],
    ['', null],
    ['1,5', null],
    ['12.5.1', null],
    ['1e400', null],
  ])('parses %p as %p', (typed, value) => {
    expect(parseAmount(typed)).toBe(value);
  });

  it.each([
    [120, '120.00'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
  ])('Max writes %p as %p', (balance, textValue) => {
    expect(maxAmountText(balance)).toBe(textValue);
  });
});

describe('gateways', () => {
  it.each([
    [{ slug: 'crypto', label: 'Crypto' }, 'bitcoin', 'Crypto', true],
    [{ slug: 'paystack', label: 'Paystack' }, 'bank', 'Paystack', false],
    [{ slug: 'card' }, 'credit-card', '—', false],
    [{ label: null }, 'credit-card', '—', false],
    [{ slug: 'Crypto' }, 'credit-card', '—', false],
  ])('%p: icon %p, label %p, crypto %p', (gateway, icon, label, crypto) => {
    expect(gatewayIcon(gateway)).toBe(icon);
    expect(gatewayLabel(gateway)).toBe(label);
    expect(isCryptoGateway(gateway)).toBe(crypto);
  });

  it('reads an address only when it is a non-empty text', () => {
    expect(depositAddress({ address: 'bc1qxyz' })).toBe('bc1qxyz');
    expect(depositAddress({ address: '' })).toBeNull();
    expect(depositAddress({ address: 12 })).toBeNull();
    expect(depositAddress({})).toBeNull();
  });

  it('puts the money text and the network into the instruction, "$" and all', () => {
    const brand = new Brand();
    expect(sendInstruction(brand, 50, 'BTC')).toBe(
      'Send $50.00 worth of BTC to the address below. Your balance updates once the network confirms.',
    );
    brand.currencySymbol = '$&';
    expect(sendInstruction(brand, 250, 'ETH')).toContain('Send $&250 worth of ETH');
  });
});

describe('payout methods', () => {
  it.each([
    [{ kind: 'Crypto' }, 'bitcoin'],
    [{ kind: 'crypto' }, 'bitcoin'],
    [{ kind: 'bank' }, 'bank'],
    [{}, 'bank'],
    [{ kind: 'paypal' }, 'bank'],
  ])('%p shows the %p icon', (b, icon) => {
    expect(beneficiaryIcon(b)).toBe(icon);
  });

  it.each([
    [{ id: 12 }, '12'],
    [{ id: '7' }, '7'],
    [{ id: '' }, null],
    [{}, null],
    [{ id: { x: 1 } }, null],
  ])('the id of %p is sent as %p', (b, id) => {
    expect(beneficiaryId(b)).toBe(id);
  });

  it('a missing label shows a dash', () => {
    expect(beneficiaryLabel({}, '—')).toBe('—');
    expect(beneficiaryLabel({ label: null }, '—')).toBe('—');
    expect(beneficiaryLabel({ label: 'My bank' }, '—')).toBe('My bank');
  });
});
