// The one error page of every route: a crash in a screen shows the branded "Something went wrong"
// with Retry instead of a blank page. Route files export it as their `ErrorBoundary`.
import type { ErrorBoundaryProps } from 'expo-router';
import { useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { stateStyles } from '@/widgets/EmptyState';
import { PillButton } from '@/widgets/PillButton';
import { ThemeContext } from '@/widgets/theme';

import { RootContext } from './RootContext';

export function RouteErrorBoundary({ retry }: ErrorBoundaryProps) {
  const t = useT();
  const root = useContext(RootContext);
  const given = useContext(ThemeContext);
  // The root layout's own crash has no root around it: the built-in brand then.
  const brand = useMemo(() => root?.brand ?? new Brand(), [root]);
  const theme = given ?? brand.light();
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return (
    <ThemeContext.Provider value={theme}>
      <View
        style={[styles.page, { backgroundColor: css(theme.bg), paddingTop: top }]}
        testID="route-error"
      >
        <View style={stateStyles.column}>
          <View style={[stateStyles.badge, { backgroundColor: css(theme.no, 0.1) }]}>
            <AppIcon name="alert-triangle" size={28} color={theme.no} />
          </View>
          <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
            {t('error.boundary.title')}
          </Text>
          <Text style={[styles.body, { color: css(theme.muted) }]}>{t('error.boundary.body')}</Text>
          <PillButton
            brand={brand}
            label={t('error.boundary.retry')}
            onPressed={() => void retry()}
          />
        </View>
      </View>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 15, textAlign: 'center', marginBottom: 20, lineHeight: 21 },
});
