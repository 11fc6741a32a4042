// What a deletion takes with it, read from the wallet and the portfolio: the balance, the open
// positions and the withdrawals still pending. A figure that has not loaded is left out rather
// than shown as zero.
import { StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { usePortfolio } from '@/features/portfolio/usePortfolio';
import { useWallet } from '@/features/wallet/useWallet';
import { useTheme } from '@/widgets/theme';

export interface DeletionLossesProps {
  brand: Brand;
  api: Api;
}

/**
 * Builds the rows afresh on each render from whatever has loaded. The deletion does not wait for
 * them: the screen's button does not depend on this list.
 */
export function DeletionLosses({ brand, api }: DeletionLossesProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // Only the data is read here, so a source that is loading or has failed without data gives no
  // rows, while the other one still shows its own.
  const wallet = useWallet(api).data;
  const portfolio = usePortfolio(api).data;

  // Stands for a source that has loaded and holds nothing, which differs from a row left out
  // because its figure is unknown.
  const none = t('security.deleteAccount.lossNone');
  const rows: { key: string; label: string; value: string }[] = [];
  if (wallet) {
    rows.push({
      key: 'balance',
      label: t('security.deleteAccount.lossBalance'),
      value: brand.moneyExact(wallet.balance),
    });
  }
  if (portfolio) {
    // Positions without shares may still be in the list. With 10 shares worth 6.5 and another at 0
    // shares, the row shows a count of 1 and $6.50.
    const open = portfolio.positions.filter((p) => p.shares > 0);
    const value = open.reduce((sum, p) => sum + p.value, 0);
    rows.push(
      open.length === 0
        ? { key: 'positions', label: t('security.deleteAccount.lossPositions'), value: none }
        : {
            key: 'positions',
            label: t('security.deleteAccount.lossPositionsCount', { count: String(open.length) }),
            value: brand.moneyExact(value),
          },
    );
  }
  // Separate from the first wallet check so that the withdrawals come after the positions; merging
  // the two would change the order of the rows.
  if (wallet) {
    const pending = wallet.pendingWithdrawals;
    // Adds up the whole list without looking at a status, so it relies on pendingWithdrawals
    // holding pending entries alone.
    const sum = pending.reduce((total, w) => total + w.amount, 0);
    rows.push(
      pending.length === 0
        ? { key: 'withdrawals', label: t('security.deleteAccount.lossWithdrawals'), value: none }
        : {
            key: 'withdrawals',
            label: t('security.deleteAccount.lossWithdrawalsCount', {
              count: String(pending.length),
            }),
            value: brand.moneyExact(sum),
          },
    );
  }
  // Avoids a box with a heading and nothing under it before the first source has loaded.
  if (rows.length === 0) return null;

  return (
    <View
      style={[
        styles.box,
        { borderColor: c.border, backgroundColor: c.surface, padding: sp.md, gap: sp.sm },
      ]}
      testID="delete-losses"
    >
      <Text style={[theme.type.label, { color: c.text }]} accessibilityRole="header">
        {t('security.deleteAccount.losses')}
      </Text>
      {rows.map((row) => (
        <View
          key={row.key}
          style={styles.row}
          accessible
          accessibilityLabel={`${row.label}, ${row.value}`}
          testID={`delete-loss-${row.key}`}
        >
          <Text style={[theme.type.body, styles.label, { color: c.textMuted }]}>{row.label}</Text>
          <Text style={[theme.type.body, styles.value, { color: c.text }]}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A long label gives way and wraps, while the amount never shrinks and stays readable.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 12 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline', gap: 12 },
  label: { flexShrink: 1 },
  value: { fontWeight: '700', fontVariant: ['tabular-nums'], textAlign: 'right', flexShrink: 0 },
});
