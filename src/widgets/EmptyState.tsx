// The centred placeholder for a list or page with nothing to show.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { space } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { PillButton } from './PillButton';
import { useAppTheme } from './theme';

/**
 * actionLabel and onAction work as a pair: if either is missing, or the label is empty, no button
 * is drawn.
 */
export interface EmptyStateProps {
  brand: Brand;
  icon: string;
  title: string;
  message: string;
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * Stacks badge, title, message and the optional button in a column that fills its parent and
 * centres its content. The title is a header for screen readers.
 */
export function EmptyState({
  brand,
  icon,
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  const theme = useAppTheme();
  const c = theme.color;
  return (
    <View style={styles.column}>
      <View style={[styles.badge, { backgroundColor: c.primarySoft }]}>
        <AppIcon name={icon} size={28} color={c.primary} />
      </View>
      <Text style={[theme.type.title, styles.title, { color: c.text }]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[theme.type.body, styles.message, { color: c.textMuted }]}>{message}</Text>
      {actionLabel && onAction ? (
        <View style={styles.action}>
          <PillButton brand={brand} label={actionLabel} onPressed={onAction} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Exported because ErrorView uses the same column and badge, so a change here moves both
 * placeholders. The badge is a circle: its radius of 32 is half its side of 64.
 */
export const stateStyles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxxl },
  badge: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: space.lg,
  },
});

/**
 * Spreads stateStyles when the module loads, so that constant has to be defined above this one.
 */
const styles = StyleSheet.create({
  ...stateStyles,
  title: { textAlign: 'center', marginBottom: space.xs + space.xxs },
  message: { textAlign: 'center' },
  action: { marginTop: space.xl },
});
