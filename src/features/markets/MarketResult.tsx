// The block a market that no longer trades shows under its header card: awaiting its result, or
// resolved (the winner, the date and what the user's position paid), or voided with its refund.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { formatDate } from '@/core/l10nFormat';
import { alpha, fromHex } from '@/core/color';
import { type Translate, useT } from '@/core/useT';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { shareCount } from './marketText';
import { type Market, outcomeName } from './models';
import type { YourResult } from './settlement';

export interface MarketResultProps {
  brand: Brand;
  market: Market;
}

/** The winning outcome's label as the page names it; null when the market names none it has. */
export function winnerName(market: Market): string | null {
  // A null winner or an id missing from the list gives -1, hence null. With outcomes 1 and 2 and
  // winner 1, the index is 0 and the first outcome is named.
  const i = market.outcomes.findIndex((o) => o.id === market.winningOutcomeId);
  return i < 0 ? null : outcomeName(market.outcomes[i], i, market.outcomes.length);
}

const day = (at: number) => formatDate(new Date(at));

/**
 * The status picks the icon, tone, title and second line, and the user's own result, when there is
 * one, adds a section below them. The same strings make up both the visible text and the
 * accessibility label, so the two cannot drift apart.
 */
export function MarketResult({ brand, market }: MarketResultProps) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const c = theme.color;
  const { status } = market;
  // This return has to stay below the hooks: a mounted page can go from open to resolved, and
  // React needs the same hooks to run in both renders.
  if (status === 'open' || status === 'other') return null;

  // Left unassigned so that the type checker reports a branch that forgets one of them; only the
  // second line may be absent.
  let icon: string;
  let tone: string;
  let title: string;
  let when: string | null = null;
  if (status === 'closed') {
    icon = 'clock';
    tone = c.warning;
    title = t('market.awaitingResult');
    when = t('market.awaitingResult.body');
  } else if (status === 'voided') {
    icon = 'alert-triangle';
    tone = c.textMuted;
    title = t('market.voided');
    // Compared with null rather than tested for truth, as a time of 0 is still a date. Without a
    // date the title stands alone.
    if (market.resolvedAt !== null) when = t('market.voidedOn', { date: day(market.resolvedAt) });
  } else {
    // Reached by each status not handled above, so a status newly added to the type would read as
    // resolved until it gets its own branch.
    const winner = winnerName(market);
    icon = 'check-circle';
    tone = c.success;
    title = winner !== null ? t('market.resolvedAs', { outcome: winner }) : t('market.resolved');
    if (market.resolvedAt !== null) when = t('market.resolvedOn', { date: day(market.resolvedAt) });
  }
  const mine = market.yourResult;
  const lines = mine ? resultLines(t, brand, mine) : null;
  // Absent parts are dropped before joining, so no stray separators are read out. A win reads
  // "Resolved: Yes. Resolved on Dec 20, 2026. You won $12.40." and then the details.
  const a11y = [title, when, lines?.headline, ...(lines?.details ?? [])].filter(Boolean).join('. ');
  return (
    <View style={styles.gap} accessible accessibilityLabel={a11y} testID="market-result">
      <AppCard brand={brand}>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: alpha(tone, 0.12) }]}>
            <AppIcon name={icon} size={18} color={fromHex(tone)} />
          </View>
          <View style={styles.texts}>
            <Text style={[styles.title, { color: c.text }]}>{title}</Text>
            {when ? <Text style={[styles.when, { color: c.textMuted }]}>{when}</Text> : null}
          </View>
        </View>
        {lines ? (
          <View style={[styles.mine, { borderTopColor: c.border }]}>
            <Text
              style={[styles.headline, { color: lines.good ? c.success : c.text }]}
              testID="your-result"
            >
              {lines.headline}
            </Text>
            {lines.details.map((d, i) => (
              <Text key={i} style={[styles.detail, { color: c.textMuted }]}>
                {d}
              </Text>
            ))}
          </View>
        ) : null}
      </AppCard>
    </View>
  );
}

/** "You won $12.40" with what each outcome held paid, and the profit or loss. */
function resultLines(t: Translate, brand: Brand, r: YourResult) {
  const amount = brand.moneyExact(r.paid);
  // A kind other than won or refunded falls through to the lost wording, which carries no amount.
  const headline =
    r.kind === 'won'
      ? t('market.result.won', { amount })
      : r.kind === 'refunded'
        ? t('market.result.refunded', { amount })
        : t('market.result.lost');
  // Outcomes without shares are left out, and one with an empty label shows a dash in its place.
  const details = r.outcomes
    .filter((o) => o.shares > 0)
    .map((o) =>
      t('market.result.detail', {
        shares: shareCount(o.shares),
        outcome: o.label || '—',
        paid: brand.moneyExact(o.paid),
      }),
    );
  // A refund gives back what was paid: no profit or loss to speak of.
  if (r.kind !== 'refunded') {
    // The wording tells gain from loss, so the amount goes in without its sign: a profit of -3
    // becomes "Loss $3.00". Breaking even counts as a profit of zero.
    const money = brand.moneyExact(Math.abs(r.profit));
    details.push(
      r.profit >= 0
        ? t('market.result.profit', { amount: money })
        : t('market.result.loss', { amount: money }),
    );
  }
  // good colours the headline as a success. It takes both a kind other than lost and money paid,
  // so a refund of 8.20 qualifies while a refund of 0 stays in the plain text colour.
  return { headline, details, good: r.kind !== 'lost' && r.paid > 0 };
}

const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    gap: { marginTop: space.lg },
    row: { flexDirection: 'row', alignItems: 'center' },
    badge: {
      width: 36,
      height: 36,
      borderRadius: radius.sm + 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, marginLeft: space.md },
    title: { ...type.bodyStrong, fontWeight: '800' },
    when: { ...type.caption, fontWeight: '400', marginTop: 2 },
    mine: { borderTopWidth: 1, marginTop: space.md + 2, paddingTop: space.md + 2 },
    headline: { ...type.title, fontWeight: '800', fontVariant: ['tabular-nums'] },
    detail: {
      ...type.label,
      fontWeight: '400',
      marginTop: space.xs,
      fontVariant: ['tabular-nums'],
    },
  }),
);
