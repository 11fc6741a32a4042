/*
 * Pins the exact strings and colours the portfolio tab shows for its figures, positions and
 * trades. The trade cases pass raw records through `readTrade` first, so they also cover how its
 * fallbacks read in a sentence. English is the language until the last block loads Spanish, which
 * changes state shared by the formatters and is therefore reset after each of its tests.
 */
import { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';

import { readTrade } from './models';
import {
  fmtShares,
  gainColor,
  positionPct,
  realizedColor,
  realizedText,
  subtitle,
  summaryPct,
  winRateText,
} from './portfolioText';

const brand = new Brand();

describe('figures', () => {
  // A whole count loses its decimals and any other gets exactly two, so 2.5 gains a zero and 0.125
  // is rounded to 0.13.
  it.each([
    [10, '10'],
    [3.0, '3'],
    [2.5, '2.50'],
    [0.125, '0.13'],
    [0, '0'],
  ])('shows %p shares as %p', (value, expected) => {
    expect(fmtShares(value)).toBe(expected);
  });

  it.each([
    [10, 3.254, '+3.25%'],
    [-4, -1.1, '-1.10%'],
    [0, 0, '+0.00%'],
    // The sign follows the amount, never both signs at once.
    [5, -1.1, '+1.10%'],
    [-5, 3.25, '-3.25%'],
  ])('summary pill for amount %p and percent %p is %p', (pnl, pct, expected) => {
    expect(summaryPct(pnl, pct)).toBe(expected);
  });

  it.each([
    [12.5, '(+12.5%)'],
    [-4, '(-4.0%)'],
    [0, '(+0.0%)'],
  ])('position percent %p is %p', (pct, expected) => {
    expect(positionPct(pct)).toBe(expected);
  });

  // Halves round up: 62.5 gives 63.
  it.each([
    [63.4, '63%'],
    [62.5, '63%'],
    [0, '0%'],
    [100, '100%'],
  ])('win rate %p is %p', (rate, expected) => {
    expect(winRateText(rate)).toBe(expected);
  });

  it('signs a realised gain, leaves zero and losses to the money format', () => {
    expect(realizedText(brand, 12)).toBe('+$12.00');
    expect(realizedText(brand, 0)).toBe('$0.00');
    expect(realizedText(brand, -3)).toBe('-$3.00');
    expect(realizedColor(brand, 12)).toBe(brand.yes);
    expect(realizedColor(brand, -3)).toBe(brand.no);
    // Zero has no colour of its own here, whereas `gainColor` below treats it as a gain. The two
    // functions are not interchangeable.
    expect(realizedColor(brand, 0)).toBeUndefined();
  });

  it('counts zero as a gain', () => {
    expect(gainColor(brand, 0)).toBe(brand.yes);
    expect(gainColor(brand, -0.01)).toBe(brand.no);
  });
});

describe('trade subtitle', () => {
  // The last case has neither side, label nor price: it reads as a purchase, the outcome and its
  // leading space vanish, and the price shows as 0¢. Its count of 1 also selects the singular
  // "share".
  it.each([
    [
      { side: 'buy', shares: 10, outcome_label: 'Yes', price_avg: 0.52 },
      'Bought 10 shares Yes @ 52¢',
    ],
    [{ side: 'sell', shares: 2.5, outcome_label: '', price_avg: 0.4 }, 'Sold 2.50 shares @ 40¢'],
    [{ shares: 1 }, 'Bought 1 share @ 0¢'],
  ])('subtitle of %p is %p', (trade, expected) => {
    expect(subtitle(brand, readTrade(trade))).toBe(expected);
  });
});

describe('language', () => {
  // The loaded language outlives a test, so without this reset later tests would read Spanish
  // texts.
  afterEach(() => L10n.resetForTests());

  it('follows the current language', async () => {
    await L10n.load('es');
    expect(subtitle(brand, readTrade({ side: 'sell', shares: 3, price_avg: 0.5 }))).toBe(
      'Vendiste 3 acciones @ 50¢',
    );
    const sale = { side: 'sell', shares: 2.5, outcome_label: 'Italia', price_avg: 0.17 };
    // The decimal comma and the "de" before the outcome both come from the language; the English
    // sentence puts no word there.
    expect(subtitle(brand, readTrade(sale))).toBe('Vendiste 2,50 acciones de Italia @ 17¢');
    expect(subtitle(brand, readTrade({ shares: 1, outcome_label: 'Sí' }))).toBe(
      'Compraste 1 acción de Sí @ 0¢',
    );
    // Percentages follow the language as well, with the sign and brackets unchanged.
    expect([summaryPct(1, 12.345), positionPct(-4)]).toEqual(['+12,35%', '(-4,0%)']);
  });
});
