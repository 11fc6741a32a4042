// A pill track of equal segments with a sliding selection.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { brandFill, radius, space, target, TEXT_RATIO } from '@/core/theme';
import { alpha, fromHex, toHex } from '@/core/color';

import { useAppTheme } from './theme';

/**
 * The selection belongs to the caller: a tap only reports a position through `onChanged`, and
 * nothing moves until a new `index` comes back. An `index` outside the labels is allowed and means
 * no selection.
 */
export interface SegmentedTabsProps {
  brand: Brand;
  labels: string[];
  index: number;
  onChanged: (index: number) => void;
}

/**
 * Shared by the track's padding, the indicator's offsets and the segment width below, so these
 * must change together.
 */
const inset = space.xs;

export function SegmentedTabs({ labels, index, onChanged }: SegmentedTabsProps) {
  const theme = useAppTheme();
  const c = theme.color;
  // The selected segment is the brand's own colour; its small label needs 4.5:1.
  const pair = useMemo(() => brandFill(fromHex(c.primaryFill), TEXT_RATIO), [c.primaryFill]);
  const fill = toHex(pair.fill);
  const on = toHex(pair.on);
  // Zero means not measured yet; the track's onLayout sets the real width.
  const [width, setWidth] = useState(0);
  const count = labels.length;
  // The integer test also rejects NaN and fractions such as 1.5, which would otherwise place the
  // indicator between two segments.
  const selectedValid = Number.isInteger(index) && index >= 0 && index < count;
  // An empty label list gives 0 instead of a division by zero, and a track narrower than its
  // padding is held at 0. A width of 308 with an inset of 4 and three labels gives 300 / 3 = 100.
  const segment = count > 0 ? Math.max(0, width - inset * 2) / count : 0;
  // The lazy initial state keeps one animated value for the component's whole life, so a rerender
  // does not reset the position.
  const [x] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  useEffect(() => {
    // Leaves the position untouched while nothing is selected, so the next valid index slides from
    // where the indicator last stood.
    if (!selectedValid || segment === 0) return undefined;
    // Measured from the indicator's own left offset, so the inset is not added again: index 2 with
    // segments of 100 moves it by 200.
    const target = index * segment;
    // The first placement jumps; later changes slide.
    if (!placed.current) {
      // A ref and not state, because recording the placement needs no new render.
      placed.current = true;
      x.setValue(target);
      return undefined;
    }
    // A changed segment width, after a resize or a new label count, also takes this path and
    // slides.
    const anim = Animated.timing(x, {
      toValue: target,
      duration: 180,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    // Stops a slide still running when the index changes or the component unmounts, so two never
    // drive the value at once.
    return () => anim.stop();
  }, [index, segment, selectedValid, x]);

  // The indicator comes before the segments so that the labels paint over it.
  return (
    <View
      role="tablist"
      testID="segmented-tabs"
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      style={[
        styles.track,
        {
          borderColor: c.border,
          backgroundColor: c.track,
        },
      ]}
    >
      {segment > 0 ? (
        <Animated.View
          pointerEvents="none"
          testID="segment-indicator"
          style={[
            styles.indicator,
            {
              width: segment,
              // Kept mounted while nothing is selected, so its animated value stays attached.
              opacity: selectedValid ? 1 : 0,
              backgroundColor: fill,
              boxShadow: `0px 4px 12px ${alpha(fill, 0.28)}`,
              transform: [{ translateX: x }],
            },
          ]}
        />
      ) : null}
      {labels.map((label, i) => {
        const selected = selectedValid && i === index;
        // The position in the key keeps two equal labels apart.
        return (
          <Pressable
            key={`${i}:${label}`}
            onPress={() => onChanged(i)}
            role="tab"
            aria-label={label}
            aria-selected={selected}
            style={[
              styles.segment,
              // Until the track is measured there is no indicator; the segment fills itself.
              selected && segment === 0 ? { backgroundColor: fill } : null,
            ]}
          >
            <Text style={[theme.type.label, styles.label, { color: selected ? on : c.textMuted }]}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: radius.pill, borderWidth: 1, padding: inset },
  indicator: {
    position: 'absolute',
    top: inset,
    bottom: inset,
    left: inset,
    borderRadius: radius.pill,
  },
  segment: {
    flex: 1,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: space.sm,
    paddingHorizontal: space.xs + space.xxs,
    minHeight: target.touch,
  },
  label: { fontWeight: '700', textAlign: 'center' },
});
