// Exact money in both languages and the cent-floored Max figures.
import { Brand } from './brand';
import { L10n } from './l10n';
import { amountInput, floorToCent, formatMoneyExact } from './money';

const nbsp = /\u00a0/g;

describe('formatMoneyExact', () => {
  it.each([
    // amount, en, es
    [1330.56, '$1,330.56', '1330,56 $'],
    [12345.6, '$12,345.60', '12.345,60 $'],
    [0, '$0.00', '0,00 $'],
    [-0.001, '$0.00', '0,00 $'],
    [-120, '-$120.00', '-120,00 $'],
    [1234.565, '$1,234.57', '1234,57 $'],
    [NaN, '$0.00', '0,00 $'],
  ])('%s -> %s / %s', (amount, en, es) => {
    expect(formatMoneyExact(amount, 'USD', '$', 'en')).toBe(en);
    expect(formatMoneyExact(amount, 'USD', '$', 'es').replace(nbsp, ' ')).toBe(es);
  });

  it('draws the brand symbol and can floor a balance', () => {
    expect(formatMoneyExact(1234.567, 'EUR', '€', 'en', { floor: true })).toBe('€1,234.56');
    expect(formatMoneyExact(0.299, 'USD', 'P$', 'en', { floor: true })).toBe('P$0.29');
  });

  it('falls back to the plain form for a currency code Intl refuses', () => {
    expect(formatMoneyExact(-5.5, 'not a code', '¤', 'en')).toBe('-¤5.50');
  });
});

describe('Max from a balance with fractions of cents', () => {
  it.each([
    [1234.567, '1234.56'],
    [1330.5699, '1330.56'],
    [1330.56, '1330.56'],
    [0.29, '0.29'],
    [0.009, '0'],
    [1000, '1000'],
    [99.999, '99.99'],
    [10.1, '10.10'],
    [-3, '0'],
  ])('%s fills %s, never above it', (balance, text) => {
    expect(amountInput(balance)).toBe(text);
    expect(Number(text)).toBeLessThanOrEqual(Math.max(0, balance));
    expect(floorToCent(balance)).toBeLessThanOrEqual(Math.max(0, balance) + 1e-9);
  });
});

describe('Brand.moneyExact', () => {
  afterEach(() => L10n.resetForTests());

  it('follows the brand currency and keeps the short form as it was', () => {
    const brand = new Brand();
    brand.applyFromMeta({ currency: { code: 'EUR', symbol: '€' } });
    expect(brand.moneyExact(1330.56)).toBe('€1,330.56');
    expect(brand.money(1330.56)).toBe('€1331');
  });
});
