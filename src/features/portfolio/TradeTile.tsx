// One row of the user's trade history (distinct from the market detail's public trade row).
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { fmtDate } from '@/screens/format';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { tradeSideLook } from '@/features/trade';
import { MoneyText } from '@/widgets/MoneyText';
import { useAppTheme } from '@/widgets/theme';

import type { Trade } from './models';
import { subtitle } from './portfolioText';

export interface TradeTileProps {
  brand: Brand;
  trade: Trade;
  /** Present only when the trade's market can be opened. */
  onTap?: () => void;
}

/**
 * Badge and text take the side from the same field, `trade.purchase`: the icon and colour directly
 * through `tradeSideLook`, the verb inside `subtitle`. A change to how a side is decided belongs
 * in the reader that fills that field, or the two could disagree.
 */
export function TradeTile({ brand, trade, onTap }: TradeTileProps) {
  const theme = useAppTheme();
  // Drawn as the market's recent trades draw a buy and a sale.
  const { icon, color } = tradeSideLook(theme, trade.purchase);
  const title = trade.market.title;
  const line = subtitle(brand, trade);
  const cost = trade.cost;
  // Only null means that no time was sent. A timestamp that was not a text arrives as '' and still
  // goes through `fmtDate`.
  const when = trade.executedAt !== null ? fmtDate(trade.executedAt) : null;
  // One spoken label for the whole row. `filter(Boolean)` drops a null date and empty texts, so no
  // stray comma is left: a purchase without a time reads "Rain?, Bought 10 shares Yes @ 52¢,
  // $5.20".
  const a11y = [title, line, brand.moneyExact(cost), when].filter(Boolean).join(', ');
  return (
    <AppCard brand={brand} padding={14} onTap={onTap} accessibilityLabel={a11y} testID="trade-row">
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: css(color, 0.12) }]}>
          <AppIcon name={icon} size={18} color={color} />
        </View>
        <View style={styles.middle}>
          <Text style={[styles.title, { color: css(theme.ink) }]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: css(theme.muted) }]} numberOfLines={1}>
            {line}
          </Text>
        </View>
        <View style={styles.end}>
          <MoneyText brand={brand} amount={cost} size={14} weight="700" exact />
          {when !== null ? (
            <Text style={[styles.date, { color: css(theme.hint) }]} testID="trade-date">
              {when}
            </Text>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * `middle` takes the width left between the fixed badge and the amount column, so a long title is
 * cut to its one line instead of pushing the amount out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  title: { fontSize: 14.5, fontWeight: '600' },
  subtitle: { marginTop: 3, fontSize: 12.5 },
  end: { alignItems: 'flex-end' },
  date: { marginTop: 3, fontSize: 11.5 },
});
