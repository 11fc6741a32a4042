// The card at the top of the portfolio tab: the total (cash and positions), the positions' value
// with their unrealised gain or loss, and three figures.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { figureSize } from '@/core/theme';
import { alpha, fromHex } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { MoneyText } from '@/widgets/MoneyText';
import { StatTile } from '@/widgets/StatTile';
import { themedStyles } from '@/widgets/themed';
import { fontScaleOf, useTheme } from '@/widgets/theme';

import type { PortfolioSummary } from './models';
import { gainColor, realizedColor, realizedText, summaryPct, winRateText } from './portfolioText';

/**
 * Renders one already read summary and keeps no state of its own. The unrealised amount appears
 * twice, as a percentage in the pill and as money beside the positions' value, and both take their
 * sign from the same `pnl`.
 */
export function SummaryHeader({ brand, summary }: { brand: Brand; summary: PortfolioSummary }) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  // Widens the basis of the three stat tiles along with the text: 88 at scale 1, 132 at scale 1.5.
  // As the row wraps and the tiles grow, large text moves a tile to the next line instead of
  // squeezing its figure.
  const scale = fontScaleOf(theme);
  // The hook renders the card again when the window changes size, so the total's font size, which
  // `figureSize` derives from this width, follows a rotation.
  const { width } = useWindowDimensions();
  // The tint, the pill's sign and its arrow all test this amount with `>= 0`. Keep the three tests
  // alike, or a zero could show an up arrow next to a minus.
  const pnl = summary.unrealizedPnl;
  // Unlike the unrealised amount, exactly zero gets no gain colour here: `realizedColor` returns
  // undefined for it.
  const realized = summary.realizedPnl;
  // One colour for the pill's arrow and text, and at 12 % opacity for its background.
  const tint = gainColor(theme.color, pnl);
  // The sign comes from the amount and the digits from the percentage: -3 with 1.1 gives "-1.10%",
  // and 0 with 0 gives "+0.00%". The same text is the pill's spoken label, so the arrow needs
  // none.
  const pct = summaryPct(pnl, summary.unrealizedPnlPct);
  // Only a missing total falls back to the sum, for example 48.2 in positions and 100 in cash give
  // 148.2. `??` matters: with `||`, a total sent as 0 would be replaced as well.
  const total = summary.total ?? summary.value + summary.balance;
  // The pill and the positions' value are each marked `accessible`, so a screen reader takes each
  // as one element with its own label instead of stopping at every text inside.
  return (
    <AppCard brand={brand} padding={theme.space.lg + 2} testID="portfolio-summary">
      <View style={styles.caption}>
        <AppIcon name="bar-chart" size={14} color={fromHex(theme.color.textHint)} />
        <Text style={[styles.captionText, { color: theme.color.textHint }]}>
          {t('portfolio.value').toLocaleUpperCase()}
        </Text>
      </View>
      <View style={styles.valueRow}>
        <MoneyText
          brand={brand}
          amount={total}
          size={figureSize(width, 34)}
          weight="800"
          exact
          style={styles.value}
          testID="portfolio-value"
        />
        <View
          style={[styles.pill, { backgroundColor: alpha(tint, 0.12) }]}
          testID="portfolio-pill"
          accessible
          accessibilityLabel={pct}
        >
          <AppIcon
            name={pnl >= 0 ? 'arrow-up-right' : 'arrow-down-left'}
            size={14}
            color={fromHex(tint)}
          />
          <Text style={[styles.pillText, { color: tint }]} numberOfLines={1}>
            {pct}
          </Text>
        </View>
      </View>
      <View style={styles.positionsRow}>
        <View
          style={styles.positionsValue}
          accessible
          accessibilityLabel={`${t('portfolio.positionsValue')}: ${brand.moneyExact(summary.value)}`}
          testID="portfolio-positions-value"
        >
          <Text style={[styles.positionsLabel, { color: theme.color.textMuted }]}>
            {t('portfolio.positionsValue')}
          </Text>
          <Text style={[styles.positionsFigure, { color: theme.color.text }]}>
            {brand.moneyExact(summary.value)}
          </Text>
        </View>
        <MoneyText
          brand={brand}
          amount={pnl}
          size={15}
          weight="700"
          signed
          colored
          exact
          testID="portfolio-unrealized"
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.color.border }]} />
      <View style={styles.stats}>
        <View style={[styles.stat, { flexBasis: 88 * scale }]}>
          <StatTile
            brand={brand}
            label={t('portfolio.realized')}
            value={realizedText(brand, realized)}
            color={tintOf(realizedColor(theme.color, realized))}
          />
        </View>
        <View style={[styles.stat, { flexBasis: 88 * scale }]}>
          <StatTile
            brand={brand}
            label={t('portfolio.balance')}
            value={brand.moneyExact(summary.balance, { floor: true })}
          />
        </View>
        <View style={[styles.stat, { flexBasis: 88 * scale }]}>
          <StatTile
            brand={brand}
            label={t('portfolio.winRate')}
            value={winRateText(summary.winRate)}
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Converts the theme's colour string to the number `StatTile` takes. Undefined passes through, so
 * a realised amount of zero leaves the tile without a colour of its own.
 */
function tintOf(hex: string | undefined): number | undefined {
  return hex === undefined ? undefined : fromHex(hex);
}

/**
 * Both figure rows wrap, so a long total pushes the pill onto a second line, where `rowGap`
 * separates them. The basis of 88 in `stat` is only a default: the scaled one comes later in the
 * style array and wins. Tabular digits keep a figure's width steady as its digits change.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    caption: { flexDirection: 'row', alignItems: 'center' },
    captionText: {
      ...type.caption,
      fontWeight: '700',
      marginLeft: space.xs + 2,
      letterSpacing: 0.7,
      flexShrink: 1,
    },
    valueRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      rowGap: space.xs + 2,
      marginTop: space.md - 2,
      marginBottom: space.xs,
    },
    value: { flexShrink: 1, letterSpacing: -0.8 },
    pill: {
      flexDirection: 'row',
      alignItems: 'center',
      marginLeft: space.md - 2,
      paddingHorizontal: space.md - 2,
      paddingVertical: space.xs + 1,
      borderRadius: radius.pill,
      gap: space.xs,
    },
    pillText: { ...type.label, fontWeight: '700', fontVariant: ['tabular-nums'] },
    positionsRow: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      columnGap: space.md,
      rowGap: space.xs,
    },
    positionsValue: { flexDirection: 'row', alignItems: 'baseline', gap: space.xs + 2 },
    positionsLabel: { ...type.label, fontWeight: '600' },
    positionsFigure: { ...type.bodyStrong, fontWeight: '700', fontVariant: ['tabular-nums'] },
    divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: space.lg },
    stats: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
    stat: { flexGrow: 1, flexBasis: 88 },
  }),
);
