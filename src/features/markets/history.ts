// A market's price series over a chosen range, read from the history call, and kept up to date by
// the live stream between fetches.
import { keepPreviousData, useQuery } from '@tanstack/react-query';

import type { Api } from '@/core/api';
import { isRecord } from '@/core/json';
import { qk } from '@/core/query';
import type { ChartRange } from '@/widgets/chartGeometry';

export const CHART_RANGES: readonly ChartRange[] = ['1d', '1w', '1m', 'all'];
export const RANGE_MS: Record<ChartRange, number | null> = {
  '1d': 86_400_000,
  '1w': 7 * 86_400_000,
  '1m': 30 * 86_400_000,
  all: null,
};
/** The most points a range keeps, as the service sends. */
export const MAX_POINTS = 200;

export interface PriceSeries {
  /** The outcome the series follows, in its text form; null when the service named none. */
  outcomeId: string | null;
  /** Oldest first; times in ms, prices as probabilities. */
  points: { t: number; p: number }[];
}

export function readSeries(value: unknown): PriceSeries {
  const r = isRecord(value) ? value : {};
  const id = r.outcome_id;
  const points: PriceSeries['points'] = [];
  for (const item of Array.isArray(r.points) ? r.points : []) {
    if (!isRecord(item)) continue;
    const t =
      typeof item.t === 'string' ? Date.parse(item.t) : typeof item.t === 'number' ? item.t : NaN;
    const p = item.p;
    if (!Number.isFinite(t) || typeof p !== 'number' || !Number.isFinite(p)) continue;
    points.push({ t, p: Math.min(1, Math.max(0, p)) });
  }
  points.sort((a, b) => a.t - b.t);
  return {
    outcomeId: typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null,
    points,
  };
}

/** The series with a newer price added, older points past the range dropped, at most 200 kept. */
export function appendPoint(
  series: PriceSeries,
  point: { t: number; p: number },
  range: ChartRange,
): PriceSeries {
  const last = series.points[series.points.length - 1];
  if (last && point.t < last.t) return series;
  const points = last && point.t === last.t ? series.points.slice(0, -1) : series.points.slice();
  points.push(point);
  const span = RANGE_MS[range];
  const from = span === null ? -Infinity : point.t - span;
  const kept = points.filter((x) => x.t >= from);
  return { ...series, points: kept.slice(Math.max(0, kept.length - MAX_POINTS)) };
}

export function historyQuery(api: Api, slug: string, range: ChartRange) {
  return {
    queryKey: qk.history.of(slug, range),
    queryFn: async () => readSeries(await api.history(slug, range)),
  };
}

export function useHistoryRange(api: Api, slug: string, range: ChartRange) {
  return useQuery({ ...historyQuery(api, slug, range), placeholderData: keepPreviousData });
}
