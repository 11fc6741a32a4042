// Section headings: with an optional "see all"-style link, or plain.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { space, target } from '@/core/theme';

import { useAppTheme } from './theme';
import { AppIcon } from './AppIcon';

/**
 * The label and the handler are optional separately, but only work as a pair; either one alone
 * shows the title without a link.
 */
export interface SectionHeaderProps {
  brand: Brand;
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

/**
 * Title and link share a row but are separate elements for assistive technology: a header and a
 * button named by its label. The arrow and the label take the same colour, so they read as one
 * link.
 */
export function SectionHeader({ brand, title, actionLabel, onAction }: SectionHeaderProps) {
  const theme = useAppTheme();
  const c = theme.color;
  const primary = c.primary;
  return (
    <View style={styles.row}>
      {/* A long title wraps rather than losing its end at large text. */}
      <Text
        style={[theme.type.heading, styles.title, { color: c.text }]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          style={styles.link}
        >
          <Text style={[theme.type.label, styles.action, { color: primary }]}>{actionLabel}</Text>
          <AppIcon name="arrow-right" size={15} color={primary} strokeWidth={2.4} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
}

/**
 * Uses the larger-level `title` text style where SectionHeader uses `heading`, and has no row or
 * link around it.
 */
export function SectionTitle({ title }: SectionTitleProps) {
  const theme = useAppTheme();
  return (
    <Text style={[theme.type.title, { color: theme.color.text }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

/**
 * The title's flex takes the free width, which pushes the link to the row's far end and makes a
 * long title wrap beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, letterSpacing: -0.2 },
  // The link's box is finger-sized; the page's own margins take up the difference.
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    paddingLeft: space.md,
    minHeight: target.touch,
    minWidth: target.touch,
  },
  action: { fontWeight: '700' },
});
