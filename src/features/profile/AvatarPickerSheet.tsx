// The generated-avatar choice: twelve candidates in a four-column grid; a tap closes with its address.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { space } from '@/core/theme';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { BrandAvatar } from '@/widgets/BrandAvatar';
import { useTheme } from '@/widgets/theme';

import { avatarUrls } from './avatarUrls';

export interface AvatarPickerSheetProps {
  brand: Brand;
  /** The avatar shown now; its cell is marked. */
  currentUrl: string | null;
  seedBase: string;
  /** Closes the sheet with the chosen address, or with none. */
  close: (url?: string) => void;
}

const columns = 4;
/**
 * Used both in the cell size and in the grid's style; the two must agree or the fourth cell no
 * longer fits its row.
 */
const gap = space.md + 2;
const sidePadding = space.xl;

/**
 * Both ways out go through `close`: a cell passes its address, the cross passes nothing. The cross
 * wraps the call in a function so that the press event is not handed over as the address.
 */
export function AvatarPickerSheet({ brand, currentUrl, seedBase, close }: AvatarPickerSheetProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  // Only seeds the state below. Later size changes reach the cells through the grid's `onLayout`.
  const { width: windowWidth } = useWindowDimensions();
  // The window width until the grid has been measured.
  const [width, setWidth] = useState(windowWidth - 2 * sidePadding);
  // Four cells and three gaps share the width: 330 with a gap of 14 gives (330 - 42) / 4 = 72.
  // Rounding down keeps the row from overflowing and wrapping early, and a very narrow width gives
  // 0, not a negative size.
  const cell = Math.max(0, Math.floor((width - gap * (columns - 1)) / columns));
  // The addresses double as React keys, so they must differ from one another.
  const urls = avatarUrls(seedBase);
  const closeLabel = t('common.close');
  return (
    <View style={styles.body} testID="avatar-picker">
      <View style={styles.head}>
        <Text
          style={[theme.type.title, styles.title, { color: c.text }]}
          accessibilityRole="header"
        >
          {t('settings.choosePhoto')}
        </Text>
        <Pressable
          onPress={() => close()}
          accessibilityRole="button"
          accessibilityLabel={closeLabel}
          hitSlop={8}
          style={styles.close}
        >
          <AppIcon name="x" size={20} color={c.textMuted} />
        </Pressable>
      </View>
      <View
        style={styles.grid}
        onLayout={(e) => {
          const w = e.nativeEvent.layout.width;
          // Skips an empty layout, which would shrink the cells to nothing, and differences under
          // one unit, which would only cause another render.
          if (w > 0 && Math.abs(w - width) >= 1) setWidth(w);
        }}
      >
        {urls.map((url, i) => {
          // Compared as exact text, so no cell is marked when the current avatar is null or not
          // among the candidates.
          const selected = url === currentUrl;
          const border = selected ? 2.5 : 1;
          // The cell's outer size stays fixed while the border varies, so the picture gives way:
          // in a cell of 72 it is 64 normally and 61 when selected. The 3 is the padding in
          // `styles.cell` and must change with it.
          const inner = Math.max(0, cell - 2 * (border + 3));
          return (
            <Pressable
              key={url}
              onPress={() => close(url)}
              accessibilityRole="radio"
              accessibilityLabel={t('profile.avatar.pick', { number: i + 1 })}
              aria-checked={selected}
              testID={`avatar-option-${i}`}
              style={[
                styles.cell,
                {
                  width: cell,
                  height: cell,
                  borderRadius: cell / 2,
                  borderWidth: border,
                  borderColor: selected ? c.primary : c.border,
                },
                selected ? { boxShadow: `0px 4px 12px ${alpha(c.primary, 0.3)}` } : null,
              ]}
            >
              <BrandAvatar brand={brand} url={url} name="?" size={inner} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: sidePadding, paddingBottom: space.sm },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: space.lg, marginTop: space.xs },
  title: { flex: 1, fontWeight: '800', letterSpacing: -0.2 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap },
  cell: { padding: 3, alignItems: 'center', justifyContent: 'center' },
});
