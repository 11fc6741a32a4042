// Notices of the ticket: how far the trade moves the price (a caution, or a strong warning that
// asks for a second confirmation), and a refusal because the price moved before the fill.
import { StyleSheet, Text, View } from 'react-native';

import { fixedNumber } from '@/core/l10nFormat';
import { centsText } from '@/core/records';
import { useT } from '@/core/useT';
import { fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { avgPriceText, impactLevel, impactPoints, type TradePreview } from './models';

/**
 * Turns a preview into no notice, a caution or a strong warning. It only displays the level:
 * asking for the second confirmation is left to the caller.
 */
export function ImpactNotice({ preview, buy }: { preview: TradePreview; buy: boolean }) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const points = impactPoints(preview);
  // The level is taken from the number itself, before fixedNumber cuts it to one decimal for the
  // text, so that rounding cannot change the level.
  const level = impactLevel(points);
  // Stands after the hooks, which React needs called in the same order on every render, whatever
  // the level turns out to be.
  if (level === 'none') return null;
  // One set of values serves all three messages. Prices before and after are shown as cents, while
  // the average keeps a decimal, as in "63.5¢" for 0.6345.
  const params = {
    points: fixedNumber(points, 1),
    before: centsText(preview.priceBefore),
    after: centsText(preview.priceAfter),
    avg: avgPriceText(preview.priceAvg),
  };
  const strong = level === 'strong';
  // Colours the border and icon at both levels, but the body text only when strong; a caution
  // keeps the normal text colour.
  const tone = strong ? theme.color.danger : theme.color.warning;
  const ground = strong ? theme.color.dangerSoft : theme.color.warningSoft;
  // A sale has its own wording only at the strong level; the caution reads the same for both
  // sides.
  const body = strong
    ? t(buy ? 'market.impact.strong' : 'market.impact.strongSell', params)
    : t('market.impact.caution', params);
  return (
    <View
      style={[styles.box, { backgroundColor: ground, borderColor: tone }]}
      accessibilityRole="alert"
      testID={strong ? 'impact-strong' : 'impact-caution'}
    >
      <AppIcon name="alert-triangle" size={18} color={fromHex(tone)} />
      <View style={styles.texts}>
        {strong ? (
          <Text style={[styles.title, { color: tone }]}>{t('market.impact.strongTitle')}</Text>
        ) : null}
        <Text style={[styles.body, { color: strong ? tone : theme.color.text }]}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * Has no condition and no figures of its own: the caller decides when it is shown and when it
 * goes.
 */
export function PriceMovedNotice() {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const tone = theme.color.warning;
  return (
    <View
      style={[styles.box, { backgroundColor: theme.color.warningSoft, borderColor: tone }]}
      accessibilityRole="alert"
      testID="price-moved"
    >
      <AppIcon name="refresh" size={18} color={fromHex(tone)} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: theme.color.text }]}>{t('market.priceMoved')}</Text>
        <Text style={[styles.body, { color: theme.color.text }]}>
          {t('market.priceMoved.body')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so long translations wrap there, and the
 * icon stays level with the first line.
 */
const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      borderWidth: 1,
      borderRadius: radius.md,
      padding: space.md,
      gap: space.sm,
    },
    texts: { flex: 1, gap: space.xs },
    title: { ...type.label, fontWeight: '800' },
    body: { ...type.label, fontWeight: '500' },
  }),
);
