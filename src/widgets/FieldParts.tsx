// What the app's own text inputs (outside the kit's text field: the code and amount inputs)
// share: an outline that shows focus and errors, the theme's hint, selection and cursor colours,
// and the error line under the input.
import { useState } from 'react';
import { Text, type TextInputProps } from 'react-native';

import { useTheme } from './theme';

export interface FieldChrome {
  /** The outline's colour: the error's, the focus ring's while focused, else the control's. */
  border: string;
  focused: boolean;
  /** Spread onto the TextInput. */
  inputProps: Pick<
    TextInputProps,
    'placeholderTextColor' | 'selectionColor' | 'cursorColor' | 'onFocus' | 'onBlur'
  >;
}

export function useFieldChrome(error: string | null | undefined): FieldChrome {
  const c = useTheme().color;
  const [focused, setFocused] = useState(false);
  let border = c.borderStrong;
  if (error) border = c.danger;
  else if (focused) border = c.focus;
  return {
    border,
    focused,
    inputProps: {
      placeholderTextColor: c.textHint,
      selectionColor: c.primary,
      cursorColor: c.primary,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

/** The message under an input, read out when it appears. */
export function FieldError({ message }: { message: string | null | undefined }) {
  const theme = useTheme();
  if (!message) return null;
  return (
    <Text
      style={{
        ...theme.type.caption,
        fontWeight: '400',
        color: theme.color.danger,
        marginTop: theme.space.xs + 2,
        marginLeft: theme.space.xs,
      }}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
  );
}
