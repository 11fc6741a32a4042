// The eye button that shows or hides a password.
import { Pressable, StyleSheet } from 'react-native';

import type { Brand } from '@/core/brand';
import { fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

export interface AuthObscureToggleProps {
  brand: Brand;
  obscure: boolean;
  /** Flips the obscure flag. */
  onPress: () => void;
}

/** Shows or hides the text of a password input. */
export function AuthObscureToggle({ obscure, onPress }: AuthObscureToggleProps) {
  const t = useT();
  const theme = useTheme();
  const label = obscure ? t('auth.password.show') : t('auth.password.hide');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={theme.space.sm}
      onPress={onPress}
      style={styles.button}
    >
      <AppIcon name={obscure ? 'eye' : 'eye-off'} size={18} color={fromHex(theme.color.textHint)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
