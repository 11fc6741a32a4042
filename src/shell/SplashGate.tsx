// The splash shown while the bootstrap runs.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useAppTheme } from '@/widgets/theme';

/** The blank page with a centred spinner shown until the bootstrap is over. */
export function SplashGate({ brand }: { brand: Brand }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.color.bg }]} testID="splash">
      <ActivityIndicator size="large" color={theme.color.primary} accessibilityLabel={brand.name} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
