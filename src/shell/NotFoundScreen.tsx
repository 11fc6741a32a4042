// The page for an address no route matches: the brand, a plain message and the way home.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { useAppTheme } from '@/widgets/theme';

import { useNav } from './navigation';

export function NotFoundScreen({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="not-found"
      style={[styles.page, { backgroundColor: css(theme.bg), paddingTop: insets.top + 16 }]}
    >
      <View style={styles.header}>
        <View style={[styles.mark, { backgroundColor: css(theme.primary, 0.12) }]}>
          <AppIcon name="trending-up" size={18} color={theme.primary} />
        </View>
        <Text style={[styles.brand, { color: css(theme.ink) }]} numberOfLines={1}>
          {brand.name}
        </Text>
      </View>
      <View style={styles.body}>
        <EmptyState
          brand={brand}
          icon="search"
          title={t('notFound.title')}
          message={t('notFound.body')}
          actionLabel={t('notFound.goHome')}
          onAction={() => nav.go('/')}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 20 },
  mark: { width: 34, height: 34, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1, fontSize: 17, fontWeight: '800' },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 24, paddingBottom: 48 },
});
