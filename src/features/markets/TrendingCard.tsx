// One card of the home screen's trending rail: category, title, the first outcome's odds as a
// bar, and the volume. It grows with its text: the title wraps in full, nothing is clamped.
import { Platform, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { percentText } from '@/core/records';
import { alpha, css, fromHex } from '@/core/color';
import { cardOutline } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { themedStyles } from '@/widgets/themed';
import { useTheme } from '@/widgets/theme';

import { cardTitle, type Market } from './models';

/** A card's width, narrower on a narrow screen (or at high zoom) so the next card still peeks in. */
export const TRENDING_CARD_WIDTH = 268;
/** The least a card takes; a long title or large text makes it taller. */
export const TRENDING_CARD_HEIGHT = 184;

export interface TrendingCardProps {
  brand: Brand;
  market: Market;
  onPress: () => void;
}

export function TrendingCard({ brand, market, onPress }: TrendingCardProps) {
  const t = useT();
  const theme = useTheme();
  const styles = useStyles();
  const title = cardTitle(market);
  const category = (market.category ?? t('home.trending')).toUpperCase();
  // The first outcome leads the card whatever the number of outcomes.
  const first = market.outcomes[0];
  const p = first ? first.price : 0;
  const label = first?.label ?? t('market.yes');
  const tint = alpha(theme.color.primary, theme.dark ? 0.1 : 0.06);
  const volume = brand.money(market.volume);
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.max(120, Math.min(TRENDING_CARD_WIDTH, screenWidth - 48));
  return (
    <View
      style={[
        styles.card,
        {
          width,
          backgroundColor: theme.color.surface,
          borderColor: css(cardOutline(theme)),
          boxShadow: theme.dark ? undefined : '0px 6px 16px rgba(0,0,0,0.06)',
        },
      ]}
      testID="trending-card"
    >
      {/* No label of its own: named by what it shows, in that order. */}
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        android_ripple={{ color: tint }}
        style={({ pressed }) => [
          styles.clip,
          pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null,
        ]}
      >
        <Text style={[styles.category, { color: theme.color.primary }]}>{category}</Text>
        <Text style={[styles.title, { color: theme.color.text }]}>{title}</Text>
        <View style={styles.flex} />
        {first ? (
          <View testID="trending-odds">
            <View style={styles.oddsLine}>
              <Text style={[styles.label, { color: theme.color.textMuted }]}>{label}</Text>
              <Text style={[styles.percent, { color: theme.color.success }]}>{percentText(p)}</Text>
            </View>
            <View style={[styles.track, { backgroundColor: alpha(theme.color.success, 0.12) }]}>
              <View
                style={[styles.bar, { width: `${p * 100}%`, backgroundColor: theme.color.success }]}
              />
            </View>
          </View>
        ) : null}
        <View style={styles.footer}>
          <AppIcon name="bar-chart" size={13} color={fromHex(theme.color.textHint)} />
          <Text style={[styles.volume, { color: theme.color.textMuted }]}>{volume}</Text>
          <Text style={[styles.volumeCaption, { color: theme.color.textHint }]}>
            {t('markets.volume').toLowerCase()}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles(({ type, space, radius }) =>
  StyleSheet.create({
    card: {
      minHeight: TRENDING_CARD_HEIGHT,
      borderRadius: radius.lg + 2,
      borderWidth: 1,
    },
    // Grows from its content's height (not from zero), so a tall card is never clipped.
    clip: { flexGrow: 1, borderRadius: radius.lg + 1, overflow: 'hidden', padding: space.lg },
    flex: { flex: 1 },
    category: { ...type.caption, fontWeight: '700', letterSpacing: 0.6 },
    title: { ...type.bodyStrong, fontWeight: '700', marginTop: space.sm },
    oddsLine: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      justifyContent: 'space-between',
    },
    label: { ...type.caption, fontWeight: '600', flexShrink: 1, marginRight: space.sm },
    percent: { ...type.bodyStrong, fontWeight: '800', fontVariant: ['tabular-nums'] },
    track: { marginTop: space.sm - 1, height: 6, borderRadius: 3, overflow: 'hidden' },
    bar: { height: 6, borderRadius: 3 },
    footer: {
      marginTop: space.md - 1,
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
    },
    volume: {
      ...type.caption,
      fontWeight: '700',
      marginLeft: space.xs + 1,
      fontVariant: ['tabular-nums'],
    },
    volumeCaption: { ...type.caption, marginLeft: space.xs },
  }),
);
