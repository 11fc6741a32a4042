// The positions whose markets ended, apart from the open ones: market, outcome, shares, what the
// end paid out and the profit or loss. A tap opens the market, which shows how it resolved.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { outcomeTone } from '@/core/records';
import { fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppCard } from '@/widgets/AppCard';
import { Chip } from '@/widgets/Chip';
import { MoneyText, moneyLabel } from '@/widgets/MoneyText';
import { SectionTitle } from '@/widgets/SectionHeader';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import type { MarketRef, SettledPosition } from './models';
import { fmtShares, gainColor } from './portfolioText';

/**
 * Rows keep the order of `settled`. Ids may repeat, because each row's key puts its index in
 * front. `open` is called for every row while the list renders, so it should only build the
 * handler and act when that handler runs.
 */
export interface SettledListProps {
  brand: Brand;
  settled: readonly SettledPosition[];
  /** The tap action of a row's market; none when it cannot be opened. */
  open: (market: MarketRef) => (() => void) | undefined;
}

/** Nothing until a market the user held has ended. */
export function SettledList({ brand, settled, open }: SettledListProps) {
  const t = useT();
  const sp = useTheme().space;
  // The return comes after both hooks, so they run in the same order on every render when the list
  // goes from empty to filled. The section title disappears along with the rows.
  if (settled.length === 0) return null;
  return (
    <View style={{ marginTop: sp.xxl }} testID="settled-list">
      <View style={{ marginBottom: sp.md }}>
        <SectionTitle title={t('portfolio.settled')} />
      </View>
      {settled.map((p, i) => (
        <View key={`${i}:${p.id}`} style={i > 0 ? { marginTop: sp.md } : null}>
          <SettledTile brand={brand} position={p} onPress={open(p.market)} />
        </View>
      ))}
    </View>
  );
}

/**
 * Indexed by `position.result`, so a result added to the union needs an entry here or the lookup
 * in the tile has no text.
 */
const resultKeys = {
  won: 'portfolio.settled.won',
  lost: 'portfolio.settled.lost',
  refunded: 'portfolio.settled.refunded',
} as const;

/**
 * One settled row, built twice from the same values: as visible text, and as a single spoken label
 * for the whole card. A change to what is shown usually has to be made in both.
 */
function SettledTile({
  brand,
  position,
  onPress,
}: {
  brand: Brand;
  position: SettledPosition;
  onPress?: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const styles = useStyles();
  const result = t(resultKeys[position.result]);
  const label = position.outcomeLabel;
  const detail = t('portfolio.settled.detail', {
    shares: fmtShares(position.shares),
    outcome: label,
    paid: brand.moneyExact(position.paidOut),
  });
  // A refund shows neither a profit figure nor its spoken form, whatever `profit` holds.
  const refunded = position.result === 'refunded';
  // The colour follows the sign of the profit, not the result's name. Zero counts as a gain in
  // `gainColor`, so a refund with profit 0 would turn green without the muted case.
  const resultTone = refunded ? c.textMuted : gainColor(c, position.profit);
  // The filter drops the null of a refund and an empty text, so no stray ", " is spoken. A refund
  // reads as title, result, detail; other rows end with the signed profit.
  const a11y = [
    position.market.title,
    result,
    detail,
    refunded ? null : moneyLabel(brand, position.profit, true, {}),
  ]
    .filter(Boolean)
    .join(', ');
  return (
    <AppCard
      brand={brand}
      padding={theme.space.md + 2}
      onTap={onPress}
      accessibilityLabel={a11y}
      testID="settled-tile"
    >
      <View style={styles.row}>
        <Text style={[styles.title, { color: c.text }]} numberOfLines={2}>
          {position.market.title}
        </Text>
        <Text style={[styles.result, { color: resultTone }]} numberOfLines={1}>
          {result}
        </Text>
      </View>
      <View style={[styles.row, styles.second]}>
        <Chip brand={brand} label={label} selected color={fromHex(c[outcomeTone(label)])} />
        <Text style={[styles.detail, { color: c.textMuted }]} numberOfLines={2}>
          {detail}
        </Text>
        {refunded ? null : (
          <MoneyText
            brand={brand}
            amount={position.profit}
            size={13}
            weight="700"
            signed
            colored
            exact
            style={styles.end}
          />
        )}
      </View>
    </AppCard>
  );
}

/**
 * Weights come after the `type` spreads because the later key wins. `flex: 1` lets the title and
 * the detail take the leftover width, while the result and the profit keep theirs.
 */
const useStyles = themedStyles(({ type, space }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    second: { marginTop: space.md - 2 },
    title: { ...type.bodyStrong, fontWeight: '700', flex: 1 },
    result: { ...type.label, fontWeight: '800', marginLeft: space.md },
    detail: { ...type.caption, fontWeight: '400', flex: 1, marginLeft: space.md - 2 },
    end: { marginLeft: space.sm },
  }),
);
