// The sign-in's two-factor challenge screen.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { useAppTheme } from '@/widgets/theme';

import { authAddress, returnPath } from './authAddress';
import { AuthBrandMark } from './AuthBrandMark';
import { AuthField } from './AuthField';
import { AuthFormError } from './AuthFormError';
import { AuthPage } from './AuthPage';
import { authStyles } from './authStyles';
import { CodeField } from './CodeField';
import { useAuthForm } from './useAuthForm';
import { CODE_LENGTH, recoveryText, validateCode } from './validators';

export interface TwoFactorScreenProps {
  brand: Brand;
  auth: Auth;
  /** The sign-in's challenge token; none when the screen was opened without one. */
  challengeToken?: string;
  /** The page that sent the user to sign in, kept through this step. */
  from?: string;
}

const FIELD_KEYS = ['code', 'recovery_code'] as const;

/** Answers a sign-in's second-factor challenge with an authenticator or recovery code. */
export function TwoFactorScreen({ brand, auth, challengeToken, from }: TwoFactorScreenProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [code, setCode] = useState('');
  const [recovery, setRecovery] = useState('');
  const [useRecovery, setUseRecovery] = useState(false);
  const codeRef = useRef<TextInput>(null);
  const hasToken = !!challengeToken;
  const loginPath = authAddress('/login', { from: returnPath(from) });

  useEffect(() => {
    if (!hasToken) nav.go(loginPath);
    // Only on first display: a token cannot appear later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const submit = (typedCode = code) => {
    Keyboard.dismiss();
    if (!challengeToken) {
      nav.go(loginPath);
      return;
    }
    if (form.busy) return;
    const text = useRecovery ? recovery : typedCode;
    if (!form.startSubmit({ code: validateCode(text, useRecovery) })) return;
    form.run(() =>
      useRecovery
        ? auth.twoFactor(challengeToken, null, recovery.trim())
        : auth.twoFactor(challengeToken, typedCode.trim(), null),
    );
  };

  // Any keystroke drops the last failure's field errors, whichever field they name.
  const dropServerError = () => form.setServerError(null);

  const toggleMode = () => {
    setUseRecovery((r) => !r);
    form.startSubmit({});
    setCode('');
    setRecovery('');
  };

  const fieldError =
    form.fieldError('code', null) ??
    form.serverError?.firstError('code') ??
    form.serverError?.firstError('recovery_code') ??
    null;
  const box = fieldError ? null : form.formError;
  const toggleLabel = useRecovery ? t('auth.2fa.useCode') : t('auth.2fa.recovery');

  return (
    <AuthPage header={<AppBar title="" fallbackPath={loginPath} />}>
      <AuthBrandMark brand={brand} />
      <View style={[styles.shield, { backgroundColor: css(theme.primary, 0.12) }]}>
        <AppIcon name="shield-check" size={28} color={theme.primary} />
      </View>
      <Text accessibilityRole="header" style={[authStyles.titleSmall, { color: css(theme.ink) }]}>
        {t('auth.2fa.title')}
      </Text>
      <Text style={[authStyles.subtitle, { color: css(theme.muted) }]}>
        {useRecovery ? t('auth.2fa.recoveryCode') : t('auth.2fa.subtitle')}
      </Text>
      <View style={authStyles.form}>
        {useRecovery ? (
          <AuthField
            brand={brand}
            testID="twofactor-recovery"
            value={recovery}
            label={t('auth.2fa.recoveryCode')}
            hint="xxxxx-xxxxx"
            icon="key"
            error={fieldError}
            onChangeText={(text) => {
              const next = recoveryText(text);
              if (next === recovery) return;
              setRecovery(next);
              dropServerError();
            }}
            onSubmit={() => submit()}
          />
        ) : (
          <CodeField
            brand={brand}
            ref={codeRef}
            value={code}
            label={t('auth.2fa.code')}
            error={fieldError}
            autoFocus={hasToken}
            onChangeText={(digits) => {
              // A keystroke past the sixth digit changes nothing, so it sends nothing again.
              if (digits === code) return;
              setCode(digits);
              dropServerError();
              if (digits.length === CODE_LENGTH) submit(digits);
            }}
          />
        )}
        {box ? <AuthFormError brand={brand} message={box} /> : null}
        <PillButton
          brand={brand}
          expand
          testID="twofactor-submit"
          label={t('auth.2fa.verify')}
          loading={form.busy}
          onPressed={() => submit()}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={toggleLabel}
          onPress={toggleMode}
          hitSlop={8}
          style={styles.toggle}
        >
          <Text style={[authStyles.textButton, { color: css(theme.primary) }]}>{toggleLabel}</Text>
        </Pressable>
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  shield: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 28,
  },
  toggle: { alignSelf: 'center', paddingVertical: 4 },
});
