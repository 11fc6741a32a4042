// The centred placeholder for a list or page with nothing to show.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { PillButton } from './PillButton';
import { useAppTheme } from './theme';

export interface EmptyStateProps {
  brand: Brand;
  icon: string;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({
  brand,
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <View style={[styles.badge, { backgroundColor: css(theme.primary, 0.1) }]}>
        <AppIcon name={icon} size={28} color={theme.primary} />
      </View>
      <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, { color: css(theme.muted) }]}>{message}</Text>
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <PillButton brand={brand} label={actionLabel} onPressed={onAction} />
        </View>
      ) : null}
    </View>
  );
}

export const stateStyles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
});

const styles = StyleSheet.create({
  ...stateStyles,
  title: { fontSize: 17, fontWeight: '700', textAlign: 'center', marginBottom: 6 },
  message: { fontSize: 14, lineHeight: 14 * 1.4, textAlign: 'center' },
  action: { marginTop: 20 },
});
