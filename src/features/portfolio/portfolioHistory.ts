// The portfolio's value over time (GET /portfolio/history): its query, read leniently, and the
// scale that fits the values into the chart's band.
import { useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';
import { asRecord, date, isRecord } from '@/core/records';

export type PortfolioRange = '1w' | '1m' | 'all';
export const PORTFOLIO_RANGES: PortfolioRange[] = ['1w', '1m', 'all'];

export interface ValuePoint {
  /** Epoch milliseconds. */
  t: number;
  v: number;
}

/** Points in time order; a point without a time or a finite value is dropped. */
export function readPortfolioHistory(answer: unknown): ValuePoint[] {
  const points = asRecord(answer).points;
  if (!Array.isArray(points)) return [];
  const out: ValuePoint[] = [];
  for (const p of points) {
    if (!isRecord(p)) continue;
    const t = date(p.t)?.getTime();
    const raw = p.v;
    if (t === undefined || !Number.isFinite(t)) continue;
    if (typeof raw !== 'number' || !Number.isFinite(raw)) continue;
    out.push({ t, v: raw });
  }
  return out.sort((a, b) => a.t - b.t);
}

// Under the portfolio's key, so a trade (which marks the portfolio stale) refreshes it too.
export const portfolioHistoryKey = (range: PortfolioRange) =>
  [...qk.portfolio(), 'history', range] as const;

export function usePortfolioHistory(api: Api, range: PortfolioRange) {
  return useQuery({
    queryKey: portfolioHistoryKey(range),
    queryFn: async () => readPortfolioHistory(await api.portfolioHistory(range)),
  });
}

const BAND = 0.8;

/**
 * The values as positions in [0, 1] for the chart (its scale is fixed from 0 to 1), centred, the
 * widest spread filling 80 % of the height. The scale spans at least 2 % of the value (and one
 * currency unit), so a fee's cent does not draw as a cliff.
 */
export function valueScale(values: readonly number[]): {
  scaled: number[];
  min: number;
  max: number;
} {
  if (values.length === 0) return { scaled: [], min: 0, max: 0 };
  const min = Math.min(...values);
  const max = Math.max(...values);
  const span = Math.max(max - min, Math.abs(max) * 0.02, 1);
  const mid = (max + min) / 2;
  return { scaled: values.map((v) => 0.5 + ((v - mid) / span) * BAND), min, max };
}
