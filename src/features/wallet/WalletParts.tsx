// The wallet tab's views: the balance card with its two actions, a transaction row, a pending
// withdrawal row and the placeholder shown while the wallet loads.
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { css, figureSize } from '@/core/theme';
import { fmtDate } from '@/screens/format';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { MoneyText } from '@/widgets/MoneyText';
import { PillButton } from '@/widgets/PillButton';
import { SkeletonBox } from '@/widgets/SkeletonBox';
import { ListTileSkeleton, SkeletonCard } from '@/widgets/SkeletonCard';
import { StatTile } from '@/widgets/StatTile';
import { fontScaleOf, useAppTheme } from '@/widgets/theme';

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
 * Draws the loaded wallet and hands both presses to the caller; it starts no request and holds no
 * state of its own.
 */
export function BalanceCard({
  brand,
  wallet,
  onDeposit,
  onWithdraw,
}: {
  brand: Brand;
  wallet: Wallet;
  onDeposit: () => void;
  onWithdraw: () => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  // Read through the hook, so a rotation or a resized window renders the card again and the
  // balance gets a new size.
  const { width } = useWindowDimensions();
  const { balance, locked } = wallet;
  // The available balance appears twice, in the large figure and in the first tile, and both ask
  // for `floor`. Keep the two alike, or the same money could be shown with different last digits.
  // The button and tile widths are base widths multiplied by the font scale: at scale 1 the
  // buttons need 130 + 12 + 130 = 272 to share a line, at 1.5 they need 195 + 12 + 195 = 402 and
  // wrap sooner.
  return (
    <AppCard brand={brand} padding={18} testID="balance-card">
      <View style={styles.captionRow}>
        <AppIcon name="wallet" size={16} color={theme.muted} />
        <Text style={[styles.caption, { color: css(theme.muted) }]}>{t('wallet.available')}</Text>
      </View>
      <View style={styles.balanceRow}>
        <MoneyText
          brand={brand}
          amount={balance}
          size={figureSize(width, 34)}
          weight="800"
          exact
          floor
          testID="wallet-balance"
        />
        <Text style={[styles.currency, { color: css(theme.muted) }]}>
          {walletCurrency(wallet, brand)}
        </Text>
      </View>
      <View style={styles.actions}>
        <View style={[styles.flex, { flexBasis: 130 * fontScaleOf(theme) }]}>
          <PillButton
            brand={brand}
            expand
            icon="plus"
            label={t('wallet.deposit')}
            onPressed={onDeposit}
            testID="wallet-deposit"
          />
        </View>
        <View style={[styles.flex, { flexBasis: 130 * fontScaleOf(theme) }]}>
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
      <View style={[styles.divider, { backgroundColor: css(theme.outline) }]} />
      <View style={styles.stats}>
        <View style={[styles.stat, { flexBasis: 88 * fontScaleOf(theme) }]}>
          <StatTile
            brand={brand}
            label={t('wallet.available')}
            value={brand.moneyExact(balance, { floor: true })}
          />
        </View>
        <View style={[styles.stat, { flexBasis: 88 * fontScaleOf(theme) }]}>
          <StatTile
            brand={brand}
            label={t('wallet.locked')}
            value={brand.moneyExact(locked)}
            color={locked > 0 ? theme.accent : undefined}
          />
        </View>
        <View style={[styles.stat, { flexBasis: 88 * fontScaleOf(theme) }]}>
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
 * One numeric colour serves twice, at 12% opacity for the square and in full for the icon, so a
 * caller picks a single tint per row.
 */
function Badge({ tint, icon }: { tint: number; icon: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: css(tint, 0.12) }]}>
      <AppIcon name={icon} size={19} color={tint} />
    </View>
  );
}

/**
 * Lays out one movement from the answers of the model and text helpers. The state decides the
 * colours, the icon and the strike-through, while the sign comes from `signedAmount` whatever the
 * state.
 */
