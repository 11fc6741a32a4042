// The registration's terms-and-privacy checkbox.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

export interface TermsCheckboxProps {
  brand: Brand;
  checked: boolean;
  onChange: (checked: boolean) => void;
}

/** The terms agreement: the whole row toggles the box. */
export function TermsCheckbox({ brand, checked, onChange }: TermsCheckboxProps) {
  const t = useT();
  const theme = useAppTheme();
  const text = t('auth.agreeTerms');
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={text}
      aria-checked={checked}
      testID="register-terms"
      onPress={() => onChange(!checked)}
      style={styles.row}
    >
      <View
        style={[
          styles.box,
          checked
            ? { backgroundColor: css(theme.primary), borderColor: css(theme.primary) }
            : { borderColor: css(theme.hint) },
        ]}
      >
        {checked ? <AppIcon name="check" size={16} color={0xffffffff} /> : null}
      </View>
      <Text style={[styles.text, { color: css(theme.muted) }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, fontSize: 13, lineHeight: 18 },
});
