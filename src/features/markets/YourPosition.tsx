// "Your position" on a market's page: one card per outcome the caller holds, with its shares,
// average price, current value, profit or loss, and a Sell that opens the ticket on those shares.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { fixedNumber } from '@/core/l10nFormat';
import { outcomeTone } from '@/core/records';
import { useT } from '@/core/useT';
import { fromHex } from '@/core/color';
import { avgPriceText, sharesCount, signedMoney } from '@/features/trade/models';
import { AppCard } from '@/widgets/AppCard';
import { Chip } from '@/widgets/Chip';
import { GhostButton } from '@/widgets/GhostButton';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { atPrice, type Holding } from './holdings';
import type { Outcome } from './models';

/** "+12.5%", "-4.0%". */
function pctText(pct: number): string {
  // The sign is written here and the number formatted from its absolute value, so a minus never
  // appears twice. Zero gets no sign and reads "0.0%".
  return `${pct > 0 ? '+' : pct < 0 ? '-' : ''}${fixedNumber(Math.abs(pct), 1)}%`;
}

/**
 * Each stored holding is matched to its outcome, revalued at that outcome's price and drawn as one
 * card. Prices come in through outcomes, so a new price there changes the value and profit without
 * the holdings being loaded again.
 */
export function YourPosition({
  brand,
  holdings,
  outcomes,
  onSell,
}: {
  brand: Brand;
  holdings: Holding[];
  /** The market's outcomes at their current (live) prices. */
  outcomes: Outcome[];
  /** Present while the market trades. */
  onSell?: (outcome: Outcome, shares: number) => void;
}) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  // Nothing is rendered without holdings, not even the container, so the page gets no empty
  // section.
  if (holdings.length === 0) return null;
  return (
    <View style={styles.list} testID="your-position">
      {holdings.map((stored) => {
        // May find nothing when the market does not list the held outcome. The card is still drawn
        // then, but without a Sell, since onSell needs the outcome itself.
        const outcome = outcomes.find((o) => o.id === stored.outcomeId);
        // Everything below reads the repriced h rather than stored, so that the value, profit and
        // percentage on a card all belong to one price.
        const h = atPrice(stored, outcome?.price);
        // Breaking even takes the success colour, the same as a gain.
        const tint = h.pnl >= 0 ? theme.color.success : theme.color.danger;
        // The raw number selects the plural form, while the formatted count is the text put into
        // it.
        const shares = t.plural('market.sharesCount', h.shares, {
          count: sharesCount(h.shares, L10n.language),
        });
        // Name, value and an optional colour; only the profit or loss sets one, and the others
        // fall back to the text colour. The names double as React keys, so the four translations
        // must differ from each other.
        const figures: [string, string, string?][] = [
          [t('market.shares'), sharesCount(h.shares, L10n.language)],
          [t('market.avgPrice'), avgPriceText(h.avgPrice)],
          [t('market.position.value'), brand.moneyExact(h.value)],
          [t('market.position.pnl'), `${signedMoney(brand, h.pnl)} (${pctText(h.pnlPct)})`, tint],
        ];
        // Read out in place of the card's separate texts, which sit in one accessible view. The
        // Sell button stays outside that view so that a screen reader can still reach it on its
        // own.
        const label = t('market.position.label', {
          outcome: h.outcomeLabel,
          shares: sharesCount(h.shares, L10n.language),
          avg: avgPriceText(h.avgPrice),
          value: brand.moneyExact(h.value),
          pnl: signedMoney(brand, h.pnl),
          pct: pctText(h.pnlPct),
        });
        // Keyed by outcome, which relies on there being one holding per outcome. The Sell passes
        // on the full number of shares held.
        return (
          <AppCard key={h.outcomeId} brand={brand} padding={theme.space.md + 2}>
            <View accessible accessibilityLabel={label} testID={`position-${h.outcomeLabel}`}>
              <View style={styles.head}>
                <Chip
                  brand={brand}
                  label={h.outcomeLabel}
                  selected
                  color={fromHex(theme.color[outcomeTone(h.outcomeLabel)])}
                />
                <Text style={[styles.shares, { color: theme.color.textMuted }]}>{shares}</Text>
              </View>
              <View style={styles.grid}>
                {figures.map(([name, value, color]) => (
                  <View key={name} style={styles.cell}>
                    <Text style={[styles.name, { color: theme.color.textMuted }]}>{name}</Text>
                    <Text style={[styles.value, { color: color ?? theme.color.text }]}>
                      {value}
                    </Text>
                  </View>
                ))}
              </View>
            </View>
            {onSell && outcome ? (
              <View style={styles.sell}>
                <GhostButton
                  brand={brand}
                  label={t('market.position.sell', { outcome: h.outcomeLabel })}
                  icon="arrow-down-left"
                  onPressed={() => onSell(outcome, h.shares)}
                  testID="position-sell"
                />
              </View>
            ) : null}
          </AppCard>
        );
      })}
    </View>
  );
}

/**
 * A cell's basis of half the width puts the four figures in two rows of two. Only a row gap is
 * set: a column gap on top of two halves would exceed the width and wrap each cell onto its own
 * line. The space between columns comes from the cell's right padding instead.
 */
const useStyles = themedStyles(({ type, space }) =>
  StyleSheet.create({
    list: { gap: space.md },
    head: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
    shares: { ...type.label, fontWeight: '600', flexShrink: 1 },
    grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: space.md, rowGap: space.md },
    cell: { flexBasis: '50%', flexGrow: 1, paddingRight: space.sm },
    name: { ...type.caption, fontWeight: '500' },
    value: { ...type.bodyStrong, fontWeight: '700', fontVariant: ['tabular-nums'], marginTop: 2 },
    sell: { marginTop: space.md, alignItems: 'flex-start' },
  }),
);
