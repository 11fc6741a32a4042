// Exact and short money in both languages and the cent-floored Max figures.

import { setAssetsForTests } from '@/testing/platform';
import en from '../../assets/l10n/en.json';
import es from '../../assets/l10n/es.json';
import { Brand } from './brand';
import { L10n } from './l10n';
import { amountInput, floorToCent, formatMoneyExact, formatMoneyShort } from './money';

/**
 * Intl puts a no-break space between the figure and the symbol in Spanish, so the Spanish results
 * are normalised before they meet expectations typed with a plain space.
 */
const nbsp = /\u00a0/g;

describe('formatMoneyExact', () => {
  // -0.001 rounds to negative zero cents, which must lose its sign in both languages. 1234.565
  // becomes 123456.5 cents once toPrecision(15) has trimmed any float noise, then rounds up to
  // 123457.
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
    // 0.299 is 29.9 cents, floored to 29, where plain rounding would show 0.30, more than is held.
    expect(formatMoneyExact(0.299, 'USD', 'P$', 'en', { floor: true })).toBe('P$0.29');
  });

  it('falls back to the plain form for a currency code Intl refuses', () => {
    expect(formatMoneyExact(-5.5, 'not a code', '¤', 'en')).toBe('-¤5.50');
  });
});

describe('Max from a balance with fractions of cents', () => {
  // 0.29 * 100 is 28.999999999999996 in floating point, so a bare floor would lose a cent. 10.1
  // leaves 10 cents and 1234.05 leaves 5, padded to "05"; whole amounts carry no decimals.
  it.each([
    [1234.567, '1234.56'],
    [1330.5699, '1330.56'],
    [1330.56, '1330.56'],
    [0.29, '0.29'],
    [0.009, '0'],
    [1000, '1000'],
    [99.999, '99.99'],
    [10.1, '10.10'],
    [1234.05, '1234.05'],
    [0.05, '0.05'],
    [-3, '0'],
  ])('%s fills %s, never above it', (balance, text) => {
    expect(amountInput(balance)).toBe(text);
    // The bound is clamped at zero because a balance of -3 fills "0", which is above the balance
    // itself.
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
    // From 100 up to 10,000 the short form drops cents by rounding, not flooring, and English
    // leaves the thousands ungrouped.
    expect(brand.money(1330.56)).toBe('€1331');
  });
});

describe('formatMoneyShort', () => {
  const esScale = { thousands: es['money.thousands'], millions: es['money.millions'] };

  // The unit and decimals are chosen before rounding, so a figure just under a limit keeps its
  // smaller unit: 999990 scales to 999.99 and reads 1000.0K, and 99.999 keeps its two decimals as
  // 100.00.
  it.each([
    // amount, en, es: cents under 100, whole under 10,000, then one decimal of K / M
    [0, '$0.00', '0,00 $'],
    [5, '$5.00', '5,00 $'],
    [0.5, '$0.50', '0,50 $'],
    [99.999, '$100.00', '100,00 $'],
    [100, '$100', '100 $'],
    [1234.5, '$1235', '1235 $'],
    [9999.7, '$10000', '10.000 $'],
    [10000, '$10.0K', '10,0 mil $'],
    [12345, '$12.3K', '12,3 mil $'],
    [-12345, '-$12.3K', '-12,3 mil $'],
    [999990, '$1000.0K', '1000,0 mil $'],
    [1250000, '$1.3M', '1,3 M $'],
    [-2500000, '-$2.5M', '-2,5 M $'],
    [12345678901, '$12345.7M', '12.345,7 M $'],
    [-5, '-$5.00', '-5,00 $'],
    [NaN, '$0.00', '0,00 $'],
    [Infinity, '$0.00', '0,00 $'],
  ])('%s -> %s / %s', (amount, enText, esText) => {
    expect(formatMoneyShort(amount, 'USD', '$', 'en')).toBe(enText);
    expect(formatMoneyShort(amount, 'USD', '$', 'es', esScale).replace(nbsp, ' ')).toBe(esText);
  });

  it("draws the brand's symbol, even one with replacement patterns", () => {
    expect(formatMoneyShort(12345, 'EUR', '€', 'en')).toBe('€12.3K');
    // In a String.replace replacement "$&" would stand for the matched text, so this symbol comes
    // out intact only while it is joined in literally.
    expect(formatMoneyShort(12345, 'EUR', '$&', 'es', esScale).replace(nbsp, ' ')).toBe(
      '12,3 mil $&',
    );
  });

  it('falls back to the symbol in front for a currency code Intl refuses', () => {
    // Without a formatter the digits come from toFixed, hence the decimal point in "12.3", yet the
    // Spanish scale word is still applied.
    expect(formatMoneyShort(-12345, 'not a code', '¤', 'es', esScale).replace(nbsp, ' ')).toBe(
      '-¤12.3 mil',
    );
  });
});

