// A small selectable pill (filters, categories, options).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css, readable } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface ChipProps {
  brand: Brand;
  label: string;
  selected?: boolean;
  onTap?: () => void;
  /** ARGB tint of the selected look; the brand's primary otherwise. */
  color?: number;
  icon?: string;
  testID?: string;
}

export function Chip({ brand, label, selected = false, onTap, color, icon, testID }: ChipProps) {
  const theme = useAppTheme();
  const tint = readable(theme, color ?? theme.primary);
  const fg = selected ? tint : theme.muted;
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
      style={[
        styles.chip,
        selected
          ? { backgroundColor: css(tint, 0.12), borderColor: css(tint, 0.4) }
          : { backgroundColor: 'transparent', borderColor: css(theme.outline) },
      ]}
    >
      {icon ? (
        <View style={styles.icon}>
          <AppIcon name={icon} size={14} color={fg} />
        </View>
      ) : null}
      <Text style={[styles.label, { color: css(fg) }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 7,
    minHeight: 32,
  },
  icon: { marginRight: 6 },
  label: { fontSize: 13, fontWeight: '600' },
});
