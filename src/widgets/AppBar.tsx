// The top bar of a pushed page: back arrow, title and optional actions, in the theme's tokens.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/useT';
import { space, target } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

import { useNav } from '@/core/navigation';

export interface AppBarProps {
  title: string;
  /** Shows a back arrow; defaults to whether there is a page to go back to. */
  back?: boolean;
  /** Where the back arrow goes when there is no page to go back to (a deep link). */
  fallbackPath?: string;
  /** Views at the right end (icon buttons). */
  actions?: ReactNode;
}

/** The top bar of a page: page background, no elevation, title left-aligned in ink. */
export function AppBar({ title, back, fallbackPath = '/', actions }: AppBarProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const showBack = back ?? true;
  const label = t('common.back');
  const c = theme.color;
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: c.bg }]}>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            onPress={() => (nav.canGoBack() ? nav.back() : nav.go(fallbackPath))}
            style={styles.back}
          >
            <AppIcon name="chevron-left" size={22} color={c.text} />
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
        {/* A long title wraps onto a second line rather than losing its end at large text. */}
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[theme.type.title, styles.title, { color: c.text }]}
        >
          {title}
        </Text>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  // On a narrow (zoomed) window the actions wrap under the title rather than off the side.
  row: {
    minHeight: 56,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingRight: space.sm,
  },
  back: {
    width: 48,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: space.xs,
  },
  gap: { width: space.lg },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 96, paddingVertical: space.xs },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xs,
    minHeight: target.touch,
    marginLeft: 'auto',
  },
});
