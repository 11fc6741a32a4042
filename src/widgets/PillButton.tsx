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
import { brandFill } from '@/core/theme';
import { alpha, toHex } from '@/core/color';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface PillButtonProps {
  brand: Brand;
  label: string;
  /**
   * Leaving this out disables the button, so no separate disabled prop exists.
   */
  onPressed?: () => void;
  /**
   * Disables the button even with a handler, and puts a spinner in place of both icon and label.
   */
  loading?: boolean;
  /**
   * True stretches the button across its parent; false centres it at the width of its content.
   */
  expand?: boolean;
  icon?: string;
  /** ARGB fill, drawn as given unless neither ink reads on it; the brand's primary otherwise. */
  color?: number;
  /**
   * Applied last, so it overrides the button's own fill, padding, alignment and pressed opacity.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Works out `enabled` and one fill and ink pair first, then draws every state from them. The
 * spinner, icon and label share the ink, so they stay readable on the same fill.
 */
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
  const c = theme.color;
  const { space: sp } = theme;
  // The label is large and bold, so a fill keeps its exact colour with an ink that reads at 3:1.
  const pair = color === undefined ? null : brandFill(color);
  // The choice rests on `color` being undefined, not falsy, so a colour of 0 is still treated as
  // given.
  const fill = pair ? toHex(pair.fill) : c.primaryFill;
  const on = pair ? toHex(pair.on) : c.onPrimaryFill;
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
        {
          backgroundColor: enabled ? fill : alpha(fill, 0.5),
          borderRadius: theme.radius.pill,
          paddingHorizontal: sp.xl + sp.xxs,
          paddingVertical: sp.md,
        },
        pressed && enabled ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator size={20} color={on} testID="pill-spinner" />
      ) : (
        <View style={styles.row}>
          {icon ? (
            <View style={{ marginRight: sp.sm }}>
              <AppIcon name={icon} size={18} color={on} />
            </View>
          ) : null}
          <Text style={[theme.type.action, styles.label, { color: on }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The height is a minimum and the row and label may shrink, so a long label wraps and the pill
 * grows instead of overflowing.
 */
const styles = StyleSheet.create({
  pill: {
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  expand: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  pressed: { opacity: 0.85 },
  row: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  label: { flexShrink: 1, textAlign: 'center' },
});
