// The outlined, fully rounded secondary button.
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Brand } from '@/core/brand';
import { target } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface GhostButtonProps {
  brand: Brand;
  label: string;
  /**
   * Leaving it out disables the button: it ignores presses, is announced as disabled and is drawn
   * at half opacity.
   */
  onPressed?: () => void;
  /**
   * True stretches the button across its parent; false keeps it as wide as its content and
   * centred.
   */
  expand?: boolean;
  icon?: string;
  /**
   * Applied last, so it overrides the button's own styles, including the disabled and pressed
   * looks.
   */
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
  // The handler alone decides this; there is no separate disabled prop to keep in step with it.
  const enabled = !!onPressed;
  const c = theme.color;
  const { space: sp } = theme;
  // The icon and the label share this colour so that they read as one mark.
  const ink = c.text;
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
        {
          borderColor: c.borderStrong,
          borderRadius: theme.radius.pill,
          paddingHorizontal: sp.lg + sp.xxs,
          paddingVertical: sp.md,
        },
        !enabled ? styles.disabled : null,
        pressed && enabled ? { backgroundColor: c.pressed } : null,
        style,
      ]}
    >
      <View style={styles.row}>
        {icon ? (
          <View style={{ marginRight: sp.sm }}>
            <AppIcon name={icon} size={18} color={ink} />
          </View>
        ) : null}
        <Text style={[theme.type.bodyStrong, styles.label, { color: ink }]}>{label}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The row and the label both need flexShrink: without it a long label would keep its full width
 * and run past the pill instead of wrapping. minHeight keeps the touch size however small the text
 * is.
 */
const styles = StyleSheet.create({
  pill: {
    borderWidth: 1,
    minHeight: target.touch,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1 },
});
