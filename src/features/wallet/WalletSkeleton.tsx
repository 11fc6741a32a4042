// The placeholder the wallet tab shows while the wallet loads.
import { View, StyleSheet } from 'react-native';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { SkeletonBox } from '@/widgets/SkeletonBox';
import { ListTileSkeleton, SkeletonCard } from '@/widgets/SkeletonCard';
import { fontScaleOf, useTheme } from '@/widgets/theme';

/** The loading placeholder in the shape of the balance card, a heading and four rows. */
export function WalletSkeleton({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useTheme();
  const sp = theme.space;
  // Both button placeholders take 130 times this scale as their basis. At a scale of 1 the pair
  // asks for 260 plus the gap, at 1.5 for 390 plus the gap; once that exceeds the card's inner
  // width the second box wraps below the first, as the real buttons do.
  const scale = fontScaleOf(theme);
  // The spacing repeats the loaded page: sp.lg is the list's own padding, sp.lg + 2 the balance
  // card's, and sp.md - 2 the separator between rows. Change them together, or the content jumps
  // when the wallet arrives.
  return (
    <View
      style={{ padding: sp.lg }}
      testID="wallet-skeleton"
      accessibilityRole="progressbar"
      accessibilityLabel={t('common.loading')}
      aria-busy
    >
      <SkeletonCard brand={brand} padding={sp.lg + 2}>
        <SkeletonBox brand={brand} width={90} height={12} />
        <SkeletonBox
          brand={brand}
          width={180}
          height={36}
          radius={10}
          style={{ marginTop: sp.md }}
        />
        <View style={[styles.actions, { gap: sp.md, marginTop: sp.lg + 2 }]}>
          <View style={[styles.flex, { flexBasis: 130 * scale }]}>
            <SkeletonBox brand={brand} height={46} radius={23} />
          </View>
          <View style={[styles.flex, { flexBasis: 130 * scale }]}>
            <SkeletonBox brand={brand} height={46} radius={23} />
          </View>
        </View>
      </SkeletonCard>
      <SkeletonBox
        brand={brand}
        width={140}
        height={18}
        style={{ marginTop: sp.xxl + 2, marginBottom: sp.md + 2 }}
      />
      {[0, 1, 2, 3].map((i) => (
        <View key={i} style={{ marginBottom: sp.md - 2 }}>
          <ListTileSkeleton brand={brand} />
        </View>
      ))}
    </View>
  );
}

/**
 * The basis of 130 is only a fallback, since each use puts a scaled flexBasis after it in the
 * style array.
 */
const styles = StyleSheet.create({
  flex: { flexGrow: 1, flexBasis: 130 },
  actions: { flexDirection: 'row', flexWrap: 'wrap' },
});