export function TransactionTile({ brand, tx }: { brand: Brand; tx: Transaction }) {
  const theme = useAppTheme();
  const { credit, memo } = tx;
  // An empty string stands for no date and drops the date line. The memo and the status use null
  // for the same purpose, so an empty string in either would still draw an empty line.
  const when = fmtDate(tx.createdAt);
  const status = statusText(tx.status);
  // A pending or refused row has moved no money (yet): it is drawn without the gain or loss colour.
  const settled = !isPending(tx) && !isRefused(tx);
  // The order of the checks matters: state comes before direction. A pending credit of 100 gets
  // the accent, a refused debit of 20 the muted grey, and a settled debit of 30 falls through to
  // `theme.no`. Testing `credit` first would paint a pending deposit as money gained.
  const tint = isPending(tx)
    ? theme.accent
    : isRefused(tx)
      ? theme.muted
      : credit
        ? theme.yes
        : theme.no;
  // A pending row shows the clock instead of the icon of its kind. The amount keeps its sign in
  // every state, but `colored` follows `settled`, and a refused amount is struck through because
  // it did not leave the wallet in the end.
  return (
    <AppCard brand={brand} padding={14} testID="transaction-tile">
      <View style={styles.row}>
        <Badge tint={tint} icon={isPending(tx) ? 'clock' : iconFor(tx)} />
        <View style={styles.middle}>
          <TileTitle text={labelFor(tx)} />
          {memo !== null ? (
            <Text style={[styles.sub, { color: css(theme.muted) }]} numberOfLines={1}>
              {memo}
            </Text>
          ) : null}
        </View>
        <View style={styles.right}>
          <MoneyText
            brand={brand}
            amount={signedAmount(tx)}
            size={15}
            weight="700"
            signed
            colored={settled}
            exact
            style={isRefused(tx) ? styles.struck : undefined}
            testID="transaction-amount"
          />
          {status !== null ? (
            <Text
              style={[
                styles.sub,
                styles.status,
                { color: css(isPending(tx) ? theme.accent : theme.muted) },
              ]}
              numberOfLines={1}
              testID="transaction-status"
            >
              {status}
            </Text>
          ) : null}
          {when !== '' ? (
            <Text style={[styles.sub, { color: css(theme.hint) }]} numberOfLines={1}>
              {when}
            </Text>
          ) : null}
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Differs from a transaction row in three ways: the amount carries no sign, there is no date, and
 * the status is printed as the model holds it instead of going through `statusText`.
 */
export function PendingWithdrawalTile({ brand, item }: { brand: Brand; item: PendingWithdrawal }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <AppCard brand={brand} padding={14} testID="pending-withdrawal">
      <View style={styles.row}>
        <Badge tint={theme.accent} icon="clock" />
        <View style={styles.middle}>
          <TileTitle text={t('wallet.withdraw')} />
        </View>
        <View style={styles.right}>
          <MoneyText brand={brand} amount={item.amount} size={15} weight="700" exact />
          <Text style={[styles.sub, styles.status, { color: css(theme.accent) }]} numberOfLines={1}>
            {item.status}
          </Text>
        </View>
      </View>
    </AppCard>
  );
}

/**
 * Held to one line, so a long label is cut and the rows keep an even height.
 */
function TileTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.title, { color: css(theme.ink) }]} numberOfLines={1}>
      {text}
    </Text>
  );
}

/** The loading placeholder in the shape of the balance card, a heading and four rows. */
export function WalletSkeleton({ brand }: { brand: Brand }) {
  // Only the accessibility label needs translating; the boxes themselves are wordless. Role, label
  // and busy flag together let a screen reader announce the wait. The button boxes have a radius
  // of 23, half their height of 46, which gives them fully round ends. The index can serve as the
  // key since the four rows never change order.
  const t = useT();
  return (
    <View
      style={styles.skeleton}
      testID="wallet-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
    >
      <SkeletonCard brand={brand} padding={18}>
        <SkeletonBox brand={brand} width={90} height={12} />
        <SkeletonBox brand={brand} width={180} height={36} radius={10} style={styles.mt12} />
        <View style={styles.actions}>
          <View style={styles.flex}>
            <SkeletonBox brand={brand} height={46} radius={23} />
          </View>
          <View style={styles.flex}>
            <SkeletonBox brand={brand} height={46} radius={23} />
          </View>
        </View>
      </SkeletonCard>
      <SkeletonBox brand={brand} width={140} height={18} style={styles.heading} />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={styles.skeletonRow}>
          <ListTileSkeleton brand={brand} />
        </View>
      ))}
    </View>
  );
}

/**
 * The bases of 130 and 88 are those for normal text; `BalanceCard` overrides them inline with
 * scaled values, while the skeleton uses the 130 as it stands. `flexGrow` lets a wrapped button or
 * tile fill its line. In a row, `right` is capped at 45% of the width so that a long status or
 * amount can't squeeze out the title, and `middle` takes whatever is left.
 */
const styles = StyleSheet.create({
  flex: { flexGrow: 1, flexBasis: 130 },
  stat: { flexGrow: 1, flexBasis: 88 },
  captionRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  caption: { fontSize: 13, fontWeight: '600' },
  balanceRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'baseline',
    gap: 8,
    marginTop: 6,
  },
  currency: { fontSize: 14, fontWeight: '700' },
  // At large text the buttons and figures go under each other rather than being cut.
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 18 },
  ghost: { minHeight: 48 },
  divider: { height: 1, marginVertical: 16 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  right: { alignItems: 'flex-end', maxWidth: '45%' },
  title: { fontSize: 15, fontWeight: '600' },
  sub: { fontSize: 12.5, marginTop: 3 },
  status: { fontWeight: '600' },
  struck: { textDecorationLine: 'line-through' },
  skeleton: { padding: 16 },
  mt12: { marginTop: 12 },
  heading: { marginTop: 26, marginBottom: 14 },
  skeletonRow: { marginBottom: 10 },
});
