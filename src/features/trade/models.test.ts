// The trade preview's figures in the app's language: the decimal mark follows it.
import { L10n } from '@/core/l10n';

import { avgPriceText, signedPct } from './models';

describe('preview figures', () => {
  afterEach(() => L10n.resetForTests());

  it.each([
    // value, en, es
    [0.6345, '63.5¢', '63,5¢'],
    [0.1, '10.0¢', '10,0¢'],
  ])('average price %p reads %p / %p', async (value, en, es) => {
    expect(avgPriceText(value)).toBe(en);
    await L10n.load('es');
    expect(avgPriceText(value)).toBe(es);
  });

  it.each([
    [58.66, '+58.7%', '+58,7%'],
    [-3, '-3.0%', '-3,0%'],
    [0.01, '0.0%', '0,0%'],
  ])('return %p reads %p / %p', async (value, en, es) => {
    expect(signedPct(value)).toBe(en);
    await L10n.load('es');
    expect(signedPct(value)).toBe(es);
  });
});
