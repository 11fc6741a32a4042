// The filled, fully rounded main action button.
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import type { Brand } from '@/core/brand';
import { css, fillPair } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface PillButtonProps {
  brand: Brand;
  label: string;
  onPressed?: () => void;
  loading?: boolean;
  expand?: boolean;
  icon?: string;
  /** ARGB fill; the brand's primary otherwise. */
  color?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PillButton({
  brand,
  label,
  onPressed,
  loading = false,
  expand = false,
  icon,
  color,
  style,
  testID,
}: PillButtonProps) {
  const theme = useAppTheme();
  const enabled = !!onPressed && !loading;
  // Any fill a caller picks is moved until its label reads on it.
  const { fill, on } = fillPair(theme, color ?? theme.primary);
  return (
    <Pressable
      onPress={enabled ? onPressed : undefined}
      disabled={!enabled}
      role="button"
      aria-label={label}
      aria-disabled={!enabled}
      aria-busy={loading}
      testID={testID}
      style={({ pressed }) => [
        styles.pill,
        expand ? styles.expand : styles.hug,
        { backgroundColor: css(fill, enabled ? 1 : 0.5) },
        pressed && enabled ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size={20} color={css(on)} testID="pill-spinner" />
      ) : (
        <View style={styles.row}>
          {icon ? (
            <View style={styles.icon}>
              <AppIcon name={icon} size={18} color={on} />
            </View>
          ) : null}
          <Text style={[styles.label, { color: css(on) }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    borderRadius: 999,
    paddingHorizontal: 22,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  icon: { marginRight: 8 },
  label: { fontSize: 15, fontWeight: '600', flexShrink: 1, textAlign: 'center' },
});
