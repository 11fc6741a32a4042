// The registration screen.
import { useRef, useState } from 'react';
import { Keyboard, Text, type TextInput, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { useNav } from '@/shell/navigation';
import { PillButton } from '@/widgets/PillButton';
import { useAppTheme } from '@/widgets/theme';

import {
  authAddress,
  forgetReferral,
  rememberedReferralCode,
  rememberReferral,
  returnPath,
} from './authAddress';
import { AuthBrandMark } from './AuthBrandMark';
import { AuthField } from './AuthField';
import { AuthFormError } from './AuthFormError';
import { AuthObscureToggle } from './AuthObscureToggle';
import { AuthPage } from './AuthPage';
import { authStyles } from './authStyles';
import { AuthSwitchLink } from './AuthSwitchLink';
import { AuthWelcomeBonus } from './AuthWelcomeBonus';
import { TermsCheckbox } from './TermsCheckbox';
import { useAuthForm } from './useAuthForm';
import {
  validateConfirmation,
  validateEmail,
  validateName,
  validateNewPassword,
} from './validators';

export interface RegisterScreenProps {
  brand: Brand;
  auth: Auth;
  /** Prefills the referral input (the "ref" of a referral link). */
  initialReferralCode?: string;
  /** The page that sent the user to sign in, kept when switching to sign-in. */
  from?: string;
}

const FIELD_KEYS = ['name', 'email', 'password', 'referral_code'] as const;

/** Creates an account; the route guard moves the newly signed-in user on. */
export function RegisterScreen({ brand, auth, initialReferralCode, from }: RegisterScreenProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // A link's code wins; otherwise the last referral link opened in this run still counts.
  const [referral, setReferral] = useState(() => {
    rememberReferral(initialReferralCode);
    return initialReferralCode?.trim() || rememberedReferralCode() || '';
  });
  const [obscure, setObscure] = useState(true);
  const [obscureConfirm, setObscureConfirm] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const referralRef = useRef<TextInput>(null);

  const submit = () => {
    if (form.busy) return;
    Keyboard.dismiss();
    const ok = form.startSubmit({
      name: validateName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirm: validateConfirmation(password)(confirm),
    });
    if (!ok) return;
    if (!agreed) {
      form.setFormError(t('auth.agreeTerms'));
      return;
    }
    const code = referral.trim();
    form.run(
      () => auth.register(email.trim(), name.trim(), password, code === '' ? null : code),
      forgetReferral,
    );
  };

  const onAgree = (value: boolean) => {
    setAgreed(value);
    if (value && form.boxMessage) form.setFormError(null);
  };

  const changed = (set: (text: string) => void, key: string) => (text: string) => {
    set(text);
    form.clearApiError(key);
  };

  return (
    <AuthPage>
      <AuthBrandMark brand={brand} />
      <Text accessibilityRole="header" style={[authStyles.title, { color: css(theme.ink) }]}>
        {t('auth.register.title')}
      </Text>
      <Text style={[authStyles.subtitle, { color: css(theme.muted) }]}>
        {t('auth.register.subtitle')}
      </Text>
      <View style={authStyles.form}>
        <AuthWelcomeBonus brand={brand} />
        <AuthField
          brand={brand}
          testID="register-name"
          value={name}
          label={t('auth.name')}
          hint={t('auth.name.hint')}
          icon="user"
          autoCapitalize="words"
          autofill={['name']}
          error={form.fieldError('name')}
          onChangeText={changed(setName, 'name')}
          next={emailRef}
        />
        <AuthField
          brand={brand}
          ref={emailRef}
          testID="register-email"
          value={email}
          label={t('auth.email')}
          hint={t('auth.email.hint')}
          icon="mail"
          keyboardType="email-address"
          autofill={['email']}
          error={form.fieldError('email')}
          onChangeText={changed(setEmail, 'email')}
          next={passwordRef}
        />
        <AuthField
          brand={brand}
          ref={passwordRef}
          testID="register-password"
          value={password}
          label={t('auth.password')}
          hint={t('auth.password.hint')}
          icon="lock"
          obscure={obscure}
          autofill={['newPassword']}
          error={form.fieldError('password')}
          onChangeText={changed(setPassword, 'password')}
          next={confirmRef}
          trailing={
            <AuthObscureToggle
              brand={brand}
              obscure={obscure}
              onToggle={() => setObscure((o) => !o)}
            />
          }
        />
        <AuthField
          brand={brand}
          ref={confirmRef}
          testID="register-confirm"
          value={confirm}
          label={t('auth.password.confirm')}
          hint={t('auth.password.hint')}
          icon="lock"
          obscure={obscureConfirm}
          autofill={['newPassword']}
          error={form.fieldError('confirm', null)}
          onChangeText={setConfirm}
          next={referralRef}
          trailing={
            <AuthObscureToggle
              brand={brand}
              obscure={obscureConfirm}
              onToggle={() => setObscureConfirm((o) => !o)}
            />
          }
        />
        <AuthField
          brand={brand}
          ref={referralRef}
          testID="register-referral"
          value={referral}
          label={t('auth.referral')}
          hint={t('auth.referral.hint')}
          icon="gift"
          autoCapitalize="characters"
          error={form.fieldError('referral_code')}
          onChangeText={changed(setReferral, 'referral_code')}
        />
        <TermsCheckbox brand={brand} checked={agreed} onChange={onAgree} />
        {form.boxMessage ? <AuthFormError brand={brand} message={form.boxMessage} /> : null}
        <PillButton
          brand={brand}
          expand
          testID="register-submit"
          label={t('auth.createAccount')}
          loading={form.busy}
          onPressed={submit}
        />
      </View>
      <View style={authStyles.switch}>
        <AuthSwitchLink
          brand={brand}
          prompt={t('auth.haveAccount')}
          action={t('auth.signIn')}
          onTap={() => nav.go(authAddress('/login', { from: returnPath(from) }))}
        />
      </View>
    </AuthPage>
  );
}
