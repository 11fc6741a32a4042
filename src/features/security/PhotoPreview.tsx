// A taken identity photo as it will be sent, before the upload, with a way to take it again.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { target } from '@/core/theme';
import { fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

export interface PhotoPreviewProps {
  brand: Brand;
  /**
   * Handed to Image as it is; nothing here loads, copies or deletes the photo.
   */
  uri: string;
  /** The photo's name ("ID document photo"), for the screen reader and the retake button. */
  title: string;
  /** A document lies landscape; a selfie stands portrait. */
  shape: 'landscape' | 'portrait';
  /** Without it (while uploading) no retake is offered. */
  onRetake?: () => void;
  /**
   * Also the stem for the inner ids: 'x' gives 'x-image' and 'x-retake'. Without it the inner
   * elements get no id either.
   */
  testID?: string;
}

/**
 * Draws the photo beside a space for the retake button. That space stays when onRetake is missing,
 * so the photo keeps its place in the row while the button comes and goes. The frame's shape comes
 * from the prop, not from the photo, and "cover" fills it, cropping whatever does not match its
 * proportions.
 */
export function PhotoPreview({ uri, title, shape, onRetake, testID }: PhotoPreviewProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  return (
    <View style={[styles.row, { gap: theme.space.md }]} testID={testID}>
      <Image
        source={{ uri }}
        resizeMode="cover"
        accessible
        accessibilityRole="image"
        accessibilityLabel={t('security.kyc.preview', { title })}
        style={[
          shape === 'landscape' ? styles.landscape : styles.portrait,
          {
            borderRadius: theme.radius.md,
            borderColor: c.border,
            backgroundColor: c.surface,
          },
        ]}
        testID={testID ? `${testID}-image` : undefined}
      />
      <View style={styles.action}>
        {onRetake ? (
          <Pressable
            onPress={onRetake}
            accessibilityRole="button"
            accessibilityLabel={t('security.kyc.retakeNamed', { title })}
            testID={testID ? `${testID}-retake` : undefined}
            style={({ pressed }) => [
              styles.retake,
              {
                gap: theme.space.sm,
                borderColor: c.borderStrong,
                borderRadius: theme.radius.pill,
                paddingHorizontal: theme.space.lg,
              },
              pressed ? { backgroundColor: c.pressed } : null,
            ]}
          >
            <AppIcon name="refresh" size={16} color={fromHex(c.text)} />
            <Text style={[theme.type.label, { color: c.text }]}>{t('security.kyc.retake')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Heights follow from width and aspectRatio: landscape is 148 / 1.5, about 99 high, and portrait
 * is 96 / 0.75 = 128 high. The retake button has a minimum height rather than a fixed one, so
 * larger text can make it grow. Colours, radii and gaps depend on the theme and are therefore
 * added inline in the component.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  landscape: { width: 148, aspectRatio: 1.5, borderWidth: 1 },
  portrait: { width: 96, aspectRatio: 0.75, borderWidth: 1 },
  action: { flex: 1, alignItems: 'flex-start' },
  retake: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    minHeight: target.touch,
  },
});
