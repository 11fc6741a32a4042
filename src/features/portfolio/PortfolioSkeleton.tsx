// Placeholders of the portfolio tab: the whole page while the portfolio loads, and the rows of
// the trade history while it loads for the first time.
import { StyleSheet, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { SkeletonBox } from '@/widgets/SkeletonBox';
import { ListTileSkeleton, SkeletonCard } from '@/widgets/SkeletonCard';
import { themedStyles } from '@/widgets/themed';

/**
 * The gap goes above every row but the first, so four rows have three gaps and the caller decides
 * the space over the first one. That gap is `space.md`, the same height as the screen's list
 * separator, so the placeholder keeps the rhythm of the loaded rows.
 */
function Rows({ brand, count }: { brand: Brand; count: number }) {
  const styles = useStyles();
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={i > 0 ? styles.gap12 : null}>
          <ListTileSkeleton brand={brand} />
        </View>
      ))}
    </>
  );
}

/**
 * Spread onto the root view of both placeholders. `as const` keeps the role a literal type;
 * widened to `string`, it would not fit the view's role prop.
 */
const busy = {
  accessibilityRole: 'progressbar' as const,
  // The web reads the busy state only from the ARIA prop.
  'aria-busy': true,
};

/**
 * Fills the list header while there is neither data nor an error, so it also stands in for the
 * segment tabs. Its three blocks and card padding of `space.lg + 2` follow the real summary card;
 * change them together or the page jumps when data arrives.
 */
export function PortfolioSkeleton({ brand }: { brand: Brand }) {
  const t = useT();
  const styles = useStyles();
  return (
    <View {...busy} accessibilityLabel={t('common.loading')} testID="portfolio-skeleton">
      <SkeletonCard brand={brand} padding={styles.card.padding}>
        <SkeletonBox brand={brand} width={110} height={12} />
        <SkeletonBox brand={brand} width={170} height={34} radius={10} style={styles.gap12} />
        <SkeletonBox brand={brand} width={120} height={14} style={styles.gap10} />
        <View style={[styles.blocks, styles.gap20]}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={styles.block}>
              <SkeletonBox brand={brand} height={40} radius={10} />
            </View>
          ))}
        </View>
      </SkeletonCard>
      <SkeletonBox brand={brand} height={46} radius={999} style={styles.segments} />
      <Rows brand={brand} count={4} />
    </View>
  );
}

/**
 * Shown as the list's empty component beneath the real header, so it draws rows only.
 */
export function ActivitySkeleton({ brand }: { brand: Brand }) {
  const t = useT();
  return (
    <View {...busy} accessibilityLabel={t('common.loading')} testID="activity-skeleton">
      <Rows brand={brand} count={5} />
    </View>
  );
}

/**
 * The numbers in the gap names are not read anywhere: `gap10` is `space.md - 2`, which is 10 only
 * while `space.md` is 12.
 */
const useStyles = themedStyles(({ space }) =>
  StyleSheet.create({
    card: { padding: space.lg + 2 },
    blocks: { flexDirection: 'row', gap: space.md },
    block: { flex: 1 },
    segments: { marginTop: space.lg, marginBottom: space.lg },
    gap10: { marginTop: space.md - 2 },
    gap12: { marginTop: space.md },
    gap20: { marginTop: space.xl },
  }),
);
