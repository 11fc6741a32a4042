// The one-time recovery codes, shown once after two-factor is switched on. The app keeps no copy:
// when this dialog closes they are gone from it.
import { StyleSheet, Text, View } from 'react-native';
import { Button, Dialog, Modal, Portal } from 'react-native-paper';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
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
    <Portal>
      {/* Not dismissed by a stray tap outside: the codes are not shown again. */}
      <Modal
        visible
        dismissable={false}
        contentContainerStyle={[styles.dialog, { backgroundColor: css(theme.surface) }]}
        testID="recovery-codes-dialog"
      >
        <Dialog.Title style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
          {t('security.2fa.recoveryCodes')}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[styles.hint, { color: css(theme.muted) }]}>
            {t('security.2fa.recoveryHint')}
          </Text>
          {codes.length === 0 ? (
            <Text style={[styles.empty, { color: css(brand.faint) }]}>{t('common.empty')}</Text>
          ) : (
            <View
              style={[
                styles.box,
                { backgroundColor: css(theme.bg), borderColor: css(theme.outline) },
              ]}
              testID="recovery-codes"
            >
              {codes.map((code, i) => (
                <Text key={i} selectable style={[styles.code, { color: css(theme.ink) }]}>
                  {code}
                </Text>
              ))}
            </View>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          {codes.length > 0 ? (
            <Button
              onPress={() => void copyText(codes.join('\n'))}
              textColor={css(brand.primary)}
              accessibilityLabel={copyLabel}
            >
              {copyLabel}
            </Button>
          ) : null}
          <Button
            onPress={onDone}
            textColor={css(brand.primary)}
            accessibilityLabel={doneLabel}
            labelStyle={styles.done}
          >
            {doneLabel}
          </Button>
        </Dialog.Actions>
      </Modal>
      {/* Above the dialog, so "Copied" is not hidden behind its backdrop. */}
      <SnackbarHost />
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 28, marginHorizontal: 26, justifyContent: 'flex-start' },
  title: { marginTop: 24, fontSize: 18, fontWeight: '700' },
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
  done: { fontWeight: '700' },
});
