// The summary card of one market: category, closing-soon badge, title, outcome prices, footer.
// It draws a typed market; reading the service's record is the markets feature's job.
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { centsText, outcomeLabel, shortDate } from '@/core/records';
import { css } from '@/core/color';

import { AppCard } from './AppCard';
import { AppIcon } from './AppIcon';
import { themedStyles } from './themed';
import { useAppTheme } from './theme';

/** What the card shows of a market (the markets feature's `Market` model has it all). */
export interface MarketCardData {
  /** Trimmed; "" shows the generic title. */
  title: string;
  category: string | null;
  outcomes: readonly CardOutcome[];
  volume: number;
  /** Epoch milliseconds. */
  closesAt: number | null;
  /** "open" (or none), "closed", "resolved", "voided"; a market that ended says so. */
  status?: string;
}

interface CardOutcome {
  label: string | null;
  /** A probability. */
  price: number;
}

const labelOf = (o: CardOutcome, index: number, count: number) =>
  outcomeLabel({ label: o.label }, index, count);

export interface MarketCardProps {
  market: MarketCardData;
  brand: Brand;
  /** Without one the card does not react to touch. */
  onTap?: () => void;
  /** The touch has begun: the market's page can start loading. */
  onPressIn?: () => void;
  testID?: string;
}

const hourMs = 3_600_000;

/** Closes within the next 25 hours: at most 24 whole hours away, and not already past. */
export function isClosingSoon(close: Date | null, now: number = Date.now()): boolean {
  if (!close) return false;
  const d = close.getTime() - now;
  if (d < 0) return false;
  return Math.floor(d / hourMs) <= 24;
}

export function MarketCard({ market, brand, onTap, onPressIn, testID }: MarketCardProps) {
  const styles = useStyles();
  const t = useT();
  const theme = useAppTheme();
  const title = market.title || t('markets.title');
  const category = market.category;
  const list = market.outcomes;
  const volume = market.volume;
  const close = market.closesAt === null ? null : new Date(market.closesAt);
  const status = market.status ?? 'open';
  const soon = status === 'open' && isClosingSoon(close);
  const volumeText = brand.money(volume);
  const closesText =
    close && !soon && status === 'open' ? `${t('markets.closes')} ${shortDate(close)}` : null;

  // Named by what it shows, in the order shown (no label of its own);
  // every text wraps rather than being cut, so the card grows with large text.
  return (
    <AppCard brand={brand} onTap={onTap} onPressIn={onPressIn} testID={testID}>
      <View style={[styles.top, category ? null : styles.end]}>
        {category ? (
          <Text style={[styles.category, { color: theme.color.primary }]}>
            {category.toUpperCase()}
          </Text>
        ) : null}
        {soon ? <Badge icon="clock" text={t('markets.closing')} color={theme.accent} /> : null}
        {status === 'resolved' ? (
          <Badge icon="check-circle" text={t('market.resolved')} color={theme.yes} />
        ) : status === 'voided' ? (
          <Badge icon="alert-triangle" text={t('market.voidedShort')} color={theme.hint} />
        ) : status === 'closed' ? (
          <Badge icon="clock" text={t('market.closed')} color={theme.hint} />
        ) : null}
      </View>
      <Text style={[styles.title, { color: theme.color.text }]}>{title}</Text>
      <View style={styles.outcomes}>
        <OutcomeRow brand={brand} outcomes={list} />
      </View>
      <View style={styles.footer}>
        <AppIcon name="bar-chart" size={14} color={theme.hint} />
        <Text style={[styles.caption, styles.gapLeft, { color: theme.color.textHint }]}>
          {t('markets.volume')}
        </Text>
        <Text style={[styles.footValue, styles.gapLeft, { color: theme.color.textMuted }]}>
          {volumeText}
        </Text>
        {closesText ? (
          <Text style={[styles.caption, styles.end, { color: theme.color.textHint }]}>
            {closesText}
          </Text>
        ) : null}
      </View>
    </AppCard>
  );
}

