// The page for an address no route matches: the brand, a plain message and the way home.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { Screen } from '@/widgets/Screen';
import { useTheme } from '@/widgets/theme';

import { useNav } from '@/core/navigation';

/**
 * The brand comes in as a prop and the colours and spacing from the theme hook, so this page never
 * reads the root's services. Its one action goes to the root path through the navigation hook.
 */
export function NotFoundScreen({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const nav = useNav();
  // The header keeps its natural height and the body's flex: 1 takes the rest, centring the
  // message there. The body's bottom padding shifts that centre up by half its size, so the
  // message sits a little above the middle.
  return (
    <Screen testID="not-found">
      <View style={[styles.header, { gap: sp.sm + 2, paddingHorizontal: sp.xl, marginTop: sp.lg }]}>
        <View
          style={[
            styles.mark,
            { backgroundColor: c.primarySoft, borderRadius: theme.radius.sm + 2 },
          ]}
        >
          <AppIcon name="trending-up" size={18} color={c.primary} />
        </View>
        <Text style={[theme.type.title, styles.brand, { color: c.text }]} numberOfLines={1}>
          {brand.name}
        </Text>
      </View>
      <View style={[styles.body, { paddingHorizontal: sp.xxl, paddingBottom: sp.xxxl + sp.lg }]}>
        <EmptyState
          brand={brand}
          icon="search"
          title={t('notFound.title')}
          message={t('notFound.body')}
          actionLabel={t('notFound.goHome')}
          onAction={() => nav.go('/')}
        />
      </View>
    </Screen>
  );
}

/**
 * Only fixed values live here; whatever depends on the theme is set inline. An 18 px icon in the
 * 34 px mark leaves 8 px on each side.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  mark: { width: 34, height: 34, alignItems: 'center', justifyContent: 'center' },
  brand: { flex: 1, fontWeight: '800' },
  body: { flex: 1, justifyContent: 'center' },
});
