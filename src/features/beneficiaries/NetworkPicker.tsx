// A drop-down of the crypto networks: the field shows the choice; tapping it opens the options
// beneath it.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/**
 * Draws a field with the current choice and, while open, a radio group of the options below it.
 * The choice belongs to the caller and only the open flag lives here, so a tapped option shows in
 * the field once the parent passes it back as value. The menu is laid out in the normal flow, not
 * as a floating layer, so opening it pushes the content underneath down.
 */
export interface NetworkPickerProps {
  brand: Brand;
  label: string;
  /**
   * Each option is at once the text shown, the value reported and the React key, so the entries
   * must be unique.
   */
  options: readonly string[];
  value: string;
  /**
   * The type admits null, but the picker itself only ever reports one of the options.
   */
  onValueChange: (value: string | null) => void;
}

export function NetworkPicker({ brand, label, options, value, onValueChange }: NetworkPickerProps) {
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // Changed by a tap on the field, which toggles it, or on an option, which closes the menu.
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Text
        style={[
          theme.type.label,
          { color: c.textMuted, marginLeft: sp.xs, marginBottom: sp.xs + 2 },
        ]}
      >
        {label}
      </Text>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        accessibilityRole="combobox"
        accessibilityLabel={`${label}: ${value}`}
        aria-expanded={open}
        style={[
          styles.field,
          {
            backgroundColor: c.surface,
            borderColor: open ? c.focus : c.borderStrong,
            borderRadius: theme.radius.md,
            paddingHorizontal: sp.md + 2,
          },
        ]}
        testID="network-picker"
      >
        <Text style={[theme.type.body, styles.value, { color: c.text }]}>{value}</Text>
        <View style={open ? styles.up : styles.down}>
          <AppIcon name="chevron-left" size={18} color={c.textMuted} />
        </View>
      </Pressable>
      {open ? (
        <View
          accessibilityRole="radiogroup"
          style={[
            styles.menu,
            {
              backgroundColor: c.surface,
              borderColor: c.border,
              borderRadius: theme.radius.md,
              marginTop: sp.xs + 2,
            },
          ]}
        >
          {options.map((option) => {
            // An exact match. A value that is not among the options still shows in the field, but
            // no row is ticked.
            const selected = option === value;
            return (
              <Pressable
                key={option}
                onPress={() => {
                  // Tapping the option already chosen also closes the menu and reports it again,
                  // so onValueChange can receive the value it already has.
                  setOpen(false);
                  onValueChange(option);
                }}
                accessibilityRole="radio"
                accessibilityLabel={option}
                aria-checked={selected}
                style={({ pressed }) => [
                  styles.option,
                  { paddingHorizontal: sp.md + 2, paddingVertical: sp.md },
                  selected || pressed ? { backgroundColor: alpha(c.primary, 0.08) } : null,
                ]}
              >
                <Text style={[theme.type.bodyStrong, { color: selected ? c.primary : c.text }]}>
                  {option}
                </Text>
                {selected ? <AppIcon name="check" size={16} color={c.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

/**
 * One left-pointing chevron serves both states: turned by -90 degrees it points down, by 90
 * degrees up. The menu hides its overflow so that the highlight of the first and last option stays
 * within the rounded corners.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, minHeight: 50 },
  value: { flex: 1 },
  down: { transform: [{ rotate: '-90deg' }] },
  up: { transform: [{ rotate: '90deg' }] },
  menu: { borderWidth: 1, overflow: 'hidden' },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
