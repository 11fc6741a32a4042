// The document-type chips and the photo tiles of the identity verification sheet.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/**
 * The owner holds the choice: the chip keeps no state of its own, so a press changes its look only
 * when the parent renders it again with a new `selected`.
 */
export interface ChoiceChipProps {
  brand: Brand;
  label: string;
  selected: boolean;
  /** Without it the chip is inert. */
  onPress?: () => void;
  testID?: string;
}

/**
 * A missing `onPress` is the single switch for the inert state: it both disables the press and
 * sets `aria-disabled`, so touch and screen readers agree. The selected look changes border, fill
 * and text colour together, with a 1.5 border against 1 otherwise.
 */
export function ChoiceChip({ label, selected, onPress, testID }: ChoiceChipProps) {
  const theme = useTheme();
  const c = theme.color;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!onPress}
      testID={testID}
      style={[
        {
          borderRadius: theme.radius.pill,
          paddingHorizontal: theme.space.md + 2,
          paddingVertical: theme.space.sm + 1,
        },
        selected
          ? { backgroundColor: c.primarySoft, borderColor: c.primary, borderWidth: 1.5 }
          : { backgroundColor: c.bg, borderColor: c.borderStrong, borderWidth: 1 },
      ]}
    >
      <Text style={[theme.type.label, { color: selected ? c.primary : c.textMuted }]}>{label}</Text>
    </Pressable>
  );
}

export interface CaptureTileProps {
  brand: Brand;
  icon: string;
  title: string;
  /**
   * Decides the accent colour, the hint and the trailing icon together, so the three cannot
   * disagree.
   */
  captured: boolean;
  /** Without it the tile is inert. */
  onPress?: () => void;
  testID?: string;
}

/**
 * A captured tile can still be pressed, which is how a photo is taken again. It receives only the
 * `captured` flag, not the photo.
 */
export function CaptureTile({ icon, title, captured, onPress, testID }: CaptureTileProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const accent = captured ? c.success : c.primary;
  // The hint is also the second half of the accessible name, as in "Selfie, Tap to open camera",
  // so a screen reader hears whether the photo exists.
  const hint = captured ? t('security.kyc.captured') : t('security.kyc.tapToCapture');
  // The style is a function because it depends on `pressed`; the tint is added only while
  // `onPress` exists, so an inert tile gives no feedback.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${hint}`}
      aria-disabled={!onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.tile,
        {
          backgroundColor: c.bg,
          borderColor: c.border,
          borderRadius: theme.radius.md + 2,
          padding: sp.md,
          gap: sp.md,
        },
        pressed && onPress ? { backgroundColor: alpha(c.primary, 0.06) } : null,
      ]}
    >
      <View
        style={[
          styles.tileIcon,
          { backgroundColor: alpha(accent, 0.12), borderRadius: theme.radius.md },
        ]}
      >
        <AppIcon name={icon} size={20} color={accent} />
      </View>
      <View style={styles.tileTexts}>
        <Text style={[theme.type.body, styles.semibold, { color: c.text }]}>{title}</Text>
        <Text
          style={[theme.type.caption, styles.regular, { color: c.textMuted, marginTop: sp.xxs }]}
        >
          {hint}
        </Text>
      </View>
      <AppIcon name={captured ? 'check-circle' : 'plus'} size={20} color={accent} />
    </Pressable>
  );
}

/**
 * `flex: 1` on the texts takes the free width, which pushes the trailing icon to the far edge and
 * lets long titles wrap.
 */
const styles = StyleSheet.create({
  tile: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  tileIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  semibold: { fontWeight: '600' },
  regular: { fontWeight: '400' },
});
