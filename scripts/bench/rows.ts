// What every benchmark gives: rows of a name and a figure, printed lined up, and the quantiles
// its figures are read at.

export type Row = [string, string];

/** The value at `q` (0 to 1) of an ascending list; NaN for an empty one. */
export function quantile(sorted: readonly number[], q: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

export function printRows(rows: readonly Row[]): void {
  const width = Math.max(...rows.map((r) => r[0].length));
  for (const [name, value] of rows) console.log(`${name.padEnd(width)}  ${value}`);
}

/** A benchmark run on its own: its rows printed, or its error and exit code 1. */
export function runAlone(bench: () => Promise<readonly Row[]>): void {
  bench().then(printRows, (e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
