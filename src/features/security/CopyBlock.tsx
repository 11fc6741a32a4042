// A labelled value (the two-factor key or set-up link) that can be selected or copied.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { clipboard } from '@/platform/clipboard';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

import { toast } from '@/widgets/SnackbarHost';

import { FieldLabel } from './SecurityParts';

export const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** Copies `text` and says so (the copy was asked for, even if its sheet has closed since). */
export async function copyText(text: string): Promise<void> {
  const ok = await clipboard.setString(text);
  if (ok) toast(L10n.text('common.copied'));
  else toast(L10n.text('security.copyFailed'), { error: true });
}

export interface CopyBlockProps {
  brand: Brand;
  label: string;
  value: string;
  testID?: string;
}

export function CopyBlock({ brand, label, value, testID }: CopyBlockProps) {
  const t = useT();
  const theme = useAppTheme();
  const copyLabel = `${t('common.copy')}: ${label}`;
  return (
    <View testID={testID}>
      <FieldLabel text={label} />
      <View
        style={[styles.box, { backgroundColor: css(theme.bg), borderColor: css(theme.outline) }]}
      >
        <Text
          selectable
          style={[styles.value, { color: css(theme.ink) }]}
          testID={testID ? `${testID}-value` : undefined}
        >
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copyLabel}
          hitSlop={8}
          onPress={() => void copyText(value)}
          style={styles.copy}
          testID={testID ? `${testID}-copy` : undefined}
        >
          <AppIcon name="copy" size={18} color={theme.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingLeft: 14,
    paddingRight: 6,
    paddingVertical: 8,
    minHeight: 48,
  },
  value: {
    flex: 1,
    fontFamily: monospace,
    fontSize: 13,
    letterSpacing: 0.5,
    // A set-up link is one long word: break it anywhere rather than run under the copy button.
    ...(Platform.OS === 'web' ? { wordBreak: 'break-all' as never } : null),
  },
  copy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
