// Turning two-factor off, confirmed with the account password; closes with true once done.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { qk, useWrite } from '@/core/query';
import { PillButton } from '@/widgets/PillButton';

import type { TwoFactorStatus } from './models';
import { failureText, PasswordInput, SheetHeading, sheetStyles } from './SecurityParts';
import { useAppTheme } from '@/widgets/theme';

export interface TwoFactorDisableSheetProps {
  brand: Brand;
  api: Api;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

export function TwoFactorDisableSheet({ brand, api, close }: TwoFactorDisableSheetProps) {
  const theme = useAppTheme();
  const client = useQueryClient();
  const [password, setPassword] = useState('');
  const [obscure, setObscure] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const disable = useWrite({
    mutationFn: (current: string) => api.disable2fa(current),
    write: { kind: 'twoFactor' },
    // The status is off from now on, even if the sheet has gone meanwhile.
    onSuccess: () => client.setQueryData<TwoFactorStatus>(qk.twoFactor(), { enabled: false }),
  });

  const submit = () => {
    if (disable.isPending) return;
    setError(null);
    if (password === '') {
      setError(L10n.t('auth.validation.passwordRequired', 'Please enter a password.'));
      return;
    }
    // These callbacks run only while the sheet is shown.
    disable.mutate(password, {
      onSuccess: () => void close(true),
      onError: (e) =>
        setError(
          (e instanceof ApiException ? e.firstError('current_password') : null) ?? failureText(e),
        ),
    });
  };

  const title = L10n.t('security.2fa.disable', 'Disable two-factor');
  return (
    <View style={sheetStyles.content} testID="twofactor-disable-sheet">
      <SheetHeading
        title={title}
        body={L10n.t(
          'security.2fa.disableBody',
          'Enter your password to turn off two-factor authentication.',
        )}
      />
      <View style={sheetStyles.field}>
        <PasswordInput
          brand={brand}
          label={L10n.t('auth.password', 'Password')}
          placeholder={L10n.t('auth.password.hint', 'Your password')}
          value={password}
          onChangeText={setPassword}
          obscure={obscure}
          onToggleObscure={() => setObscure((v) => !v)}
          error={error}
          autoComplete="current-password"
          textContentType="password"
          onSubmitEditing={() => void submit()}
          testID="twofactor-disable-password"
        />
      </View>
      <PillButton
        brand={brand}
        label={title}
        color={theme.no}
        onPressed={() => void submit()}
        loading={disable.isPending}
        expand
        style={sheetStyles.submit}
        testID="twofactor-disable-submit"
      />
    </View>
  );
}
