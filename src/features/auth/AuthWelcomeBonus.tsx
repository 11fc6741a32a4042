// The welcome-bonus notice on the registration screen.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

/** The welcome-bonus notice on the registration screen. */
export function AuthWelcomeBonus({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.box,
        { backgroundColor: css(theme.yes, 0.1), borderColor: css(theme.yes, 0.28) },
      ]}
    >
      <View style={[styles.tile, { backgroundColor: css(theme.yes, 0.16) }]}>
        <AppIcon name="gift" size={19} color={theme.yes} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, { color: css(theme.ink) }]}>
          {t('auth.register.bonusTitle')}
        </Text>
        <Text style={[styles.body, { color: css(theme.muted) }]}>
          {t('auth.register.bonusBody')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 14,
    borderWidth: 1,
  },
  tile: { width: 38, height: 38, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: 14, fontWeight: '700' },
  body: { fontSize: 12.5, lineHeight: 17 },
});
