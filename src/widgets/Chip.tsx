// A small selectable pill (filters, categories, options).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { readable, target } from '@/core/theme';
import { alpha, toHex } from '@/core/color';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface ChipProps {
  brand: Brand;
  label: string;
  selected?: boolean;
  onTap?: () => void;
  /** ARGB tint of the selected look (moved until it reads); the theme's primary otherwise. */
  color?: number;
  icon?: string;
  testID?: string;
}

export function Chip({ brand, label, selected = false, onTap, color, icon, testID }: ChipProps) {
  const theme = useAppTheme();
  const c = theme.color;
  const { space: sp } = theme;
  const tint = color === undefined ? c.primary : toHex(readable(theme, color));
  const soft = color === undefined ? c.primarySoft : alpha(tint, 0.12);
  const fg = selected ? tint : c.textMuted;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      // A chip is one choice among its row; one without a handler is a choice not open now.
      role="radio"
      aria-label={label}
      aria-checked={selected}
      aria-disabled={!onTap}
      testID={testID}
      // The pill is drawn smaller than the finger-sized box that takes the tap.
      style={styles.hit}
    >
      <View
        testID={testID ? `${testID}-pill` : undefined}
        style={[
          styles.chip,
          {
            borderRadius: theme.radius.pill,
            paddingHorizontal: sp.md,
            paddingVertical: sp.xs + sp.xxs,
          },
          selected
            ? { backgroundColor: soft, borderColor: alpha(tint, 0.4) }
            : { backgroundColor: 'transparent', borderColor: c.border },
        ]}
      >
        {icon ? (
          <View style={{ marginRight: sp.xs + sp.xxs }}>
            <AppIcon name={icon} size={14} color={fg} />
          </View>
        ) : null}
        <Text style={[theme.type.label, { color: fg }]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hit: {
    alignSelf: 'flex-start',
    justifyContent: 'center',
    minHeight: target.touch,
    minWidth: target.touch,
  },
  chip: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 32 },
});
