// The column the deposit and withdraw sheets are drawn in, with their captions, chip rows and
// error line.
import { type ReactNode, useEffect, useState } from 'react';
import { Keyboard, Platform, Text, View, StyleSheet } from 'react-native';
import type { Brand } from '@/core/brand';
import { fromHex } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/**
 * The keyboard's height while it is shown on Android. There the sheet's modal window is not
 * resized for the keyboard; on iOS the sheet frame already rises above it.
 */
function useAndroidKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function SheetScaffold({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const theme = useTheme();
  const keyboard = useAndroidKeyboardHeight();
  return (
    <View
      style={{
        paddingHorizontal: theme.space.xl,
        paddingTop: theme.space.xs,
        paddingBottom: theme.space.sm + keyboard,
      }}
      testID={testID}
    >
      <Text style={{ ...theme.type.headline, color: theme.color.text }} accessibilityRole="header">
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A field's caption in capitals; `spaced` gives it the room above and below a caption takes. */
export function SheetLabel({
  text,
  spaced = false,
}: {
  brand: Brand;
  text: string;
  spaced?: boolean;
}) {
  const theme = useTheme();
  return (
    <Text
      style={[
        styles.label,
        {
          ...theme.type.caption,
          fontWeight: '700',
          color: theme.color.textMuted,
        },
        spaced ? { marginTop: theme.space.lg + 2, marginBottom: theme.space.sm } : null,
      ]}
      numberOfLines={1}
    >
      {text.toLocaleUpperCase()}
    </Text>
  );
}

/** A wrapping row of chips. */
export function ChipRow({ children, testID }: { children: ReactNode; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.wrap, { gap: theme.space.sm }]} testID={testID}>
      {children}
    </View>
  );
}

/** A quick-amount button; without `onPress` it is disabled. */
export function ErrorLine({ text }: { brand: Brand; text: string }) {
  const theme = useTheme();
  const danger = theme.color.danger;
  return (
    <View style={styles.errorRow} accessible accessibilityRole="alert" testID="sheet-error">
      <AppIcon name="alert-triangle" size={16} color={fromHex(danger)} />
      <Text
        style={[styles.grow, { ...theme.type.label, color: danger, marginLeft: theme.space.sm }]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { letterSpacing: 0.6 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  errorRow: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
});
