// The password-reset request screen.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { ApiException, type Api } from '@/core/api';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { useAppTheme } from '@/widgets/theme';

import { AuthBrandMark } from './AuthBrandMark';
import { AuthField } from './AuthField';
import { AuthFormError } from './AuthFormError';
import { AuthPage } from './AuthPage';
import { authStyles } from './authStyles';
import { AuthSwitchLink } from './AuthSwitchLink';
import { useAuthForm } from './useAuthForm';
import { validateEmail } from './validators';

export interface ForgotScreenProps {
  brand: Brand;
  api: Api;
}

const FIELD_KEYS = ['email'] as const;

/**
 * Asks for a password-reset link. Whether the address has an account is never told: every
 * answer but a validation refusal, and no network at all, shows the same confirmation.
 */
export function ForgotScreen({ brand, api }: ForgotScreenProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [email, setEmail] = useState('');
  const [sent, setSent] = useState(false);
  // Back to the sign-in page below (pushed from it, with its "from"), never a second one on top.
  const toLogin = () => (nav.canGoBack() ? nav.back() : nav.go('/login'));

  const submit = () => {
    if (form.busy) return;
    Keyboard.dismiss();
    if (!form.startSubmit({ email: validateEmail(email) })) return;
    form.run(
      () =>
        api.forgot(email.trim()).catch((error: unknown) => {
          // Only a validation refusal is shown; any other failure looks like success.
          if (error instanceof ApiException && error.status !== 422) return;
          throw error;
        }),
      () => setSent(true),
    );
  };

  return (
    <AuthPage header={<AppBar title="" fallbackPath="/login" />}>
      <AuthBrandMark brand={brand} />
      <Text accessibilityRole="header" style={[authStyles.titleSmall, { color: css(theme.ink) }]}>
        {t('auth.forgot.title')}
      </Text>
      <Text style={[authStyles.subtitle, { color: css(theme.muted) }]}>
        {t('auth.forgot.subtitle')}
      </Text>
      <View style={authStyles.form}>
        {sent ? (
          <SuccessPanel brand={brand} onSignIn={toLogin} />
        ) : (
          <>
            <AuthField
              brand={brand}
              testID="forgot-email"
              value={email}
              label={t('auth.email')}
              hint={t('auth.email.hint')}
              icon="mail"
              keyboardType="email-address"
              autofill={['email']}
              error={form.fieldError('email')}
              onChangeText={(text) => {
                setEmail(text);
                form.clearApiError('email');
              }}
              onSubmit={submit}
            />
            {form.boxMessage ? <AuthFormError brand={brand} message={form.boxMessage} /> : null}
            <PillButton
              brand={brand}
              expand
              testID="forgot-submit"
              label={t('common.submit')}
              loading={form.busy}
              onPressed={submit}
            />
          </>
        )}
      </View>
      <View style={authStyles.switch}>
        <AuthSwitchLink
          brand={brand}
          prompt={t('auth.haveAccount')}
          action={t('auth.signIn')}
          onTap={toLogin}
        />
      </View>
    </AuthPage>
  );
}

function SuccessPanel({ brand, onSignIn }: { brand: Brand; onSignIn: () => void }) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <AppCard brand={brand} padding={20}>
      <View style={styles.panel}>
        <View style={[styles.circle, { backgroundColor: css(theme.yes, 0.12) }]}>
          <AppIcon name="check-circle" size={28} color={theme.yes} />
        </View>
        <Text
          accessibilityLiveRegion="polite"
          testID="forgot-sent"
          style={[styles.sent, { color: css(theme.ink) }]}
        >
          {t('auth.forgot.sent')}
        </Text>
        <PillButton brand={brand} expand label={t('auth.signIn')} onPressed={onSignIn} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center', gap: 16 },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sent: { fontSize: 15, fontWeight: '600', textAlign: 'center', lineHeight: 21 },
});
