// What a page shows offline when it has nothing saved to show: it says so, instead of
// placeholders that would never fill. The page loads by itself once the network is back.
import { StyleSheet, Text, View } from 'react-native';

import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { stateStyles } from '@/widgets/EmptyState';
import { useAppTheme } from '@/widgets/theme';

/** What a page's query needs for the check. */
export interface OfflineCheck {
  data: unknown;
  fetchStatus: string;
}

/** No data yet and the read waits for the network (the cache pauses reads while offline). */
export function waitsForNetwork(...queries: OfflineCheck[]): boolean {
  return (
    queries.some((q) => q.fetchStatus === 'paused') && queries.some((q) => q.data === undefined)
  );
}

export function OfflineEmpty() {
  const t = useT();
  const theme = useAppTheme();
  const c = theme.color;
  return (
    <View style={stateStyles.column} testID="offline-empty">
      <View style={[stateStyles.badge, { backgroundColor: c.primarySoft }]}>
        <AppIcon name="globe" size={28} color={c.primary} />
      </View>
      <Text style={[theme.type.body, styles.message, { color: c.textMuted }]}>
        {t('offline.emptyState')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ message: { textAlign: 'center' } });
