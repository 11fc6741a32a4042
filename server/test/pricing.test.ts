/*
 * Checks the pricing functions directly, without a server. A market is a list of quantities, one
 * per outcome, plus a number b; prices turns these into probabilities, tradeAmount gives the money
 * for a change in one quantity, and quantitiesFor works back from wanted probabilities.
 */
import { cost, prices, quantitiesFor, tradeAmount } from '../src/lib/pricing';

describe('market scoring rule', () => {
  const cases: [string, number[], number][] = [
    ['fresh binary market', [0, 0], 100],
    ['lopsided binary market', [900, -300], 50],
    ['multi-outcome market', [10, 250, -40, 75, 0], 180],
    ['extreme quantities stay finite', [1e5, 0, 0], 10],
  ];

  it.each(cases)('keeps prices in (0, 1) summing to 1: %s', (_name, q, b) => {
    const p = prices(q, b);
    expect(p).toHaveLength(q.length);
    for (const x of p) {
      expect(Number.isFinite(x)).toBe(true);
      expect(x).toBeGreaterThanOrEqual(0);
      expect(x).toBeLessThanOrEqual(1);
    }
    expect(p.reduce((s, x) => s + x, 0)).toBeCloseTo(1, 10);
    // With a quantity of 1e5 and b at 10, the other prices may shrink to exactly 0 in floating
    // point. The strict check therefore applies only where all quantities are below 1000 in size.
    if (q.every((x) => Math.abs(x) < 1000)) for (const x of p) expect(x).toBeGreaterThan(0);
  });

  it('raises the bought outcome and lowers the others', () => {
    const q = [20, 5, -3];
    const before = prices(q, 100);
    const after = prices([20, 5 + 40, -3], 100);
    expect(after[1]).toBeGreaterThan(before[1]);
    expect(after[0]).toBeLessThan(before[0]);
    expect(after[2]).toBeLessThan(before[2]);
  });

  it('charges between the price before and after, and is path independent', () => {
    const q = [0, 0];
    const paid = tradeAmount(q, 100, 0, 50);
    expect(paid / 50).toBeGreaterThan(0.5);
    expect(paid / 50).toBeLessThan(prices([50, 0], 100)[0]);
    // The second step starts from [20, 0], the state the first leaves behind. Splitting 50 shares
    // into 20 and 30 must neither save nor cost money.
    const inSteps = tradeAmount(q, 100, 0, 20) + tradeAmount([20, 0], 100, 0, 30);
    expect(inSteps).toBeCloseTo(paid, 9);
    // Selling the same shares back returns exactly what they cost.
    expect(tradeAmount([50, 0], 100, 0, -50)).toBeCloseTo(paid, 9);
  });

  it('opens a market at the requested probabilities', () => {
    const q = quantitiesFor([0.2, 0.5, 0.3], 150);
    // Feeding the quantities back through prices with the same b of 150 has to return the
    // probabilities asked for.
    const p = prices(q, 150);
    expect(p[0]).toBeCloseTo(0.2, 6);
    expect(p[1]).toBeCloseTo(0.5, 6);
    expect(p[2]).toBeCloseTo(0.3, 6);
    expect(cost(q, 150)).toBeGreaterThan(0);
  });
});
