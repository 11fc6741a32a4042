// An error text under an input or above a button; nothing when there is no error.
import { StyleSheet, Text } from 'react-native';

import { css } from '@/core/theme';
import { useAppTheme } from '@/widgets/theme';

export function ErrorLine({ text, size = 12.5 }: { text: string | null; size?: number }) {
  const theme = useAppTheme();
  if (!text) return null;
  return (
    <Text
      style={[styles.line, { color: css(theme.no), fontSize: size }]}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6, marginLeft: 4 },
});
