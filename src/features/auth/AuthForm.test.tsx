// The shared layout of the sign-in pages: which parts each configuration shows, and that its
// buttons and link call back.
import '@/testing/renderKit';
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Brand } from '@/core/brand';
import { renderScreen } from '@/testing/render';

import { AuthForm, type AuthFormProps } from './AuthForm';

/**
 * Leaves out what setup supplies itself, so each row of the table states only what differs.
 */
type Config = Omit<AuthFormProps, 'brand' | 'children'>;

const brand = new Brand();

/**
 * A function, not a shared object: each call brings a new jest.fn, so presses counted in one test
 * cannot show up in another.
 */
const submit = () => ({ label: 'Go', testID: 'form-submit', busy: false, onPress: jest.fn() });
const switchTo = () => ({ prompt: 'New here?', action: 'Sign up', onPress: jest.fn() });

function setup(config: Config) {
  const view = renderScreen(
    <AuthForm brand={brand} {...config}>
      <Text>the fields</Text>
    </AuthForm>,
  );
  return view;
}

describe('AuthForm', () => {
  // Each row pairs a configuration with the parts it should draw. The back arrow depends on
  // `backTo` alone, and the link on `switchTo`. The error box needs both an error and a submit
  // button, which is why 'Stale.' in the last row is expected to stay hidden.
  it.each<[string, Config, { back: boolean; box: string | null; button: boolean; link: boolean }]>([
    [
      'a first page: no back arrow, the button and the link',
      { title: 'Welcome', subtitle: 'Sign in', submit: submit(), switchTo: switchTo() },
      { back: false, box: null, button: true, link: true },
    ],
    [
      'a pushed page with a failure: the back arrow and the error box',
      { backTo: '/login', title: 'Reset', subtitle: 'By e-mail', error: 'Nope.', submit: submit() },
      { back: true, box: 'Nope.', button: true, link: false },
    ],
    [
      'a replaced form: no button, and so no error box either',
      { backTo: '/login', title: 'Reset', subtitle: 'Sent', error: 'Stale.', switchTo: switchTo() },
      { back: true, box: null, button: false, link: true },
    ],
  ])('draws %s', (_, config, want) => {
    setup(config);
    expect(screen.getByRole('header', { name: config.title })).toBeTruthy();
    expect(screen.getByText(config.subtitle)).toBeTruthy();
    expect(screen.getByText('the fields')).toBeTruthy();
    // The query gives null when nothing matches, so the double negation turns presence into the
    // boolean the table holds.
    expect(!!screen.queryByRole('button', { name: 'Back' })).toBe(want.back);
    const box = screen.queryByTestId('auth-form-error');
    if (want.box) expect(box).toHaveTextContent(want.box);
    else expect(box).toBeNull();
    expect(!!screen.queryByTestId('form-submit')).toBe(want.button);
    expect(!!screen.queryByRole('link', { name: 'Sign up' })).toBe(want.link);
  });

  it('calls the submit and the link back, and shows the spinner while busy', () => {
    const go = submit();
    const link = switchTo();
    const view = setup({ title: 'T', subtitle: 'S', submit: go, switchTo: link });
    // Checked before the busy render below, so the spinner found there can only come from the
    // `busy` flag.
    expect(screen.queryByTestId('pill-spinner')).toBeNull();
    fireEvent.press(screen.getByTestId('form-submit'));
    fireEvent.press(screen.getByRole('link', { name: 'Sign up' }));
    expect(go.onPress).toHaveBeenCalledTimes(1);
    expect(link.onPress).toHaveBeenCalledTimes(1);
    // The idle form is taken down first, leaving just the busy one mounted when its spinner is
    // looked up.
    view.unmount();
    setup({ title: 'T', subtitle: 'S', submit: { ...go, busy: true } });
    expect(screen.getByTestId('pill-spinner')).toBeTruthy();
  });
});
