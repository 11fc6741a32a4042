// Turning two-factor off, confirmed with the account password and a current authenticator code
// (or a recovery code), so a stolen session cannot undo the second factor; closes with true.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { errorText, qk, useWrite } from '@/core/query';
import { AppTextField } from '@/widgets/AppTextField';
import { useTheme } from '@/widgets/theme';

import type { TwoFactorStatus } from './models';
import { PasswordInput } from './PasswordInput';
import { SheetForm } from './SheetForm';

/**
 * Keeps the two inputs and their errors in local state, checks that both are filled, and sends
 * them in one write. On success the cached status is set first and the sheet then closes, so the
 * screen behind already shows the new state. On failure the messages are sorted to the field they
 * concern and the sheet stays open for another try.
 */
export interface TwoFactorDisableSheetProps {
  brand: Brand;
  api: Api;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

export function TwoFactorDisableSheet({ brand, api, close }: TwoFactorDisableSheetProps) {
  const t = useT();
  const theme = useTheme();
  const client = useQueryClient();
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const disable = useWrite({
    // The values come in as arguments, so the request carries what was in the fields at the moment
    // of submitting.
    mutationFn: (vars: { password: string; code: string }) =>
      api.disable2fa(vars.password, vars.code),
    write: { kind: 'twoFactor' },
    // The status is off from now on, even if the sheet has gone meanwhile.
    onSuccess: () => client.setQueryData<TwoFactorStatus>(qk.twoFactor(), { enabled: false }),
  });

  const submit = () => {
    // The keyboard's submit key on the code field also lands here, so the button's loading state
    // alone would not prevent a second request.
    if (disable.isPending) return;
    setError(null);
    setCodeError(null);
    // The password is compared as typed, so one made of spaces counts as given, while a code of
    // nothing but spaces counts as missing.
    const noPassword = password === '';
    const noCode = code.trim() === '';
    if (noPassword) setError(t('auth.validation.passwordRequired'));
    if (noCode) setCodeError(t('auth.validation.codeRequired'));
    // Both checks run before this return, so two empty fields show both messages at once.
    if (noPassword || noCode) return;
    disable.mutate(
      { password, code },
      {
        // Given to mutate and not to the hook, since it matters only while the sheet is still
        // there.
        onSuccess: () => void close(true),
        onError: (e) => {
          const failure = e instanceof ApiException ? e : null;
          // The second input takes either kind of code, so an error under either name belongs to
          // that field.
          const onCode =
            failure?.firstError('code') ?? failure?.firstError('recovery_code') ?? null;
          const onPassword = failure?.firstError('current_password') ?? null;
          setCodeError(onCode);
          // A general message appears under the password field only when no field was named. With
          // an error on the code alone, the password error stays null; with a lost connection,
          // failure is null, the code error is null and errorText shows here.
          setError(onPassword ?? (onCode ? null : errorText(e)));
        },
      },
    );
  };

  const title = t('security.2fa.disable');
  return (
    <SheetForm
      brand={brand}
      title={title}
      body={t('security.2fa.disableBodyCode')}
      submit={{
        label: title,
        color: fromHex(theme.color.danger),
        onPress: submit,
        loading: disable.isPending,
        testID: 'twofactor-disable-submit',
      }}
      testID="twofactor-disable-sheet"
    >
      <PasswordInput
        label={t('auth.password')}
        placeholder={t('auth.password.hint')}
        value={password}
        onChangeText={setPassword}
        obscure={obscure}
        onObscurePress={() => setObscure((v) => !v)}
        error={error}
        autoComplete="current-password"
        textContentType="password"
        testID="twofactor-disable-password"
      />
      <AppTextField
        label={t('security.2fa.disableCode')}
        placeholder={t('security.2fa.disableCodeHint')}
        value={code}
        onChangeText={setCode}
        error={codeError}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={20}
        onSubmitEditing={submit}
        testID="twofactor-disable-code"
      />
    </SheetForm>
  );
}
