// The small "Live" mark: shown while live prices stream in (or a chat is open), absent otherwise.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { alpha } from '@/core/color';

import { useAppTheme } from './theme';

export interface LiveBadgeProps {
  brand: Brand;
  live: boolean;
  /** The word shown, and spoken as it is, where the badge marks something else (an open chat). */
  label?: string;
}

export function LiveBadge({ live, label }: LiveBadgeProps) {
  const t = useT();
  const theme = useAppTheme();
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
      accessibilityLabel={label ?? t('market.liveLabel')}
      testID="live-badge"
    >
      <View style={[styles.dot, { backgroundColor: ink }]} />
      <Text style={[theme.type.caption, styles.text, { color: ink }]}>
        {label ?? t('market.live')}
      </Text>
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
