// The portfolio's value over 1W, 1M or All: the kit's chart geometry (plot area, smooth line,
// fill, time axis) on a money scale that fits the values, with the lowest and highest labelled.
import { memo, useId, useMemo, useState } from 'react';
import { Platform, Text, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n, type L10nKey } from '@/core/l10n';
import { translate } from '@/core/l10nFormat';
import { useT } from '@/core/useT';
import { css, fromHex, withOpacity } from '@/core/color';
import { signedMoney } from '@/features/trade/models';
import { AppCard } from '@/widgets/AppCard';
import {
  chartPoints,
  fillPath,
  plotArea,
  smoothPath,
  TIME_AXIS_INSET,
  timeTicks,
  toSvgPath,
  yOf,
} from '@/widgets/chartGeometry';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { useTheme } from '@/widgets/theme';

import {
  PORTFOLIO_RANGES,
  type PortfolioRange,
  usePortfolioHistory,
  type ValuePoint,
  valueScale,
} from './portfolioHistory';

/**
 * Typed as a full record, so a range added to PortfolioRange won't compile until it has a label
 * here and a period text below.
 */
const RANGE_LABELS: Record<PortfolioRange, L10nKey> = {
  '1w': 'market.range.1w',
  '1m': 'market.range.1m',
  all: 'market.range.all',
};
const PERIODS: Record<PortfolioRange, L10nKey> = {
  '1w': 'market.chartPeriod.1w',
  '1m': 'market.chartPeriod.1m',
  all: 'market.chartPeriod.all',
};
/**
 * Shared by the box that is laid out and the drawing inside it, so plot coordinates and box agree.
 */
const HEIGHT = 150;
/**
 * Also sets how far the lowest value's label drops below its level: 9.5 + 3 = 12.5.
 */
const LABEL_FONT = 9.5;
/**
 * SVG text on the web is given the system fonts by name; on other platforms no family is set.
 */
const FONT_FAMILY = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

/** What a screen reader hears: the value now and its change over the range. */
export function portfolioChartSummary(
  brand: Brand,
  points: readonly ValuePoint[],
  range: PortfolioRange,
): string {
  // The last and first points are read below, which would throw on an empty list.
  if (points.length === 0) return '';
  // The change runs from the first point to the last, whatever lies between. It is rounded to
  // cents before formatting, so a float remainder is not passed on: 0.3 - 0.1 gives
  // 0.19999999999999998, which becomes 0.2.
  const last = points[points.length - 1].v;
  return translate('portfolio.chartLabel', {
    value: brand.moneyExact(last),
    change: signedMoney(brand, Math.round((last - points[0].v) * 100) / 100),
    period: L10n.text(PERIODS[range]),
  });
}

/**
 * The chosen range is part of the history query, so switching tabs asks for that range's points.
 * The plot needs both those points and a measured width before it is drawn.
 */
