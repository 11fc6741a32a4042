// The first-run slides' circles and position dots.
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { translate } from '@/core/l10nFormat';
import { alpha, css, fromHex, darken } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/** Three stacked circles with the slide's icon on a gradient disc. */
export function SlideVisual({ brand, icon }: { brand: Brand; icon: string }) {
  // Two forms of colour are in use: alpha takes the theme's value as it is, while darken and the
  // icon need it parsed by fromHex. The gradient's second stop is therefore parsed, darkened and
  // turned back into a string by css.
  const { primary, onPrimary: on } = useTheme().color;
  const onPrimary = fromHex(on);
  return (
    <View style={styles.visual}>
      <View style={[styles.ring, styles.outer, { backgroundColor: alpha(primary, 0.05) }]} />
      <View style={[styles.ring, styles.middle, { backgroundColor: alpha(primary, 0.1) }]} />
      <View style={[styles.discShadow, { boxShadow: `0px 10px 24px ${alpha(primary, 0.35)}` }]}>
        <LinearGradient
          colors={[primary, css(darken(fromHex(primary), 0.12))]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.disc}
        >
          <AppIcon name={icon} size={42} color={onPrimary} />
        </LinearGradient>
      </View>
    </View>
  );
}

function Dot({ brand, active }: { brand: Brand; active: boolean }) {
  const theme = useTheme();
  // The initializer function runs on the first render only, so one Animated.Value lives as long as
  // the dot. It starts at the dot's proper width, so nothing visibly grows when the slides first
  // appear.
  const [width] = useState(() => new Animated.Value(active ? 24 : 8));
  useEffect(() => {
    // Width is a layout property, which the native driver can't animate, so this has to run on the
    // JS side.
    const run = Animated.timing(width, {
      toValue: active ? 24 : 8,
      duration: 220,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    run.start();
    // When the page changes again within the 220 ms, the old run is stopped and the next starts
    // from the width reached so far, so the dot doesn't jump. It also ends the animation on
    // unmount.
    return () => run.stop();
  }, [active, width]);
  return (
    <Animated.View
      style={[
        styles.dot,
        { width, backgroundColor: alpha(theme.color.primary, active ? 1 : 0.22) },
      ]}
    />
  );
}

/** Position dots under the pager: the current page's dot is the wide one. */
export function PageDots({
  brand,
  count,
  current,
}: {
  brand: Brand;
  count: number;
  /**
   * Counts from 0, while the spoken label counts from 1: current 2 with count 3 reads "Page 3 of
   * 3".
   */
  current: number;
}) {
  // The row is exposed as a single labelled image, so a screen reader announces the position once
  // instead of meeting unlabelled dots.
  return (
    <View
      style={styles.dots}
      accessible
      role="img"
      aria-label={translate('onboarding.pageOf', { n: current + 1, count })}
      testID="onboarding-dots"
    >
      {Array.from({ length: count }, (_, i) => (
        <Dot key={i} brand={brand} active={i === current} />
      ))}
    </View>
  );
}

/**
 * The two rings are taken out of the flow and centred by the container, so they lie around the
 * disc: 188, 140 and 96 across. The shadow's radius of 48 must stay half the disc's size, or the
 * shadow would not follow the circle.
 */
const styles = StyleSheet.create({
  visual: { width: 188, height: 188, alignItems: 'center', justifyContent: 'center' },
  ring: { position: 'absolute', borderRadius: 999 },
  outer: { width: 188, height: 188 },
  middle: { width: 140, height: 140 },
  discShadow: { borderRadius: 48 },
  disc: { width: 96, height: 96, borderRadius: 48, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
