// The receipt of a filled trade, opened from the "Trade placed" message: what was bought or sold,
// at what average, the fee and the total, and the position now held with a way to it.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { PillButton } from '@/widgets/PillButton';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { avgPriceText, sharesCount, signedMoney, type TradeFill } from './models';

/**
 * Works from the fill alone and requests nothing, so it shows the trade as it was done even if
 * prices move while it is open.
 */
export function TradeReceipt({
  brand,
  fill,
  title,
  close,
  onOpenPortfolio,
}: {
  brand: Brand;
  /**
   * Two counts live in it: shares is what this trade moved, heldShares what the position holds
   * afterwards.
   */
  fill: TradeFill;
  /** The market's title; may be empty. */
  title: string;
  /**
   * Run by "Done" and also by the portfolio button, before it opens the portfolio.
   */
  close: () => void;
  /** Opens where the position is listed; without it the receipt offers only "Done". */
  onOpenPortfolio?: () => void;
}) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  // Reads the language at each call, so the decimal sign follows the language in use when the
  // receipt is drawn.
  const count = (n: number) => sharesCount(n, L10n.language);
  // The plain number picks the plural form, and the formatted text is what the sentence shows;
  // passing only the text would leave nothing to choose the form by.
  const shares = t.plural('market.sharesCount', fill.shares, { count: count(fill.shares) });
  const held = t.plural('market.sharesCount', fill.heldShares, { count: count(fill.heldShares) });
  // Label, value and an optional colour, drawn in the order they are added. The label is also the
  // React key and part of the test id, so no two rows may share one.
  const rows: [string, string, string?][] = [
    [t('market.shares'), count(fill.shares)],
    [t('market.avgPrice'), avgPriceText(fill.priceAvg)],
    [t('market.fee'), brand.moneyExact(fill.fee)],
    [t(fill.buy ? 'market.receipt.paid' : 'market.receipt.received'), brand.moneyExact(fill.total)],
  ];
  // A buy realizes nothing, and a sale may come without a result, so the row needs both
  // conditions. A result of 0 takes the success colour.
  if (!fill.buy && fill.realizedPnl !== null) {
    rows.push([
      t('market.saleResult'),
      signedMoney(brand, fill.realizedPnl),
      fill.realizedPnl >= 0 ? theme.color.success : theme.color.danger,
    ]);
  }
  // Added after the sale result, so the rows go from the trade itself to what is left: "12.5
  // shares · Yes", then the balance.
  rows.push([t('market.receipt.held'), `${held} · ${fill.outcomeLabel}`]);
  // A fill without a balance simply has no such row, rather than one showing zero.
  if (fill.balance !== null) {
    // Rounded down, so the receipt does not promise money that is not there: 250.009 reads as
    // $250.00, not $250.01.
    rows.push([t('market.receipt.balance'), brand.moneyExact(fill.balance, { floor: true })]);
  }
  // Each row is a single element for a screen reader, read as "label: value"; otherwise the two
  // texts would be met separately.
  return (
    <View style={styles.content} testID="trade-receipt">
      <View style={styles.head}>
        <AppIcon name="check-circle" size={22} color={fromHex(theme.color.success)} />
        <Text style={[styles.heading, { color: theme.color.text }]} accessibilityRole="header">
          {t('market.receipt.title')}
        </Text>
      </View>
      <Text style={[styles.what, { color: theme.color.text }]}>
        {t(fill.buy ? 'market.receipt.bought' : 'market.receipt.sold', {
          count: shares,
          outcome: fill.outcomeLabel,
        })}
      </Text>
      {title !== '' ? (
        <Text style={[styles.title, { color: theme.color.textMuted }]} numberOfLines={2}>
          {title}
        </Text>
      ) : null}
      <View style={[styles.rows, { borderColor: theme.color.border }]}>
        {rows.map(([label, value, color]) => (
          <View
            key={label}
            style={styles.row}
            accessible
            accessibilityLabel={`${label}: ${value}`}
            testID={`receipt-row-${label}`}
          >
            <Text style={[styles.label, { color: theme.color.textMuted }]}>{label}</Text>
            <Text style={[styles.value, { color: color ?? theme.color.text }]}>{value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.actions}>
        {onOpenPortfolio ? (
          <PillButton
            brand={brand}
            expand
            label={t('market.receipt.openPortfolio')}
            onPressed={() => {
              // Closes first, so the receipt is already on its way out when the portfolio opens
              // and does not stay on top of it.
              close();
              onOpenPortfolio();
            }}
            testID="receipt-portfolio"
          />
        ) : null}
        <GhostButton
          brand={brand}
          expand
          label={t('market.receipt.done')}
          onPressed={close}
          testID="receipt-done"
        />
      </View>
    </View>
  );
}

/**
 * Only the label may shrink, so in a narrow row a long translation gives way and the amount stays
 * whole. Equal digit widths keep the amounts in line.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    content: { paddingHorizontal: space.xl, paddingTop: space.xs, paddingBottom: space.lg },
    head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    heading: { ...type.title, fontWeight: '800' },
    what: { ...type.bodyStrong, marginTop: space.md },
    title: { ...type.label, fontWeight: '400', marginTop: space.xs },
    rows: {
      marginTop: space.lg,
      borderWidth: 1,
      borderRadius: radius.md + 2,
      padding: space.md + 2,
      gap: space.sm,
    },
    row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
    label: { ...type.label, fontWeight: '500', flexShrink: 1 },
    value: { ...type.label, fontWeight: '700', fontVariant: ['tabular-nums'] },
    actions: { marginTop: space.lg, gap: space.sm },
  }),
);
