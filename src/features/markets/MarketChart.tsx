// A market's price chart with its range tabs (1D, 1W, 1M, All): each range is its own query, kept
// moving by the live stream, and the market's embedded history shows until the first range loads.
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n, type L10nKey } from '@/core/l10n';
import { useT } from '@/core/useT';
import type { ChartRange } from '@/widgets/chartGeometry';
import { PriceChart } from '@/widgets/PriceChart';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';

import { CHART_RANGES, useHistoryRange } from './history';

export interface MarketChartProps {
  brand: Brand;
  api: Api;
  slug: string;
  /** The history the market record carried, shown until a range has loaded. */
  fallback: readonly number[];
  height?: number;
}

const RANGE_LABELS: Record<ChartRange, L10nKey> = {
  '1d': 'market.range.1d',
  '1w': 'market.range.1w',
  '1m': 'market.range.1m',
  all: 'market.range.all',
};

export function MarketChart({ brand, api, slug, fallback, height = 170 }: MarketChartProps) {
  const t = useT();
  const [range, setRange] = useState<ChartRange>('all');
  const series = useHistoryRange(api, slug, range);
  const points = series.data?.points;
  // Stable arrays, so the chart repaints only when the series changes.
  const shown = useMemo(
    () =>
      points && points.length > 1
        ? { values: points.map((x) => x.p), times: points.map((x) => x.t) }
        : null,
    [points],
  );
  return (
    <View style={styles.wrap} testID="market-chart">
      <View accessibilityLabel={t('market.rangeTabs')} testID="chart-ranges">
        <SegmentedTabs
          brand={brand}
          labels={CHART_RANGES.map((r) => L10n.text(RANGE_LABELS[r]))}
          index={CHART_RANGES.indexOf(range)}
          onChanged={(i) => setRange(CHART_RANGES[i] ?? 'all')}
        />
      </View>
      {shown ? (
        <PriceChart
          brand={brand}
          values={shown.values}
          times={shown.times}
          range={range}
          height={height}
        />
      ) : (
        <PriceChart brand={brand} values={fallback} height={height} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { gap: 10 },
});
