import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

import { useNav } from './navigation';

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
  return (
    <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: css(theme.bg) }]}>
      <View style={styles.row}>
        {showBack ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={label}
            hitSlop={8}
            onPress={() => (nav.canGoBack() ? nav.back() : nav.go(fallbackPath))}
            style={styles.back}
          >
            <AppIcon name="chevron-left" size={22} color={theme.ink} />
          </Pressable>
        ) : (
          <View style={styles.gap} />
        )}
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, { color: css(theme.ink) }]}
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
  row: { height: 56, flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  gap: { width: 16 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
