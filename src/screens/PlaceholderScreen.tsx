/*
 * Draws a page whose title appears twice, in the app bar and centred in the body, coloured from
 * the app theme. It keeps no state and loads nothing; `back` is handed on to the bar unchanged.
 */
import { StyleSheet, Text, View } from 'react-native';

import { css } from '@/core/theme';
import { AppBar } from '@/shell/AppBar';
import { useAppTheme } from '@/widgets/theme';

/** A titled page for a path whose screen is not built yet. */
export function PlaceholderScreen({ title, back = true }: { title: string; back?: boolean }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={title} back={back} />
      <View style={styles.body}>
        <Text style={[styles.title, { color: css(theme.ink) }]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 17, fontWeight: '700' },
});
