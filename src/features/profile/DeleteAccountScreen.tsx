// Permanent account deletion: the confirmation word and the password are both required. After the
// service confirms, the session ends and the route guard takes the user to sign-in.
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Api, ApiException } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useWrite, errorText } from '@/core/query';
import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AuthObscureToggle } from '@/features/auth';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { AppTextField } from '@/widgets/AppTextField';
import { blend } from '@/widgets/colors';
import { PillButton } from '@/widgets/PillButton';
import { toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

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

/**
 * There are two ways to submit, the button and the password field's keyboard action, and both end
 * in `remove`. The button is enabled only when both entries are acceptable; the keyboard action is
 * not gated, so `remove` checks again and puts the reasons under the fields. Failure keeps the
 * form filled in, and success ends the session and leaves the page.
 */
export function DeleteAccountScreen({ brand, auth, api }: DeleteAccountScreenProps) {
  const nav = useNav();
  useNotifier(brand);
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [word, setWord] = useState('');
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  // The service's answer to the last attempt. It is cleared when the next attempt starts and takes
  // precedence over `passwordMissing`, as both appear under the password field.
  const [error, setError] = useState<string | null>(null);
  // Problems found on this side before any request. Each is set by `remove` and cleared as soon as
  // its own field is edited.
  const [wordError, setWordError] = useState<string | null>(null);
  const [passwordMissing, setPasswordMissing] = useState<string | null>(null);
  const passwordRef = useRef<TextInput>(null);

  // Looked up on every render, so label, placeholder and check all use the same word in the
  // current language.
  const confirmationWord = t('security.deleteAccount.word');
  const label = t('security.deleteAccount.typeToConfirm', { word: confirmationWord });
  const title = t('security.deleteAccount');
  // The password is compared with '' and not trimmed, because spaces may be part of it.
  const canSubmit = wordMatches(word, confirmationWord) && password !== '';

  // Success is handled here and failure in the `mutate` call below, on purpose: ending the session
  // must happen whether or not the screen is still shown, while an error message only makes sense
  // on a visible form. The mutation receives just the password; the typed word stays on the
  // screen.
  const deletion = useWrite({
    mutationFn: (current: string) => api.deleteAccount(current),
    write: { kind: 'accountDelete' },
    // The account is gone: its session ends even if this screen has been left meanwhile. The
    // write stays pending until then, so the button keeps its spinner while the page is left.
    onSuccess: async () => {
      toast(t('security.deleteAccount.deleted'));
      // Awaited before the navigation, so sign-in is opened only once the session has ended.
      await auth.logout();
      // Plain sign-in: the guard would keep this page as "from", and the next person to sign in
      // on this device would land on it.
      nav.go('/login');
    },
  });

  const remove = () => {
    // Stops a second deletion while one is running. The loading button does not cover this, since
    // the keyboard can still submit.
    if (deletion.isPending) return;
    setError(null);
    // The label "Type DELETE to confirm" doubles as the error text, as it already says what is
    // needed.
    const badWord = wordMatches(word, confirmationWord) ? null : label;
    const noPassword = password === '' ? t('auth.validation.passwordRequired') : null;
    // Both results are stored before the early return, so a user with two mistakes sees both at
    // once. Storing null also removes a message from an earlier attempt.
    setWordError(badWord);
    setPasswordMissing(noPassword);
    if (badWord || noPassword) return;
    // Runs only while the screen is shown.
    deletion.mutate(password, {
      // A message tied to the password field comes first, for example that the password is
      // incorrect. Other refusals and lost connections have none and fall back to the general
      // `errorText`. Both are shown under the password.
      onError: (e) =>
        setError(
          (e instanceof ApiException ? e.firstError('current_password') : null) ?? errorText(e),
        ),
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={title} fallbackPath="/profile" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.list,
          {
            paddingLeft: 16 + insets.left,
            paddingRight: 16 + insets.right,
            paddingBottom: 32 + insets.bottom,
          },
        ]}
      >
        <AppCard brand={brand} color={blend(theme.surface, theme.no, 0.05)}>
          <View style={styles.body}>
            <View style={styles.head}>
              <View style={[styles.circle, { backgroundColor: css(theme.no, 0.12) }]}>
                <AppIcon name="alert-triangle" size={22} color={theme.no} />
              </View>
              <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
                {title}
              </Text>
            </View>
            <Text style={[styles.warning, { color: css(theme.muted) }]}>
              {t('security.deleteAccount.warning')}
            </Text>
            <View>
              <Text style={[styles.label, { color: css(theme.muted) }]}>{label}</Text>
              <AppTextField
                placeholder={confirmationWord}
                accessibilityLabel={label}
                value={word}
                onChangeText={(typed) => {
                  // Typing removes the complaint at once instead of leaving it beside a word that
                  // may now be right. The check runs again on the next submit, while the button
                  // follows each keystroke.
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
            </View>
            <View>
              <Text style={[styles.label, { color: css(theme.muted) }]}>
                {t('security.deleteAccount.confirm')}
              </Text>
              <AppTextField
                ref={passwordRef}
                placeholder={t('auth.password.hint')}
                accessibilityLabel={t('security.deleteAccount.confirm')}
                value={password}
                onChangeText={(typed) => {
                  // Clears only the missing-password notice. A message from the service stays
                  // until the next attempt.
                  setPassword(typed);
                  setPasswordMissing(null);
                }}
                secureTextEntry={obscure}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                textContentType="password"
                returnKeyType="done"
                onSubmitEditing={() => void remove()}
                trailing={
                  <AuthObscureToggle
                    brand={brand}
                    obscure={obscure}
                    onToggle={() => setObscure((o) => !o)}
                  />
                }
                error={error ?? passwordMissing}
                testID="delete-password"
              />
            </View>
            <PillButton
              brand={brand}
              label={title}
              icon="trash"
              color={theme.no}
              expand
              loading={deletion.isPending}
              onPressed={canSubmit ? () => void remove() : undefined}
              testID="delete-submit"
            />
          </View>
        </AppCard>
      </ScrollView>
    </View>
  );
}

/**
 * The side and bottom padding of the list is not here because it depends on the device's safe-area
 * insets and is added while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingTop: 8 },
  body: { gap: 16 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  warning: { fontSize: 14, lineHeight: 20 },
  label: { fontSize: 13, fontWeight: '600', marginLeft: 4, marginBottom: 6 },
});
