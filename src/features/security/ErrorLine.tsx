// An error text under an input or above a button; nothing when there is no error.
import { Text } from 'react-native';

import { useTheme } from '@/widgets/theme';

export function ErrorLine({ text }: { text: string | null }) {
  const theme = useTheme();
  if (!text) return null;
  return (
    <Text
      style={[
        theme.type.caption,
        {
          color: theme.color.danger,
          fontWeight: '400',
          marginTop: theme.space.xs + 2,
          marginLeft: theme.space.xs,
        },
      ]}
      accessibilityLiveRegion="polite"
    >
      {text}
    </Text>
  );
}
