// The centred spinner for pushed screens while their first load runs.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { css } from '@/core/theme';
import { useAppTheme } from './theme';

export interface LoadingViewProps {
  brand: Brand;
  label?: string;
}

export function LoadingView({ brand, label }: LoadingViewProps) {
  const theme = useAppTheme();
  return (
    <View
      style={styles.column}
      accessibilityRole="progressbar"
      // A progress bar needs a name even when no label is shown.
      accessibilityLabel={label || L10n.text('common.loading')}
      aria-busy
    >
      <ActivityIndicator
        size="large"
        color={css(theme.primary)}
        accessibilityLabel={label || L10n.text('common.loading')}
        testID="loading-spinner"
      />
      {label ? <Text style={[styles.label, { color: css(theme.muted) }]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  label: { marginTop: 14, fontSize: 14, textAlign: 'center' },
});