export function PortfolioChart({ brand, api }: { brand: Brand; api: Api }) {
  const t = useT();
  const theme = useTheme();
  const [range, setRange] = useState<PortfolioRange>('1m');
  const history = usePortfolioHistory(api, range);
  const points = history.data;
  // Stays 0 until the first layout reports the real width; the painter is held back until then, as
  // its geometry depends on it.
  const [width, setWidth] = useState(0);
  // A line needs two points. With none or one the box shows the empty text, and while there is no
  // data it stays blank at the same height, so the card does not jump when the chart arrives.
  return (
    <AppCard brand={brand} padding={12} testID="portfolio-chart">
      <Text style={{ ...theme.type.label, fontWeight: '700', color: theme.color.textMuted }}>
        {t('portfolio.chart')}
      </Text>
      <View style={{ marginTop: theme.space.sm }} accessibilityLabel={t('market.rangeTabs')}>
        <SegmentedTabs
          brand={brand}
          labels={PORTFOLIO_RANGES.map((r) => t(RANGE_LABELS[r]))}
          index={PORTFOLIO_RANGES.indexOf(range)}
          onChanged={(i) => setRange(PORTFOLIO_RANGES[i] ?? '1m')}
        />
      </View>
      <View
        style={{ height: HEIGHT, marginTop: theme.space.sm, justifyContent: 'center' }}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        accessible
        accessibilityRole="image"
        accessibilityLabel={
          points && points.length > 1
            ? portfolioChartSummary(brand, points, range)
            : t('portfolio.chartEmpty')
        }
        testID="portfolio-chart-plot"
      >
        {points && points.length > 1 && width > 0 ? (
          <ValuePainter brand={brand} points={points} range={range} width={width} />
        ) : points && points.length <= 1 ? (
          <Text style={{ ...theme.type.label, color: theme.color.textHint, textAlign: 'center' }}>
            {t('portfolio.chartEmpty')}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

/**
 * Memoised so that a re-render of the card with the same four props does not work out the paths
 * again. A theme change still gets through, because the theme is read inside.
 */
const ValuePainter = memo(function ValuePainter({
  brand,
  points,
  range,
  width,
}: {
  brand: Brand;
  points: readonly ValuePoint[];
  range: PortfolioRange;
  width: number;
}) {
  const theme = useTheme();
  // Each chart needs its own id, since on the web SVG ids are shared by the whole page. React's
  // generated ids can hold characters such as ":" that don't belong in a url(#...) reference, so
  // these are stripped.
  const gradientId = `portfolioFill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  // Hooks must run in the same order on each render, so this stays above the early return.
  const { scaled, min, max } = useMemo(() => valueScale(points.map((p) => p.v)), [points]);
  const area = plotArea(width, HEIGHT, TIME_AXIS_INSET);
  if (!area) return null;
  const c = theme.color;
  // A range that ends where it began counts as up and takes the gain colour.
  const up = points[points.length - 1].v >= points[0].v;
  const line = fromHex(up ? c.success : c.danger);
  const xy = chartPoints(area, scaled);
  // The fill and the stroke are both built from this one path, so the shaded area ends exactly on
  // the line.
  const path = smoothPath(xy, area.left);
  const last = xy[xy.length - 1];
  const ticks = timeTicks(
    area,
    points.map((p) => p.t),
    range,
    L10n.language,
  );
  // The highest value written above its level, the lowest below its own, inside the plot.
  const levels =
    max - min < 0.005
      ? [{ y: yOf(area, scaled[0]), v: max, dy: -4 }]
      : [
          { y: yOf(area, Math.max(...scaled)), v: max, dy: -4 },
          { y: yOf(area, Math.min(...scaled)), v: min, dy: LABEL_FONT + 3 },
        ];
  // SVG paints in document order: levels first, then fill, line and time labels, with the dot for
  // the latest value on top. When highest and lowest differ by less than 0.005, half a cent,
  // `levels` holds one entry, so a flat line doesn't get two labels over each other or two entries
  // with the same key.
  return (
    <Svg width={width} height={HEIGHT} testID="portfolio-chart-canvas">
      <Defs>
        <LinearGradient
          id={gradientId}
          x1="0"
          y1={area.top}
          x2="0"
          y2={area.bottom}
          gradientUnits="userSpaceOnUse"
        >
          <Stop offset="0" stopColor={css(withOpacity(line, theme.dark ? 0.28 : 0.18))} />
          <Stop offset="1" stopColor={css(withOpacity(line, 0))} />
        </LinearGradient>
      </Defs>
      <G>
        {levels.map((l) => (
          <G key={l.y}>
            <Line
              x1={area.left}
              y1={l.y}
              x2={area.right}
              y2={l.y}
              stroke={c.border}
              strokeWidth={1}
              strokeDasharray="4 4"
            />
            <SvgText
              x={area.left + 2}
              y={l.y + l.dy}
              fontSize={LABEL_FONT}
              fontWeight="700"
              fontFamily={FONT_FAMILY}
              fill={c.textMuted}
            >
              {brand.moneyExact(l.v)}
            </SvgText>
          </G>
        ))}
      </G>
      <Path d={toSvgPath(fillPath(path, area.bottom), true)} fill={`url(#${gradientId})`} />
      <Path
        d={toSvgPath(path)}
        stroke={css(line)}
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
        testID="portfolio-chart-line"
      />
      {ticks.map((tk) => (
        <SvgText
          key={`${tk.x}-${tk.label}`}
          x={tk.x}
          y={HEIGHT - 5}
          fontSize={LABEL_FONT}
          fontWeight="600"
          fontFamily={FONT_FAMILY}
          textAnchor={tk.anchor}
          fill={c.textMuted}
        >
          {tk.label}
        </SvgText>
      ))}
      <Circle cx={last.x} cy={last.y} r={3.2} fill={css(line)} />
    </Svg>
  );
});
