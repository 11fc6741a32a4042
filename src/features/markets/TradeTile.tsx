// One row of a market's recent trades, and the detail's loading placeholder.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { centsText } from '@/core/records';
import { css } from '@/core/theme';
import { tradeSideLook } from '@/features/trade';
import { AppIcon } from '@/widgets/AppIcon';
import { SkeletonBox } from '@/widgets/SkeletonBox';
import { ListTileSkeleton, SkeletonCard } from '@/widgets/SkeletonCard';
import { useAppTheme } from '@/widgets/theme';

import { ago, shareCount } from './marketText';
import { type Trade, tradeHandle } from './models';

/**
 * The row has three parts: a fixed 32 by 32 badge, a middle column with flex 1, and an end column
 * as wide as its own text. The middle takes whatever width is left, so a long handle or outcome
 * label is cut to one line there instead of pushing the price off the row.
 */
export function TradeTile({ brand, trade }: { brand: Brand; trade: Trade }) {
  const theme = useAppTheme();
  // Icon and colour come from one lookup on the trade's side, so they can't disagree. The colour
  // is used twice: in full for the icon and at 0.12 opacity for the badge behind it.
  const { icon, color } = tradeSideLook(theme, trade.buy);
  // Anyone's trade, so the third person ("Compró"), not the portfolio's "you bought".
  const verb = L10n.text(trade.buy ? 'trades.theyBought' : 'trades.theySold');
  // The label comes last, so an empty one would leave a space at the end. With a count shown as
  // "5" and no label, "Compró 5 " is trimmed to "Compró 5".
  const summary = `${verb} ${shareCount(trade.shares)} ${trade.outcomeLabel}`.trim();
  // Null means the trade has no known time, and the row then shows the price alone. Without the
  // check, a null passed to Date would give a time in 1970.
  const executed = trade.executedAt;
  return (
    <View style={styles.row} testID="trade-tile">
      <View style={[styles.badge, { backgroundColor: css(color, 0.12) }]}>
        <AppIcon name={icon} size={15} color={color} />
      </View>
      <View style={styles.middle}>
        <Text style={[styles.handle, { color: css(theme.ink) }]} numberOfLines={1}>
          {tradeHandle(trade)}
        </Text>
        <Text style={[styles.summary, { color: css(theme.hint) }]} numberOfLines={1}>
          {summary}
        </Text>
      </View>
      <View style={styles.end}>
        <Text style={[styles.price, { color: css(theme.ink) }]}>{centsText(trade.price)}</Text>
        {executed !== null ? (
          <Text style={[styles.ago, { color: css(theme.hint) }]}>{ago(new Date(executed))}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** The detail page while its first load runs. */
export function MarketDetailSkeleton({ brand }: { brand: Brand }) {
  // Nothing here reads market data, so the placeholder can be drawn before any answer arrives. The
  // two blocks of height 56 both get flex 1 and share what the 12 wide spacer leaves: in a row 320
  // wide, 154 each.
  return (
    <View style={styles.skeleton} testID="market-skeleton">
      <SkeletonCard brand={brand}>
        <SkeletonBox brand={brand} width={90} height={11} />
        <SkeletonBox brand={brand} height={20} style={styles.mt14} />
        <SkeletonBox brand={brand} width={220} height={20} style={styles.mt8} />
        <View style={[styles.blocks, styles.mt20]}>
          <SkeletonBox brand={brand} height={56} radius={14} style={styles.flex} />
          <View style={styles.w12} />
          <SkeletonBox brand={brand} height={56} radius={14} style={styles.flex} />
        </View>
        <SkeletonBox brand={brand} height={8} radius={999} style={styles.mt16} />
        <SkeletonBox brand={brand} width={200} height={13} style={styles.mt18} />
      </SkeletonCard>
      <SkeletonBox brand={brand} width={140} height={18} style={styles.mt24} />
      <View style={styles.mt14}>
        <ListTileSkeleton brand={brand} />
      </View>
      <View style={styles.mt12}>
        <ListTileSkeleton brand={brand} />
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so only sizes and spacing live here; colours depend on the
 * theme and are added during render. The tabular digits of the price have equal widths, which
 * keeps prices in stacked rows lined up.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginLeft: 12 },
  handle: { fontSize: 14, fontWeight: '600' },
  summary: { marginTop: 2, fontSize: 12 },
  end: { marginLeft: 8, alignItems: 'flex-end' },
  price: { fontSize: 13, fontWeight: '700', fontVariant: ['tabular-nums'] },
  ago: { marginTop: 2, fontSize: 11 },
  skeleton: { padding: 16 },
  flex: { flex: 1 },
  blocks: { flexDirection: 'row' },
  w12: { width: 12 },
  mt8: { marginTop: 8 },
  mt12: { marginTop: 12 },
  mt14: { marginTop: 14 },
  mt16: { marginTop: 16 },
  mt18: { marginTop: 18 },
  mt20: { marginTop: 20 },
  mt24: { marginTop: 24 },
});
