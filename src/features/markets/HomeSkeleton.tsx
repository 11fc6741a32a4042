// The home screen's placeholder while its first load runs, in the layout of the content to come.
import { StyleSheet, View } from 'react-native';

import { useT } from '@/core/useT';
import { Shimmer } from '@/widgets/SkeletonBox';

/**
 * Screen readers get one labelled progress bar for the whole placeholder. The three rail boxes
 * take 3 × 268 + 2 × 12 = 828 across, more than a phone's width, and the rail's hidden overflow
 * cuts them at the edge.
 */
export function HomeSkeleton() {
  const t = useT();
  return (
    <View
      style={styles.column}
      testID="home-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
    >
      <Shimmer height={158} radius={20} />
      <Shimmer width={140} height={22} radius={8} style={styles.heading} />
      <View style={styles.rail}>
        {[0, 1, 2].map((i) => (
          <Shimmer key={i} width={268} height={184} radius={18} />
        ))}
      </View>
      <Shimmer width={120} height={22} radius={8} style={styles.secondHeading} />
      {[0, 1, 2].map((i) => (
        <Shimmer key={i} height={138} radius={16} style={styles.card} />
      ))}
    </View>
  );
}

/**
 * The side padding of 16, the 4 on top and the 12 between cards repeat HomeScreen's styles, so
 * change them together or the page shifts on loading.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 16 },
  heading: { marginTop: 26, marginBottom: 14 },
  secondHeading: { marginTop: 24, marginBottom: 14 },
  rail: { flexDirection: 'row', gap: 12, height: 184, overflow: 'hidden' },
  card: { marginBottom: 12 },
});
