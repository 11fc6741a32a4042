// The header card of the market detail: category, title, outcome prices and the stats row.
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { centsText, shortDate } from '@/core/records';
import { readable } from '@/core/theme';
import { alpha, css, fromHex } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { LiveBadge } from '@/widgets/LiveBadge';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';
import { useFlash } from '@/widgets/useFlash';

import { compact, probabilityWeights } from './marketText';
import { binaryTone, type Outcome, outcomeName } from './models';

/**
 * Plain values instead of the whole market, so the card depends on no query and can be drawn from
 * whatever the caller has at hand.
 */
export interface HeroProps {
  brand: Brand;
  category: string | null;
  title: string;
  outcomes: Outcome[];
  volume: number;
  /** Epoch milliseconds. */
  closes: number | null;
  tradeCount: number;
  /**
   * Called with the outcome object itself, from a pill or from a row. The card does not look at
   * whether the market is open; the caller decides what a tap leads to.
   */
  onPick: (outcome: Outcome) => void;
  /** The winning outcome's id once the market resolved: that outcome is marked. */
  winner?: string | null;
  /** Prices are streaming in: the "Live" mark stands over them. */
  live?: boolean;
}

/**
 * The number of outcomes selects the layout: exactly two give a pair of pills with a probability
 * bar under them, and any other number gives the list. The winner and onPick are passed down
 * unchanged in both cases.
 */
export function Hero({
  brand,
  category,
  title,
  outcomes,
  volume,
  closes,
  tradeCount,
  onPick,
  winner = null,
  live = false,
}: HeroProps) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  // An empty category is skipped just like null, which avoids an empty coloured pill. For the
  // closing time the test is against null, so a timestamp of 0 would still be shown as a date.
  return (
    <AppCard brand={brand} padding={theme.space.lg + 2}>
      {category ? (
        <View style={[styles.categoryPill, { backgroundColor: alpha(theme.color.primary, 0.1) }]}>
          <Text style={[styles.category, { color: theme.color.primary }]} numberOfLines={1}>
            {category.toUpperCase()}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.title, { color: theme.color.text }]} accessibilityRole="header">
        {title}
      </Text>
      {live ? (
        <View style={styles.live}>
          <LiveBadge brand={brand} live />
        </View>
      ) : null}
      {outcomes.length === 2 ? (
        <>
          <BinaryPills brand={brand} outcomes={outcomes} onPick={onPick} winner={winner} />
          <View style={styles.gap14} />
          <ProbabilityBar outcomes={outcomes} />
        </>
      ) : (
        <MultiOutcomeList brand={brand} outcomes={outcomes} onPick={onPick} winner={winner} />
      )}
      <View style={[styles.divider, { backgroundColor: theme.color.border }]} />
      <View style={styles.stats}>
        <Stat
          brand={brand}
          icon="bar-chart"
          caption={t('markets.volume')}
          value={brand.money(volume)}
        />
        <Stat
          brand={brand}
          icon="activity"
          caption={t('market.trades')}
          value={compact(tradeCount)}
        />
        <Stat
          brand={brand}
          icon="clock"
          caption={t('markets.closes')}
          value={closes !== null ? shortDate(new Date(closes)) : t('market.noClose')}
        />
      </View>
    </AppCard>
  );
}

/**
 * The view is one accessible element with its own label, so a screen reader says caption and value
 * together, as in "Volume: …", instead of stopping at two unrelated texts. Both texts are cut to
 * one line because the three stats share the width equally.
 */
