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
import { css, type AppTheme } from '@/core/theme';

import { blend, WHITE } from './colors';
import { useAppTheme } from './theme';

export interface AppCardProps {
  brand: Brand;
  children?: ReactNode;
  /** Inner spacing on every side. */
  padding?: number;
  onTap?: () => void;
  /** ARGB fill; the theme's card colour otherwise. */
  color?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** Outline of cards: lightened a touch in the dark theme so it reads on the dark page. */
export function cardOutline(theme: AppTheme): number {
  return theme.dark ? blend(theme.outline, WHITE, 0.04) : theme.outline;
}

/** Ripple and press tint for tappable surfaces. */
export function rippleOpacity(theme: AppTheme): number {
  return theme.dark ? 0.1 : 0.06;
}

export function AppCard({
  brand,
  children,
  padding = 16,
  onTap,
  color,
  style,
  accessibilityLabel,
  testID,
}: AppCardProps) {
  const theme = useAppTheme();
  const frame: ViewStyle = {
    backgroundColor: css(color ?? theme.surface),
    borderColor: css(cardOutline(theme)),
    boxShadow: theme.dark ? undefined : '0px 6px 16px rgba(0,0,0,0.06)',
  };
  if (!onTap) {
    return (
      <View style={[styles.card, frame, style]} testID={testID}>
        <View style={[styles.clip, { padding }]}>{children}</View>
      </View>
    );
  }
  const tint = css(theme.primary, rippleOpacity(theme));
  return (
    <View style={[styles.card, frame, style]} testID={testID}>
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: tint }}
        style={({ pressed }) => [
          styles.clip,
          { padding },
          pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null,
        ]}
      >
        {children}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1 },
  clip: { borderRadius: 15, overflow: 'hidden' },
});
