// The sign-in screen.
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { css } from '@/core/theme';
import { leaveExtra, useNav } from '@/shell/navigation';
import { GhostButton } from '@/widgets/GhostButton';
import { PillButton } from '@/widgets/PillButton';
import { useAppTheme } from '@/widgets/theme';

import { authAddress, returnPath } from './authAddress';
import { AuthBrandMark } from './AuthBrandMark';
import { AuthField } from './AuthField';
import { AuthFormError } from './AuthFormError';
import { AuthObscureToggle } from './AuthObscureToggle';
import { AuthPage } from './AuthPage';
import { authStyles } from './authStyles';
import { AuthSwitchLink } from './AuthSwitchLink';
import { useAuthForm } from './useAuthForm';
import { validateEmail, validatePassword } from './validators';

export interface LoginScreenProps {
  brand: Brand;
  auth: Auth;
  /** The page that sent the user here, to return to after signing in. */
  from?: string;
}

const FIELD_KEYS = ['email', 'password'] as const;

/**
 * Sign-in with e-mail and password; a second factor hands over to the two-factor screen. Guests
 * may leave to browse the markets without an account.
 */
export function LoginScreen({ brand, auth, from }: LoginScreenProps) {
  const theme = useAppTheme();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const passwordRef = useRef<TextInput>(null);
  const back = returnPath(from);

  // Replaces the sign-in page, so the stack never holds both; the page to return to rides along.
  const toChallenge = (token: string | undefined) => {
    leaveExtra('/2fa', token);
    nav.go(authAddress('/2fa', { from: back }));
  };

  const submit = () => {
    if (form.busy) return;
    Keyboard.dismiss();
    const ok = form.startSubmit({
      email: validateEmail(email),
      password: validatePassword(password),
    });
    if (!ok) return;
    form.run(
      () => auth.login(email.trim(), password),
      (result) => {
        if (result.twoFactorRequired) toChallenge(result.challengeToken);
      },
    );
  };

  return (
    <AuthPage>
      <AuthBrandMark brand={brand} />
      <Text accessibilityRole="header" style={[authStyles.title, { color: css(theme.ink) }]}>
        {L10n.t('auth.login.title', 'Welcome back')}
      </Text>
      <Text style={[authStyles.subtitle, { color: css(theme.muted) }]}>
        {L10n.t('auth.login.subtitle', 'Sign in to your account')}
      </Text>
      <View style={authStyles.form}>
        <AuthField
          brand={brand}
          testID="login-email"
          value={email}
          label={L10n.t('auth.email', 'Email')}
          hint={L10n.t('auth.email.hint', 'you@example.com')}
          icon="mail"
          keyboardType="email-address"
          autofill={['email', 'username']}
          error={form.fieldError('email')}
          onChangeText={(text) => {
            setEmail(text);
            form.clearApiError('email');
          }}
          next={passwordRef}
        />
        <AuthField
          brand={brand}
          ref={passwordRef}
          testID="login-password"
          value={password}
          label={L10n.t('auth.password', 'Password')}
          hint={L10n.t('auth.password.hint', 'Your password')}
          icon="lock"
          obscure={obscure}
          autofill={['password']}
          error={form.fieldError('password')}
          onChangeText={(text) => {
            setPassword(text);
            form.clearApiError('password');
          }}
          onSubmit={submit}
          trailing={
            <AuthObscureToggle
              brand={brand}
              obscure={obscure}
              onToggle={() => setObscure((o) => !o)}
            />
          }
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={L10n.t('auth.forgotPassword', 'Forgot password?')}
          onPress={() => nav.push('/forgot')}
          hitSlop={8}
          style={styles.forgot}
        >
          <Text style={[authStyles.textButton, { color: css(theme.primary) }]}>
            {L10n.t('auth.forgotPassword', 'Forgot password?')}
          </Text>
        </Pressable>
        {form.boxMessage ? <AuthFormError brand={brand} message={form.boxMessage} /> : null}
        <PillButton
          brand={brand}
          expand
          testID="login-submit"
          label={L10n.t('auth.signIn', 'Sign in')}
          loading={form.busy}
          onPressed={submit}
        />
      </View>
      <View style={authStyles.switch}>
        <AuthSwitchLink
          brand={brand}
          prompt={L10n.t('auth.noAccount', "Don't have an account?")}
          action={L10n.t('auth.signUp', 'Sign up')}
          onTap={() => nav.go(authAddress('/register', { from: back }))}
        />
      </View>
      <GhostButton
        brand={brand}
        expand
        icon="trending-up"
        testID="login-browse"
        label={L10n.t('auth.browseMarkets', 'Browse markets')}
        onPressed={() => nav.go('/')}
        style={styles.browse}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -4 },
  browse: { marginTop: 20 },
});
