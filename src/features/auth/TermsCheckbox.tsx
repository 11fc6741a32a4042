// The registration's terms-and-privacy checkbox.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { target } from '@/core/theme';
import { fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/**
 * Draws a controlled checkbox row: the caller owns the checked state, and a press only reports the
 * opposite of the current value through onValueChange. The fill, the border and the tick all
 * follow from that one prop, so a press changes nothing on screen until the parent passes the new
 * value back.
 */
export interface TermsCheckboxProps {
  brand: Brand;
  checked: boolean;
  onValueChange: (checked: boolean) => void;
}

/** The terms agreement: the whole row toggles the box. */
export function TermsCheckbox({ checked, onValueChange }: TermsCheckboxProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  // One string serves as the visible text and as the accessibility label, so the two cannot drift
  // apart.
  const text = t('auth.agreeTerms');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={checked}
      testID="register-terms"
      onPress={() => onValueChange(!checked)}
      style={[styles.row, { gap: theme.space.md }]}
    >
      <View
        style={[
          styles.box,
          { borderRadius: theme.radius.sm - 2 },
          checked
            ? { backgroundColor: c.primary, borderColor: c.primary }
            : { borderColor: c.borderStrong },
        ]}
      >
        {checked ? <AppIcon name="check" size={16} color={fromHex(c.onPrimary)} /> : null}
      </View>
      <Text style={[styles.text, { ...theme.type.label, fontWeight: '400', color: c.textMuted }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * The box is 24 by 24, so the row's minimum height supplies the touch target.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: target.touch },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
});
