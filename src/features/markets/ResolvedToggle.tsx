// The feed's switch between the markets that trade and the ones that ended, beside its title.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { target } from '@/core/theme';
import { fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

export function ResolvedToggle({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const ink = on ? c.primary : c.textMuted;
  return (
    <Pressable
      onPress={onToggle}
      role="switch"
      aria-checked={on}
      aria-label={t('markets.sort.resolved')}
      // A finger-sized box; its overhang keeps the title row as tall as the title.
      style={styles.hit}
      testID="feed-resolved"
    >
      <View
        style={[
          styles.pill,
          {
            borderRadius: theme.radius.pill,
            paddingHorizontal: theme.space.md,
            backgroundColor: on ? c.primarySoft : 'transparent',
            borderColor: on ? c.primary : c.border,
          },
        ]}
      >
        <AppIcon name="check-circle" size={14} color={fromHex(ink)} />
        <Text style={[theme.type.label, styles.label, { color: ink }]}>
          {t('markets.sort.resolved')}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: { minHeight: target.touch, justifyContent: 'center', marginVertical: -6 },
  pill: { borderWidth: 1, paddingVertical: 5, flexDirection: 'row', alignItems: 'center', gap: 5 },
  label: { fontWeight: '700' },
});
