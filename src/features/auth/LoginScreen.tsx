// The sign-in screen.
import { useRef, useState } from 'react';
import { Keyboard, type TextInput, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { leaveExtra, useNav } from '@/core/navigation';
import { GhostButton } from '@/widgets/GhostButton';
import { useTheme } from '@/widgets/theme';

import { authAddress, returnPath } from './authAddress';
import { EmailField, PasswordField } from './AuthField';
import { AuthForm, AuthTextButton } from './AuthForm';
import { useAuthForm } from './useAuthForm';
import { validateEmail, validatePassword } from './validators';

export interface LoginScreenProps {
  brand: Brand;
  auth: Auth;
  /** The page that sent the user here, to return to after signing in. */
  from?: string;
}

/**
 * These keys must match the names given to form.bind below and the keys of the object passed to
 * startSubmit, since that string is the only tie between an input and its error.
 */
const FIELD_KEYS = ['email', 'password'] as const;

/**
 * Sign-in with e-mail and password; a second factor hands over to the two-factor screen. Guests
 * may leave to browse the markets without an account.
 */
export function LoginScreen({ brand, auth, from }: LoginScreenProps) {
  const t = useT();
  const theme = useTheme();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const passwordRef = useRef<TextInput>(null);
  // May be empty: the onboarding tests show returnPath dropping an address outside the app or one
  // of the sign-in page itself. Both the two-factor and the registration address carry this value,
  // so the return page survives either detour.
  const back = returnPath(from);

  // Replaces the sign-in page, so the stack never holds both; the page to return to rides along.
  const toChallenge = (token: string | undefined) => {
    // The challenge token travels through leaveExtra, so it stays out of the address, which holds
    // just the return page. It has to be left before nav.go, so that it is already waiting when
    // the next screen opens.
    leaveExtra('/2fa', token);
    nav.go(authAddress('/2fa', { from: back }));
  };

  const submit = () => {
    // Both the button and the keyboard's submit key on the password field end up here, so this
    // check stops a second request whichever of them fires while one is running.
    if (form.busy) return;
    Keyboard.dismiss();
    // Each validator's result is filed under its field key; a false return means some field was
    // refused, and the method ends before auth.login is called.
    const ok = form.startSubmit({
      email: validateEmail(email),
      password: validatePassword(password),
    });
    if (!ok) return;
    // The e-mail is trimmed because keyboards and autofill often add a space, while the password
    // goes out exactly as typed, as a space may belong to it. Without a second factor the result
    // callback does nothing: this screen does not navigate after a plain sign-in.
    form.run(
      () => auth.login(email.trim(), password),
      (result) => {
        if (result.twoFactorRequired) toChallenge(result.challengeToken);
      },
    );
  };

  return (
    <AuthForm
      brand={brand}
      title={t('auth.login.title')}
      subtitle={t('auth.login.subtitle')}
      error={form.boxMessage}
      submit={{ label: t('auth.signIn'), testID: 'login-submit', busy: form.busy, onPress: submit }}
      switchTo={{
        prompt: t('auth.noAccount'),
        action: t('auth.signUp'),
        onPress: () => nav.go(authAddress('/register', { from: back })),
      }}
      after={
        <GhostButton
          brand={brand}
          expand
          icon="trending-up"
          testID="login-browse"
          label={t('auth.browseMarkets')}
          onPressed={() => nav.go('/')}
          style={{ marginTop: theme.space.xl }}
        />
      }
    >
      <EmailField
        brand={brand}
        testID="login-email"
        {...form.bind('email', email, setEmail)}
        autofill={['email', 'username']}
        next={passwordRef}
      />
      <PasswordField
        brand={brand}
        ref={passwordRef}
        testID="login-password"
        {...form.bind('password', password, setPassword)}
        autofill={['password']}
        onSubmitEditing={submit}
      />
      <View style={{ marginTop: -theme.space.xs }}>
        <AuthTextButton
          label={t('auth.forgotPassword')}
          align="flex-end"
          onPress={() => nav.push('/forgot')}
        />
      </View>
    </AuthForm>
  );
}
