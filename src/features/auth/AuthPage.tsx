// The scrolling, keyboard-aware column of the sign-in screens.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { css } from '@/core/theme';
import { useAppTheme } from '@/widgets/theme';

/** The scrolling column the sign-in screens lay their content in; `header` is an app bar. */
export function AuthPage({ header, children }: { header?: ReactNode; children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  // Without a header the column itself has to clear the status bar: a top inset of 47 gives a
  // padding of 79. Below a header, 8 is enough. "handled" lets a button react to the first tap
  // while the keyboard is open; by default that tap would only close the keyboard.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      {header}
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.content,
            { paddingTop: header ? 8 : insets.top + 32, paddingBottom: insets.bottom + 32 },
          ]}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * flexGrow fills the screen when the form is short and still lets a taller one scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
});
