// The header card of the market detail: category, title, outcome prices and the stats row.
import { Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { centsText, shortDate } from '@/core/records';
import { css, readable } from '@/core/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';
import { useFlash } from '@/widgets/useFlash';

import { compact, probabilityWeights } from './marketText';
import { binaryColor, type Outcome, outcomeName } from './models';

export interface HeroProps {
  brand: Brand;
  category: string | null;
  title: string;
  outcomes: Outcome[];
  volume: number;
  /** Epoch milliseconds. */
  closes: number | null;
  tradeCount: number;
  onPick: (outcome: Outcome) => void;
}

export function Hero({
  brand,
  category,
  title,
  outcomes,
  volume,
  closes,
  tradeCount,
  onPick,
}: HeroProps) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <AppCard brand={brand} padding={18}>
      {category ? (
        <View style={[styles.categoryPill, { backgroundColor: css(theme.primary, 0.1) }]}>
          <Text style={[styles.category, { color: css(theme.primary) }]} numberOfLines={1}>
            {category.toUpperCase()}
          </Text>
        </View>
      ) : null}
      <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
        {title}
      </Text>
      {outcomes.length === 2 ? (
        <>
          <BinaryPills brand={brand} outcomes={outcomes} onPick={onPick} />
          <View style={styles.gap14} />
          <ProbabilityBar brand={brand} outcomes={outcomes} />
        </>
      ) : (
        <MultiOutcomeList brand={brand} outcomes={outcomes} onPick={onPick} />
      )}
      <View style={[styles.divider, { backgroundColor: css(theme.outline) }]} />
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
  const theme = useAppTheme();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${caption}: ${value}`}>
      <View style={styles.statCaptionRow}>
        <AppIcon name={icon} size={13} color={theme.hint} />
        <Text style={[styles.statCaption, { color: css(theme.hint) }]} numberOfLines={1}>
          {caption}
        </Text>
      </View>
      <Text style={[styles.statValue, { color: css(theme.ink) }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

function BinaryPills({
  brand,
  outcomes,
  onPick,
}: {
  brand: Brand;
  outcomes: Outcome[];
  onPick: (outcome: Outcome) => void;
}) {
  return (
    <View style={styles.pills}>
      <BigPricePill
        label={outcomeName(outcomes[0], 0, 2)}
        probability={outcomes[0].price}
        color={binaryColor(brand, outcomes[0], 0)}
        icon="check-circle"
        onTap={() => onPick(outcomes[0])}
      />
      <View style={styles.pillGap} />
      <BigPricePill
        label={outcomeName(outcomes[1], 1, 2)}
        probability={outcomes[1].price}
        color={binaryColor(brand, outcomes[1], 1)}
        icon="x"
        onTap={() => onPick(outcomes[1])}
      />
    </View>
  );
}

function BigPricePill({
  label,
  probability,
  color,
  icon,
  onTap,
}: {
  label: string;
  probability: number;
  color: number;
  icon: string;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  const cents = centsText(probability);
  // The outcome's brand colour, moved until it reads on its own tint.
  const ink = readable(theme, color);
  // A live price change outlines the pill for a moment: green up, red down.
  const flash = useFlash(probability);
  const flashInk = flash ? readable(theme, flash === 'up' ? theme.yes : theme.no) : null;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${cents}`}
      testID="big-price-pill"
      style={({ pressed }) => [
        styles.bigPill,
        {
          backgroundColor: css(ink, pressed ? 0.16 : 0.1),
          borderColor: flashInk !== null ? css(flashInk) : css(ink, 0.3),
        },
      ]}
    >
      <View style={styles.bigPillTop}>
        <AppIcon name={icon} size={16} color={ink} />
        <Text style={[styles.bigPillLabel, { color: css(ink) }]}>{label}</Text>
      </View>
      <Text style={[styles.bigPillPrice, { color: css(ink) }]}>{cents}</Text>
    </Pressable>
  );
}

