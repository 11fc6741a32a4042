// The small "Live" mark: shown while live prices stream in, absent otherwise.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { alpha } from '@/core/theme';

import { useAppTheme } from './theme';

/**
 * Outline, dot and word share one ink colour, with the outline at half opacity. The view is a
 * single accessible element, so a screen reader speaks its label once instead of the visible word.
 */
export function LiveBadge({ live }: { brand: Brand; live: boolean }) {
  const t = useT();
  const theme = useAppTheme();
  // Returns only after both hooks have run, because React needs the same hooks on each render
  // while live switches on and off.
  if (!live) return null;
  const { space: sp } = theme;
  // The theme's green already reads on every ground.
  const ink = theme.color.success;
  return (
    <View
      style={[
        styles.badge,
        {
          borderColor: alpha(ink, 0.5),
          gap: sp.xs + 1,
          paddingHorizontal: sp.sm,
          borderRadius: theme.radius.pill,
        },
      ]}
      accessible
      accessibilityLabel={t('market.liveLabel')}
      testID="live-badge"
    >
      <View style={[styles.dot, { backgroundColor: ink }]} />
      <Text style={[theme.type.caption, styles.text, { color: ink }]}>{t('market.live')}</Text>
    </View>
  );
}

/**
 * The dot's radius of 4 is more than half its 7-unit side, which makes it a full circle.
 */
const styles = StyleSheet.create({
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    minHeight: 22,
    borderWidth: 1,
  },
  dot: { width: 7, height: 7, borderRadius: 4 },
  text: { fontWeight: '700' },
});
