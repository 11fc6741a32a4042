// The security screen's status pieces: section captions, icon chips, status pills and the card
// that states one protection (two-factor, identity) with its action.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { readable } from '@/core/theme';
import { alpha, fromHex, toHex } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

export function SectionCaption({ text }: { brand: Brand; text: string }) {
  const theme = useTheme();
  return (
    <Text
      style={[
        theme.type.overline,
        styles.caption,
        { color: theme.color.textHint, marginLeft: theme.space.xs, marginBottom: theme.space.sm },
      ]}
      accessibilityRole="header"
    >
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/** A theme colour ("#rrggbb") that reads on the page and on its own 12% tint. */
type Tone = string;

export function IconChip({ icon, color }: { icon: string; color: Tone }) {
  const theme = useTheme();
  return (
    <View
      style={[styles.chip, { backgroundColor: alpha(color, 0.12), borderRadius: theme.radius.md }]}
    >
      <AppIcon name={icon} size={22} color={color} />
    </View>
  );
}

export function StatusPill({
  label,
  color,
  testID,
}: {
  label: string;
  color: Tone;
  testID?: string;
}) {
  const theme = useTheme();
  const sp = theme.space;
  // Moved, where need be, until it reads on its own tint as well as on the card.
  const ink = toHex(readable(theme, fromHex(color)));
  return (
    <View
      style={{
        backgroundColor: alpha(ink, 0.12),
        borderRadius: theme.radius.pill,
        paddingHorizontal: sp.sm + 2,
        paddingVertical: sp.xs,
        marginLeft: sp.sm,
      }}
      testID={testID}
    >
      <Text style={[theme.type.caption, styles.bold, { color: ink }]}>{label}</Text>
    </View>
  );
}

export interface StatusCardProps {
  brand: Brand;
  icon: string;
  color: Tone;
  title: string;
  subtitle: string;
  pill?: ReactNode;
  /** The action button under the row. */
  children?: ReactNode;
  testID?: string;
}

export function StatusCard({
  brand,
  icon,
  color,
  title,
  subtitle,
  pill,
  children,
  testID,
}: StatusCardProps) {
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  return (
    <AppCard brand={brand} testID={testID}>
      <View style={styles.cardRow}>
        <IconChip icon={icon} color={color} />
        <View style={[styles.cardTexts, { marginLeft: sp.md }]}>
          <Text style={[theme.type.bodyStrong, styles.bold, { color: c.text }]}>{title}</Text>
          <Text
            style={[theme.type.label, styles.regular, { color: c.textMuted, marginTop: sp.xxs }]}
          >
            {subtitle}
          </Text>
        </View>
        {pill}
      </View>
      {children ? <View style={{ marginTop: sp.md + 2 }}>{children}</View> : null}
    </AppCard>
  );
}

/** Title and lead text at the top of a sheet (the sheet frame draws the handle). */
const styles = StyleSheet.create({
  caption: { letterSpacing: 0.7 },
  chip: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  cardTexts: { flex: 1 },
});
