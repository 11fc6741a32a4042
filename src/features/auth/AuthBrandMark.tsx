// The brand's tile and name at the top of every sign-in screen.
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

import { darken } from './authColors';

/** The brand's tile and display name at the top of the sign-in screens. */
export function AuthBrandMark({ brand }: { brand: Brand }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row} accessible accessibilityLabel={brand.name}>
      <View style={[styles.shadow, { boxShadow: `0px 6px 14px ${css(theme.primary, 0.32)}` }]}>
        <LinearGradient
          colors={[css(theme.primary), css(darken(theme.primary, 0.12))]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={styles.tile}
        >
          <AppIcon name="trending-up" size={24} color={0xffffffff} />
        </LinearGradient>
      </View>
      <Text style={[styles.name, { color: css(theme.ink) }]} numberOfLines={1}>
        {brand.name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  shadow: { borderRadius: 14 },
  tile: { width: 46, height: 46, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: 21, fontWeight: '800', letterSpacing: -0.3, flexShrink: 1 },
});
