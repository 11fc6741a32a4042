// The one-time recovery codes, shown once after two-factor is switched on. The app keeps no copy:
// when this dialog closes they are gone from it.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { DialogAction, DialogFrame } from '@/widgets/DialogFrame';
import { SnackbarHost } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';
import { copyText } from '@/widgets/copyText';

import { monospace, secretBox } from './CopyBlock';

export interface RecoveryCodesDialogProps {
  brand: Brand;
  codes: string[];
  onDone: () => void;
}

export function RecoveryCodesDialog({ codes, onDone }: RecoveryCodesDialogProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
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
              color={c.primary}
            />
          ) : null}
          <DialogAction label={doneLabel} onPress={onDone} color={c.primary} strong />
        </>
      }
      // Inside the dialog's modal, so "Copied" is not hidden behind its backdrop.
      overlay={<SnackbarHost />}
    >
      <Text style={[theme.type.body, { color: c.textMuted }]}>
        {t('security.2fa.recoveryHint')}
      </Text>
      {codes.length === 0 ? (
        <Text style={[theme.type.body, { color: c.textHint, marginTop: sp.md + 2 }]}>
          {t('common.empty')}
        </Text>
      ) : (
        <View
          style={[
            styles.box,
            secretBox(theme),
            { marginTop: sp.md + 2, paddingRight: sp.md + 2, paddingVertical: sp.sm + 2 },
          ]}
          testID="recovery-codes"
        >
          {codes.map((code, i) => (
            <Text key={i} selectable style={[theme.type.body, styles.code, { color: c.text }]}>
              {code}
            </Text>
          ))}
        </View>
      )}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch' },
  code: { fontFamily: monospace, letterSpacing: 1, lineHeight: 22 },
});
