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
