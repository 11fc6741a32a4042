// The centred spinner for pushed screens while their first load runs.
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useAppTheme } from './theme';

export interface LoadingViewProps {
  brand: Brand;
  /**
   * Undefined or empty draws no text, and the localized loading text then serves as the spoken
   * name.
   */
  label?: string;
}

/**
 * Both the column and the spinner carry the same spoken name, so whichever one a screen reader
 * lands on is announced alike. The column is also marked busy for as long as it is mounted; the
 * caller ends that by rendering something else.
 */
export function LoadingView({ brand, label }: LoadingViewProps) {
  const theme = useAppTheme();
  const c = theme.color;
  return (
    <View
      style={[styles.column, { padding: theme.space.xxl }]}
      accessibilityRole="progressbar"
      // A progress bar needs a name even when no label is shown.
      accessibilityLabel={label || L10n.text('common.loading')}
      aria-busy
    >
      <ActivityIndicator
        size="large"
        color={c.primary}
        accessibilityLabel={label || L10n.text('common.loading')}
        testID="loading-spinner"
      />
      {label ? (
        <Text
          style={[
            theme.type.body,
            styles.label,
            { color: c.textMuted, marginTop: theme.space.md + 2 },
          ]}
        >
          {label}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Padding and the label's top margin are set inline instead, since they come from the theme read
 * during render.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
});
