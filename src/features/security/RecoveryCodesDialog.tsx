// The one-time recovery codes, shown once after two-factor is switched on. The app keeps no copy:
// when this dialog closes they are gone from it.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { DialogAction, DialogFrame } from '@/widgets/DialogFrame';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { copyText, monospace } from './CopyBlock';

export interface RecoveryCodesDialogProps {
  brand: Brand;
  codes: string[];
  onDone: () => void;
}

export function RecoveryCodesDialog({ brand, codes, onDone }: RecoveryCodesDialogProps) {
  const t = useT();
  const theme = useAppTheme();
  const copyLabel = t('common.copy');
  const doneLabel = t('common.done');
  return (
    // Not dismissed by a stray tap outside: the codes are not shown again.
    <DialogFrame
      title={t('security.2fa.recoveryCodes')}
      testID="recovery-codes-dialog"
      actions={
        <>
          {codes.length > 0 ? (
            <DialogAction
              label={copyLabel}
              onPress={() => void copyText(codes.join('\n'))}
              color={theme.primary}
            />
          ) : null}
          <DialogAction label={doneLabel} onPress={onDone} color={theme.primary} strong />
        </>
      }
      // Inside the dialog's modal, so "Copied" is not hidden behind its backdrop.
      overlay={<SnackbarHost />}
    >
      <Text style={[styles.hint, { color: css(theme.muted) }]}>
        {t('security.2fa.recoveryHint')}
      </Text>
      {codes.length === 0 ? (
        <Text style={[styles.empty, { color: css(theme.hint) }]}>{t('common.empty')}</Text>
      ) : (
        <View
          style={[styles.box, { backgroundColor: css(theme.bg), borderColor: css(theme.outline) }]}
          testID="recovery-codes"
        >
          {codes.map((code, i) => (
            <Text key={i} selectable style={[styles.code, { color: css(theme.ink) }]}>
              {code}
            </Text>
          ))}
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 14, lineHeight: 19.6 },
  empty: { fontSize: 14, marginTop: 14 },
  box: {
    alignSelf: 'stretch',
    marginTop: 14,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  code: { fontFamily: monospace, fontSize: 14, letterSpacing: 1, lineHeight: 22 },
});
