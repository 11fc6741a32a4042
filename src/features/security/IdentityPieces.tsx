// The document-type chips and the photo tiles of the identity verification sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

export interface ChoiceChipProps {
  brand: Brand;
  label: string;
  selected: boolean;
  /** Without it the chip is inert. */
  onTap?: () => void;
  testID?: string;
}

export function ChoiceChip({ brand, label, selected, onTap, testID }: ChoiceChipProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!onTap}
      testID={testID}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: css(theme.primary, 0.12),
              borderColor: css(theme.primary),
              borderWidth: 1.5,
            }
          : { backgroundColor: css(theme.bg), borderColor: css(theme.outline), borderWidth: 1 },
      ]}
    >
      <Text style={[styles.chipText, { color: css(selected ? theme.primary : theme.muted) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

export interface CaptureTileProps {
  brand: Brand;
  icon: string;
  title: string;
  captured: boolean;
  /** Without it the tile is inert. */
  onTap?: () => void;
  testID?: string;
}

export function CaptureTile({ brand, icon, title, captured, onTap, testID }: CaptureTileProps) {
  const t = useT();
  const theme = useAppTheme();
  const accent = captured ? theme.yes : theme.primary;
  const hint = captured ? t('security.kyc.captured') : t('security.kyc.tapToCapture');
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${hint}`}
      aria-disabled={!onTap}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        { backgroundColor: css(theme.bg), borderColor: css(theme.outline) },
        pressed && onTap ? { backgroundColor: css(theme.primary, 0.06) } : null,
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: css(accent, 0.12) }]}>
        <AppIcon name={icon} size={20} color={accent} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={[styles.tileTitle, { color: css(theme.ink) }]}>{title}</Text>
        <Text style={[styles.tileHint, { color: css(theme.muted) }]}>{hint}</Text>
      </View>
      <AppIcon name={captured ? 'check-circle' : 'plus'} size={20} color={accent} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999, paddingHorizontal: 14, paddingVertical: 9 },
  chipText: { fontSize: 13, fontWeight: '600' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
  },
  tileIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  tileTexts: { flex: 1, marginRight: 8 },
  tileTitle: { fontSize: 14, fontWeight: '600' },
  tileHint: { fontSize: 12, marginTop: 2 },
});