function OutcomeRow({ brand, outcomes }: { brand: Brand; outcomes: readonly CardOutcome[] }) {
  const styles = useStyles();
  const t = useT();
  const theme = useAppTheme();
  if (outcomes.length === 0) {
    return <Text style={[styles.none, { color: theme.color.textHint }]}>{t('markets.empty')}</Text>;
  }
  if (outcomes.length === 2) {
    // Colours follow the position of the outcome, not its label.
    return (
      <View style={styles.pills}>
        <PricePill
          label={labelOf(outcomes[0], 0, 2)}
          probability={outcomes[0].price}
          color={theme.yes}
        />
        <PricePill
          label={labelOf(outcomes[1], 1, 2)}
          probability={outcomes[1].price}
          color={theme.no}
        />
      </View>
    );
  }
  return (
    <View style={styles.bars}>
      {outcomes.slice(0, 3).map((o, i) => (
        <MultiOutcomeBar
          key={i}
          brand={brand}
          label={labelOf(o, i, outcomes.length)}
          probability={o.price}
        />
      ))}
    </View>
  );
}

function PricePill({
  label,
  probability,
  color,
}: {
  label: string;
  probability: number;
  color: number;
}) {
  const styles = useStyles();
  return (
    <View
      testID="price-pill"
      style={[styles.pill, { backgroundColor: css(color, 0.1), borderColor: css(color, 0.25) }]}
    >
      <Text style={[styles.pillLabel, { color: css(color) }]}>{label}</Text>
      <Text style={[styles.pillPrice, { color: css(color) }]}>{centsText(probability)}</Text>
    </View>
  );
}

function MultiOutcomeBar({
  brand,
  label,
  probability,
}: {
  brand: Brand;
  label: string;
  probability: number;
}) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View testID="outcome-bar">
      <View style={styles.barLine}>
        <Text style={[styles.barLabel, { color: theme.color.text }]}>{label}</Text>
        <Text style={[styles.barPrice, { color: theme.color.primary }]}>
          {centsText(probability)}
        </Text>
      </View>
      <View style={[styles.track, { backgroundColor: css(theme.primary, 0.1) }]}>
        <View
          style={[
            styles.fill,
            { width: `${probability * 100}%`, backgroundColor: theme.color.primaryFill },
          ]}
        />
      </View>
    </View>
  );
}

function Badge({ icon, text, color }: { icon: string; text: string; color: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.badge, { backgroundColor: css(color, 0.12) }]}>
      <AppIcon name={icon} size={12} color={color} />
      <Text style={[styles.badgeText, { color: css(color) }]}>{text}</Text>
    </View>
  );
}

const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

// Text sizes come from the theme's type scale, so the card grows with the user's text size.
const useStyles = themedStyles(({ type }) =>
  StyleSheet.create({
    // Pushes what follows to the row's end without a spacer node of its own.
    end: { marginLeft: 'auto', justifyContent: 'flex-end' },
    top: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 20 },
    category: { ...type.overline, flexGrow: 1, flexShrink: 1, letterSpacing: 0.6 },
    title: { ...type.title, marginTop: 10 },
    outcomes: { marginTop: 14 },
    none: { ...type.label, fontWeight: '400' },
    // Side by side while both fit; one above the other when large text or zoom makes them wide.
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    pill: {
      flexGrow: 1,
      flexBasis: 120,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderWidth: 1,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
    pillLabel: { ...type.label, flexShrink: 1, fontWeight: '700', marginRight: 6 },
    pillPrice: { ...type.bodyStrong, fontWeight: '800', fontVariant: tabular },
    bars: { gap: 8 },
    barLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    barLabel: { ...type.label, flexShrink: 1 },
    barPrice: { ...type.label, marginLeft: 8, fontWeight: '800', fontVariant: tabular },
    track: { marginTop: 5, height: 6, borderRadius: 999, overflow: 'hidden' },
    fill: { height: 6, borderRadius: 999 },
    footer: { marginTop: 14, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
    gapLeft: { marginLeft: 6 },
    caption: { ...type.caption },
    footValue: { ...type.caption, fontWeight: '700' },
    badge: {
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 999,
      paddingHorizontal: 8,
      paddingVertical: 3,
      marginLeft: 8,
    },
    badgeText: { ...type.overline, marginLeft: 4 },
  }),
);
