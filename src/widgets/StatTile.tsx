// A captioned figure (balance, volume, count).
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css, readable } from '@/core/theme';

import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

export interface StatTileProps {
  brand: Brand;
  label: string;
  value: string;
  icon?: string;
  /** ARGB colour of the value; ink otherwise. */
  color?: number;
}

export function StatTile({ brand, label, value, icon, color }: StatTileProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.column} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.caption}>
        {icon ? (
          <View style={styles.icon}>
            <AppIcon name={icon} size={13} color={theme.hint} />
          </View>
        ) : null}
        <Text style={[styles.label, { color: css(theme.hint) }]}>{label.toLocaleUpperCase()}</Text>
      </View>
      {/* A figure wraps rather than being cut when the text is large. */}
      <Text
        style={[
          styles.value,
          { color: css(color === undefined ? theme.ink : readable(theme, color)) },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Tiles keep room for a figure; the row they sit in wraps them onto more lines instead.
  column: { flexGrow: 1, flexShrink: 1, flexBasis: 88, minWidth: 88 },
  caption: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { marginRight: 5 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, flexShrink: 1 },
  value: { fontSize: 18, fontWeight: '800', letterSpacing: -0.3, fontVariant: ['tabular-nums'] },
});
