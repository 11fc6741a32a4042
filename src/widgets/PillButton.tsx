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
import { alpha, fillPair, toHex } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

/**
 * A button is active only with onPressed set and loading off; the other props affect how it looks
 * or is found.
 */
export interface PillButtonProps {
  brand: Brand;
  label: string;
  onPressed?: () => void;
  /**
   * Swaps icon and label for a spinner and blocks taps, even when a handler is given.
   */
  loading?: boolean;
  /**
   * Stretches across the parent; otherwise the button is centred at the width of its content.
   */
  expand?: boolean;
  icon?: string;
  /** ARGB fill (moved until its label reads); the theme's primary otherwise. */
  color?: number;
  /**
   * Applied last, so it can override the fill, padding and alignment set here.
   */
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
  // The handler, the disabled state, the faded fill and the pressed look all follow this one flag,
  // so they cannot disagree.
  const enabled = !!onPressed && !loading;
  const c = theme.color;
  const { space: sp } = theme;
  // Any fill a caller picks is moved until its label reads on it.
  const pair = color === undefined ? null : fillPair(theme, color);
  // Both branches end as colour strings, because the style passes the result to alpha when
  // disabled. Only the fill is faded then; label, icon and spinner keep their full colour.
  const fill = pair ? toHex(pair.fill) : c.primary;
  const on = pair ? toHex(pair.on) : c.onPrimary;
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
          <Text style={[theme.type.bodyStrong, styles.label, { color: on }]}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The height is a minimum and the label may shrink, so long or enlarged text wraps and the pill
 * grows.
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
