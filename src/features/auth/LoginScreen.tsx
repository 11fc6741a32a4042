// The sign-in screen.
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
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
  const t = useT();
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
        {t('auth.login.title')}
      </Text>
      <Text style={[authStyles.subtitle, { color: css(theme.muted) }]}>
        {t('auth.login.subtitle')}
      </Text>
      <View style={authStyles.form}>
        <AuthField
          brand={brand}
          testID="login-email"
          value={email}
          label={t('auth.email')}
          hint={t('auth.email.hint')}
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
          label={t('auth.password')}
          hint={t('auth.password.hint')}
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
          accessibilityLabel={t('auth.forgotPassword')}
          onPress={() => nav.push('/forgot')}
          hitSlop={8}
          style={styles.forgot}
        >
          <Text style={[authStyles.textButton, { color: css(theme.primary) }]}>
            {t('auth.forgotPassword')}
          </Text>
        </Pressable>
        {form.boxMessage ? <AuthFormError brand={brand} message={form.boxMessage} /> : null}
        <PillButton
          brand={brand}
          expand
          testID="login-submit"
          label={t('auth.signIn')}
          loading={form.busy}
          onPressed={submit}
        />
      </View>
      <View style={authStyles.switch}>
        <AuthSwitchLink
          brand={brand}
          prompt={t('auth.noAccount')}
          action={t('auth.signUp')}
          onTap={() => nav.go(authAddress('/register', { from: back }))}
        />
      </View>
      <GhostButton
        brand={brand}
        expand
        icon="trending-up"
        testID="login-browse"
        label={t('auth.browseMarkets')}
        onPressed={() => nav.go('/')}
        style={styles.browse}
      />
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginTop: -4, minHeight: 44, justifyContent: 'center' },
  browse: { marginTop: 20 },
});
