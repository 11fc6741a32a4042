// One open position: market, outcome, shares held, current value and unrealised gain or loss.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { centsText, outcomeTone } from '@/core/records';
import { fromHex } from '@/core/color';
import { avgPriceText } from '@/features/trade/models';
import { AppCard } from '@/widgets/AppCard';
import { Chip } from '@/widgets/Chip';
import { MoneyText, moneyLabel } from '@/widgets/MoneyText';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import type { Position } from './models';
import { fmtShares, gainColor, positionPct } from './portfolioText';

export interface PositionTileProps {
  brand: Brand;
  position: Position;
  /** Present only when the position's market can be opened. */
  onPress?: () => void;
}

/**
 * Keeps no state of its own: each string is built once from the position and used for both the
 * visible text and the screen reader label, so the two cannot drift apart. PortfolioScreen passes
 * no onPress for a market without a slug, and that undefined goes straight on to the card.
 */
export function PositionTile({ brand, position, onPress }: PositionTileProps) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const title = position.market.title;
  const label = position.outcomeLabel;
  const shares = `${fmtShares(position.shares)} ${t('portfolio.shares')}`;
  const value = position.value;
  const pnl = position.unrealizedPnl;
  // The sign colour of this text is taken from pnl further down, not from the percentage itself.
  const pct = positionPct(position.unrealizedPnlPct);
  // One object fills two messages, the visible portfolio.avgNow and the spoken
  // portfolio.avgNowLabel, so a renamed key must change in both translations.
  const prices = { avg: avgPriceText(position.avgPrice), price: centsText(position.price) };
  // The parts are joined without filtering, so an empty one would leave a doubled comma. The gain
  // and its percentage share one entry, which keeps them together when read out.
  const a11y = [
    title,
    label,
    shares,
    t('portfolio.avgNowLabel', prices),
    brand.moneyExact(value),
    `${moneyLabel(brand, pnl, true, {})} ${pct}`,
  ].join(', ');
  return (
    <AppCard
      brand={brand}
      padding={theme.space.md + 2}
      onTap={onPress}
      accessibilityLabel={a11y}
      testID="position-tile"
    >
      <View style={styles.row}>
        <Text style={[styles.title, { color: theme.color.text }]} numberOfLines={2}>
          {title}
        </Text>
        <MoneyText brand={brand} amount={value} size={15} weight="700" exact style={styles.end} />
      </View>
      <View style={[styles.row, styles.second]}>
        <Chip
          brand={brand}
          label={label}
          selected
          color={fromHex(theme.color[outcomeTone(label)])}
        />
        <Text style={[styles.shares, { color: theme.color.textMuted }]} numberOfLines={1}>
          {shares}
        </Text>
        <View style={styles.pnl}>
          <MoneyText brand={brand} amount={pnl} size={13} weight="700" signed colored exact />
          <Text style={[styles.pct, { color: gainColor(theme.color, pnl) }]} numberOfLines={1}>
            {pct}
          </Text>
        </View>
      </View>
      <Text style={[styles.prices, { color: theme.color.textMuted }]} testID="position-prices">
        {t('portfolio.avgNow', prices)}
      </Text>
    </AppCard>
  );
}

/**
 * Colours are left out here and applied inline from the theme. In the text styles the type preset
 * is spread first, so the fontWeight after it wins. The flex on title and shares takes up the
 * spare width and pushes the money figures to the right edge, and tabular digits keep a figure's
 * width steady when its digits change.
 */
const useStyles = themedStyles(({ type, space }) =>
  StyleSheet.create({
    row: { flexDirection: 'row', alignItems: 'center' },
    second: { marginTop: space.md - 2 },
    title: { ...type.bodyStrong, fontWeight: '700', flex: 1 },
    end: { marginLeft: space.md },
    shares: { ...type.caption, fontWeight: '400', flex: 1, marginLeft: space.md - 2 },
    pnl: { flexDirection: 'row', alignItems: 'center', marginLeft: space.sm, gap: space.xs },
    prices: {
      ...type.caption,
      fontWeight: '500',
      marginTop: space.sm,
      fontVariant: ['tabular-nums'],
    },
    pct: { ...type.caption, fontWeight: '600', fontVariant: ['tabular-nums'] },
  }),
);
