// The user's avatar as a button, with a small round badge at its corner saying what a tap does.
import { Pressable, StyleSheet, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { AppIcon } from '@/widgets/AppIcon';
import { BrandAvatar } from '@/widgets/BrandAvatar';
import { useTheme } from '@/widgets/theme';

export interface EditableAvatarProps {
  brand: Brand;
  url: string | null;
  /** For the initial when there is no picture. */
  name: string;
  size: number;
  /** The badge's icon and diameter. */
  icon: string;
  badgeSize: number;
  onPress: () => void;
  accessibilityLabel: string;
  testID?: string;
}

export function EditableAvatar({
  brand,
  url,
  name,
  size,
  icon,
  badgeSize,
  onPress,
  accessibilityLabel,
  testID,
}: EditableAvatarProps) {
  const c = useTheme().color;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <BrandAvatar brand={brand} url={url} name={name} size={size} />
      <View
        style={[
          styles.badge,
          {
            width: badgeSize,
            height: badgeSize,
            borderRadius: badgeSize / 2,
            // A ring in the card's colour parts the badge from the picture.
            borderWidth: Math.round(badgeSize / 12),
            backgroundColor: c.primary,
            borderColor: c.surface,
          },
        ]}
      >
        <AppIcon name={icon} size={Math.round(badgeSize / 2)} color={c.onPrimary} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
