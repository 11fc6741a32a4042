// The form-level error box of the sign-in forms.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

/** The form-level error box. */
export function AuthFormError({ brand, message }: { brand: Brand; message: string }) {
  const theme = useAppTheme();
  // The alert role marks this as an urgent message, while the polite live region lets a screen
  // reader finish what it is saying before it reads the text. Fill and border are tints of the one
  // colour, at 0.1 and 0.35, so the border stands out from the fill.
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="auth-form-error"
      style={[
        styles.box,
        { backgroundColor: css(theme.no, 0.1), borderColor: css(theme.no, 0.35) },
      ]}
    >
      <AppIcon name="alert-triangle" size={18} color={theme.no} />
      <Text style={[styles.message, { color: css(theme.no) }]}>{message}</Text>
    </View>
  );
}

/**
 * flex: 1 makes a long message wrap beside the icon.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 12,
    borderWidth: 1,
  },
  message: { flex: 1, fontSize: 13, fontWeight: '600', lineHeight: 18 },
});
