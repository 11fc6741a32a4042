// The rounded, outlined card every list and panel sits on.
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import type { Brand } from '@/core/brand';
import { type AppTheme } from '@/core/theme';
import { css, fromHex } from '@/core/color';

import { useAppTheme } from './theme';

export interface AppCardProps {
  brand: Brand;
  children?: ReactNode;
  /** Inner spacing on every side. */
  padding?: number;
  onTap?: () => void;
  /** The touch has begun (before `onTap`): time to fetch what the tap will need. */
  onPressIn?: () => void;
  /** Fill: a theme colour ("#rrggbb") or an ARGB number; the theme's surface otherwise. */
  color?: string | number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Outline of cards (ARGB, for screens that draw their own card): the theme's `borderCard`. */
export function cardOutline(theme: AppTheme): number {
  return fromHex(theme.color.borderCard);
}

export function AppCard({
  brand,
  children,
  padding,
  onTap,
  onPressIn,
  color,
  style,
  accessibilityLabel,
  testID,
}: AppCardProps) {
  const theme = useAppTheme();
  const c = theme.color;
  const pad = padding ?? theme.space.lg;
  const frame: ViewStyle = {
    backgroundColor:
      color === undefined ? c.surface : typeof color === 'string' ? color : css(color),
    borderColor: c.borderCard,
    borderRadius: theme.radius.lg,
    boxShadow: theme.dark ? undefined : '0px 6px 16px rgba(0,0,0,0.06)',
  };
  const clip = { borderRadius: theme.radius.lg - 1, padding: pad };
  if (!onTap) {
    return (
      <View style={[styles.card, frame, style]} testID={testID}>
        <View style={[styles.clip, clip]}>{children}</View>
      </View>
    );
  }
  const tint = c.pressed;
  return (
    <View style={[styles.card, frame, style]} testID={testID}>
      <Pressable
        onPress={onTap}
        onPressIn={onPressIn}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: tint }}
        style={({ pressed }) => [
          styles.clip,
          clip,
          pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1 },
  clip: { overflow: 'hidden' },
});
