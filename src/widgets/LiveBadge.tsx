// The small "Live" mark: shown while live prices stream in, absent otherwise.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { css, readable } from '@/core/theme';

import { useAppTheme } from './theme';

export function LiveBadge({ live }: { brand: Brand; live: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  if (!live) return null;
  // The brand's green, moved until it reads on the page.
  const ink = readable(theme, theme.yes);
  return (
    <View
      style={[styles.badge, { borderColor: css(ink, 0.5) }]}
      accessible
      accessibilityLabel={t('market.liveLabel')}
      testID="live-badge"
    >
      <View style={[styles.dot, { backgroundColor: css(ink) }]} />
      <Text style={[styles.text, { color: css(ink) }]}>{t('market.live')}</Text>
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
