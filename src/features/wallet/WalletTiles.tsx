// The wallet tab's views: the balance card with its two actions, a transaction row, a pending
// withdrawal row and the placeholder shown while the wallet loads.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { figureSize } from '@/core/theme';
import { fromHex } from '@/core/color';
import { formatDayTime } from '@/core/records';
import { ActivityNote, ActivityRow } from '@/widgets/ActivityRow';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { MoneyText } from '@/widgets/MoneyText';
import { PillButton } from '@/widgets/PillButton';
import { SkeletonBox } from '@/widgets/SkeletonBox';
import { ListTileSkeleton, SkeletonCard } from '@/widgets/SkeletonCard';
import { StatTile } from '@/widgets/StatTile';
import { fontScaleOf, useTheme } from '@/widgets/theme';

import {
  isPending,
  isRefused,
  signedAmount,
  type PendingWithdrawal,
  type Transaction,
  type Wallet,
} from './models';
import { iconFor, labelFor, statusText, walletCurrency } from './walletText';

/**
 * Draws everything from the wallet it is handed and keeps no state, so a refetch shows up as soon
 * as the parent passes new data. The balance appears twice, as the large figure and as the first
 * stat tile. Both ask for floor, so that the two agree and neither rounds up to more than the user
 * has; locked and totalDeposited are formatted without it.
 */
export function BalanceCard({
  brand,
  wallet,
  onDeposit,
  onWithdraw,
}: {
  brand: Brand;
  wallet: Wallet;
  /**
   * Both callbacks return nothing, so the card neither waits for a sheet nor disables its buttons
   * while one is open. That is left to the caller.
   */
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // Figures and buttons keep room that grows with the text, so they wrap rather than cut.
  const scale = fontScaleOf(theme);
  // The hook renders the card again when the window changes size, for example on rotation, so the
  // size figureSize works out from the width and 34 follows the current width.
  const { width } = useWindowDimensions();
  // Only a locked amount above zero gets the accent colour. At 0 the tile receives undefined and
  // keeps its own default colour.
  const { balance, locked } = wallet;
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
 * Turns one transaction into a row by sorting it into pending, refused or settled. That choice
 * decides the icon, the tint, whether the amount is coloured and whether it is struck through, so
 * a new state has to be considered in each of those places.
 */
export function TransactionTile({ brand, tx }: { brand: Brand; tx: Transaction }) {
  const c = useTheme().color;
  // An empty string here means there is no time to show, and the note is then left out instead of
  // taking up a blank line.
  const when = formatDayTime(tx.createdAt);
  // Null means the transaction has no status to show, so the row ends with the amount and the time
  // alone.
  const status = statusText(tx.status);
  const pending = isPending(tx);
  const refused = isRefused(tx);
  // A pending or refused row has moved no money (yet): it is drawn without the gain or loss colour.
  const settled = !pending && !refused;
  // The order of the cases matters: credit is looked at only once pending and refused are ruled
  // out. A refused credit is therefore muted and struck through, never green, and a pending debit
  // has the accent colour and the clock, not the danger colour. Only settled rows reach the
  // success and danger colours.
  const tint = pending ? c.accent : refused ? c.textMuted : tx.credit ? c.success : c.danger;
  return (
    <ActivityRow
      brand={brand}
      framed
      icon={pending ? 'clock' : iconFor(tx)}
      tint={tint}
      title={labelFor(tx)}
      detail={tx.memo}
      testID="transaction-tile"
      end={
        <>
          <MoneyText
            brand={brand}
            amount={signedAmount(tx)}
            size={15}
            weight="700"
            signed
            colored={settled}
            exact
            style={refused ? styles.struck : undefined}
            testID="transaction-amount"
          />
          {status !== null ? (
            <ActivityNote
              text={status}
              tint={pending ? c.accent : c.textMuted}
              strong
              testID="transaction-status"
            />
          ) : null}
          {when !== '' ? <ActivityNote text={when} /> : null}
        </>
      }
    />
  );
}

/**
 * This row has no states to choose between: the clock and the accent colour are fixed. The amount
 * is drawn without a sign or a gain or loss colour, and item.status is shown just as it stands,
 * without passing through statusText as a transaction's status does.
 */
export function PendingWithdrawalTile({ brand, item }: { brand: Brand; item: PendingWithdrawal }) {
  const t = useT();
  const accent = useTheme().color.accent;
  return (
    <ActivityRow
      brand={brand}
      framed
      icon="clock"
      tint={accent}
      title={t('wallet.withdraw')}
      testID="pending-withdrawal"
      end={
        <>
          <MoneyText brand={brand} amount={item.amount} size={15} weight="700" exact />
          <ActivityNote text={item.status} tint={accent} strong />
        </>
      }
    />
  );
}

/** The loading placeholder in the shape of the balance card, a heading and four rows. */
export function WalletSkeleton({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useTheme();
  const sp = theme.space;
  // The same scale and the same basis of 130 as in BalanceCard, so the placeholder buttons wrap at
  // the text size at which the real ones do.
  const scale = fontScaleOf(theme);
  // The aria-busy flag, the progressbar role and the label sit on the outer view, so the whole
  // placeholder is announced as one loading element.
  return (
    <View
      style={{ padding: sp.lg }}
      testID="wallet-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
    >
      <SkeletonCard brand={brand} padding={sp.lg + 2}>
        <SkeletonBox brand={brand} width={90} height={12} />
        <SkeletonBox
          brand={brand}
          width={180}
          height={36}
          radius={10}
          style={{ marginTop: sp.md }}
        />
        <View style={[styles.actions, { gap: sp.md, marginTop: sp.lg + 2 }]}>
          <View style={[styles.flex, { flexBasis: 130 * scale }]}>
            <SkeletonBox brand={brand} height={46} radius={23} />
          </View>
          <View style={[styles.flex, { flexBasis: 130 * scale }]}>
            <SkeletonBox brand={brand} height={46} radius={23} />
          </View>
        </View>
      </SkeletonCard>
      <SkeletonBox
        brand={brand}
        width={140}
        height={18}
        style={{ marginTop: sp.xxl + 2, marginBottom: sp.md + 2 }}
      />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ marginBottom: sp.md - 2 }}>
          <ListTileSkeleton brand={brand} />
        </View>
      ))}
    </View>
  );
}

/**
 * In the wrapping rows flexBasis decides when an item moves to the next line, and flexGrow then
 * shares out the width left over. Three stats at a scale of 1 need 264 plus two gaps; at 1.5 they
 * need 396 plus the gaps, so on a narrow phone the last ones drop down. The bases here are
 * defaults that the scaled inline values override, so changing only these numbers alters nothing
 * on screen. BalanceCard and WalletSkeleton share flex and actions.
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
  struck: { textDecorationLine: 'line-through' },
});
