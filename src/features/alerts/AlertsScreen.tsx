// The signed-in user's price alerts, each with its market and threshold, removed with one tap;
// a removal shows at once and comes back if the service refuses it.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { errorText } from '@/core/query';
import { ListStates } from '@/widgets/ListStates';
import { useListStates } from '@/widgets/useListStates';
import { useNav } from '@/core/navigation';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { Screen } from '@/widgets/Screen';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { alertLine } from './alertText';
import type { PriceAlert } from './models';
import { useAlerts, useDeleteAlert } from './queries';

export interface AlertsScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * The alerts query feeds both the list and useListStates, whose result tells ListStates what to
 * show around it. ListStates hands its child function the refresh control, which must go to the
 * FlatList for pulling to refresh to work.
 */
export function AlertsScreen({ brand, api }: AlertsScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // Used with push for a market, which keeps this list behind it, and with go for the markets tab
  // of the empty state. A slug is encoded before it goes into the path, so a "/" in it cannot
  // split the route.
  const nav = useNav();
  const query = useAlerts(api);
  const states = useListStates(query);
  const remove = useDeleteAlert(api);
  // Data is undefined until the first answer, so isEmpty is also true while loading; the spread
  // states are what let ListStates tell the two apart.
  const items = query.data ?? [];

  // Just the toasts are handled here; taking the row out and putting it back is left to the delete
  // mutation. Callbacks passed to mutate are skipped once the screen unmounts, so cache work must
  // not be moved into them.
  const onRemove = (alert: PriceAlert) =>
    remove.mutate(alert.id, {
      onSuccess: () => toast(t('alerts.removed')),
      onError: (e) => toast(errorText(e), { error: true }),
    });

  return (
    <Screen title={t('alerts.title')}>
      <ListStates
        brand={brand}
        {...states}
        isEmpty={items.length === 0}
        emptyHeight={0.65}
        empty={
          <EmptyState
            brand={brand}
            icon="bell"
            title={t('alerts.emptyTitle')}
            message={t('alerts.emptyBody')}
            actionLabel={t('nav.markets')}
            onAction={() => nav.go('/markets')}
          />
        }
      >
        {(refresh) => (
          <FlatList
            data={items}
            keyExtractor={(a) => a.id}
            contentContainerStyle={{ padding: sp.lg, gap: sp.md }}
            renderItem={({ item }) => (
              <AppCard brand={brand} padding={0}>
                <View style={styles.row}>
                  <Pressable
                    style={[styles.main, { padding: sp.lg, gap: sp.xs }]}
                    role="link"
                    aria-label={`${item.title}: ${alertLine(item)}`}
                    onPress={() => nav.push(`/market/${encodeURIComponent(item.slug)}`)}
                    testID="alert-row"
                  >
                    <Text
                      style={[theme.type.bodyStrong, styles.bold, { color: c.text }]}
                      numberOfLines={2}
                    >
                      {item.title}
                    </Text>
                    <Text style={[theme.type.body, { color: c.textMuted }]}>{alertLine(item)}</Text>
                  </Pressable>
                  <Pressable
                    role="button"
                    aria-label={t('alerts.remove')}
                    onPress={() => onRemove(item)}
                    hitSlop={6}
                    style={[styles.remove, { marginRight: sp.xs + 2 }]}
                    testID="alert-remove"
                  >
                    <AppIcon name="trash" size={20} color={c.danger} />
                  </Pressable>
                </View>
              </AppCard>
            )}
            refreshControl={refresh}
            testID="alerts"
          />
        )}
      </ListStates>
    </Screen>
  );
}

/**
 * The text part takes the width that is left, keeping the 48-point remove button at the row's end.
 * The two are siblings rather than nested, so a tap on the bin does not also open the market.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: { flex: 1 },
  bold: { fontWeight: '700' },
  remove: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
