// A labelled value (the two-factor key or set-up link) that can be selected or copied.
import { Platform, Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Brand } from '@/core/brand';
import type { AppTheme } from '@/core/theme';
import { useT } from '@/core/useT';
import { copyText } from '@/widgets/copyText';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

import { FieldLabel } from './SheetForm';

export const monospace = Platform.select({ ios: 'Menlo', default: 'monospace' });

/** The sunken box that secrets are shown in (the set-up key, the recovery codes). */
export function secretBox(theme: AppTheme): ViewStyle {
  return {
    backgroundColor: theme.color.bg,
    borderColor: theme.color.border,
    borderWidth: 1,
    borderRadius: theme.radius.md,
    paddingLeft: theme.space.md + 2,
  };
}

export interface CopyBlockProps {
  brand: Brand;
  label: string;
  value: string;
  testID?: string;
}

export function CopyBlock({ label, value, testID }: CopyBlockProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const copyLabel = `${t('common.copy')}: ${label}`;
  return (
    <View testID={testID}>
      <FieldLabel text={label} />
      <View
        style={[styles.box, secretBox(theme), { paddingRight: sp.xs + 2, paddingVertical: sp.sm }]}
      >
        <Text
          selectable
          style={[theme.type.label, styles.value, { color: c.text }]}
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
          <AppIcon name="copy" size={18} color={c.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  value: {
    flex: 1,
    fontFamily: monospace,
    fontWeight: '400',
    letterSpacing: 0.5,
    // A set-up link is one long word: break it anywhere rather than run under the copy button.
    ...(Platform.OS === 'web' ? { wordBreak: 'break-all' as never } : null),
  },
  copy: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
