// Settings-style rows and the titled card that groups them.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { radius, space } from '@/core/theme';

import { AppCard } from './AppCard';
import { AppIcon } from './AppIcon';
import { useAppTheme } from './theme';

/**
 * The row has two forms, chosen by whether checked is given: a switch with a knob, or a button
 * with a trailing view or chevron.
 */
export interface MenuTileProps {
  brand: Brand;
  icon: string;
  title: string;
  /**
   * An empty string counts as none, both on screen and in the accessible name.
   */
  subtitle?: string;
  /**
   * Replaces the chevron. Null or undefined keeps the chevron, and a switch row ignores this
   * value.
   */
  trailing?: ReactNode;
  /**
   * Without it the row is disabled. A switch row keeps no state of its own, so the caller has to
   * change checked from here.
   */
  onTap?: () => void;
  /** Makes the row one switch (tapping anywhere toggles once) drawn with an on/off knob. */
  checked?: boolean;
  /**
   * Recolours the title, icon and badge; the subtitle stays muted.
   */
  danger?: boolean;
  /**
   * A switch row also derives its knob's id from this: "dark" gives "dark-knob".
   */
  testID?: string;
}

/**
 * The whole row is a single Pressable, with one role and one name for everything inside it. A
 * control passed as trailing sits within that Pressable, whereas the knob of a switch row is only
 * drawn and leaves the tap to the row.
 */
export function MenuTile({
  brand,
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  checked,
  danger = false,
  testID,
}: MenuTileProps) {
  const theme = useAppTheme();
  const c = theme.color;
  const tint = danger ? c.danger : c.primary;
  // Feeds the native ripple on Android and the pressed background on other platforms. The style
  // skips the background on Android, so the two effects do not stack.
  const ripple = c.pressed;
  // Compared with undefined rather than tested for truth, because false is a real value: a switch
  // that is off.
  const isSwitch = checked !== undefined;
  return (
    <Pressable
      onPress={onTap}
      disabled={!onTap}
      role={isSwitch ? 'switch' : 'button'}
      aria-label={subtitle ? `${title}, ${subtitle}` : title}
      aria-checked={isSwitch ? checked : undefined}
      aria-disabled={!onTap}
      android_ripple={{ color: ripple }}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        pressed && Platform.OS !== 'android' ? { backgroundColor: ripple } : null,
      ]}
    >
      <View style={[styles.badge, { backgroundColor: danger ? c.dangerSoft : c.primarySoft }]}>
        <AppIcon name={icon} size={19} color={tint} />
      </View>
      <View style={styles.texts}>
        {/* One text broken onto two lines, not two texts: the page then reads the row as
            "Title Subtitle", which its name ("Title, Subtitle") contains. The space before the
            break keeps the words apart where the break is read as nothing. */}
        <Text style={[theme.type.bodyStrong, { color: danger ? c.danger : c.text }]}>
          <Text>{title}</Text>
          {subtitle ? (
            <>
              {' \n'}
              <Text style={[theme.type.caption, { color: c.textMuted }]}>{subtitle}</Text>
            </>
          ) : null}
        </Text>
      </View>
      {isSwitch ? (
        <SwitchKnob on={checked} testID={testID ? `${testID}-knob` : undefined} />
      ) : (
        (trailing ?? (
          <AppIcon name="chevron-right" size={18} color={c.textHint} testID="menu-chevron" />
        ))
      )}
    </Pressable>
  );
}

/** The on/off look of a switch row; the row is the control, so this is only drawn. */
function SwitchKnob({ on, testID }: { on: boolean; testID?: string }) {
  // The thumb moves by alignSelf, which is horizontal here because the track lays out as a column.
  const theme = useAppTheme();
  const c = theme.color;
  return (
    <View
      aria-hidden
      testID={testID}
      style={[
        styles.track,
        {
          backgroundColor: on ? c.primary : c.surface,
          borderColor: on ? c.primary : c.borderStrong,
        },
      ]}
    >
      <View
        style={[
          styles.thumb,
          on
            ? { backgroundColor: c.onPrimary, alignSelf: 'flex-end' }
            : { backgroundColor: c.borderStrong, alignSelf: 'flex-start' },
        ]}
      />
    </View>
  );
}

export interface MenuGroupProps {
  brand: Brand;
  /**
   * Missing or empty means no heading at all.
   */
  title?: string;
  children?: ReactNode;
}

/**
 * Shared by the badge style and the divider inset, so a change here keeps dividers aligned with
 * the text.
 */
const BADGE = 38;
/** Dividers start under the text column: row padding + badge + gap. */
const dividerInset = space.lg + BADGE + space.md;

/**
 * Places dividers by looking at the rows really present, so callers can pass conditional children
 * freely.
 */
export function MenuGroup({ brand, title, children }: MenuGroupProps) {
  const theme = useAppTheme();
  const c = theme.color;
  // toArray drops null, undefined and booleans and gives elements keys; the filter then removes
  // bare strings and numbers. A, false, null, B becomes two rows with one divider. A fragment
  // counts as one row, so tiles inside it get no dividers between them.
  const rows = Children.toArray(children).filter(isValidElement);
  return (
    <View>
      {title ? (
        <Text style={[theme.type.overline, styles.heading, { color: c.textMuted }]} role="heading">
          {title.toLocaleUpperCase()}
        </Text>
      ) : null}
      <AppCard brand={brand} padding={0}>
        {rows.map((row, i) => (
          <Fragment key={row.key ?? i}>
            {i > 0 ? (
              <View testID="menu-divider" style={[styles.divider, { backgroundColor: c.border }]} />
            ) : null}
            {row}
          </Fragment>
        ))}
      </AppCard>
    </View>
  );
}

/**
 * The knob sizes depend on each other: 26 high less a 2 border and 2 padding on both sides leaves
 * 18, the thumb's size. Across, 44 less the same 8 leaves 36, so the thumb travels 18. The row has
 * a minimum height, not a fixed one, so large text can stretch it.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
    minHeight: 60,
  },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.md,
  },
  texts: { flex: 1, marginRight: space.sm },
  heading: { letterSpacing: 0.7, marginBottom: space.sm, marginLeft: space.xs },
  divider: { height: 1, marginLeft: dividerInset },
  track: {
    width: 44,
    height: 26,
    borderRadius: 13,
    borderWidth: 2,
    padding: 2,
    justifyContent: 'center',
  },
  thumb: { width: 18, height: 18, borderRadius: 9 },
});
