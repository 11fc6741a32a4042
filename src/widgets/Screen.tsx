// The frame every page shares: page background, the app bar (title, back, actions), the safe-area
// insets, and optionally a scrolling body with pull-to-refresh. Screens draw only their content.
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PullRefresh } from '@/core/query';
import { AppBar } from '@/widgets/AppBar';

import { useTheme } from './theme';

export interface ScreenProps {
  /** The app bar's title. Without it the page has no bar and takes the top inset itself. */
  title?: string;
  /** Back arrow (defaults to shown) and where it goes when there is no page to go back to. */
  back?: boolean;
  fallbackPath?: string;
  /** Icon buttons at the bar's right end. */
  actions?: ReactNode;
  /** Pads the bottom by the safe area; off where a bar below the page (tab bar) takes it. */
  bottomInset?: boolean;
  /** A scrolling body; with `pull`, the pull-to-refresh spinner. */
  scroll?: boolean;
  pull?: PullRefresh;
  /** The scrolling body's content style (padding and gaps); defaults to the page padding. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Lifts the scrolling body above the keyboard on iOS (forms); Android resizes by itself. */
  avoidKeyboard?: boolean;
  /** Drawn over the body (a floating button, a bottom bar). */
  overlay?: ReactNode;
  testID?: string;
  children: ReactNode;
}

export function Screen({
  title,
  back,
  fallbackPath,
  actions,
  bottomInset = true,
  scroll = false,
  pull,
  contentStyle,
  avoidKeyboard = false,
  overlay,
  testID,
  children,
}: ScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const refresh = useRefreshControl(pull);
  const sides: ViewStyle = {
    paddingTop: title === undefined ? insets.top : 0,
    paddingLeft: insets.left,
    paddingRight: insets.right,
    paddingBottom: bottomInset && !scroll ? insets.bottom : 0,
  };
  // The bottom inset adds to the body's own bottom padding rather than replacing it.
  const body = StyleSheet.flatten([{ padding: theme.space.lg, gap: theme.space.lg }, contentStyle]);
  const bodyBottom = Number(body.paddingBottom ?? body.paddingVertical ?? body.padding ?? 0);
  return (
    <View style={[styles.page, { backgroundColor: theme.color.bg }]} testID={testID}>
      {title !== undefined ? (
        <AppBar title={title} back={back} fallbackPath={fallbackPath} actions={actions} />
      ) : null}
      <View style={[styles.page, sides]}>
        {scroll ? (
          <KeyboardAvoidingView
            style={styles.page}
            enabled={avoidKeyboard}
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          >
            <ScrollView
              style={styles.page}
              contentContainerStyle={[
                body,
                bottomInset ? { paddingBottom: bodyBottom + insets.bottom } : null,
              ]}
              refreshControl={refresh}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          </KeyboardAvoidingView>
        ) : (
          children
        )}
        {overlay}
      </View>
    </View>
  );
}

/** The pull-to-refresh control in the theme's colour, for a list or scroll view; none without a pull. */
export function useRefreshControl(pull: PullRefresh | undefined) {
  const theme = useTheme();
  if (!pull) return undefined;
  return (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={() => void pull.onRefresh()}
      tintColor={theme.color.primary}
      colors={[theme.color.primary]}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
