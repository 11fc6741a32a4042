// Pulsing placeholder rectangles shown while a first load runs.
import { useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Easing,
  type DimensionValue,
  Platform,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Brand } from '@/core/brand';
import { radius as radii, type AppTheme } from '@/core/theme';

import { useAppTheme } from './theme';

const halfPeriod = 1100;

/** A value going 0 → 1 → 0 linearly for as long as the caller is mounted; stopped on unmount. */
function usePulse(): Animated.Value {
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const leg = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: halfPeriod,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [value]);
  return value;
}

interface PulseBoxProps {
  base: string;
  highlight: string;
  width?: DimensionValue;
  height: number;
  radius: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function PulseBox({ base, highlight, width, height, radius, style, testID }: PulseBoxProps) {
  const pulse = usePulse();
  // Rebuilt when the tones change (a theme switch), so the next frame uses them.
  const backgroundColor = useMemo(
    () => pulse.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] }),
    [pulse, base, highlight],
  );
  return (
    <Animated.View
      testID={testID}
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      style={[{ width: width ?? '100%', height, borderRadius: radius, backgroundColor }, style]}
    />
  );
}

export interface SkeletonBoxProps {
  brand: Brand;
  /** Points or a percentage; absent means the width the parent gives. */
  width?: DimensionValue;
  height: number;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Tones of the placeholder box: the theme's, leaning toward the ink of the mode. */
export function skeletonTones(theme: AppTheme): { base: string; highlight: string } {
  return { base: theme.color.skeleton, highlight: theme.color.skeletonHighlight };
}

export function SkeletonBox({
  brand,
  width,
  height,
  radius = radii.sm,
  style,
  testID = 'skeleton-box',
}: SkeletonBoxProps) {
  const theme = useAppTheme();
  const { base, highlight } = skeletonTones(theme);
  return (
    <PulseBox
      base={base}
      highlight={highlight}
      width={width}
      height={height}
      radius={radius}
      style={[width === undefined ? { alignSelf: 'stretch' } : null, style]}
      testID={testID}
    />
  );
}

export interface ShimmerProps {
  height: number;
  width?: DimensionValue;
  radius?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Translucent neutral tones, so a brand tint under them shows through. */
export function shimmerTones(theme: AppTheme): { base: string; highlight: string } {
  return { base: theme.color.shimmer, highlight: theme.color.shimmerHighlight };
}

/** The same pulse in neutral tones, for placeholders drawn over brand-tinted areas. */
export function Shimmer({
  height,
  width,
  radius = radii.sm,
  style,
  testID = 'shimmer',
}: ShimmerProps) {
  const theme = useAppTheme();
  const { base, highlight } = shimmerTones(theme);
  return (
    <PulseBox
      base={base}
      highlight={highlight}
      width={width}
      height={height}
      radius={radius}
      style={[width === undefined ? { alignSelf: 'stretch' } : null, style]}
      testID={testID}
    />
  );
}
