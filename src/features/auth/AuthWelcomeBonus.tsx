// The welcome-bonus notice on the registration screen.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { alpha, fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/** Tells a newcomer about the play money credited on sign-up. */
export function AuthWelcomeBonus({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  // The fill, the border and the icon's tile are one success colour at opacities 0.1, 0.28 and
  // 0.16, so a theme that changes that colour changes all three together. The weights stand after
  // the spread type styles because the later key wins.
  return (
    <View
      style={[
        styles.box,
        {
          gap: theme.space.md,
          padding: theme.space.md + 2,
          borderRadius: theme.radius.md + 2,
          backgroundColor: alpha(c.success, 0.1),
          borderColor: alpha(c.success, 0.28),
        },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: alpha(c.success, 0.16) }]}>
        <AppIcon name="gift" size={19} color={fromHex(c.success)} />
      </View>
      <View style={styles.texts}>
        <Text style={{ ...theme.type.label, fontWeight: '700', color: c.text }}>
          {t('auth.register.bonusTitle')}
        </Text>
        <Text style={{ ...theme.type.caption, fontWeight: '400', color: c.textMuted }}>
          {t('auth.register.bonusBody')}
        </Text>
      </View>
    </View>
  );
}

/**
 * The texts take the width that the 38-point tile leaves, so a longer translation wraps inside the
 * box instead of running past its edge.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
});