function Stat({
  brand,
  icon,
  caption,
  value,
}: {
  brand: Brand;
  icon: string;
  caption: string;
  value: string;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${caption}: ${value}`}>
      <View style={styles.statCaptionRow}>
        <AppIcon name={icon} size={13} color={fromHex(theme.color.textHint)} />
        <Text style={[styles.statCaption, { color: theme.color.textHint }]} numberOfLines={1}>
          {caption}
        </Text>
      </View>
      <Text style={[styles.statValue, { color: theme.color.text }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The outcomes a hero card lists, and what a tap on one does. */
interface OutcomesProps {
  brand: Brand;
  outcomes: Outcome[];
  onPick: (outcome: Outcome) => void;
  /**
   * Null until the market has a winner. Users of this prop compare against null before comparing
   * ids, so an outcome without an id is not marked as the winner of an open market.
   */
  winner: string | null;
}

/**
 * Reads outcomes[0] and outcomes[1] without a check, so it must be given two outcomes; Hero makes
 * sure of that. Position matters: the index goes into the name and the tone, and the first pill
 * gets the check icon, the second the cross.
 */
function BinaryPills({ outcomes, onPick, winner }: OutcomesProps) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.pills}>
      <BigPricePill
        label={outcomeName(outcomes[0], 0, 2)}
        probability={outcomes[0].price}
        color={fromHex(theme.color[binaryTone(outcomes[0], 0)])}
        icon="check-circle"
        onPress={() => onPick(outcomes[0])}
        won={winner !== null && outcomes[0].id === winner}
      />
      <View style={styles.pillGap} />
      <BigPricePill
        label={outcomeName(outcomes[1], 1, 2)}
        probability={outcomes[1].price}
        color={fromHex(theme.color[binaryTone(outcomes[1], 1)])}
        icon="x"
        onPress={() => onPick(outcomes[1])}
        won={winner !== null && outcomes[1].id === winner}
      />
    </View>
  );
}

/**
 * One tappable outcome with its price. All its colours come from a single ink: text and icon at
 * full strength, the border at 0.3 and the background at 0.1, rising to 0.16 while pressed.
 */
function BigPricePill({
  label,
  probability,
  color,
  icon,
  onPress,
  won,
}: {
  label: string;
  probability: number;
  /**
   * A numeric colour as fromHex gives it, not a string. It has to go through css() before it can
   * be used in a style.
   */
  color: number;
  icon: string;
  onPress: () => void;
  won: boolean;
}) {
  const theme = useTheme();
  const styles = useStyles();
  // The price is a fraction of one, shown in cents: 0.7 reads "70¢" and 0.26 reads "26¢".
  const cents = centsText(probability);
  // The outcome's brand colour, moved until it reads on its own tint.
  const ink = readable(theme, color);
  // A live price change outlines the pill for a moment: green up, red down.
  const flash = useFlash(probability);
  // Null when no flash is running, and the border below then falls back to the tinted ink. Since
  // just the border colour changes, the pill keeps its size and the layout does not jump on a
  // price change.
  const flashInk = flash ? (flash === 'up' ? theme.color.success : theme.color.danger) : null;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID="big-price-pill"
      style={({ pressed }) => [
        styles.bigPill,
        {
          backgroundColor: css(ink, pressed ? 0.16 : 0.1),
          borderColor: flashInk ?? css(ink, 0.3),
        },
      ]}
    >
      {/* No label of its own: named by what it shows, the outcome then its price. */}
      <View style={styles.bigPillTop}>
        <AppIcon name={icon} size={16} color={ink} />
        <Text style={[styles.bigPillLabel, { color: css(ink) }]}>{label}</Text>
        {won ? <WinnerMark ink={ink} /> : null}
      </View>
      <Text style={[styles.bigPillPrice, { color: css(ink) }]}>{cents}</Text>
    </Pressable>
  );
}

/** "Winner" on the outcome a resolved market paid; read with the outcome's name. */
function WinnerMark({ ink }: { ink: number }) {
  // Drawn in the ink of the place it stands in: the pill's own ink for a pair, the success colour
  // in the list. The trophy and text sit on a 0.16 tint of that same ink.
  const t = useT();
  const styles = useStyles();
  return (
    <View style={[styles.winner, { backgroundColor: css(ink, 0.16) }]} testID="winner-mark">
      <AppIcon name="trophy" size={11} color={ink} />
      <Text style={[styles.winnerText, { color: css(ink) }]} numberOfLines={1}>
        {t('market.winner')}
      </Text>
    </View>
  );
}

/**
 * Shows the two prices as shares of one bar. Like the pills it reads the first two outcomes
 * directly, so it needs a pair.
 */
function ProbabilityBar({ outcomes }: { outcomes: Outcome[] }) {
  const theme = useTheme();
  const styles = useStyles();
  // The weights are used as flex values, so what counts is their ratio to each other: weights of
  // 70 and 30 would give the left part 70% of the width. The bar is therefore filled from end to
  // end even when the two prices do not add up to exactly one.
  const [left, right] = probabilityWeights(outcomes[0].price, outcomes[1].price);
  // Each side asks binaryTone with the same outcome and index as its pill, which keeps bar and
  // pills in matching colours. The right side is drawn at 0.7 opacity, so the first outcome stands
  // out.
  return (
    <View style={styles.probBar} testID="probability-bar">
      <View
        testID="probability-left"
        style={{ flex: left, backgroundColor: theme.color[binaryTone(outcomes[0], 0)] }}
      />
      <View
        testID="probability-right"
        style={{
          flex: right,
          backgroundColor: alpha(theme.color[binaryTone(outcomes[1], 1)], 0.7),
        }}
      />
    </View>
  );
}

/**
 * The layout for every count except two, so it also has to cope with a single outcome. Each row
 * opens the trade for its own outcome and shows name, price and a bar of the price.
 */
function MultiOutcomeList({ brand, outcomes, onPick, winner }: OutcomesProps) {
  const theme = useTheme();
  const styles = useStyles();
  // With no outcomes nothing is drawn between the title and the divider, rather than an empty
  // container.
  if (outcomes.length === 0) return null;
  return (
    <View>
      {outcomes.map((o, i) => {
        // The position and the total go along with the outcome, as they do for the pills, so a
        // name can depend on where the outcome stands in the list.
        const label = outcomeName(o, i, outcomes.length);
        // A fraction that serves twice: 0.41 is written as "41¢" and fills 41% of the track. The
        // track hides its overflow, so a value above one could not draw past its end.
        const p = o.price;
        return (
          <Pressable
            key={i}
            onPress={() => onPick(o)}
            accessibilityRole="button"
            testID="outcome-row"
            style={({ pressed }) => [
              styles.outcomeRow,
              i > 0 ? styles.gap10 : null,
              pressed ? { backgroundColor: alpha(theme.color.primary, 0.06) } : null,
            ]}
          >
            <View style={styles.outcomeLine}>
              {/* One text, so the row is named by what it shows: "Trump 41¢". */}
              <Text style={[styles.outcomeText, { color: theme.color.text }]}>
                <Text style={styles.outcomeLabel}>{label}</Text>{' '}
                <Text style={[styles.outcomePrice, { color: theme.color.primary }]}>
                  {centsText(p)}
                </Text>
              </Text>
              {winner !== null && o.id === winner ? (
                <WinnerMark ink={fromHex(theme.color.success)} />
              ) : null}
            </View>
            <View style={[styles.track, { backgroundColor: alpha(theme.color.primary, 0.1) }]}>
              <View
                style={[
                  styles.fill,
                  { width: `${p * 100}%`, backgroundColor: theme.color.primaryFill },
                ]}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Gives every digit the same width, so a price or figure does not shift sideways when a live
 * update changes its digits.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * Sizes, type and radii come from the theme here, while colours are added where the styles are
 * used because they depend on the outcome, the press state or the flash. The pills have a basis of
 * 120 and may wrap: side by side they need 240 plus the gap, and on a narrower card the second
 * moves below the first and both grow to fill their line.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    categoryPill: {
      alignSelf: 'flex-start',
      borderRadius: radius.pill,
      paddingHorizontal: space.md - 2,
      paddingVertical: space.xs,
      marginBottom: space.md + 2,
    },
    category: { ...type.caption, fontWeight: '800', letterSpacing: 0.6 },
    title: { ...type.headline, letterSpacing: -0.4, marginBottom: space.lg + 2 },
    gap10: { marginTop: space.md - 2 },
    gap14: { height: space.md + 2 },
    // At the end of the line over the prices, in the space the title leaves under it.
    live: {
      flexDirection: 'row',
      justifyContent: 'flex-end',
      marginTop: -space.sm,
      marginBottom: space.sm,
    },
    pillGap: { width: space.md },
    pills: { flexDirection: 'row', flexWrap: 'wrap', rowGap: space.md - 2 },
    bigPill: {
      flexGrow: 1,
      flexBasis: 120,
      borderRadius: radius.md + 2,
      borderWidth: 1,
      padding: space.md + 2,
    },
    bigPillTop: { flexDirection: 'row', alignItems: 'center' },
    bigPillLabel: { ...type.label, fontWeight: '700', marginLeft: space.xs + 2, flexShrink: 1 },
    bigPillPrice: {
      ...type.display,
      marginTop: space.sm,
      letterSpacing: -0.5,
      fontVariant: tabular,
    },
    winner: {
      flexDirection: 'row',
      alignItems: 'center',
      marginLeft: space.sm,
      paddingHorizontal: space.sm,
      paddingVertical: 2,
      borderRadius: radius.pill,
      gap: 3,
    },
    winnerText: { ...type.caption, fontWeight: '800' },
    probBar: { height: 8, borderRadius: radius.pill, overflow: 'hidden', flexDirection: 'row' },
    outcomeRow: { borderRadius: radius.sm + 2, paddingVertical: space.xs },
    outcomeLine: { flexDirection: 'row', alignItems: 'center' },
    outcomeText: { ...type.label, flexShrink: 1 },
    outcomeLabel: { fontWeight: '700' },
    outcomePrice: {
      fontSize: type.bodyStrong.fontSize,
      fontWeight: '800',
      fontVariant: tabular,
    },
    track: { marginTop: space.xs + 2, height: 6, borderRadius: radius.pill, overflow: 'hidden' },
    fill: { height: 6, borderRadius: radius.pill },
    divider: { height: 1, marginTop: space.lg + 2, marginBottom: space.lg },
    stats: { flexDirection: 'row' },
    stat: { flex: 1 },
    statCaptionRow: { flexDirection: 'row', alignItems: 'center' },
    statCaption: { ...type.caption, fontWeight: '600', marginLeft: space.xs + 1, flexShrink: 1 },
    statValue: { ...type.bodyStrong, fontWeight: '800', marginTop: space.xs, fontVariant: tabular },
  }),
);
