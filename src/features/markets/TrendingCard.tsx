// One card of the home screen's trending rail: category, title, the first outcome's odds as a
// bar, and the volume.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { percentText } from '@/core/records';
import { css } from '@/core/theme';
import { cardOutline } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

import { cardTitle, type Market } from './models';

export const TRENDING_CARD_WIDTH = 268;
export const TRENDING_CARD_HEIGHT = 184;

export interface TrendingCardProps {
  brand: Brand;
  market: Market;
  onTap: () => void;
}

export function TrendingCard({ brand, market, onTap }: TrendingCardProps) {
  const t = useT();
  const theme = useAppTheme();
  const title = cardTitle(market);
  const category = (market.category ?? t('home.trending')).toUpperCase();
  // The first outcome leads the card whatever the number of outcomes.
  const first = market.outcomes[0];
  const p = first ? first.price : 0;
  const label = first?.label ?? t('market.yes');
  const tint = css(theme.primary, theme.dark ? 0.1 : 0.06);
  const volume = brand.money(market.volume);
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: css(theme.surface),
          borderColor: css(cardOutline(theme)),
          boxShadow: theme.dark ? undefined : '0px 6px 16px rgba(0,0,0,0.06)',
        },
      ]}
      testID="trending-card"
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={first ? `${title}. ${label} ${percentText(p)}` : title}
        android_ripple={{ color: tint }}
        style={({ pressed }) => [
          styles.clip,
          pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null,
        ]}
      >
        <Text style={[styles.category, { color: css(theme.primary) }]} numberOfLines={1}>
          {category}
        </Text>
        <Text style={[styles.title, { color: css(theme.ink) }]} numberOfLines={2}>
          {title}
        </Text>
        <View style={styles.flex} />
        {first ? (
          <View testID="trending-odds">
            <View style={styles.oddsLine}>
              <Text style={[styles.label, { color: css(theme.muted) }]} numberOfLines={1}>
                {label}
              </Text>
              <Text style={[styles.percent, { color: css(theme.yes) }]}>{percentText(p)}</Text>
            </View>
            <View style={[styles.track, { backgroundColor: css(theme.yes, 0.12) }]}>
              <View
                style={[styles.bar, { width: `${p * 100}%`, backgroundColor: css(theme.yes) }]}
              />
            </View>
          </View>
        ) : null}
        <View style={styles.footer}>
          <AppIcon name="bar-chart" size={13} color={theme.hint} />
          <Text style={[styles.volume, { color: css(theme.muted) }]} numberOfLines={1}>
            {volume}
          </Text>
          <Text style={[styles.volumeCaption, { color: css(theme.hint) }]} numberOfLines={1}>
            {t('markets.volume').toLowerCase()}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: TRENDING_CARD_WIDTH,
    height: TRENDING_CARD_HEIGHT,
    borderRadius: 18,
    borderWidth: 1,
  },
  clip: { flex: 1, borderRadius: 17, overflow: 'hidden', padding: 16 },
  flex: { flex: 1 },
  category: { fontSize: 10.5, fontWeight: '700', letterSpacing: 0.6 },
  title: { marginTop: 8, fontSize: 15, fontWeight: '700', lineHeight: 15 * 1.3 },
  oddsLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { flexShrink: 1, fontSize: 12, fontWeight: '600', marginRight: 8 },
  percent: { fontSize: 16, fontWeight: '800', fontVariant: ['tabular-nums'] },
  track: { marginTop: 7, height: 6, borderRadius: 3, overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  footer: { marginTop: 11, flexDirection: 'row', alignItems: 'center' },
  volume: { marginLeft: 5, fontSize: 12, fontWeight: '700', fontVariant: ['tabular-nums'] },
  volumeCaption: { marginLeft: 4, fontSize: 12, fontWeight: '500' },
});
