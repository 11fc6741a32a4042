/*
 * Checks the wallet's display helpers through the same readers the app uses: raw records pass
 * through `readTransaction`, `readWallet`, `readGateway` or `readBeneficiary` first, so the
 * expectations cover reader and helper together. Most cases are tables of input and expected text,
 * icon or number. Translations and assets are shared module state, which one test replaces and the
 * hook after each test restores.
 */
import { setAssetsForTests } from '@/testing/platform';
import { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { readBeneficiary } from '@/features/beneficiaries/models';

import { readGateway, readTransaction, readWallet } from './models';
import {
  beneficiaryIcon,
  depositAddress,
  gatewayIcon,
  iconFor,
  isCryptoGateway,
  labelFor,
  maxAmountText,
  optionLabel,
  parseAmount,
  sendInstruction,
  walletCurrency,
} from './walletText';

// Without this reset, the Spanish texts loaded below would still be in place for later tests,
// which expect the English wording.
afterEach(() => {
  setAssetsForTests(null);
  L10n.resetForTests();
});

describe('transactions', () => {
  // Kinds match by exact case: 'DEPOSIT' is treated as unknown and falls back to the direction's
  // label and arrow. The two 'cashback' rows show that fallback both ways, Credit with a down-left
  // arrow and Debit with an up-right one.
  it.each([
    ['deposit', 'credit', 'Deposit', 'credit-card'],
    ['withdrawal_lock', 'debit', 'Withdrawal', 'send'],
    ['withdrawal_paid', 'debit', 'Withdrawal paid', 'send'],
    ['trade_buy', 'debit', 'Buy', 'trending-up'],
    ['trade_sell', 'credit', 'Sell', 'trending-up'],
    ['referral_bonus', 'credit', 'Referral bonus', 'users'],
    ['settlement_payout', 'credit', 'Payout', 'trophy'],
    ['market_refund', 'credit', 'Refund', 'refresh'],
    ['signup_gift', 'credit', 'Welcome gift', 'gift'],
    ['cashback', 'credit', 'Credit', 'arrow-down-left'],
    ['cashback', 'debit', 'Debit', 'arrow-up-right'],
    ['', 'credit', 'Credit', 'arrow-down-left'],
    ['DEPOSIT', 'debit', 'Debit', 'arrow-up-right'],
  ])('kind %p (%s) reads %p with the %p icon', (kind, direction, label, icon) => {
    const tx = readTransaction({ kind, direction });
    expect(labelFor(tx)).toBe(label);
    expect(iconFor(tx)).toBe(icon);
  });

  it('looks an unknown or empty kind up under its own key', async () => {
    // The fake assets must be set before `L10n.load`, which reads its translations from them.
    setAssetsForTests({
      readTranslations: async () => ({
        'wallet.kind.cashback': 'Cashback',
        'wallet.kind.': 'Movement',
        'wallet.kind.signup_gift': 'Regalo',
      }),
    });
    await L10n.load('es');
    expect(labelFor(readTransaction({ kind: 'cashback' }))).toBe('Cashback');
    // A record without a kind is looked up under the bare prefix 'wallet.kind.', so a translation
    // can name even that row. Its missing direction counts as credit, yet the translated key wins
    // over the generic label.
    expect(labelFor(readTransaction({}))).toBe('Movement');
    expect(labelFor(readTransaction({ kind: 'signup_gift' }))).toBe('Regalo');
  });
});

describe('wallet record', () => {
  it("shows the wallet's currency, else the brand's", () => {
    const brand = new Brand();
    brand.currencyCode = 'EUR';
    // `readWallet` already turns a number or a blank text into a null currency, which is why those
    // cases end up with the brand's EUR.
    const currency = (wallet: unknown) => walletCurrency(readWallet({ wallet }), brand);
    expect(currency({ currency: 'USD' })).toBe('USD');
    expect(currency({})).toBe('EUR');
    expect(currency({ currency: 3 })).toBe('EUR');
    expect(currency({ currency: '  ' })).toBe('EUR');
  });
});

describe('amounts', () => {
  // An amount has to be a finite number above zero. '1e400' is beyond the largest double, and in
  // this default locale '1,5' is refused rather than read as 1 or 15.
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

  // Spanish accepts a comma as the decimal mark and still takes a point, but not both together:
  // '1,000.5' gives null because no thousands separators are understood.
  it.each([
    ['12,5', 12.5],
    [' 0,75 ', 0.75],
    ['12.5', 12.5],
    ['1,000.5', null],
    ['1,2,3', null],
    [',', null],
  ])('in Spanish %p reads %p', (typed, value) => {
    expect(parseAmount(typed, 'es')).toBe(value);
  });

  // Refusing '1,000' avoids guessing between one and one thousand when money is at stake.
  it('keeps the comma out of English amounts', () => {
    expect([parseAmount('12,5', 'en'), parseAmount('1,000', 'en')]).toEqual([null, null]);
  });

  // 0.1 + 0.2 is 0.30000000000000004 in floating point; the text is expected with exactly two
  // decimals and no grouping, so `parseAmount` can read it back.
  it.each([
    [120, '120.00'],
    [1234.5, '1234.50'],
    [0.1 + 0.2, '0.30'],
  ])('Max writes %p as %p', (balance, textValue) => {
    expect(maxAmountText(balance)).toBe(textValue);
  });
});

describe('gateways', () => {
  // Slugs match by exact case, so 'Crypto' gets the card icon and is not a crypto gateway. A
  // missing or null label has already become a dash in `readGateway`.
  it.each([
    [{ slug: 'crypto', label: 'Crypto' }, 'bitcoin', 'Crypto', true],
    [{ slug: 'paystack', label: 'Paystack' }, 'bank', 'Paystack', false],
    [{ slug: 'card' }, 'credit-card', '—', false],
    [{ label: null }, 'credit-card', '—', false],
    [{ slug: 'Crypto' }, 'credit-card', '—', false],
  ])('%p: icon %p, label %p, crypto %p', (record, icon, label, crypto) => {
    const gateway = readGateway(record);
    expect(gatewayIcon(gateway)).toBe(icon);
    expect(gateway.label).toBe(label);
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
    // In a `String.replace` replacement text, '$&' stands for the matched part. A symbol made of
    // those characters shows that the money text is inserted literally.
    brand.currencySymbol = '$&';
    expect(sendInstruction(brand, 250, 'ETH')).toContain('Send $&250.00 worth of ETH');
  });
});

describe('payout methods', () => {
  // Unlike gateway slugs, a payout method's kind matches in any case: 'Crypto' and 'crypto' both
  // give the bitcoin icon, and other or missing kinds give the bank.
  it.each([
    [{ kind: 'Crypto' }, 'bitcoin'],
    [{ kind: 'crypto' }, 'bitcoin'],
    [{ kind: 'bank' }, 'bank'],
    [{}, 'bank'],
    [{ kind: 'paypal' }, 'bank'],
  ])('%p shows the %p icon', (b, icon) => {
    expect(beneficiaryIcon(readBeneficiary(b))).toBe(icon);
  });

  // Numeric ids become text, the form `api.withdraw` takes. An object gives null instead of a
  // meaningless '[object Object]', and the withdraw sheet builds no request for a null id.
  it.each([
    [{ id: 12 }, '12'],
    [{ id: '7' }, '7'],
    [{ id: '' }, null],
    [{}, null],
    [{ id: { x: 1 } }, null],
  ])('the id of %p is sent as %p', (b, id) => {
    expect(readBeneficiary(b).id).toBe(id);
  });

  it('a missing label shows a dash', () => {
    expect(optionLabel(readBeneficiary({}))).toBe('—');
    expect(optionLabel(readBeneficiary({ label: null }))).toBe('—');
    expect(optionLabel(readBeneficiary({ label: 'My bank' }))).toBe('My bank');
  });
});
