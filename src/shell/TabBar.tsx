import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useSnackInset } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { shellTabs, tabIndex } from './tabs';

export interface TabBarProps {
  brand: Brand;
  /** The path of the current address. */
  path: string;
  /** Called with a tab's path when a tab other than the selected one is chosen. */
  onSelect: (path: string) => void;
}

/** The shell's bottom navigation bar. */
export function TabBar({ path, onSelect }: TabBarProps) {
  const t = useT();
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const index = tabIndex(path);
  // Too narrow for the words (a zoomed page, a small phone at large text): icons only; each tab
  // keeps its name for assistive tech.
  const { width } = useWindowDimensions();
  const labelled = width / shellTabs.length >= 58 * Math.min(PixelRatio.getFontScale(), 1.3);
  // Snackbars float above the tabs.
  const onLayout = useSnackInset();
  return (
    <View
      onLayout={onLayout}
      role="navigation"
      style={[
        styles.bar,
        {
          backgroundColor: css(theme.surface),
          borderTopColor: css(theme.outline),
          paddingBottom: Math.max(insets.bottom, 6),
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {shellTabs.map((tab, i) => {
          const selected = i === index;
          const label = t(tab.key);
          const tint = selected ? theme.primary : theme.muted;
          return (
            <Pressable
              key={tab.path}
              role="tab"
              aria-label={label}
              aria-selected={selected}
              testID={`tab-${tab.path}`}
              onPress={() => {
                if (!selected) onSelect(tab.path);
              }}
              style={styles.item}
            >
              <View
                style={[
                  styles.indicator,
                  selected && { backgroundColor: css(theme.primary, 0.12) },
                ]}
              >
                <AppIcon name={tab.icon} size={22} color={tint} />
              </View>
              {labelled ? (
                <Text
                  numberOfLines={1}
                  // The bar cannot grow with the text: its labels stop at 1.3x.
                  maxFontSizeMultiplier={1.3}
                  style={[styles.label, { color: css(selected ? theme.primary : theme.muted) }]}
                >
                  {label}
                </Text>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: 6,
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', gap: 2, minHeight: 48 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 11, fontWeight: '600' },
});
