// The centred failure state with a retry button.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { css } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { stateStyles } from './EmptyState';
import { GhostButton } from './GhostButton';
import { useAppTheme } from './theme';

export interface ErrorViewProps {
  brand: Brand;
  message?: string | null;
  onRetry: () => void;
}

export function ErrorView({ brand, message, onRetry }: ErrorViewProps) {
  const theme = useAppTheme();
  return (
    <View style={stateStyles.column}>
      <View style={[stateStyles.badge, { backgroundColor: css(brand.no, 0.1) }]}>
        <AppIcon name="alert-triangle" size={28} color={brand.no} />
      </View>
      <Text style={[styles.message, { color: css(theme.ink) }]} accessibilityRole="alert">
        {message || L10n.t('common.error', 'Something went wrong')}
      </Text>
      <GhostButton
        brand={brand}
        label={L10n.t('common.retry', 'Retry')}
        icon="refresh"
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  message: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 18 },
});
