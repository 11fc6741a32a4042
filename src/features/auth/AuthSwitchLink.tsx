// The one-line link between sign-in, registration and reset.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { css } from '@/core/theme';
import { useAppTheme } from '@/widgets/theme';

export interface AuthSwitchLinkProps {
  brand: Brand;
  prompt: string;
  /**
   * Also the link's accessible name, so it has to make sense when read without the prompt.
   */
  action: string;
  onTap: () => void;
}

/** "Prompt Action": the way over to the neighbouring sign-in screen. */
export function AuthSwitchLink({ brand, prompt, action, onTap }: AuthSwitchLinkProps) {
  const theme = useAppTheme();
  // The space after the prompt is part of its text and is what separates it from the action. Only
  // the action can be pressed; its minimum height of 44 gives the 14-point text a comfortable
  // touch area.
  return (
    <View style={styles.row}>
      <Text style={[styles.text, { color: css(theme.muted) }]}>{prompt} </Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={action}
        onPress={onTap}
        style={{ minHeight: 44, justifyContent: 'center' }}
      >
        <Text style={[styles.text, styles.action, { color: css(theme.primary) }]}>{action}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Long translations wrap onto a second line. The pointer cursor is added on the web alone;
 * elsewhere null spreads to nothing.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  text: { fontSize: 14 },
  action: { fontWeight: '700', ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : null) },
});
