// The user's round picture: a vector or raster address, over an initial on a brand gradient.
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { brandFill, LARGE_TEXT_RATIO, TEXT_RATIO } from '@/core/theme';
import { alpha, fromHex, toHex } from '@/core/color';

import { useAppTheme } from './theme';

export interface BrandAvatarProps {
  brand: Brand;
  url?: string | null;
  name: string;
  size?: number;
  /** Hidden from assistive tech where the row beside it already names the person. */
  decorative?: boolean;
  testID?: string;
}

export type AvatarKind = 'none' | 'vector' | 'raster';

/** How an avatar address is drawn; generated-avatar services answer SVG under a "/svg" path. */
export function avatarKind(url: string | null | undefined): AvatarKind {
  const u = (url ?? '').trim();
  if (!u) return 'none';
  const lower = u.toLowerCase();
  return lower.includes('/svg') || lower.endsWith('.svg') ? 'vector' : 'raster';
}

export function avatarInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ? first.toLocaleUpperCase() : '?';
}

export function BrandAvatar({
  brand,
  url,
  name,
  size = 44,
  decorative = false,
  testID = 'brand-avatar',
}: BrandAvatarProps) {
  const theme = useAppTheme();
  const address = (url ?? '').trim();
  const kind = avatarKind(address);
  // Remember which address failed, so a new address gets its own attempt.
  const [failed, setFailed] = useState<string | null>(null);
  const showImage = kind !== 'none' && failed !== address;
  const circle = { width: size, height: size, borderRadius: size / 2 };
  // The brand's own colour behind the initial; a large initial (18.66 px bold and up) reads at 3:1.
  const initialSize = size * 0.42;
  const large = initialSize >= 18.66;
  // A contrast search: worked out once per colour and size class, not for every avatar drawn.
  const pair = useMemo(
    () => brandFill(fromHex(theme.color.primaryFill), large ? LARGE_TEXT_RATIO : TEXT_RATIO),
    [theme.color.primaryFill, large],
  );
  const fill = toHex(pair.fill);
  return (
    <View
      style={[styles.frame, circle]}
      testID={testID}
      accessible={!decorative}
      role={decorative ? undefined : 'img'}
      aria-label={decorative ? undefined : name.trim() || undefined}
      aria-hidden={decorative}
    >
      <LinearGradient
        colors={[alpha(fill, 0.85), fill]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[StyleSheet.absoluteFill, styles.center]}
      >
        <Text
          style={[styles.initial, { fontSize: initialSize, color: toHex(pair.on) }]}
          testID="avatar-initial"
        >
          {avatarInitial(name)}
        </Text>
      </LinearGradient>
      {showImage ? (
        <Image
          source={{ uri: address }}
          style={[StyleSheet.absoluteFill, circle]}
          contentFit={kind === 'vector' ? 'contain' : 'cover'}
          cachePolicy="memory-disk"
          transition={120}
          onError={() => setFailed(address)}
          // The frame carries the name; the picture itself adds nothing to read.
          alt=""
          // The web build writes its alt from this one: empty, so the picture reads as decoration.
          accessibilityLabel=""
          accessible={false}
          testID={`avatar-image-${kind}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  initial: { fontWeight: '800' },
});
