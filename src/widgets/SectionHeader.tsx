// Section headings: with an optional "see all"-style link, or plain.
import ArrowRight from 'lucide-react-native/icons/arrow-right';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';

import { useAppTheme } from './theme';

export interface SectionHeaderProps {
  brand: Brand;
  title: string;
  actionLabel?: string;
  onAction?: () => void;
}

export function SectionHeader({ brand, title, actionLabel, onAction }: SectionHeaderProps) {
  const theme = useAppTheme();
  const primary = css(theme.primary);
  return (
    <View style={styles.row}>
      <Text
        style={[styles.title, { color: css(theme.ink) }]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {actionLabel && onAction ? (
        <Pressable
          onPress={onAction}
          accessibilityRole="button"
          accessibilityLabel={actionLabel}
          hitSlop={8}
          style={styles.link}
        >
          <Text style={[styles.action, { color: primary }]}>{actionLabel}</Text>
          <ArrowRight size={15} color={primary} strokeWidth={2.4} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SectionTitleProps {
  title: string;
}

export function SectionTitle({ title }: SectionTitleProps) {
  const theme = useAppTheme();
  return (
    <Text style={[styles.plain, { color: css(theme.ink) }]} accessibilityRole="header">
      {title}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 19, fontWeight: '800', letterSpacing: -0.2 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 3, paddingLeft: 12 },
  action: { fontSize: 13.5, fontWeight: '700' },
  plain: { fontSize: 18, fontWeight: '700' },
});
