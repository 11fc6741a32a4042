// The small "Live" mark: shown while live prices stream in, absent otherwise.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { css } from '@/core/theme';

export function LiveBadge({ brand, live }: { brand: Brand; live: boolean }) {
  const t = useT();
  if (!live) return null;
  return (
    <View
      style={[styles.badge, { borderColor: css(brand.yes, 0.5) }]}
      accessible
      accessibilityLabel={t('market.liveLabel')}
      testID="live-badge"
    >
      <View style={[styles.dot, { backgroundColor: css(brand.yes) }]} />
      <Text style={[styles.text, { color: css(brand.yes) }]}>{t('market.live')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 8,
    minHeight: 22,
    borderRadius: 11,
    borderWidth: 1,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  text: { fontSize: 12, fontWeight: '700' },
});
