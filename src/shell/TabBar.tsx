// The shell's bottom navigation: five tabs with icon and label, a landmark for assistive tech.
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { radius, space } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useSnackInset } from '@/widgets/SnackbarHost';
import { cappedSize, fontScaleOf, useAppTheme } from '@/widgets/theme';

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
  const labelled = width / shellTabs.length >= 58 * Math.min(fontScaleOf(theme), LABEL_MAX_SCALE);
  const c = theme.color;
  const labelType = theme.type.overline;
  // Snackbars float above the tabs.
  const onLayout = useSnackInset();
  return (
    <View
      onLayout={onLayout}
      role="navigation"
      style={[
        styles.bar,
        {
          backgroundColor: c.surface,
          borderTopColor: c.border,
          paddingBottom: Math.max(insets.bottom, space.xs + space.xxs),
        },
      ]}
    >
      <View role="tablist" style={styles.tabs}>
        {shellTabs.map((tab, i) => {
          const selected = i === index;
          const label = t(tab.key);
          const tint = selected ? c.primary : c.textMuted;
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
              <View style={[styles.indicator, selected && { backgroundColor: c.primarySoft }]}>
                <AppIcon name={tab.icon} size={22} color={tint} />
              </View>
              {labelled ? (
                <Text
                  numberOfLines={1}
                  // The bar cannot grow with the text: its labels stop at 1.3x.
                  maxFontSizeMultiplier={LABEL_MAX_SCALE}
                  style={[
                    labelType,
                    styles.label,
                    {
                      fontSize: cappedSize(theme, labelType.fontSize, LABEL_MAX_SCALE),
                      lineHeight: cappedSize(theme, labelType.lineHeight, LABEL_MAX_SCALE),
                      color: tint,
                    },
                  ]}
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

const LABEL_MAX_SCALE = 1.3;

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingTop: space.xs + space.xxs,
  },
  tabs: { flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', gap: space.xxs, minHeight: 48 },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontWeight: '600' },
});