describe('English money, written without Intl', () => {
  // Intl as the reference: the English forms must read exactly as it writes them.
  const intlExact = new Intl.NumberFormat('en', {
    style: 'currency',
    currency: 'USD',
    minimumFractionDigits: 2,
    maximumFractionDigits: 2,
  });
  const intlTenths = new Intl.NumberFormat('en', {
    minimumFractionDigits: 1,
    maximumFractionDigits: 1,
    useGrouping: false,
  });

  it('groups and signs exact amounts as Intl does, across magnitudes', () => {
    for (let cents = -1_000_000_000; cents <= 1_000_000_000; cents += 7_777_777) {
      // Dividing the same cents by a thousand and by a million also covers amounts up to about
      // $10,000 and $10, with and without group commas.
      for (const c of [cents, Math.trunc(cents / 1000), Math.trunc(cents / 1_000_000)]) {
        expect(formatMoneyExact(c / 100, 'USD', '$', 'en')).toBe(intlExact.format(c / 100));
      }
    }
  });

  it('rounds the short form half up from the decimal figure, as Intl does', () => {
    // Every second step is a tie at the dropped digit, such as 14,950, which scales to 14.95 and
    // must read 15.0K. The loop ends below a million, where the unit turns to M.
    for (let amount = 10_000; amount < 1_000_000; amount += 4_950) {
      expect(formatMoneyShort(amount, 'USD', '$', 'en')).toBe(
        `$${intlTenths.format(amount / 1000)}K`,
      );
    }
  });

  // 12,450 scales to 12.45, shifts to 124.5 and rounds to 125, giving 12.5. The sign is set aside
  // first, so -1,050,000 rounds away from zero; Math.round on -10.5 would give -10.
  it.each([
    // Ties where toFixed, reading the binary figure, would round down.
    [12_450, '$12.5K'],
    [12_350, '$12.4K'],
    [2.675, '$2.68'],
    [1.005, '$1.01'],
    [-1_050_000, '-$1.1M'],
  ])('%s -> %s', (amount, text) => {
    expect(formatMoneyShort(amount, 'USD', '$', 'en')).toBe(text);
  });
});

describe('Brand.money', () => {
  afterEach(() => {
    setAssetsForTests(null);
    L10n.resetForTests();
  });

  it("follows the app's language and comes back to English unchanged", async () => {
    setAssetsForTests({ readTranslations: async (code) => (code === 'es' ? es : en) });
    const brand = new Brand();
    brand.applyFromMeta({ currency: { code: 'EUR', symbol: '€' } });
    await L10n.load('es');
    expect([5, 1234.5, 12345, 1250000].map((x) => brand.money(x).replace(nbsp, ' '))).toEqual([
      '5,00 €',
      '1235 €',
      '12,3 mil €',
      '1,3 M €',
    ]);
    // The same brand is used after each load without applying its meta again, so the language has
    // to be read at the time of formatting.
    await L10n.load('en');
    expect([5, 1234.5, 12345, 1250000].map((x) => brand.money(x))).toEqual([
      '€5.00',
      '€1235',
      '€12.3K',
      '€1.3M',
    ]);
  });
});
