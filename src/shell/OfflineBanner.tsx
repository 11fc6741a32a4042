// The strip shown over every page while the app runs without the service: it says how old the
// figures on screen are. While shown it takes the top inset, so pages below lay out without it.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { L10n } from '@/core/l10n';
import { formatDate, translate } from '@/core/l10nFormat';
import { useTheme } from '@/widgets/theme';

/** "Offline · as of 14:05" in the current language; plain "Offline" without a time. */
export function offlineText(asOf: number | null): string {
  if (asOf == null) return L10n.text('offline.bannerNoTime');
  const time = formatDate(new Date(asOf), L10n.language, {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  return translate('offline.banner', { time });
}

export interface OfflineBannerProps {
  offline: boolean;
  asOf: number | null;
  children: ReactNode;
}

export function OfflineBanner({ offline, asOf, children }: OfflineBannerProps) {
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const sp = theme.space;
  // One tree whether shown or not: a change must not remount the navigator below.
  return (
    <>
      {offline ? (
        <View
          style={[
            styles.strip,
            {
              // The page's ink and background swapped: it reads as an alert over any page.
              backgroundColor: theme.color.text,
              paddingTop: insets.top + sp.xs + 2,
              paddingBottom: sp.xs + 2,
              paddingHorizontal: sp.lg,
            },
          ]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="offline-banner"
        >
          <Text style={[theme.type.label, { color: theme.color.bg }]}>{offlineText(asOf)}</Text>
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={offline ? { ...insets, top: 0 } : insets}>
        <View style={styles.fill} role="main">
          {children}
        </View>
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center' },
  fill: { flex: 1 },
});
