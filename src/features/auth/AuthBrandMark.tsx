// The brand's tile and name at the top of every sign-in screen.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { alpha, css, fromHex, darken } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/** The brand's tile and display name at the top of the sign-in screens. */
export function AuthBrandMark({ brand }: { brand: Brand }) {
  const theme = useTheme();
  const c = theme.color;
  // The row is a single accessible element labelled with the brand's name, so a screen reader
  // reads the name once instead of stopping at the icon and the text. The shadow sits on a wrapper
  // with the tile's own radius of 14, so it follows the rounded corners.
  return (
    <View style={[styles.row, { gap: theme.space.md }]} accessible accessibilityLabel={brand.name}>
      <View style={[styles.shadow, { boxShadow: `0px 6px 14px ${alpha(c.primary, 0.32)}` }]}>
        <LinearGradient
          colors={[c.primary, css(darken(fromHex(c.primary), 0.12))]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <AppIcon name="trending-up" size={24} color={fromHex(c.onPrimary)} />
        </LinearGradient>
      </View>
      <Text style={[styles.name, { ...theme.type.headline, color: c.text }]} numberOfLines={1}>
        {brand.name}
      </Text>
    </View>
  );
}

/**
 * A long name gives way, not the fixed 46-point tile: flexShrink lets the text narrow to the room
 * left, and its one-line limit then cuts it short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  shadow: { borderRadius: 14 },
  tile: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  name: { letterSpacing: -0.3, flexShrink: 1 },
});
