// The pieces of the trade sheet: the preview box and its rows, the error line, the outcome and
// preset chips.
import { ActivityIndicator, Pressable, StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { fixedNumber } from '@/core/l10nFormat';
import { useT } from '@/core/useT';
import { centsText, outcomeColor } from '@/core/records';
import { css, readable } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { GhostButton } from '@/widgets/GhostButton';
import { useAppTheme } from '@/widgets/theme';

import { avgPriceText, impactPct, payoutIfWins, signedPct, type TradePreview } from './models';
import type { TicketProblem } from './TradeTicket';

/**
 * Picks one of four views by the first test that holds: the problem with its optional fix button,
 * the hint to enter a share count, the spinner row, then the figures. The order matters: a problem
 * hides a preview that is still held, and a held preview wins over `loading`, so the last figures
 * from useTradePreview stay up while the next ones load.
 */
export function PreviewBody({
  brand,
  buy,
  shares,
  outcomeLabel,
  preview,
  loading,
  problem,
  onFix,
}: {
  brand: Brand;
  buy: boolean;
  /**
   * Null means there is no usable share count yet, which shows the hint in place of any figures.
   */
  shares: number | null;
  outcomeLabel: string;
  preview: TradePreview | null;
  loading: boolean;
  problem: TicketProblem | null;
  /**
   * Gets `fix.value`, the bare share count as text, and not the translated button label. With a
   * most affordable count of 12, ticketProblem makes the value "12".
   */
  onFix: (shares: string) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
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
  if (shares === null) {
    return (
      <Text style={[styles.hint, { color: css(theme.hint) }]}>{t('market.sharesPositive')}</Text>
    );
  }
  // With no preview and no request running there is nothing to report, so the box stays empty; the
  // spinner stands only for a first load that has no older figures to keep.
  if (!preview) {
    if (!loading) return null;
    return (
      <View style={styles.loadingRow}>
        <ActivityIndicator size={16} color={css(theme.primary)} />
        <Text style={[styles.loadingText, { color: css(theme.muted) }]}>{t('market.preview')}</Text>
      </View>
    );
  }
  // The service's own percentage when it is above zero, else worked out from the two prices: 0.50
  // moving to 0.55 gives about 10. Zero leaves the impact row out. The price-after row is tested
  // separately, because a missing figure is read as 0 and would otherwise be shown as a real
  // price.
  const impact = impactPct(preview);
  // Each share pays one currency unit: 100 shares for a total of 63 pay 100, a return of 37 / 63,
  // shown as +58.7%. Only a buy shows these two rows, and a return of exactly zero takes the `yes`
  // colour.
  const win = shares !== null ? payoutIfWins(shares, preview.total) : null;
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
      <View style={[styles.divider, { backgroundColor: css(theme.outline) }]} />
      <Row
        brand={brand}
        label={t('market.total')}
        value={brand.moneyExact(preview.total)}
        emphasize
      />
      {buy && win ? (
        <>
          <Row
            brand={brand}
            label={t('market.payoutIfWins').replace('{outcome}', outcomeLabel)}
            value={brand.moneyExact(win.payout)}
          />
          <Row
            brand={brand}
            label={t('market.returnIfWins')}
            value={signedPct(win.returnPct)}
            color={win.returnPct >= 0 ? theme.yes : theme.no}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * One label and value line of the preview. Its testID is built from the label as displayed, so it
 * changes with the language, and on the payout row with the outcome's name too.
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
  emphasize?: boolean;
  /**
   * Tints the value alone; the label's colour depends on `emphasize`. Left out, the value takes
   * the theme's ink, whether emphasized or not.
   */
  color?: number;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} testID={`preview-row-${label}`}>
      <Text
        style={[
          emphasize ? styles.rowLabelStrong : styles.rowLabel,
          { color: css(emphasize ? theme.ink : theme.muted) },
        ]}
      >
        {label}
      </Text>
      <Text
        style={[
          emphasize ? styles.rowValueStrong : styles.rowValue,
          { color: css(color ?? theme.ink) },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The alert role marks the line as an error for assistive technology. The text takes the width
 * left beside the icon and wraps there, with the icon kept level with its first line.
 */
export function ErrorText({ brand, text }: { brand: Brand; text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.errorRow} accessibilityRole="alert">
      <AppIcon name="alert-triangle" size={16} color={theme.no} />
      <Text style={[styles.errorText, { color: css(theme.no) }]}>{text}</Text>
    </View>
  );
}

/**
 * A radio that keeps no state: the parent owns `selected`, and a tap, even on the chosen outcome,
 * just calls `onTap`. The border is 1 wide in both states, so choosing one recolours it without
 * shifting the layout. A long label is cut to one line and shrinks so that the price beside it
 * keeps its room.
 */
export function OutcomeChoice({
  brand,
  label,
  probability,
  selected,
  onTap,
}: {
  brand: Brand;
  label: string;
  probability: number;
  selected: boolean;
  onTap: () => void;
}) {
  const theme = useAppTheme();
  // The outcome's brand colour, moved until it reads on its tint.
  const c = readable(theme, outcomeColor(brand, label));
  // Only the chosen outcome wears its own colour; the others stay muted, label and price alike.
  const fg = selected ? css(c) : css(theme.muted);
  // Formatted once, so the price read aloud is the same as the one drawn.
  const cents = centsText(probability);
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      accessibilityLabel={`${label} ${cents}`}
      aria-checked={selected}
      testID="outcome-choice"
      style={[
        styles.choice,
        selected
          ? { backgroundColor: css(c, 0.14), borderColor: css(c, 0.5) }
          : { backgroundColor: 'transparent', borderColor: css(theme.outline) },
      ]}
    >
      <Text style={[styles.choiceLabel, { color: fg }]} numberOfLines={1}>
        {label}
      </Text>
      <Text style={[styles.choicePrice, { color: fg }]}>{cents}</Text>
    </Pressable>
  );
}

/**
 * The visible label is short, so the spoken one adds the word for shares. `hitSlop` carries the
 * touch area 4 points past each edge of the small chip.
 */
export function PresetChip({
  brand,
  label,
  onTap,
  testID,
}: {
  brand: Brand;
  label: string;
  onTap: () => void;
  testID?: string;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${t('market.shares')}`}
      hitSlop={4}
      testID={testID}
      style={[styles.preset, { backgroundColor: css(theme.primary, 0.1) }]}
    >
      <Text style={[styles.presetText, { color: css(theme.primary) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Equal-width digits keep figures from shifting as they change. The type annotation is needed
 * because a bare array would widen to string[], which `fontVariant` does not accept.
 */
const tabular: TextStyle['fontVariant'] = ['tabular-nums'];

/**
 * Holds layout and type only; colours are added at render because they depend on the current
 * theme.
 */
const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  choiceLabel: { flexShrink: 1, fontSize: 14, fontWeight: '700' },
  choicePrice: { marginLeft: 8, fontSize: 14, fontWeight: '800', fontVariant: tabular },
  preset: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 9, paddingVertical: 5 },
  presetText: { fontSize: 12, fontWeight: '700', fontVariant: tabular },
  hint: { fontSize: 13 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: 10, fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: 4,
  },
  rowLabel: { fontSize: 13, fontWeight: '500' },
  rowValue: { fontSize: 14, fontWeight: '700', fontVariant: tabular },
  rowLabelStrong: { fontSize: 15, fontWeight: '700' },
  rowValueStrong: { fontSize: 16, fontWeight: '800', fontVariant: tabular },
  divider: { height: 1, marginVertical: 10 },
  fix: { marginTop: 10, alignItems: 'flex-start' },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  errorText: { flex: 1, marginLeft: 8, fontSize: 13, fontWeight: '600' },
});
