// One large promotional card: title, short text, a call-to-action pill and a big faded icon on a
// diagonal gradient of the brand's primary colour.
import { LinearGradient } from 'expo-linear-gradient';
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css, heroFill } from '@/core/theme';

import { AppIcon } from './AppIcon';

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

const RADIUS = 20;
const ICON = 144.5;
// How far the faded icon sticks out past the right and bottom edges.
const OVERHANG = 18;

function hslOf(argb: number): [h: number, s: number, l: number] {
  const r = ((argb >>> 16) & 0xff) / 255;
  const g = ((argb >>> 8) & 0xff) / 255;
  const b = (argb & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  if (d === 0) return [0, 0, l];
  const s = d / (1 - Math.abs(2 * l - 1));
  let h: number;
  if (max === r) h = ((g - b) / d) % 6;
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [(h * 60 + 360) % 360, s, l];
}

function argbOf(alpha: number, h: number, s: number, l: number): number {
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const byte = (v: number) => Math.round(Math.min(1, Math.max(0, v + m)) * 255);
  return ((alpha << 24) | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/** The colour with its lightness lowered by 0.32 (clamped at black); alpha kept. */
function darken(argb: number): number {
  const [h, s, l] = hslOf(argb);
  return argbOf((argb >>> 24) & 0xff, h, s, Math.min(1, Math.max(0, l - 0.32)));
}

export function PromoBanner({ brand, item, height = 170, testID }: PromoBannerProps) {
  // The same deep brand fill in both modes: its white text reads at 4.5:1.
  const fill = heroFill(brand.primary);
  const primary = css(fill);
  const tint = 'rgba(255,255,255,0.16)';
  return (
    <View
      style={[styles.shadow, { minHeight: height, boxShadow: `0px 8px 18px ${css(fill, 0.3)}` }]}
      testID={testID}
    >
      <Pressable
        onPress={item.onTap}
        disabled={!item.onTap}
        role="button"
        aria-label={item.title}
        accessibilityHint={item.cta}
        android_ripple={{ color: tint }}
        style={styles.clip}
      >
        {({ pressed }) => (
          <LinearGradient
            colors={[primary, css(darken(fill))]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.fill}
            testID="promo-gradient"
          >
            <View style={styles.icon} pointerEvents="none">
              <AppIcon name={item.icon} size={ICON} color={0x1affffff} />
            </View>
            <View style={styles.content}>
              <Text style={styles.title} numberOfLines={3} ellipsizeMode="tail">
                {item.title}
              </Text>
              <Text style={styles.subtitle} numberOfLines={3} ellipsizeMode="tail">
                {item.subtitle}
              </Text>
              <View style={styles.cta}>
                <Text style={[styles.ctaLabel, { color: primary }]}>{item.cta}</Text>
                <ArrowRight size={15} color={primary} strokeWidth={2.6} />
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
  shadow: { borderRadius: RADIUS },
  clip: { flex: 1, borderRadius: RADIUS, overflow: 'hidden' },
  fill: { flex: 1 },
  icon: { position: 'absolute', right: -OVERHANG, bottom: -OVERHANG },
  content: { flex: 1, padding: 20, alignItems: 'flex-start' },
  title: { color: '#ffffff', fontSize: 19, fontWeight: '800' },
  subtitle: { color: '#ffffff', fontSize: 13.5, marginTop: 6 },
  cta: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#ffffff',
    borderRadius: 999,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  ctaLabel: { fontSize: 13, fontWeight: '800' },
});
