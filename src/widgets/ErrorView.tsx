// The centred failure state with a retry button.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { space } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { stateStyles } from './EmptyState';
import { GhostButton } from './GhostButton';
import { PillButton } from './PillButton';
import { useAppTheme } from './theme';

export interface ErrorViewProps {
  brand: Brand;
  /**
   * Undefined, null and the empty string all show the generic error text instead.
   */
  message?: string | null;
  onRetry: () => void;
  /** A second way on beside Retry (e.g. "Browse markets" when a market is not found). */
  other?: { label: string; onPressed: () => void };
}

/**
 * Uses EmptyState's column and badge with the danger colours, so both placeholders share one
 * layout. Retry is drawn whatever the props, while the filled button under it appears only when
 * other is given. The message has the alert role, which marks it for screen readers as something
 * urgent.
 */
export function ErrorView({ brand, message, onRetry, other }: ErrorViewProps) {
  const t = useT();
  const theme = useAppTheme();
  const c = theme.color;
  return (
    <View style={stateStyles.column}>
      <View style={[stateStyles.badge, { backgroundColor: c.dangerSoft }]}>
        <AppIcon name="alert-triangle" size={28} color={c.danger} />
      </View>
      <Text
        style={[theme.type.bodyStrong, styles.message, { color: c.text }]}
        accessibilityRole="alert"
      >
        {message || t('common.error')}
      </Text>
      <GhostButton brand={brand} label={t('common.retry')} icon="refresh" onPressed={onRetry} />
      {other ? (
        <PillButton
          brand={brand}
          label={other.label}
          onPressed={other.onPressed}
          style={styles.other}
        />
      ) : null}
    </View>
  );
}

/**
 * Only the spacing that differs from EmptyState is kept here. The message's bottom margin
 * separates it from Retry, since the buttons have no wrapper of their own.
 */
const styles = StyleSheet.create({
  message: { textAlign: 'center', marginBottom: space.lg + space.xxs },
  other: { marginTop: space.md },
});
