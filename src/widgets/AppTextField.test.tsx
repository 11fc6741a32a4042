/*
 * Exercises the text field from outside: which props reach the inner input, which events come
 * back, and how the surrounding box shows focus and error. Colour and thickness are decided
 * separately, error taking precedence over focus for the colour while focus alone sets the width.
 * The outline test walks one mounted field through those states in order.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/brand';
import { renderWithTheme } from '@/testing/renderKit';

import { AppTextField } from './AppTextField';

/**
 * Expected colours come from a default brand's light theme, so the fields here have to be rendered
 * in that same theme.
 */
const theme = new Brand().light();

/**
 * The box's ID is built from the field's `testID`, with `text-field` as the fallback, so this
 * helper finds it only when the test passes no `testID`.
 */
function border() {
  return StyleSheet.flatten(screen.getByTestId('text-field-box').props.style);
}

describe('AppTextField', () => {
  it('passes input props through and reports typing and submit', () => {
    const onChangeText = jest.fn();
    const onSubmitEditing = jest.fn();
    renderWithTheme(
      <AppTextField
        label="Email"
        placeholder="you@example.com"
        autoComplete="email"
        textContentType="emailAddress"
        returnKeyType="next"
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />,
    );
    // Found by its visible label because the field uses `label` as the accessibility label when
    // none is given.
    const input = screen.getByLabelText('Email');
    expect(input.props).toMatchObject({
      autoComplete: 'email',
      textContentType: 'emailAddress',
      returnKeyType: 'next',
      placeholderTextColor: theme.color.textHint,
    });
    fireEvent.changeText(input, 'a@b.co');
    fireEvent(input, 'submitEditing');
    expect(onChangeText).toHaveBeenCalledWith('a@b.co');
    expect(onSubmitEditing).toHaveBeenCalled();
  });

  it('outlines in the control colour, one 2px ring in the focus colour when focused, error colour with an error', () => {
    const onFocus = jest.fn();
    const { rerender } = renderWithTheme(<AppTextField label="Email" onFocus={onFocus} />);
    expect(border()).toMatchObject({
      borderColor: theme.color.borderStrong,
      borderWidth: 1,
    });
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(border()).toMatchObject({
      borderColor: theme.color.focus,
      borderWidth: 2,
    });
    // Rerendering keeps the focused state from the event above, so the error changes the colour
    // while the width stays 2. The blur that follows brings the width back to 1 and leaves the
    // error colour.
    rerender(<AppTextField label="Email" error="Enter a valid email address." />);
    expect(border()).toMatchObject({ borderColor: theme.color.danger, borderWidth: 2 });
    fireEvent(screen.getByLabelText('Email'), 'blur');
    expect(border()).toMatchObject({ borderColor: theme.color.danger, borderWidth: 1 });
    expect(screen.getByText('Enter a valid email address.')).toHaveStyle({
      color: theme.color.danger,
    });
  });

  it('shows no error text for an empty error, and the trailing control', () => {
    renderWithTheme(<AppTextField label="Email" error="" trailing={<Text>show</Text>} />);
    // An empty string counts as no error, so the outline keeps its normal colour.
    expect(border()).toMatchObject({ borderColor: theme.color.borderStrong });
    expect(screen.getByText('show')).toBeTruthy();
  });
});
