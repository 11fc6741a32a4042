// A row of a money or trade history: a tinted icon badge, a title over a detail line, and a
// right-hand column (a figure over its time or state). Framed rows stand alone as cards; plain
// rows sit inside a card that holds several.
import type { ReactNode } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { alpha, fromHex } from '@/core/color';

import { AppCard } from './AppCard';
import { AppIcon } from './AppIcon';
import { useTheme } from './theme';

export interface ActivityRowProps {
  brand: Brand;
  icon: string;
  /** The badge's colour ("#rrggbb"): the icon in it, its fill a tint of it. */
  tint: string;
  title: string;
  detail?: string | null;
  /** The detail in the hint tone rather than the muted one. */
  faintDetail?: boolean;
  /** The right-hand column; `ActivityNote` lines go under its figure. */
  end: ReactNode;
  framed?: boolean;
  /** Framed rows only: the whole card is one button. */
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

export function ActivityRow({
  brand,
  icon,
  tint,
  title,
  detail,
  faintDetail = false,
  end,
  framed = false,
  onPress,
  accessibilityLabel,
  testID,
}: ActivityRowProps) {
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const badge = framed ? 40 : 32;
  const row = (
    <View style={[styles.row, framed ? null : { paddingVertical: sp.md }]}>
      <View
        style={[
          styles.badge,
          {
            width: badge,
            height: badge,
            borderRadius: framed ? theme.radius.md : theme.radius.sm + 2,
            backgroundColor: alpha(tint, 0.12),
          },
        ]}
      >
        <AppIcon name={icon} size={framed ? 18 : 15} color={fromHex(tint)} />
      </View>
      <View style={[styles.middle, { marginHorizontal: sp.md }]}>
        <Text style={{ ...theme.type.bodyStrong, color: c.text }} numberOfLines={1}>
          {title}
        </Text>
        {detail ? (
          <Text
            style={{
              ...theme.type.caption,
              fontWeight: '400',
              marginTop: sp.xxs,
              color: faintDetail ? c.textHint : c.textMuted,
            }}
            numberOfLines={1}
          >
            {detail}
          </Text>
        ) : null}
      </View>
      <View style={styles.end}>{end}</View>
    </View>
  );
  if (!framed) {
    return (
      <View
        testID={testID}
        accessible={!!accessibilityLabel}
        accessibilityLabel={accessibilityLabel}
      >
        {row}
      </View>
    );
  }
  return (
    <AppCard
      brand={brand}
      padding={sp.md + 2}
      onTap={onPress}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {row}
    </AppCard>
  );
}

/** A small line under the row's figure (a time, a state); `tint` colours a state. */
export function ActivityNote({
  text,
  tint,
  strong = false,
  testID,
}: {
  text: string;
  tint?: string;
  strong?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  const style: TextStyle = {
    ...theme.type.caption,
    fontWeight: strong ? '600' : '400',
    marginTop: theme.space.xxs,
    color: tint ?? theme.color.textHint,
  };
  return (
    <Text style={style} numberOfLines={1} testID={testID}>
      {text}
    </Text>
  );
}

/** The row's figure: tabular digits, never cut (a long one wraps its row instead). */
export function ActivityFigure({
  text,
  tint,
  struck = false,
  testID,
}: {
  text: string;
  tint?: string;
  struck?: boolean;
  testID?: string;
}) {
  const theme = useTheme();
  return (
    <Text
      style={[
        styles.figure,
        { ...theme.type.label, fontWeight: '700', color: tint ?? theme.color.text },
        struck ? styles.struck : null,
      ]}
      testID={testID}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  end: { alignItems: 'flex-end', maxWidth: '45%' },
  figure: { fontVariant: ['tabular-nums'] },
  struck: { textDecorationLine: 'line-through' },
});
