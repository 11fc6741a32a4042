// The registration screen.
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { useNav } from '@/core/navigation';

import {
  authAddress,
  forgetReferral,
  rememberedReferralCode,
  rememberReferral,
  returnPath,
} from './authAddress';
import { AuthField, EmailField, PasswordField } from './AuthField';
import { AuthForm } from './AuthForm';
import { AuthWelcomeBonus } from './AuthWelcomeBonus';
import { InvitedBy } from './InvitedBy';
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
  /** For naming the referral code's referrer; without it no one is named. */
  api?: Api;
  /** Prefills the referral input (the "ref" of a referral link). */
  initialReferralCode?: string;
  /** The page that sent the user to sign in, kept when switching to sign-in. */
  from?: string;
}

/**
 * The confirmation is missing here because it is compared on this screen and never sent to
 * auth.register; its field reads its error through fieldError instead of bind.
 */
const FIELD_KEYS = ['name', 'email', 'password', 'referral_code'] as const;

/** Creates an account; the route guard moves the newly signed-in user on. */
export function RegisterScreen({
  brand,
  auth,
  api,
  initialReferralCode,
  from,
}: RegisterScreenProps) {
  const t = useT();
  const nav = useNav();
  const form = useAuthForm(FIELD_KEYS);
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // A link's code wins; otherwise the last referral link opened in this run still counts.
  const [referral, setReferral] = useState(() => {
    // Runs in the state initializer, so the link's code is noted when the screen opens and not on
    // each render, and it can't overwrite what the user types later.
    rememberReferral(initialReferralCode);
    // Uses || so that a blank code falls through as well as a missing one: " ABC " becomes "ABC",
    // while "  " gives way to the remembered code, or to an empty input if there is none.
    return initialReferralCode?.trim() || rememberedReferralCode() || '';
  });
  // Keeps the code the input started with, as no setter is taken. InvitedBy gets it next to the
  // current text, which changes as the user types.
  const [openedWith] = useState(referral);
  const [agreed, setAgreed] = useState(false);
  // These refs form the keyboard's path through the form: name, e-mail, password, confirmation,
  // referral code. A field inserted between them needs both its neighbours' links changed.
  const emailRef = useRef<TextInput>(null);
  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);
  const referralRef = useRef<TextInput>(null);

  const submit = () => {
    // Keeps a second press from sending another registration while the first is still running.
    if (form.busy) return;
    Keyboard.dismiss();
    // validateConfirmation is called twice over: the first call takes the password and returns the
    // check that is applied to the confirmation, so both values come from the same render.
    const ok = form.startSubmit({
      name: validateName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirm: validateConfirmation(password)(confirm),
    });
    if (!ok) return;
    // Checked after the fields, so a missing tick is reported only once every field has passed. It
    // has no field of its own, which is why the message goes to the form's box.
    if (!agreed) {
      form.setFormError(t('auth.agreeTerms'));
      return;
    }
    // A blank or space-only input is sent as null, meaning no referral, and not as an empty code.
    const code = referral.trim();
    // E-mail comes before name in this call, and both are plain strings, so the compiler would not
    // notice a swap. forgetReferral is passed as the result handler: the remembered code is
    // dropped after a registration went through and is still there for another try after a failed
    // one.
    form.run(
      () => auth.register(email.trim(), name.trim(), password, code === '' ? null : code),
      forgetReferral,
    );
  };

  const onAgree = (value: boolean) => {
    setAgreed(value);
    // Ticking the box clears whatever message the form shows, so the complaint about the terms
    // goes away without another submit. Unticking leaves the message alone.
    if (value && form.boxMessage) form.setFormError(null);
  };

  return (
    <AuthForm
      brand={brand}
      title={t('auth.register.title')}
      subtitle={t('auth.register.subtitle')}
      error={form.boxMessage}
      submit={{
        label: t('auth.createAccount'),
        testID: 'register-submit',
        busy: form.busy,
        onPress: submit,
      }}
      switchTo={{
        prompt: t('auth.haveAccount'),
        action: t('auth.signIn'),
        // The address is filtered through returnPath before it is handed on, as on the sign-in
        // screen, so switching back and forth keeps the same return page.
        onPress: () => nav.go(authAddress('/login', { from: returnPath(from) })),
      }}
    >
      <AuthWelcomeBonus brand={brand} />
      {api ? <InvitedBy api={api} code={referral} initialCode={openedWith} /> : null}
      <AuthField
        brand={brand}
        testID="register-name"
        {...form.bind('name', name, setName)}
        label={t('auth.name')}
        hint={t('auth.name.hint')}
        icon="user"
        autoCapitalize="words"
        autofill={['name']}
        next={emailRef}
      />
      <EmailField
        brand={brand}
        ref={emailRef}
        testID="register-email"
        {...form.bind('email', email, setEmail)}
        next={passwordRef}
      />
      <PasswordField
        brand={brand}
        ref={passwordRef}
        testID="register-password"
        {...form.bind('password', password, setPassword)}
        autofill={['newPassword']}
        next={confirmRef}
      />
      <PasswordField
        brand={brand}
        ref={confirmRef}
        testID="register-confirm"
        value={confirm}
        label={t('auth.password.confirm')}
        autofill={['newPassword']}
        error={form.fieldError('confirm', null)}
        onChangeText={setConfirm}
        next={referralRef}
      />
      <AuthField
        brand={brand}
        ref={referralRef}
        testID="register-referral"
        {...form.bind('referral_code', referral, setReferral)}
        label={t('auth.referral')}
        hint={t('auth.referral.hint')}
        icon="gift"
        autoCapitalize="characters"
      />
      <TermsCheckbox brand={brand} checked={agreed} onValueChange={onAgree} />
    </AuthForm>
  );
}
