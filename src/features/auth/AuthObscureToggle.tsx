// The eye button that shows or hides a password.
import { Pressable, StyleSheet } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

export interface AuthObscureToggleProps {
  brand: Brand;
  obscure: boolean;
  onToggle: () => void;
}

/** Shows or hides the text of a password input. */
export function AuthObscureToggle({ obscure, onToggle }: AuthObscureToggleProps) {
  const theme = useAppTheme();
  const label = obscure
    ? L10n.t('auth.password.show', 'Show password')
    : L10n.t('auth.password.hide', 'Hide password');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onToggle}
      style={styles.button}
    >
      <AppIcon name={obscure ? 'eye' : 'eye-off'} size={18} color={theme.hint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
