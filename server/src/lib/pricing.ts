// Logarithmic market scoring rule. quantities are the outstanding shares per outcome,
// b the liquidity parameter; cost(q) = b * ln(sum(exp(q_i / b))).

function logSumExp(xs: number[]): number {
  const m = Math.max(...xs);
  return m + Math.log(xs.reduce((s, x) => s + Math.exp(x - m), 0));
}

export function cost(quantities: number[], b: number): number {
  return b * logSumExp(quantities.map((q) => q / b));
}

export function prices(quantities: number[], b: number): number[] {
  const scaled = quantities.map((q) => q / b);
  const m = Math.max(...scaled);
  const exps = scaled.map((x) => Math.exp(x - m));
  const sum = exps.reduce((s, x) => s + x, 0);
  return exps.map((e) => e / sum);
}

/** Money paid to buy (delta > 0) or received for selling (delta < 0, as a positive amount). */
export function tradeAmount(quantities: number[], b: number, index: number, delta: number): number {
  const after = quantities.slice();
  after[index] += delta;
  return Math.abs(cost(after, b) - cost(quantities, b));
}

/** Quantities that make the market open at the given probabilities (which must sum to 1). */
export function quantitiesFor(probabilities: number[], b: number): number[] {
  const logs = probabilities.map((p) => b * Math.log(Math.max(p, 1e-6)));
  const min = Math.min(...logs);
  return logs.map((q) => q - min);
}

/**
 * Shares of outcome `index` that cost exactly `amount` (before fees). Buying s shares moves the
 * cost by b·ln(1 − p + p·exp(s/b)) with p the outcome's price, so
 * s = b·ln(1 + (exp(amount/b) − 1)/p), written here so that large amounts cannot overflow.
 */
export function sharesForCost(quantities: number[], b: number, index: number, amount: number) {
  if (amount <= 0) return 0;
  const p = prices(quantities, b)[index];
  if (!(p > 0)) return Infinity;
  const x = amount / b;
  return b * (x + Math.log(-Math.expm1(-x) / p + Math.exp(-x)));
}
