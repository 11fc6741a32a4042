// Permanent account deletion: the confirmation word and the password are both required, and with
// two-factor on a current authenticator code or a recovery code as well. What will be lost is
// listed above the confirmation. After the service confirms, the session ends and the route guard
// takes the user to sign-in.
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useWrite, errorText } from '@/core/query';
import { useT } from '@/core/useT';
import { alpha, fromHex } from '@/core/color';
import { PasswordInput } from '@/features/security/PasswordInput';
import { useTwoFactorStatus } from '@/features/security/queries';
import { useNav } from '@/core/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { DeletionLosses } from './DeletionLosses';

export interface DeleteAccountScreenProps {
  brand: Brand;
  auth: Auth;
  api: Api;
}

/**
 * The typed word counts in any letter case and with spaces around it. `word` is the confirmation
 * word of the app's language (the service takes the request with either language's word).
 */
export function wordMatches(typed: string, word: string): boolean {
  // Only the typed text is trimmed, and both sides are upper-cased in the same way: '  delete '
  // becomes 'DELETE' and matches, while 'DE LETE' keeps its inner space and fails.
  return typed.trim().toLocaleUpperCase() === word.toLocaleUpperCase();
}

export function DeleteAccountScreen({ brand, auth, api }: DeleteAccountScreenProps) {
  const nav = useNav();
  useNotifier(brand);
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const [word, setWord] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [wordError, setWordError] = useState<string | null>(null);
  const [passwordMissing, setPasswordMissing] = useState<string | null>(null);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState<string | null>(null);
  // The service may ask for a code the status did not announce (turned on elsewhere meanwhile).
  const [codeAsked, setCodeAsked] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  const codeRef = useRef<TextInput>(null);
  const twoFactor = useTwoFactorStatus(api);
  const needsCode = twoFactor.data?.enabled === true || codeAsked;

  const confirmationWord = t('security.deleteAccount.word');
  const label = t('security.deleteAccount.typeToConfirm', { word: confirmationWord });
  const title = t('security.deleteAccount');
  const canSubmit =
    wordMatches(word, confirmationWord) && password !== '' && (!needsCode || code.trim() !== '');

  const deletion = useWrite({
    mutationFn: (vars: { password: string; code: string | undefined }) =>
      api.deleteAccount(vars.password, vars.code),
    write: { kind: 'accountDelete' },
    // The account is gone: its session ends even if this screen has been left meanwhile. The
    // write stays pending until then, so the button keeps its spinner while the page is left.
    onSuccess: async () => {
      toast(t('security.deleteAccount.deleted'));
      await auth.logout();
      // Plain sign-in: the guard would keep this page as "from", and the next person to sign in
      // on this device would land on it.
      nav.go('/login');
    },
  });

  const remove = () => {
    if (deletion.isPending) return;
    setError(null);
    setCodeError(null);
    const badWord = wordMatches(word, confirmationWord) ? null : label;
    const noPassword = password === '' ? t('auth.validation.passwordRequired') : null;
    const noCode = needsCode && code.trim() === '' ? t('auth.validation.codeRequired') : null;
    setWordError(badWord);
    setPasswordMissing(noPassword);
    setCodeError(noCode);
    if (badWord || noPassword || noCode) return;
    // Runs only while the screen is shown.
    deletion.mutate(
      { password, code: needsCode ? code : undefined },
      {
        onError: (e) => {
          const failure = e instanceof ApiException ? e : null;
          const onCode =
            failure?.firstError('code') ?? failure?.firstError('recovery_code') ?? null;
          if (onCode !== null) setCodeAsked(true);
          setCodeError(onCode);
          setError(failure?.firstError('current_password') ?? (onCode ? null : errorText(e)));
        },
      },
    );
  };

  return (
    <Screen title={title} fallbackPath="/profile" scroll contentStyle={{ paddingTop: sp.sm }}>
      <AppCard brand={brand} color={c.dangerSoft}>
        <View style={{ gap: sp.lg }}>
          <View style={[styles.head, { gap: sp.md }]}>
            <View style={[styles.circle, { backgroundColor: alpha(c.danger, 0.12) }]}>
              <AppIcon name="alert-triangle" size={22} color={c.danger} />
            </View>
            <Text
              style={[theme.type.title, styles.title, { color: c.text }]}
              accessibilityRole="header"
            >
              {title}
            </Text>
          </View>
          <Text style={[theme.type.body, { color: c.textMuted }]}>
            {t('security.deleteAccount.warning')}
          </Text>
          <DeletionLosses brand={brand} api={api} />
          <AppTextField
            label={label}
            placeholder={confirmationWord}
            accessibilityLabel={label}
            value={word}
            onChangeText={(typed) => {
              setWord(typed);
              setWordError(null);
            }}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordRef.current?.focus()}
            error={wordError}
            testID="delete-word"
          />
          <PasswordInput
            ref={passwordRef}
            label={t('security.deleteAccount.confirm')}
            placeholder={t('auth.password.hint')}
            accessibilityLabel={t('security.deleteAccount.confirm')}
            value={password}
            onChangeText={(typed) => {
              setPassword(typed);
              setPasswordMissing(null);
            }}
            obscure={obscure}
            onObscurePress={() => setObscure((o) => !o)}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType={needsCode ? 'next' : 'done'}
            onSubmitEditing={() => (needsCode ? codeRef.current?.focus() : void remove())}
            error={error ?? passwordMissing}
            testID="delete-password"
          />
          {needsCode ? (
            <AppTextField
              ref={codeRef}
              label={t('security.2fa.disableCode')}
              placeholder={t('security.2fa.disableCodeHint')}
              accessibilityLabel={t('security.2fa.disableCode')}
              value={code}
              onChangeText={(typed) => {
                setCode(typed);
                setCodeError(null);
              }}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              maxLength={20}
              returnKeyType="done"
              onSubmitEditing={() => void remove()}
              error={codeError}
              testID="delete-code"
            />
          ) : null}
          <PillButton
            brand={brand}
            label={title}
            icon="trash"
            color={fromHex(c.danger)}
            expand
            loading={deletion.isPending}
            onPressed={canSubmit ? () => void remove() : undefined}
            testID="delete-submit"
          />
        </View>
      </AppCard>
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1 },
});
