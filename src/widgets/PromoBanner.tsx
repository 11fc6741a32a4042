// One large promotional card: title, short text, a call-to-action pill and a big faded icon on a
// diagonal gradient of the brand's primary colour.
import { LinearGradient } from 'expo-linear-gradient';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { radius, space } from '@/core/theme';
import { alpha } from '@/core/color';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

/** The content of one banner card. */
export interface BannerItem {
  title: string;
  subtitle: string;
  /** Label of the call-to-action pill. */
  cta: string;
  onTap?: () => void;
  /** An `AppIcon` name for the large faded icon. */
  icon: string;
}

export interface PromoBannerProps {
  brand: Brand;
  item: BannerItem;
  height?: number;
  testID?: string;
}

const ICON = 144.5;
// How far the faded icon sticks out past the right and bottom edges.
const OVERHANG = 18;

export function PromoBanner({ brand, item, height = 170, testID }: PromoBannerProps) {
  const theme = useAppTheme();
  const c = theme.color;
  const { type } = theme;
  // The same deep brand fill in both modes: its white text reads at 4.5:1 on both ends.
  const primary = c.hero;
  const tint = alpha(c.onHero, 0.16);
  return (
    <View
      style={[
        styles.shadow,
        { minHeight: height, boxShadow: `0px 8px 18px ${alpha(primary, 0.3)}` },
      ]}
      testID={testID}
    >
      <Pressable
        onPress={item.onTap}
        disabled={!item.onTap}
        role="button"
        // Named by what it shows (title, text, call to action), read from its content.
        android_ripple={{ color: tint }}
        style={styles.clip}
      >
        {({ pressed }) => (
          <LinearGradient
            colors={[primary, c.heroEnd]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.fill}
            testID="promo-gradient"
          >
            <View style={styles.icon} pointerEvents="none">
              <AppIcon name={item.icon} size={ICON} color={alpha(c.onHero, 0.1)} />
            </View>
            {/* The card grows with its text: nothing here is cut at large text sizes. */}
            <View style={styles.content}>
              <Text style={[type.heading, { color: c.onHero }]}>{item.title}</Text>
              <Text style={[type.label, styles.subtitle, { color: c.onHero }]}>
                {item.subtitle}
              </Text>
              <View style={[styles.cta, { backgroundColor: c.onHero }]}>
                <Text style={[type.label, styles.ctaLabel, { color: primary }]}>{item.cta}</Text>
                <AppIcon name="arrow-right" size={15} color={primary} strokeWidth={2.6} />
              </View>
            </View>
            {pressed && Platform.OS !== 'android' ? (
              <View style={[StyleSheet.absoluteFill, { backgroundColor: tint }]} />
            ) : null}
          </LinearGradient>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: { borderRadius: radius.xl },
  clip: { flexGrow: 1, borderRadius: radius.xl, overflow: 'hidden' },
  fill: { flexGrow: 1 },
  icon: { position: 'absolute', right: -OVERHANG, bottom: -OVERHANG },
  content: { flexGrow: 1, padding: space.xl, alignItems: 'flex-start' },
  subtitle: { fontWeight: '400', marginTop: space.xs + space.xxs },
  cta: {
    marginTop: space.md,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    borderRadius: radius.pill,
    paddingHorizontal: space.md + space.xxs,
    paddingVertical: space.sm,
  },
  ctaLabel: { fontWeight: '800', flexShrink: 1 },
});
