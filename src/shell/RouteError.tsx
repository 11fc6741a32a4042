// The one error page of every route: a crash in a screen shows the branded "Something went wrong"
// with Retry instead of a blank page. Route files export it as their `ErrorBoundary`.
import type { ErrorBoundaryProps } from 'expo-router';
import { useContext, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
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
  // Not the Screen frame: a crash of the root layout leaves no safe-area provider to read.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const c = theme.color;
  const sp = theme.space;
  return (
    <ThemeContext.Provider value={theme}>
      <View style={[styles.page, { backgroundColor: c.bg, paddingTop: top }]} testID="route-error">
        <View style={stateStyles.column}>
          <View style={[stateStyles.badge, { backgroundColor: c.dangerSoft }]}>
            <AppIcon name="alert-triangle" size={28} color={c.danger} />
          </View>
          <Text
            style={[theme.type.headline, styles.centred, { color: c.text, marginBottom: sp.sm }]}
            accessibilityRole="header"
          >
            {t('error.boundary.title')}
          </Text>
          <Text
            style={[theme.type.body, styles.centred, { color: c.textMuted, marginBottom: sp.xl }]}
          >
            {t('error.boundary.body')}
          </Text>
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
  centred: { textAlign: 'center' },
});
