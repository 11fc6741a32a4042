// The form-level error box of the sign-in forms.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';

/** The form-level error box. */
export function AuthFormError({ brand, message }: { brand: Brand; message: string }) {
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID="auth-form-error"
      style={[
        styles.box,
        { backgroundColor: css(brand.no, 0.1), borderColor: css(brand.no, 0.35) },
      ]}
    >
      <AppIcon name="alert-triangle" size={18} color={brand.no} />
      <Text style={[styles.message, { color: css(brand.no) }]}>{message}</Text>
    </View>
  );
}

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
