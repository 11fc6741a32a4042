// The sign-in's two-factor challenge screen.
import { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, type TextInput, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { alpha, fromHex } from '@/core/color';
import { useNav } from '@/core/navigation';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

import { authAddress, returnPath } from './authAddress';
import { AuthField } from './AuthField';
import { AuthForm, AuthTextButton } from './AuthForm';
import { CodeField } from './CodeField';
import { useAuthForm } from './useAuthForm';
import { CODE_LENGTH, recoveryText, validateCode } from './validators';

/**
 * Collects a six-digit code or a recovery code and sends it together with the challenge token.
 * Both modes go through the one submit function, started by the button, the recovery field's
 * submit key or the sixth digit typed. The form hook holds the errors and the in-flight state,
 * while this screen holds the two texts and the mode. Without a token there is nothing to answer,
 * so the screen goes to the sign-in page.
 */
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
  const theme = useTheme();
  const c = theme.color;
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [code, setCode] = useState('');
  const [recovery, setRecovery] = useState('');
  const [useRecovery, setUseRecovery] = useState(false);
  const codeRef = useRef<TextInput>(null);
  const hasToken = !!challengeToken;
  // A return page that returnPath accepts, say /wallet, gives /login?from=%2Fwallet. A rejected or
  // absent one gives plain /login.
  const loginPath = authAddress('/login', { from: returnPath(from) });

  useEffect(() => {
    if (!hasToken) nav.go(loginPath);
    // Only on first display: a token cannot appear later.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The parameter lets the sixth keystroke submit its own digits; other callers leave it out and
  // get the code of the current render.
  const submit = (typedCode = code) => {
    Keyboard.dismiss();
    if (!challengeToken) {
      nav.go(loginPath);
      return;
    }
    // Checked before startSubmit, which would otherwise clear the shown errors for a submission
    // that run then refuses.
    if (form.busy) return;
    const text = useRecovery ? recovery : typedCode;
    // The validator's result is stored under 'code' in both modes, and fieldError below reads it
    // from there. Five digits stop here; in recovery mode any text that is not blank goes on.
    if (!form.startSubmit({ code: validateCode(text, useRecovery) })) return;
    // Exactly one of the last two arguments is non-null, which tells the service call which kind
    // of code it gets.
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
    // An empty result set has no failures to show, so this call only wipes the validator, service
    // and form errors left by the other mode. Its return value is not needed.
    form.startSubmit({});
    setCode('');
    setRecovery('');
  };

  // The null key keeps this lookup to the validator's message. The service's messages follow,
  // under either field name, so a failure shows below whichever input is visible.
  const fieldError =
    form.fieldError('code', null) ??
    form.serverError?.firstError('code') ??
    form.serverError?.firstError('recovery_code') ??
    null;
  // A keystroke clears serverError but not formError, so the failure's message moves from the
  // field to the box until the next submission or mode switch.
  const box = fieldError ? null : form.formError;
  const toggleLabel = useRecovery ? t('auth.2fa.useCode') : t('auth.2fa.recovery');

  return (
    <AuthForm
      brand={brand}
      backTo={loginPath}
      badge={
        <View
          style={[
            styles.shield,
            {
              backgroundColor: alpha(c.primary, 0.12),
              borderRadius: theme.radius.md + 2,
              marginTop: theme.space.xxl,
            },
          ]}
        >
          <AppIcon name="shield-check" size={28} color={fromHex(c.primary)} />
        </View>
      }
      title={t('auth.2fa.title')}
      subtitle={useRecovery ? t('auth.2fa.recoveryCode') : t('auth.2fa.subtitle')}
      error={box}
      submit={{
        label: t('auth.2fa.verify'),
        testID: 'twofactor-submit',
        busy: form.busy,
        // Wrapped in a function because the press event would otherwise arrive as typedCode.
        onPress: () => submit(),
      }}
      footer={<AuthTextButton label={toggleLabel} onPress={toggleMode} />}
    >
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
            // A typed space or a twelfth character is removed by recoveryText, leaving the same
            // text, so the error on show stays.
            if (next === recovery) return;
            setRecovery(next);
            dropServerError();
          }}
          onSubmitEditing={() => submit()}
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
            // setCode only shows in the next render, so the digits are handed over directly. A
            // bare submit() would still validate the previous, shorter code.
            if (digits.length === CODE_LENGTH) submit(digits);
          }}
        />
      )}
    </AuthForm>
  );
}

const styles = StyleSheet.create({
  shield: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
