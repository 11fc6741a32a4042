// The password-reset request screen.
import { useState } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';

import { ApiException, type Api } from '@/core/api';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { alpha, fromHex } from '@/core/color';
import { useNav } from '@/core/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { useTheme } from '@/widgets/theme';

import { EmailField } from './AuthField';
import { AuthForm } from './AuthForm';
import { useAuthForm } from './useAuthForm';
import { validateEmail } from './validators';

export interface ForgotScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * The same key names the field in startSubmit and in bind, so the three must agree. Declared
 * outside the component, the array keeps one identity across renders.
 */
const FIELD_KEYS = ['email'] as const;

/**
 * Asks for a password-reset link. Whether the address has an account is never told: every
 * answer but a validation refusal, and no network at all, shows the same confirmation.
 */
export function ForgotScreen({ brand, api }: ForgotScreenProps) {
  const t = useT();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [email, setEmail] = useState('');
  // Nothing here sets this back to false: once the confirmation shows, asking again means opening
  // the screen anew.
  const [sent, setSent] = useState(false);
  // Back to the sign-in page below (pushed from it, with its "from"), never a second one on top.
  const toLogin = () => (nav.canGoBack() ? nav.back() : nav.go('/login'));

  // Both the button and the keyboard's "done" key come here, so the busy check keeps a second key
  // press from sending another request while one is running.
  const submit = () => {
    if (form.busy) return;
    Keyboard.dismiss();
    if (!form.startSubmit({ email: validateEmail(email) })) return;
    // A catch that returns turns the failure into a normal result, so the success step runs: a 404
    // ends in the confirmation, while a 422 is thrown on to the form. An error that is not an
    // ApiException is thrown on too.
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

  // Without a submit prop AuthForm draws neither the button nor the error box, so no message can
  // stand above the confirmation.
  return (
    <AuthForm
      brand={brand}
      backTo="/login"
      title={t('auth.forgot.title')}
      subtitle={t('auth.forgot.subtitle')}
      error={form.boxMessage}
      submit={
        sent
          ? undefined
          : { label: t('common.submit'), testID: 'forgot-submit', busy: form.busy, onPress: submit }
      }
      switchTo={{ prompt: t('auth.haveAccount'), action: t('auth.signIn'), onPress: toLogin }}
    >
      {sent ? (
        <SuccessPanel brand={brand} onSignIn={toLogin} />
      ) : (
        <EmailField
          brand={brand}
          testID="forgot-email"
          {...form.bind('email', email, setEmail)}
          onSubmitEditing={submit}
        />
      )}
    </AuthForm>
  );
}

/**
 * Takes the place of the input after sending. Its text is a polite live region, so that a screen
 * reader can announce the change, and its button does the same as the link below the form.
 */
function SuccessPanel({ brand, onSignIn }: { brand: Brand; onSignIn: () => void }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  return (
    <AppCard brand={brand} padding={theme.space.xl}>
      <View style={[styles.panel, { gap: theme.space.lg }]}>
        <View style={[styles.circle, { backgroundColor: alpha(c.success, 0.12) }]}>
          <AppIcon name="check-circle" size={28} color={fromHex(c.success)} />
        </View>
        <Text
          accessibilityLiveRegion="polite"
          testID="forgot-sent"
          style={[styles.sent, { ...theme.type.bodyStrong, color: c.text }]}
        >
          {t('auth.forgot.sent')}
        </Text>
        <PillButton brand={brand} expand label={t('auth.signIn')} onPressed={onSignIn} />
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  panel: { alignItems: 'center' },
  circle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sent: { textAlign: 'center' },
});
