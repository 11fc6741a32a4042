// Card-framed placeholders in the layout of a market card and of a list row.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { radius, space } from '@/core/theme';

import { AppCard } from './AppCard';
import { SkeletonBox } from './SkeletonBox';

export interface SkeletonCardProps {
  brand: Brand;
  children?: ReactNode;
  /**
   * Space between the card's edge and its content; `space.lg` when left out.
   */
  padding?: number;
}

/**
 * Leaves the frame to AppCard, so a placeholder keeps the same outline as other cards built on it
 * and only the padding varies.
 */
export function SkeletonCard({ brand, children, padding = space.lg }: SkeletonCardProps) {
  return (
    <AppCard brand={brand} padding={padding}>
      {children}
    </AppCard>
  );
}

/**
 * Boxes with a width keep it and sit at the left. Those without one stretch across the card,
 * because SkeletonBox adds its own `alignSelf`. The two outcome boxes are wrapped in `flex: 1`
 * views, so they share equally what the spacer between them leaves. Widths, heights, radii and
 * their order are pinned by the placeholder tests, so a change here needs one there.
 */
export function MarketCardSkeleton({ brand }: { brand: Brand }) {
  return (
    <SkeletonCard brand={brand} padding={space.lg}>
      <View testID="market-card-skeleton" style={styles.left}>
        <SkeletonBox brand={brand} width={80} height={11} radius={radius.sm} />
        <SkeletonBox brand={brand} height={15} radius={radius.sm} style={styles.gap12} />
        <SkeletonBox brand={brand} width={180} height={15} radius={radius.sm} style={styles.gap8} />
        <View style={[styles.row, styles.gap16]}>
          <View style={styles.flex}>
            <SkeletonBox brand={brand} height={40} radius={radius.md} />
          </View>
          <View style={styles.space10} />
          <View style={styles.flex}>
            <SkeletonBox brand={brand} height={40} radius={radius.md} />
          </View>
        </View>
        <SkeletonBox
          brand={brand}
          width={120}
          height={12}
          radius={radius.sm}
          style={styles.gap14}
        />
      </View>
    </SkeletonCard>
  );
}

/**
 * The square and the trailing amount have fixed widths of 40 and 56, and the `flex: 1` column
 * between them takes the rest, which pushes the amount to the right edge. The text bars keep their
 * 140 and 90 and do not grow with the column.
 */
export function ListTileSkeleton({ brand }: { brand: Brand }) {
  return (
    <SkeletonCard brand={brand} padding={space.md + space.xxs}>
      <View testID="list-tile-skeleton" style={[styles.row, styles.center]}>
        <SkeletonBox brand={brand} width={40} height={40} radius={radius.md} />
        <View style={[styles.flex, styles.middle]}>
          <SkeletonBox brand={brand} width={140} height={13} radius={radius.sm} />
          <SkeletonBox
            brand={brand}
            width={90}
            height={11}
            radius={radius.sm}
            style={styles.gap8}
          />
        </View>
        <SkeletonBox brand={brand} width={56} height={14} radius={radius.sm} />
      </View>
    </SkeletonCard>
  );
}

/**
 * `row` needs its `alignSelf: 'stretch'`: inside `left`, which aligns children to the start, it
 * would otherwise shrink to its content and leave the `flex: 1` boxes no width to share. The gaps
 * are top margins on the lower element, so the first box sits flush with the card's padding.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  center: { alignItems: 'center' },
  flex: { flex: 1 },
  middle: { marginHorizontal: space.md, alignItems: 'flex-start' },
  space10: { width: space.sm + space.xxs },
  gap8: { marginTop: space.sm },
  gap12: { marginTop: space.md },
  gap14: { marginTop: space.md + space.xxs },
  gap16: { marginTop: space.lg },
});
