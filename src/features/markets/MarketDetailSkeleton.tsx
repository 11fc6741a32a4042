// The market page's placeholder while its first load runs: the hero card and two trade rows.
import { StyleSheet, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { SkeletonBox } from '@/widgets/SkeletonBox';
import { ListTileSkeleton, SkeletonCard } from '@/widgets/SkeletonCard';
import { themedStyles } from '@/widgets/themed';

/** The detail page while its first load runs. */
export function MarketDetailSkeleton({ brand }: { brand: Brand }) {
  // A hook, so it has to run on every render, before the return.
  const styles = useStyles();
  // The blocks follow the two-outcome header card from top to bottom: category, two title lines,
  // two equal pills, the 8-high probability bar and the stats. Keep them in step with that card,
  // or the page jumps when the data arrives. A market with another number of outcomes changes
  // shape at that point anyway.
  return (
    <View style={styles.skeleton} testID="market-skeleton">
      <SkeletonCard brand={brand}>
        <SkeletonBox brand={brand} width={90} height={11} />
        <SkeletonBox brand={brand} height={20} style={styles.mt14} />
        <SkeletonBox brand={brand} width={220} height={20} style={styles.mt8} />
        <View style={[styles.blocks, styles.mt20]}>
          <SkeletonBox brand={brand} height={56} radius={14} style={styles.flex} />
          <View style={styles.w12} />
          <SkeletonBox brand={brand} height={56} radius={14} style={styles.flex} />
        </View>
        <SkeletonBox brand={brand} height={8} radius={999} style={styles.mt16} />
        <SkeletonBox brand={brand} width={200} height={13} style={styles.mt18} />
      </SkeletonCard>
      <SkeletonBox brand={brand} width={140} height={18} style={styles.mt24} />
      <View style={styles.mt14}>
        <ListTileSkeleton brand={brand} />
      </View>
      <View style={styles.mt12}>
        <ListTileSkeleton brand={brand} />
      </View>
    </View>
  );
}

/**
 * The names give a size, but the values come from spacing tokens: mt14 is space.md + 2, which is
 * 14 only while md is 12. Changing a token moves the gap and leaves the name behind.
 */
const useStyles = themedStyles(({ space }) =>
  StyleSheet.create({
    skeleton: { padding: space.lg },
    flex: { flex: 1 },
    blocks: { flexDirection: 'row' },
    w12: { width: space.md },
    mt8: { marginTop: space.sm },
    mt12: { marginTop: space.md },
    mt14: { marginTop: space.md + 2 },
    mt16: { marginTop: space.lg },
    mt18: { marginTop: space.lg + 2 },
    mt20: { marginTop: space.xl },
    mt24: { marginTop: space.xxl },
  }),
);
