// The price history as a smooth line on a fixed 0-100 % scale, with a soft fill, a grid, a marker
// on the latest point and a chip stating the latest value. Given the times of the points it also
// draws a time axis and can be scrubbed: press and hold (or arrow keys on the web) shows the price
// and time at a point.
import { memo, useCallback, useId, useMemo, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
} from 'react-native';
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
import { L10n, type L10nKey } from '@/core/l10n';
import { useT } from '@/core/useT';
import { percentText, wholeCents } from '@/core/records';
import { radius, space } from '@/core/theme';
import { css, fromHex, withOpacity as withAlpha } from '@/core/color';

import {
  type ChartRange,
  chartPoints,
  chipBox,
  CHIP_FONT,
  dashes,
  fillPath,
  gridLines,
  nearestIndex,
  type PaintInput,
  PLOT_BOTTOM_INSET,
  plotArea,
  sanitize,
  shouldRepaint,
  smoothPath,
  textHeight,
  TIME_AXIS_INSET,
  timeFormat,
  timeTicks,
  toSvgPath,
} from './chartGeometry';
import { useAppTheme } from './theme';

/**
 * The width is measured, so only the height is given. `times` takes effect only when it has as
 * many entries as the cleaned values and there are at least two; otherwise the chart is drawn as a
 * plain image.
 */
export interface PriceChartProps {
  brand: Brand;
  /** Probabilities, oldest first. */
  values: readonly number[];
  height: number;
  /** When each value was in force (ms), aligned with `values`: draws the time axis and scrubber. */
  times?: readonly number[];
  /** The span shown, for the labels and the spoken summary. */
  range?: ChartRange;
}

const LABEL_FONT = 9.5;
// SVG text on the web falls back to a serif face; use the page's sans-serif stack there.
const FONT_FAMILY = Platform.select({
  web: 'system-ui, -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  default: undefined,
});

/**
 * The Record type makes the compiler demand a text key for each range, so a new range cannot be
 * added without its spoken period.
 */
const PERIOD_KEYS: Record<ChartRange, L10nKey> = {
  '1d': 'market.chartPeriod.1d',
  '1w': 'market.chartPeriod.1w',
  '1m': 'market.chartPeriod.1m',
  all: 'market.chartPeriod.all',
};

/** What a screen reader hears: the latest value and the change over the shown history. */
export function chartSummary(values: readonly number[], range?: ChartRange): string {
  // Cleaned here as well, because the function is exported and may be given raw values. An empty
  // list gives an empty string.
  const clean = sanitize(values);
  if (clean.length === 0) return '';
  const last = clean[clean.length - 1];
  // Subtracts whole cents rather than raw probabilities, so the change is a whole number: 0.41 to
  // 0.634 gives 63 - 41 = 22.
  const points = wholeCents(last) - wholeCents(clean[0]);
  const change =
    points > 0
      ? L10n.text('market.chartUp').replace('{points}', String(points))
      : points < 0
        ? L10n.text('market.chartDown').replace('{points}', String(-points))
        : L10n.text('market.chartFlat');
  // With a range the sentence names the period, as in "now 60%, up 20 points this week". Splitting
  // and joining fills a placeholder wherever the translation uses it, even more than once; the
  // plain form below fills only its first occurrence.
  if (range) {
    return L10n.text('market.chartSummary')
      .split('{value}')
      .join(percentText(last))
      .split('{change}')
      .join(change)
      .split('{period}')
      .join(L10n.text(PERIOD_KEYS[range]));
  }
  return L10n.text('market.chartLabel')
    .replace('{value}', percentText(last))
    .replace('{change}', change);
}

/** The time of a scrubbed point, as shown beside the headline. */
export function scrubTime(time: number, range: ChartRange, spanMs: number): string {
  return timeFormat(range, L10n.language, spanMs, true).format(new Date(time));
}

interface Paint extends PaintInput {
  /** Axis labels: the muted text colour, which reads on the card. */
  labelColor: number;
  fillBottomColor: number;
  chipBorder: number;
  chipText: number;
  haloColor: number;
}

