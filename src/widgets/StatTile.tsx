// A captioned figure (balance, volume, count).
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { readable } from '@/core/theme';
import { toHex } from '@/core/color';

import { AppIcon } from './AppIcon';
import { fontScaleOf, useAppTheme } from './theme';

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
  const c = theme.color;
  const { type } = theme;
  // The room a tile keeps grows with the text, so a row of tiles wraps before a figure breaks.
  const room = TILE * fontScaleOf(theme);
  return (
    <View
      style={[styles.column, { minWidth: room }]}
      accessible
      accessibilityLabel={`${label}: ${value}`}
    >
      <View style={[styles.caption, { marginBottom: theme.space.xs }]}>
        {icon ? (
          <View style={{ marginRight: theme.space.xs + 1 }}>
            <AppIcon name={icon} size={13} color={c.textHint} />
          </View>
        ) : null}
        <Text style={[type.overline, styles.label, { color: c.textHint }]}>
          {label.toLocaleUpperCase()}
        </Text>
      </View>
      {/* A figure wraps rather than being cut when the text is large. */}
      <Text
        style={[
          type.heading,
          styles.value,
          { color: color === undefined ? c.text : toHex(readable(theme, color)) },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A tile's least width at the usual text size. */
const TILE = 88;

const styles = StyleSheet.create({
  // Tiles keep room for a figure (the least width above); the row they sit in shares out the
  // width and wraps them onto more lines. No basis here: in a column parent a basis is a height,
  // and the tile would end in an empty band under its figure.
  column: { flexShrink: 1 },
  caption: { flexDirection: 'row', alignItems: 'center' },
  label: { letterSpacing: 0.6, flexShrink: 1 },
  value: { letterSpacing: -0.3, fontVariant: ['tabular-nums'] },
});