function ProbabilityBar({ brand, outcomes }: { brand: Brand; outcomes: Outcome[] }) {
  const [left, right] = probabilityWeights(outcomes[0].price, outcomes[1].price);
  return (
    <View style={styles.probBar} testID="probability-bar">
      <View
        testID="probability-left"
        style={{ flex: left, backgroundColor: css(binaryColor(brand, outcomes[0], 0)) }}
      />
      <View
        testID="probability-right"
        style={{ flex: right, backgroundColor: css(binaryColor(brand, outcomes[1], 1), 0.7) }}
      />
    </View>
  );
}

function MultiOutcomeList({
  brand,
  outcomes,
  onPick,
}: {
  brand: Brand;
  outcomes: Outcome[];
  onPick: (outcome: Outcome) => void;
}) {
  const theme = useAppTheme();
  if (outcomes.length === 0) return null;
  return (
    <View>
      {outcomes.map((o, i) => {
        const label = outcomeName(o, i, outcomes.length);
        const p = o.price;
        return (
          <Pressable
            key={i}
            onPress={() => onPick(o)}
            accessibilityRole="button"
            accessibilityLabel={`${label} ${centsText(p)}`}
            testID="outcome-row"
            style={({ pressed }) => [
              styles.outcomeRow,
              i > 0 ? styles.gap10 : null,
              pressed ? { backgroundColor: css(theme.primary, 0.06) } : null,
            ]}
          >
            <View style={styles.outcomeLine}>
              <Text style={[styles.outcomeLabel, { color: css(theme.ink) }]} numberOfLines={1}>
                {label}
              </Text>
              <Text style={[styles.outcomePrice, { color: css(theme.primary) }]}>
                {centsText(p)}
              </Text>
            </View>
            <View style={[styles.track, { backgroundColor: css(theme.primary, 0.1) }]}>
              <View
                style={[styles.fill, { width: `${p * 100}%`, backgroundColor: css(theme.primary) }]}
              />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

const styles = StyleSheet.create({
  categoryPill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 14,
  },
  category: { fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
  title: {
    fontSize: 23,
    fontWeight: '800',
    letterSpacing: -0.4,
    lineHeight: 23 * 1.22,
    marginBottom: 18,
  },
  gap10: { marginTop: 10 },
  gap14: { height: 14 },
  pillGap: { width: 12 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10 },
  bigPill: { flexGrow: 1, flexBasis: 120, borderRadius: 14, borderWidth: 1, padding: 14 },
  bigPillTop: { flexDirection: 'row', alignItems: 'center' },
  bigPillLabel: { marginLeft: 6, flexShrink: 1, fontSize: 14, fontWeight: '700' },
  bigPillPrice: {
    marginTop: 8,
    fontSize: 26,
    fontWeight: '800',
    letterSpacing: -0.5,
    fontVariant: tabular,
  },
  probBar: { height: 8, borderRadius: 999, overflow: 'hidden', flexDirection: 'row' },
  outcomeRow: { borderRadius: 10, paddingVertical: 4 },
  outcomeLine: { flexDirection: 'row', alignItems: 'center' },
  outcomeLabel: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  outcomePrice: { marginLeft: 8, fontSize: 15, fontWeight: '800', fontVariant: tabular },
  track: { marginTop: 6, height: 6, borderRadius: 999, overflow: 'hidden' },
  fill: { height: 6, borderRadius: 999 },
  divider: { height: 1, marginTop: 18, marginBottom: 16 },
  stats: { flexDirection: 'row' },
  stat: { flex: 1 },
  statCaptionRow: { flexDirection: 'row', alignItems: 'center' },
  statCaption: { marginLeft: 5, fontSize: 11, fontWeight: '600', flexShrink: 1 },
  statValue: { marginTop: 4, fontSize: 15, fontWeight: '800', fontVariant: tabular },
});
