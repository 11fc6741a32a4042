// A list whose rows form one card: each row draws its own slice of the card (outline, rounded
// ends, the divider above it), so the list itself stays virtualised.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useTheme } from '@/widgets/theme';

export interface CardSliceProps {
  /** The first row carries the card's rounded top, the last its rounded bottom. */
  first: boolean;
  last: boolean;
  /** How far the divider above a row starts from the left (past an avatar). */
  dividerInset?: number;
  testID?: string;
  children: ReactNode;
}

/** The outline and corners of one slice: top edge on the first row, bottom edge on the last. */
export function sliceFrame(first: boolean, last: boolean, corner: number): ViewStyle {
  const top = first ? corner : 0;
  const bottom = last ? corner : 0;
  return {
    borderTopWidth: first ? 1 : 0,
    borderBottomWidth: last ? 1 : 0,
    borderTopLeftRadius: top,
    borderTopRightRadius: top,
    borderBottomLeftRadius: bottom,
    borderBottomRightRadius: bottom,
  };
}

export function CardSlice({ first, last, dividerInset = 66, testID, children }: CardSliceProps) {
  const theme = useTheme();
  const c = theme.color;
  return (
    <View
      testID={testID}
      style={[
        styles.slice,
        { backgroundColor: c.surface, borderColor: c.borderCard },
        sliceFrame(first, last, theme.radius.lg),
      ]}
    >
      {first ? null : (
        <View style={[styles.divider, { marginLeft: dividerInset, backgroundColor: c.border }]} />
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  slice: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
});
