// The trade sheet's preview box: what the order costs or pays, row by row, and its error line.
import { ActivityIndicator, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { Brand } from '@/core/brand';
import { fixedNumber } from '@/core/l10nFormat';
import { useT } from '@/core/useT';
import { centsText } from '@/core/records';
import { fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';
import {
  avgPriceText,
  impactPct,
  payoutIfWins,
  signedMoney,
  signedPct,
  type TradePreview,
} from './models';
import type { TicketProblem } from './TradeTicket';

/**
 * Shows exactly one state, and the order of the checks decides which: a problem first, then the
 * hint for an invalid entry, then loading or nothing, and last the figures. Moving a check changes
 * what wins when several apply.
 */
export function PreviewBody({
  brand,
  buy,
  shares,
  emptyHint,
  outcomeLabel,
  preview,
  loading,
  problem,
  onFix,
}: {
  brand: Brand;
  buy: boolean;
  /**
   * Null while the entry is not valid; otherwise the count that the payout is worked out from.
   */
  shares: number | null;
  /** The hint while nothing valid is entered; the share count's by default. */
  emptyHint?: string;
  outcomeLabel: string;
  /**
   * Null until there are figures to show, whether or not a request is running.
   */
  preview: TradePreview | null;
  /**
   * Looked at only without a preview, so figures already passed in stay visible while newer ones
   * load.
   */
  loading: boolean;
  /**
   * Hides the figures even when a preview is passed too. Its fix is optional, and without one only
   * the message is shown.
   */
  problem: TicketProblem | null;
  /**
   * Receives text ready for the field, such as "395.31", rather than a number.
   */
  onFix: (shares: string) => void;
}) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  // Comes before the figures, so a refusal is not shown beside a cost that no longer applies.
  if (problem) {
    return (
      <View>
        <ErrorText brand={brand} text={problem.text} />
        {problem.fix ? (
          <View style={styles.fix}>
            <GhostButton
              brand={brand}
              label={problem.fix.label}
              onPressed={() => onFix(problem.fix!.value)}
              testID="trade-fix"
            />
          </View>
        ) : null}
      </View>
    );
  }
  // Checked before the preview, so clearing the field replaces the figures of the last valid count
  // with the hint.
  if (shares === null) {
    return (
      <Text style={[styles.hint, { color: theme.color.textHint }]}>
        {emptyHint ?? t('market.sharesPositive')}
      </Text>
    );
  }
  if (!preview) {
    // With no figures and no request under way the body is empty instead of showing a spinner that
    // would not end.
    if (!loading) return null;
    return (
      <View style={styles.loadingRow}>
        <ActivityIndicator size={16} color={theme.color.primary} />
        <Text style={[styles.loadingText, { color: theme.color.textMuted }]}>
          {t('market.preview')}
        </Text>
      </View>
    );
  }
  // In percent: a move from 0.50 to 0.53 gives 6, shown as "6.00%". At 0 the row is left out.
  const impact = impactPct(preview);
  // Measured against the total, fee included: 10 shares for $6.32 pay $10.00, a return of 3.68 /
  // 6.32, or +58.2%. It is shown for a buy only.
  const win = shares !== null ? payoutIfWins(shares, preview.total) : null;
  // A price after of 0 counts as unknown and hides its row. The sale result needs a sale and a
  // realizedPnl that is not null; a result of exactly 0 takes the success colour.
  return (
    <View>
      <Row
        brand={brand}
        label={buy ? t('market.cost') : t('market.proceeds')}
        value={brand.moneyExact(preview.cost)}
      />
      <Row brand={brand} label={t('market.fee')} value={brand.moneyExact(preview.fee)} />
      <Row brand={brand} label={t('market.avgPrice')} value={avgPriceText(preview.priceAvg)} />
      {impact > 0 ? (
        <Row brand={brand} label={t('market.priceImpact')} value={`${fixedNumber(impact, 2)}%`} />
      ) : null}
      {preview.priceAfter > 0 ? (
        <Row brand={brand} label={t('market.priceAfter')} value={centsText(preview.priceAfter)} />
      ) : null}
      <View style={[styles.divider, { backgroundColor: theme.color.border }]} />
      <Row
        brand={brand}
        label={t('market.total')}
        value={brand.moneyExact(preview.total)}
        emphasize
      />
      {!buy && preview.realizedPnl !== null ? (
        <Row
          brand={brand}
          label={t('market.saleResult')}
          value={signedMoney(brand, preview.realizedPnl)}
          color={preview.realizedPnl >= 0 ? theme.color.success : theme.color.danger}
        />
      ) : null}
      {buy && win ? (
        <>
          <Row
            brand={brand}
            label={t('market.payoutIfWins', { outcome: outcomeLabel })}
            value={brand.moneyExact(win.payout)}
          />
          <Row
            brand={brand}
            label={t('market.returnIfWins')}
            value={signedPct(win.returnPct)}
            color={win.returnPct >= 0 ? theme.color.success : theme.color.danger}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The test id is built from the translated label, so "preview-row-Cost" exists only in English and
 * changes with the wording.
 */
function Row({
  brand,
  label,
  value,
  emphasize = false,
  color,
}: {
  brand: Brand;
  label: string;
  value: string;
  /**
   * Strengthens both texts and lifts the label from the muted to the normal colour; the value's
   * colour still comes from color.
   */
  emphasize?: boolean;
  /** "#rrggbb"; the text colour otherwise. */
  color?: string;
}) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.row} testID={`preview-row-${label}`}>
      <Text
        style={[
          emphasize ? styles.rowLabelStrong : styles.rowLabel,
          { color: emphasize ? theme.color.text : theme.color.textMuted },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          emphasize ? styles.rowValueStrong : styles.rowValue,
          { color: color ?? theme.color.text },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * Expects text already translated and shows it as it is. The alert role lets a screen reader
 * announce it when it appears.
 */
export function ErrorText({ brand, text }: { brand: Brand; text: string }) {
  const theme = useTheme();
  const styles = useStyles();
  return (
    <View style={styles.errorRow} accessibilityRole="alert">
      <AppIcon name="alert-triangle" size={16} color={fromHex(theme.color.danger)} />
      <Text style={[styles.errorText, { color: theme.color.danger }]}>{text}</Text>
    </View>
  );
}

/**
 * Keeps the digits of the values in even columns from row to row.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * The error text takes the remaining width, so a long message wraps beside its icon. The fix is
 * aligned to the start, which keeps its button from stretching across the box.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    hint: { ...type.label, fontWeight: '400' },
    loadingRow: { flexDirection: 'row', alignItems: 'center' },
    loadingText: { ...type.label, fontWeight: '400', marginLeft: space.md - 2 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginVertical: space.xs,
    },
    rowLabel: { ...type.label, fontWeight: '500' },
    rowValue: { ...type.label, fontWeight: '700', fontVariant: tabular },
    rowLabelStrong: { ...type.bodyStrong, fontWeight: '700' },
    rowValueStrong: { ...type.bodyStrong, fontWeight: '800', fontVariant: tabular },
    divider: { height: 1, marginVertical: space.md - 2 },
    fix: { marginTop: space.md - 2, alignItems: 'flex-start' },
    errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
    errorText: { ...type.label, flex: 1, marginLeft: space.sm },
  }),
);