export function PriceChart({ brand, values, height, times, range = 'all' }: PriceChartProps) {
  const t = useT();
  const theme = useAppTheme();
  const [width, setWidth] = useState(0);
  const [scrub, setScrub] = useState<number | null>(null);
  const clean = useMemo(() => sanitize(values), [values]);
  const timed = !!times && times.length === clean.length && clean.length > 1;
  const dark = theme.dark;
  const c = theme.color;
  // The drawing works in ARGB (its tints are alpha steps); every colour starts from a token.
  const primary = fromHex(c.primary);
  const paint: Paint = {
    values: clean,
    lineColor: primary,
    fillTopColor: withAlpha(primary, dark ? 0.28 : 0.18),
    fillBottomColor: withAlpha(primary, 0),
    gridColor: withAlpha(fromHex(c.border), dark ? 0.6 : 0.9),
    chipBackground: fromHex(c.surfaceRaised),
    chipBorder: withAlpha(primary, 0.35),
    chipText: primary,
    haloColor: withAlpha(primary, 0.18),
    labelColor: fromHex(c.textMuted),
  };
  const inset = timed ? TIME_AXIS_INSET : PLOT_BOTTOM_INSET;
  const count = clean.length;
  const pick = useCallback(
    (e: GestureResponderEvent) => {
      const area = plotArea(width, height, inset);
      if (area) setScrub(nearestIndex(area, count, e.nativeEvent.locationX));
    },
    [width, height, inset, count],
  );
  const step = useCallback(
    (by: number | 'first' | 'last') =>
      setScrub((at) => {
        if (by === 'first') return 0;
        if (by === 'last') return count - 1;
        const from = at ?? count - 1;
        return Math.min(count - 1, Math.max(0, from + by));
      }),
    [count],
  );
  if (clean.length === 0) return null;
  const shown = timed && scrub !== null && scrub < count ? scrub : null;
  const span = timed ? times[count - 1] - times[0] : 0;
  // The chip is the chart's headline: it states the scrubbed point's price, its time beside it,
  // and goes back to the latest price when the finger lifts.
  const when = shown !== null && times ? scrubTime(times[shown], range, span) : null;
  const readout = shown !== null && when !== null ? `${percentText(clean[shown])} · ${when}` : null;
  const headline = shown !== null ? clean[shown] : clean[count - 1];
  const chip = chipBox(percentText(headline));
  const scrubbing = timed
    ? {
        onStartShouldSetResponder: () => true,
        onMoveShouldSetResponder: () => true,
        // Holding the chart keeps the gesture from the page's scroll view.
        onResponderTerminationRequest: () => false,
        onResponderGrant: pick,
        onResponderMove: pick,
        onResponderRelease: () => setScrub(null),
        onResponderTerminate: () => setScrub(null),
        accessibilityActions: [
          { name: 'increment' as const, label: t('market.chartLater') },
          { name: 'decrement' as const, label: t('market.chartEarlier') },
        ],
        onAccessibilityAction: (e: AccessibilityActionEvent) =>
          step(e.nativeEvent.actionName === 'increment' ? 1 : -1),
        focusable: true,
        onKeyDown: (e: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
          const moves: Record<string, number | 'first' | 'last'> = {
            ArrowLeft: -1,
            ArrowRight: 1,
            Home: 'first',
            End: 'last',
          };
          const key = e.nativeEvent.key;
          if (key === 'Escape') setScrub(null);
          else if (key in moves) step(moves[key]);
          else return;
          e.preventDefault?.();
        },
        onBlur: () => setScrub(null),
      }
    : {};
  return (
    <View
      style={{ height, width: '100%' }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole={timed ? 'adjustable' : 'image'}
      accessibilityLabel={chartSummary(clean, timed ? range : undefined)}
      // A scrubbable chart is a slider over its points: where it stands and what it reads.
      aria-valuemin={timed ? 0 : undefined}
      aria-valuemax={timed ? count - 1 : undefined}
      aria-valuenow={timed ? (shown ?? count - 1) : undefined}
      aria-valuetext={timed ? (readout ?? chartSummary(clean, range)) : undefined}
      testID="price-chart"
      {...scrubbing}
    >
      {width > 0 ? (
        <Painter
          paint={paint}
          width={width}
          height={height}
          inset={inset}
          times={timed ? times : undefined}
          range={range}
          scrub={shown}
          headline={headline}
        />
      ) : null}
      {when ? (
        <View
          pointerEvents="none"
          style={[
            styles.readout,
            {
              left: chip.x + chip.width + space.xs + 2,
              height: chip.height,
              backgroundColor: css(paint.chipBackground),
            },
          ]}
        >
          <Text
            testID="chart-scrub-readout"
            aria-live="polite"
            accessibilityLabel={readout ?? undefined}
            style={[theme.type.caption, styles.readoutText, { color: c.textMuted }]}
            numberOfLines={1}
          >
            {when}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  readout: {
    position: 'absolute',
    top: 0,
    justifyContent: 'center',
    paddingHorizontal: space.xs,
    borderRadius: radius.sm,
  },
  readoutText: { fontWeight: '700', fontVariant: ['tabular-nums'] },
});

interface PainterProps {
  paint: Paint;
  width: number;
  height: number;
  inset?: number;
  times?: readonly number[];
  range?: ChartRange;
  /** The scrubbed point, or null. */
  scrub?: number | null;
  /** The value the chip states: the scrubbed one while scrubbing; the latest by default. */
  headline?: number;
}

// Redrawn only when the size changes or the repaint rule finds a difference, so scrolling the
// page around the chart never redraws it.
export const Painter = memo(
  function Painter({
    paint,
    width,
    height,
    inset,
    times,
    range = 'all',
    scrub = null,
    headline,
  }: PainterProps) {
    const gradientId = `chartFill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
    const area = plotArea(width, height, inset);
    if (!area) return null;
    const points = chartPoints(area, paint.values);
    const line = smoothPath(points, area.left);
    const last = points[points.length - 1];
    const lastValue = paint.values[paint.values.length - 1];
    const chipText = percentText(headline ?? lastValue);
    const chip = chipBox(chipText);
    const labelHeight = textHeight(LABEL_FONT);
    const ticks = times ? timeTicks(area, times, range, L10n.language) : [];
    const at = scrub !== null ? points[scrub] : null;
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
                fill={css(paint.labelColor)}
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
        {ticks.length ? (
          <G testID="chart-time-axis">
            {ticks.map((t) => (
              <SvgText
                key={`${t.x}-${t.label}`}
                x={t.x}
                y={height - 5}
                fontSize={LABEL_FONT}
                fontWeight="600"
                fontFamily={FONT_FAMILY}
                textAnchor={t.anchor}
                fill={css(paint.labelColor)}
              >
                {t.label}
              </SvgText>
            ))}
          </G>
        ) : null}
        {at ? (
          <G testID="chart-scrub">
            <Line
              x1={at.x}
              y1={area.top}
              x2={at.x}
              y2={area.bottom}
              stroke={css(paint.lineColor)}
              strokeWidth={1}
              strokeDasharray="3 3"
            />
            <Circle cx={at.x} cy={at.y} r={4.5} fill={css(paint.lineColor)} />
          </G>
        ) : null}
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
    prev.inset === next.inset &&
    prev.times === next.times &&
    prev.range === next.range &&
    prev.scrub === next.scrub &&
    prev.headline === next.headline &&
    !shouldRepaint(prev.paint, next.paint),
);
