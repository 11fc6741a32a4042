// A drop-down of the crypto networks: the field shows the choice; tapping it opens the options
// beneath it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

export interface NetworkPickerProps {
  brand: Brand;
  label: string;
  options: readonly string[];
  value: string;
  onChanged: (value: string | null) => void;
}

export function NetworkPicker({ brand, label, options, value, onChanged }: NetworkPickerProps) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text style={[styles.label, { color: css(theme.muted) }]}>{label}</Text>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={`${label}: ${value}`}
        aria-expanded={open}
        style={[
          styles.field,
          {
            backgroundColor: css(theme.surface),
            borderColor: css(open ? theme.primary : theme.outline),
          },
        ]}
        testID="network-picker"
      >
        <Text style={[styles.value, { color: css(theme.ink) }]}>{value}</Text>
        <View style={open ? styles.up : styles.down}>
          <AppIcon name="chevron-left" size={18} color={theme.muted} />
        </View>
      </Pressable>
      {open ? (
        <View
          accessibilityRole="radiogroup"
          style={[
            styles.menu,
            { backgroundColor: css(theme.surface), borderColor: css(theme.outline) },
          ]}
        >
          {options.map((option) => {
            const selected = option === value;
            return (
              <Pressable
                key={option}
                onPress={() => {
                  setOpen(false);
                  onChanged(option);
                }}
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={selected}
                style={({ pressed }) => [
                  styles.option,
                  selected || pressed ? { backgroundColor: css(theme.primary, 0.08) } : null,
                ]}
              >
                <Text
                  style={[styles.optionText, { color: css(selected ? theme.primary : theme.ink) }]}
                >
                  {option}
                </Text>
                {selected ? <AppIcon name="check" size={16} color={theme.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 13, fontWeight: '600', marginLeft: 4, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 50,
    paddingHorizontal: 14,
  },
  value: { flex: 1, fontSize: 15 },
  down: { transform: [{ rotate: '-90deg' }] },
  up: { transform: [{ rotate: '90deg' }] },
  menu: { borderWidth: 1, borderRadius: 12, marginTop: 6, overflow: 'hidden' },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  optionText: { fontSize: 15, fontWeight: '600' },
});
