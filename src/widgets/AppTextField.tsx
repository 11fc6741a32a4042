// A labelled text input in the theme's field style, with its error text under it.
import { forwardRef, type ReactNode, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { AppIcon } from './AppIcon';
import { webNoOutline } from './fieldChrome';
import { useAppTheme } from './theme';

export interface AppTextFieldProps extends Omit<TextInputProps, 'style'> {
  label?: string;
  /** Leading icon name. */
  icon?: string;
  /** A control at the right end inside the field (for example a show-password toggle). */
  trailing?: ReactNode;
  /** Shown under the field and outlines it in the error colour; empty or null shows nothing. */
  error?: string | null;
  /** Helper text under the field when there is no error. */
  helper?: string;
}

export const AppTextField = forwardRef<TextInput, AppTextFieldProps>(function AppTextField(
  {
    label,
    icon,
    trailing,
    error,
    helper,
    onFocus,
    onBlur,
    editable,
    accessibilityLabel,
    testID,
    ...input
  },
  ref,
) {
  const theme = useAppTheme();
  const c = theme.color;
  const { space: sp, type } = theme;
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  // One ring: the box's own outline, in the focus colour; the browser's is turned off below.
  let border = c.borderStrong;
  if (hasError) border = c.danger;
  else if (focused) border = c.focus;
  const under = [type.caption, { marginTop: sp.xs + sp.xxs, marginLeft: sp.xs }];
  return (
    <View>
      {label ? (
        <Text
          style={[
            type.label,
            { color: c.textMuted, marginLeft: sp.xs, marginBottom: sp.xs + sp.xxs },
          ]}
        >
          {label}
        </Text>
      ) : null}
      <View
        testID={`${testID ?? 'text-field'}-box`}
        style={[
          styles.box,
          {
            backgroundColor: c.surface,
            borderColor: border,
            borderRadius: theme.radius.md,
            borderWidth: focused ? 2 : 1,
            // Keep the text still when the outline thickens.
            paddingHorizontal: focused ? sp.md + 1 : sp.md + 2,
          },
          editable === false ? styles.disabled : null,
        ]}
      >
        {icon ? (
          <View style={{ marginRight: sp.sm + sp.xxs }}>
            <AppIcon name={icon} size={18} color={c.textHint} />
          </View>
        ) : null}
        <TextInput
          ref={ref}
          {...input}
          testID={testID}
          editable={editable}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityHint={hasError ? (error ?? undefined) : input.accessibilityHint}
          placeholderTextColor={c.textHint}
          selectionColor={c.primary}
          cursorColor={c.primary}
          onFocus={(e) => {
            setFocused(true);
            onFocus?.(e);
          }}
          onBlur={(e) => {
            setFocused(false);
            onBlur?.(e);
          }}
          style={[
            styles.input,
            webNoOutline,
            { fontSize: type.body.fontSize, paddingVertical: sp.md + 1, color: c.text },
          ]}
        />
        {trailing ? <View style={{ marginLeft: sp.sm }}>{trailing}</View> : null}
      </View>
      {hasError ? (
        <Text style={[under, { color: c.danger }]} accessibilityLiveRegion="polite">
          {error}
        </Text>
      ) : helper ? (
        <Text style={[under, { color: c.textMuted }]}>{helper}</Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  input: { flex: 1 },
  disabled: { opacity: 0.6 },
});
