// Two-factor set-up: the new secret as a QR code and as text, confirmed with a code from the
// authenticator app. Closes with the recovery codes; the secret lives only in this sheet.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { errorText, qk, useWrite } from '@/core/query';
import { css } from '@/core/theme';
import { CODE_LENGTH, codeDigits } from '@/features/auth';
import { PillButton } from '@/widgets/PillButton';
import { QrCode } from '@/widgets/QrCode';
import { useAppTheme } from '@/widgets/theme';

import { CopyBlock } from './CopyBlock';
import { ErrorLine } from './ErrorLine';
import { FieldLabel, SheetHeading, sheetStyles } from './SecurityParts';
import { recoveryCodes, type TwoFactorStatus } from './models';

export interface TwoFactorSetupSheetProps {
  brand: Brand;
  api: Api;
  /** Possibly empty. */
  secret: string;
  /** The otpauth address; empty shows no QR code. */
  uri: string;
  /** Closes the sheet with the recovery codes; true when this call closed it. */
  close: (codes?: string[]) => boolean;
}

const QR_SIZE = 190;

export function TwoFactorSetupSheet({ brand, api, secret, uri, close }: TwoFactorSetupSheetProps) {
  const t = useT();
  const theme = useAppTheme();
  const client = useQueryClient();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const confirmation = useWrite({
    mutationFn: async (typed: string) => recoveryCodes(await api.confirm2fa(secret, typed)),
    write: { kind: 'twoFactor' },
    // Two-factor is on from now on, even if the sheet has gone meanwhile.
    onSuccess: () => client.setQueryData<TwoFactorStatus>(qk.twoFactor(), { enabled: true }),
  });

  const confirm = () => {
    if (confirmation.isPending) return;
    setError(null);
    const trimmed = code.trim();
    if (trimmed.length < CODE_LENGTH) {
      setError(t('auth.validation.codeRequired'));
      return;
    }
    // These callbacks run only while the sheet is shown.
    confirmation.mutate(trimmed, {
      onSuccess: (codes) => void close(codes),
      onError: (e) =>
        setError((e instanceof ApiException ? e.firstError('code') : null) ?? errorText(e)),
    });
  };

  let border = theme.outline;
  if (error) border = theme.no;
  else if (focused) border = brand.primary;
  const codeLabel = t('security.2fa.confirm');

  return (
    <View style={sheetStyles.content} testID="twofactor-setup-sheet">
      <SheetHeading title={t('security.2fa.setup')} body={t('security.2fa.scan')} />
      {uri !== '' ? (
        <>
          <View
            style={[styles.qrBox, { borderColor: css(theme.outline) }]}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('security.2fa.qr')}
            testID="twofactor-qr"
          >
            <QrCode value={uri} size={QR_SIZE} color="#000000" backgroundColor="#ffffff" />
          </View>
          <View style={sheetStyles.field}>
            <CopyBlock
              brand={brand}
              label={t('security.2fa.otpauth')}
              value={uri}
              testID="twofactor-uri"
            />
          </View>
        </>
      ) : null}
      <View style={sheetStyles.field}>
        <CopyBlock
          brand={brand}
          label={t('security.2fa.secret')}
          value={secret}
          testID="twofactor-secret"
        />
      </View>
      <View style={sheetStyles.field}>
        <FieldLabel text={codeLabel} />
        <TextInput
          testID="twofactor-setup-code"
          accessibilityLabel={codeLabel}
          accessibilityHint={error ?? undefined}
          value={code}
          onChangeText={(v) => setCode(codeDigits(v))}
          keyboardType="number-pad"
          inputMode="numeric"
          autoComplete="one-time-code"
          textContentType="oneTimeCode"
          autoCorrect={false}
          placeholder="000000"
          placeholderTextColor={css(theme.hint)}
          selectionColor={css(brand.primary)}
          cursorColor={css(brand.primary)}
          returnKeyType="done"
          onSubmitEditing={() => void confirm()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            styles.code,
            {
              color: css(theme.ink),
              backgroundColor: css(theme.surface),
              borderColor: css(border),
              borderWidth: focused ? 1.5 : 1,
            },
          ]}
        />
        <ErrorLine text={error} />
      </View>
      <PillButton
        brand={brand}
        label={t('common.confirm')}
        onPressed={() => void confirm()}
        loading={confirmation.isPending}
        expand
        style={sheetStyles.submit}
        testID="twofactor-setup-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  qrBox: {
    alignSelf: 'center',
    marginTop: 16,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#ffffff',
  },
  code: {
    fontSize: 20,
    fontWeight: '700',
    letterSpacing: 6,
    fontVariant: ['tabular-nums'],
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
});
