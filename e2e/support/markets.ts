// Seeded markets the flows name. Flows run in parallel against one service, so a flow that ends a
// market or trades on one by name has it to itself, and a flow that picks a market at run time
// takes one outside this list.

/** Markets the life-cycle flows resolve or void. */
export const ENDED_BY_FLOWS = {
  win: 'g7-joint-ai-statement',
  loss: 'debut-album-of-the-year',
  void: 'harbor-lights-renewal',
  live: 'ether-etf-weekly-inflows',
} as const;

/** Markets the trade-ticket flows trade on by name. */
export const TRADED_BY_FLOWS = {
  money: 'us-inflation-below-3',
  max: 'fed-cut-next-meeting',
  moved: 'frontier-model-release',
  live: 'season-opener-pole',
  portfolio: 'eu-ai-rules-delay',
  streamed: 'north-london-derby',
  alert: 'superhero-opening-weekend',
} as const;

/** Markets other flows trade on or read the prices of by name. */
export const READ_BY_FLOWS = [
  'us-recession-declared',
  'chip-export-rules',
  'brent-above-90',
  'btc-100k',
  'uk-snap-election',
  'starship-orbital-flight',
  'stablecoin-law',
  'solana-all-time-high',
] as const;

/** Every market a flow names, ended, traded or read: run-time pickers leave these alone. */
export const NAMED_BY_FLOWS: ReadonlySet<string> = new Set([
  ...Object.values(ENDED_BY_FLOWS),
  ...Object.values(TRADED_BY_FLOWS),
  ...READ_BY_FLOWS,
]);
