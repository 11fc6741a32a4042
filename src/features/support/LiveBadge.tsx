// The small "Live" pill in the top bar while a conversation is open.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { useT } from '@/core/useT';
import { useAppTheme } from '@/widgets/theme';

/**
 * Draws a dot and a translated label in the theme's `yes` colour over a background made from that
 * colour with 0.12, and keeps no state, so the caller decides when it appears.
 */
export function LiveBadge({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View testID="live-badge" style={[styles.pill, { backgroundColor: css(theme.yes, 0.12) }]}>
      <View style={[styles.dot, { backgroundColor: css(theme.yes) }]} />
      <Text style={[styles.text, { color: css(theme.yes) }]}>{t('help.live')}</Text>
    </View>
  );
}

/**
 * 3.5 is half the dot's 7, which makes it a circle; 999 exceeds half the pill's height, which
 * keeps its ends round.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    marginRight: 8,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  text: { fontSize: 12.5, fontWeight: '700' },
});
