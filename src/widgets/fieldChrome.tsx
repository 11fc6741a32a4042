// What the app's own text inputs (outside the kit's text field: the code and amount inputs)
// share: an outline that shows focus and errors, the theme's hint, selection and cursor colours,
// and the error line under the input.
import { useState } from 'react';
import { Platform, Text, type TextInputProps, type TextStyle } from 'react-native';

import { useTheme } from './theme';

export interface FieldChrome {
  /** The outline's colour: the error's, the focus ring's while focused, else the control's. */
  border: string;
  focused: boolean;
  /**
   * Put in the TextInput's style: on web it turns off the browser's own focus outline, which
   * would otherwise draw a second ring inside (or around) the outline above.
   */
  inputStyle: TextStyle | null;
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
    inputStyle: webNoOutline,
    inputProps: {
      placeholderTextColor: c.textHint,
      selectionColor: c.primary,
      cursorColor: c.primary,
      onFocus: () => setFocused(true),
      onBlur: () => setFocused(false),
    },
  };
}

/** The browser's focus outline turned off, for inputs whose box draws the focus ring itself. */
export const webNoOutline: TextStyle | null =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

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
