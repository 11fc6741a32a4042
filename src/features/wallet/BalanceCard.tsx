// The wallet tab's balance card: the balance, what is locked and available, and the two actions.
import { Text, useWindowDimensions, View, StyleSheet } from 'react-native';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { figureSize } from '@/core/theme';
import { fromHex } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { MoneyText } from '@/widgets/MoneyText';
import { PillButton } from '@/widgets/PillButton';
import { StatTile } from '@/widgets/StatTile';
import { fontScaleOf, useTheme } from '@/widgets/theme';
import { type Wallet } from './models';
import { walletCurrency } from './walletText';

/**
 * Draws the wallet it is given and keeps no state of its own. The balance appears twice, as the
 * headline and in the first tile, and both ask for `floor`; if one lost it, a balance with a
 * fraction of a cent could read differently in the two places.
 */
export function BalanceCard({
  brand,
  wallet,
  onDeposit,
  onWithdraw,
}: {
  brand: Brand;
  /**
   * `balance` is printed as it stands under the "available" label: nothing here subtracts
   * `locked`, which has its own tile.
   */
  wallet: Wallet;
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  // The spacing steps are nudged by 2 in places, so a change to the theme's scale moves these gaps
  // with it.
  const sp = theme.space;
  // Figures and buttons keep room that grows with the text, so they wrap rather than cut.
  const scale = fontScaleOf(theme);
  // The headline's size is worked out from the window's width, and the hook renders the card again
  // when that width changes, on rotation for instance.
  const { width } = useWindowDimensions();
  // `locked` also picks its tile's colour: the accent above zero, and undefined at zero, which
  // leaves the colour to the tile.
  const { balance, locked } = wallet;
  // Both wrapping rows work by flex basis. At a scale of 1 two buttons ask for 130 each plus the
  // gap; at 1.5 they ask for 195 each, 390 plus the gap, and in a narrower row the second drops
  // below the first. The tiles go from 88 to 132 in the same way. `flexGrow` then shares out
  // whatever width is left, so a button alone on its line fills it.
  return (
    <AppCard brand={brand} padding={sp.lg + 2} testID="balance-card">
      <View style={[styles.row, { gap: sp.xs + 2 }]}>
        <AppIcon name="wallet" size={16} color={fromHex(c.textMuted)} />
        <Text style={{ ...theme.type.label, color: c.textMuted }}>{t('wallet.available')}</Text>
      </View>
      <View style={[styles.balanceRow, { gap: sp.sm, marginTop: sp.xs + 2 }]}>
        <MoneyText
          brand={brand}
          amount={balance}
          size={figureSize(width, 34)}
          weight="800"
          exact
          floor
          testID="wallet-balance"
        />
        <Text style={{ ...theme.type.label, fontWeight: '700', color: c.textMuted }}>
          {walletCurrency(wallet, brand)}
        </Text>
      </View>
      <View style={[styles.actions, { gap: sp.md, marginTop: sp.lg + 2 }]}>
        <View style={[styles.flex, { flexBasis: 130 * scale }]}>
          <PillButton
            brand={brand}
            expand
            icon="plus"
            label={t('wallet.deposit')}
            onPressed={onDeposit}
            testID="wallet-deposit"
          />
        </View>
        <View style={[styles.flex, { flexBasis: 130 * scale }]}>
          <GhostButton
            brand={brand}
            expand
            icon="send"
            label={t('wallet.withdraw')}
            onPressed={onWithdraw}
            style={styles.ghost}
            testID="wallet-withdraw"
          />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border, marginVertical: sp.lg }]} />
      <View style={[styles.actions, { gap: sp.md - 2 }]}>
        <View style={[styles.stat, { flexBasis: 88 * scale }]}>
          <StatTile
            brand={brand}
            label={t('wallet.available')}
            value={brand.moneyExact(balance, { floor: true })}
          />
        </View>
        <View style={[styles.stat, { flexBasis: 88 * scale }]}>
          <StatTile
            brand={brand}
            label={t('wallet.locked')}
            value={brand.moneyExact(locked)}
            color={locked > 0 ? fromHex(c.accent) : undefined}
          />
        </View>
        <View style={[styles.stat, { flexBasis: 88 * scale }]}>
          <StatTile
            brand={brand}
            label={t('wallet.totalDeposited')}
            value={brand.moneyExact(wallet.totalDeposited)}
          />
        </View>
      </View>
    </AppCard>
  );
}

/**
 * The bases of 130 and 88 are the values at a scale of 1. The inline `flexBasis` comes later in
 * each style array and overrides them, so a new width has to be changed in the markup as well.
 */
const styles = StyleSheet.create({
  flex: { flexGrow: 1, flexBasis: 130 },
  stat: { flexGrow: 1, flexBasis: 88 },
  row: { flexDirection: 'row', alignItems: 'center' },
  balanceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'baseline' },
  // At large text the buttons and figures go under each other rather than being cut.
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
  ghost: { minHeight: 48 },
  divider: { height: 1 },
});
