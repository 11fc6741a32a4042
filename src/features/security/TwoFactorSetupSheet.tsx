// Two-factor set-up: the new secret as a QR code and as text, confirmed with a code from the
// authenticator app. Closes with the recovery codes; the secret lives only in this sheet.
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { errorText, qk, useWrite } from '@/core/query';
import { CODE_LENGTH, codeDigits } from '@/features/auth/validators';
import { QrCode } from '@/widgets/QrCode';
import { useTheme } from '@/widgets/theme';

import { CopyBlock } from './CopyBlock';
import { ErrorLine } from './ErrorLine';
import { FieldLabel, SheetForm } from './SecurityParts';
import { recoveryCodes, type TwoFactorStatus } from './models';

/**
 * Shows the set-up data it is given and asks for a code that proves the authenticator has it. The
 * typed digits and the secret go to the service together, and the reply is turned into recovery
 * codes. On success the cached status is set to enabled, then the sheet closes with the codes for
 * the screen to display. A rejected or too short code leaves the sheet open with one error line
 * under the input.
 */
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

/**
 * Size of the code itself. The white box adds its padding outside this, which leaves the light
 * margin that scanners need around a QR code.
 */
const QR_SIZE = 190;

/**
 * An empty address removes both the QR code and the block for copying the address; the secret's
 * own block stays, so set-up by hand remains possible.
 */
export function TwoFactorSetupSheet({ brand, api, secret, uri, close }: TwoFactorSetupSheetProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const client = useQueryClient();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);

  const confirmation = useWrite({
    // The secret is sent back along with the code, so it has to be the same one the user has just
    // added to the authenticator.
    mutationFn: async (typed: string) => recoveryCodes(await api.confirm2fa(secret, typed)),
    write: { kind: 'twoFactor' },
    // Two-factor is on from now on, even if the sheet has gone meanwhile.
    onSuccess: () => client.setQueryData<TwoFactorStatus>(qk.twoFactor(), { enabled: true }),
  });

  const confirm = () => {
    // Both the button and the keyboard's done key call this method; the test keeps them from
    // sending the same code twice.
    if (confirmation.isPending) return;
    setError(null);
    const trimmed = code.trim();
    // Stops a short code before any request is made; one of exactly CODE_LENGTH characters passes.
    // The input has already been through codeDigits on every change.
    if (trimmed.length < CODE_LENGTH) {
      setError(t('auth.validation.codeRequired'));
      return;
    }
    confirmation.mutate(trimmed, {
      // SecurityScreen takes any array as success, so an empty list of codes still counts as a
      // finished set-up.
      onSuccess: (codes) => void close(codes),
      // The service's message about the code comes first; other failures, such as a lost
      // connection, fall back to the general text in the same line.
      onError: (e) =>
        setError((e instanceof ApiException ? e.firstError('code') : null) ?? errorText(e)),
    });
  };

  // An error outranks focus for the colour, but the width follows focus alone: a focused input
  // with an error gets a danger border 2 wide, and after blur the same colour at 1.
  let border = c.borderStrong;
  if (error) border = c.danger;
  else if (focused) border = c.focus;
  // Used for the visible caption and again as the input's accessibility label, so both say the
  // same.
  const codeLabel = t('security.2fa.confirm');

  return (
    <SheetForm
      brand={brand}
      title={t('security.2fa.setup')}
      body={t('security.2fa.scan')}
      submit={{
        label: t('common.confirm'),
        onPress: confirm,
        loading: confirmation.isPending,
        testID: 'twofactor-setup-confirm',
      }}
      testID="twofactor-setup-sheet"
    >
      {uri !== '' ? (
        // Dark modules on white whatever the theme: what authenticator cameras read best.
        <View
          style={[
            styles.qrBox,
            {
              borderColor: c.border,
              borderRadius: theme.radius.lg,
              padding: theme.space.md + 2,
              marginTop: theme.space.xxs,
            },
          ]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('security.2fa.qr')}
          testID="twofactor-qr"
        >
          <QrCode value={uri} size={QR_SIZE} color="#000000" backgroundColor="#ffffff" />
        </View>
      ) : null}
      {uri !== '' ? (
        <CopyBlock
          brand={brand}
          label={t('security.2fa.otpauth')}
          value={uri}
          testID="twofactor-uri"
        />
      ) : null}
      <CopyBlock
        brand={brand}
        label={t('security.2fa.secret')}
        value={secret}
        testID="twofactor-secret"
      />
      <View>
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
          placeholderTextColor={c.textHint}
          selectionColor={c.primary}
          cursorColor={c.primary}
          returnKeyType="done"
          onSubmitEditing={confirm}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            theme.type.headline,
            styles.code,
            {
              color: c.text,
              backgroundColor: c.surface,
              borderColor: border,
              borderWidth: focused ? 2 : 1,
              borderRadius: theme.radius.md,
              paddingHorizontal: theme.space.md + 2,
              paddingVertical: theme.space.md,
            },
          ]}
        />
        <ErrorLine text={error} />
      </View>
    </SheetForm>
  );
}

/**
 * The box is white in its own right because its padding lies outside the QR code and would
 * otherwise show the theme's background. Tabular figures give the digits equal width, so the code
 * does not shift while typing. On the web the browser's focus outline is removed, as the border
 * already marks focus; the cast gets that value past the style type.
 */
const styles = StyleSheet.create({
  qrBox: { alignSelf: 'center', borderWidth: 1, backgroundColor: '#ffffff' },
  code: {
    fontWeight: '700',
    letterSpacing: 6,
    fontVariant: ['tabular-nums'],
    ...(Platform.OS === 'web' ? { outlineStyle: 'none' as never } : null),
  },
});
