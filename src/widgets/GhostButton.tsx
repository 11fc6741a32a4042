// The outlined, fully rounded secondary button.
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface GhostButtonProps {
  brand: Brand;
  label: string;
  onPressed?: () => void;
  expand?: boolean;
  icon?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function GhostButton({
  brand,
  label,
  onPressed,
  expand = false,
  icon,
  style,
  testID,
}: GhostButtonProps) {
  const theme = useAppTheme();
  const enabled = !!onPressed;
  const ink = theme.ink;
  return (
    <Pressable
      onPress={onPressed}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!enabled}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        expand ? styles.expand : styles.hug,
        { borderColor: theme.color.borderStrong },
        !enabled ? styles.disabled : null,
        pressed && enabled ? { backgroundColor: css(theme.primary, 0.06) } : null,
        style,
      ]}
    >
      <View style={styles.row}>
        {icon ? (
          <View style={styles.icon}>
            <AppIcon name={icon} size={18} color={ink} />
          </View>
        ) : null}
        <Text style={[styles.label, { color: css(ink) }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
});
