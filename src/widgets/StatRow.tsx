// A card's row of figures: stat tiles parted by thin dividers, wrapping onto more lines when the
// window (or the text size) leaves no room for them side by side.
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { StatTile, type StatTileProps } from '@/widgets/StatTile';
import { useTheme } from '@/widgets/theme';

export type StatRowTile = StatTileProps & { key: string };

export interface StatRowProps {
  tiles: StatRowTile[];
  /** Each tile's box is `${testID}-${key}`. */
  testID?: string;
}

export function StatRow({ tiles, testID }: StatRowProps) {
  const theme = useTheme();
  const sp = theme.space;
  return (
    <View style={[styles.row, { rowGap: sp.md }]} testID={testID}>
      {tiles.map(({ key, ...tile }, i) => (
        <Fragment key={key}>
          {i > 0 ? (
            <View
              style={[
                styles.divider,
                { backgroundColor: theme.color.border, marginHorizontal: sp.xs + 2 },
              ]}
            />
          ) : null}
          <View style={styles.tile} testID={testID ? `${testID}-${key}` : undefined}>
            <View style={styles.inner}>
              <StatTile {...tile} />
            </View>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  tile: { flexGrow: 1, flexBasis: 88, alignItems: 'center' },
  // Long captions (Spanish) are cut inside their share rather than running into the next one.
  inner: { maxWidth: '100%' },
  divider: { width: 1, height: 34 },
});
