// The price history as a smooth line on a fixed 0-100 % scale, with a soft fill, a grid, a marker
// on the latest point and a chip stating the latest value.
import { memo, useId, useMemo, useState } from 'react';
import { Platform, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { percentText, wholeCents } from '@/core/records';
import { css, withOpacity as withAlpha } from '@/core/theme';

import {
  chartPoints,
  chipBox,
  CHIP_FONT,
  dashes,
  fillPath,
  gridLines,
  type PaintInput,
  plotArea,
  sanitize,
  shouldRepaint,
  smoothPath,
  textHeight,
  toSvgPath,
} from './chartGeometry';
import { over, WHITE } from './colors';
import { useAppTheme } from './theme';

export interface PriceChartProps {
  brand: Brand;
  /** Probabilities, oldest first. */
  values: readonly number[];
  height: number;
}

const LABEL_FONT = 9.5;
// SVG text on the web falls back to a serif face; use the page's sans-serif stack there.
const FONT_FAMILY = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});
const LABEL_COLOR = 0xff94a3b8;

/** What a screen reader hears: the latest value and the change over the shown history. */
export function chartSummary(values: readonly number[]): string {
  const clean = sanitize(values);
  if (clean.length === 0) return '';
  const last = clean[clean.length - 1];
  const points = wholeCents(last) - wholeCents(clean[0]);
  const change =
    points > 0
      ? L10n.t('market.chartUp', 'up {points} points').replace('{points}', String(points))
      : points < 0
        ? L10n.t('market.chartDown', 'down {points} points').replace('{points}', String(-points))
        : L10n.t('market.chartFlat', 'unchanged');
  return L10n.t('market.chartLabel', 'Price history: now {value}, {change} over the period shown')
    .replace('{value}', percentText(last))
    .replace('{change}', change);
}

interface Paint extends PaintInput {
  fillBottomColor: number;
  chipBorder: number;
  chipText: number;
  haloColor: number;
}

export function PriceChart({ brand, values, height }: PriceChartProps) {
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const clean = useMemo(() => sanitize(values), [values]);
  const dark = theme.dark;
  const paint: Paint = {
    values: clean,
    lineColor: brand.primary,
    fillTopColor: withAlpha(brand.primary, dark ? 0.28 : 0.18),
    fillBottomColor: withAlpha(brand.primary, 0),
    gridColor: withAlpha(theme.outline, dark ? 0.6 : 0.9),
    chipBackground: dark ? over(theme.surface, WHITE, 0.06) : theme.surface,
    chipBorder: withAlpha(brand.primary, 0.35),
    chipText: brand.primary,
    haloColor: withAlpha(brand.primary, 0.18),
  };
  if (clean.length === 0) return null;
  return (
    <View
      style={{ height, width: '100%' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSummary(clean)}
      testID="price-chart"
    >
      {width > 0 ? <Painter paint={paint} width={width} height={height} /> : null}
    </View>
  );
}

interface PainterProps {
  paint: Paint;
  width: number;
  height: number;
}

// Redrawn only when the size changes or the repaint rule finds a difference, so scrolling the
// page around the chart never redraws it.
export const Painter = memo(
  function Painter({ paint, width, height }: PainterProps) {
    const gradientId = `chartFill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
    const area = plotArea(width, height);
    if (!area) return null;
    const points = chartPoints(area, paint.values);
    const line = smoothPath(points, area.left);
    const last = points[points.length - 1];
    const lastValue = paint.values[paint.values.length - 1];
    const chipText = percentText(lastValue);
    const chip = chipBox(chipText);
    const labelHeight = textHeight(LABEL_FONT);
    return (
      <Svg width={width} height={height} testID="price-chart-canvas">
        <Defs>
          <LinearGradient
            id={gradientId}
            x1="0"
            y1={16}
            x2="0"
            y2={area.bottom}
            gradientUnits="userSpaceOnUse"
          >
            <Stop offset="0" stopColor={css(paint.fillTopColor)} />
            <Stop offset="1" stopColor={css(paint.fillBottomColor)} />
          </LinearGradient>
        </Defs>
        <G testID="chart-grid">
          {gridLines(area).map((g) =>
            g.dashed ? (
              <G key={g.level} testID="chart-grid-dashed">
                {dashes(g.from, g.to).map(([a, b], i) => (
                  <Line
                    key={i}
                    x1={a.x}
                    y1={a.y}
                    x2={b.x}
                    y2={b.y}
                    stroke={css(paint.gridColor)}
                    strokeWidth={1}
                  />
                ))}
              </G>
            ) : (
              <Line
                key={g.level}
                x1={g.from.x}
                y1={g.y}
                x2={g.to.x}
                y2={g.y}
                stroke={css(paint.gridColor)}
                strokeWidth={1}
              />
            ),
          )}
          {gridLines(area).map((g) =>
            g.label ? (
              <SvgText
                key={`label-${g.level}`}
                x={area.right + 6}
                // Baseline placed so the label's vertical centre sits on its line.
                y={g.y - labelHeight / 2 + LABEL_FONT}
                fontSize={LABEL_FONT}
                fontWeight="700"
                fontFeatureSettings="'tnum'"
                fontFamily={FONT_FAMILY}
                fill={css(LABEL_COLOR)}
              >
                {g.label}
              </SvgText>
            ) : null,
          )}
        </G>
        <Path
          d={toSvgPath(fillPath(line, area.bottom), true)}
          fill={`url(#${gradientId})`}
          testID="chart-fill"
        />
        <Path
          d={toSvgPath(line)}
          stroke={css(paint.lineColor)}
          strokeWidth={2.4}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          testID="chart-line"
        />
        <Circle cx={last.x} cy={last.y} r={6.5} fill={css(paint.haloColor)} />
        <Circle cx={last.x} cy={last.y} r={3.2} fill={css(paint.lineColor)} />
        <Circle
          cx={last.x}
          cy={last.y}
          r={1.3}
          fill={css(paint.chipBackground)}
          testID="chart-marker"
        />
        <Rect
          x={chip.x + 0.5}
          y={chip.y + 0.5}
          width={chip.width - 1}
          height={chip.height - 1}
          rx={(chip.height - 1) / 2}
          fill={css(paint.chipBackground)}
          stroke={css(paint.chipBorder)}
          strokeWidth={1}
        />
        <SvgText
          x={chip.textX}
          y={chip.textY + CHIP_FONT}
          fontSize={CHIP_FONT}
          fontWeight="800"
          fontFeatureSettings="'tnum'"
          fontFamily={FONT_FAMILY}
          fill={css(paint.chipText)}
          testID="chart-chip-text"
        >
          {chipText}
        </SvgText>
      </Svg>
    );
  },
  (prev, next) =>
    prev.width === next.width &&
    prev.height === next.height &&
    !shouldRepaint(prev.paint, next.paint),
);
