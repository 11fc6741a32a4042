// One invited friend: avatar, name, handle or joined date, and a qualified or pending chip.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { BrandAvatar } from '@/widgets/BrandAvatar';
import { MoneyText } from '@/widgets/MoneyText';
import { useTheme } from '@/widgets/theme';

import { joinedDateText, type Invitee } from './models';

/**
 * The invitee arrives already parsed by the referrals model, so the row tests its fields but does
 * no reading of raw data.
 */
export interface InviteeRowProps {
  brand: Brand;
  invitee: Invitee;
}

/**
 * The middle column takes whatever width the avatar and chip leave, and its texts are cut to one
 * line, so a long name cannot push the chip off the row. The reward appears only for a qualified
 * friend and only above zero: a qualified friend with 0 gets the chip alone, and a pending one
 * gets no amount whatever the reward field holds.
 */
export function InviteeRow({ brand, invitee }: InviteeRowProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const friend = invitee;
  // Stays null when there is neither a handle nor a date; the second line is then left out and the
  // name stands alone.
  let sub: string | null = null;
  if (friend.handle) sub = `@${friend.handle}`;
  else if (friend.joined !== null) sub = joinedDateText(friend.joined);
  return (
    <View
      style={[styles.row, { paddingHorizontal: sp.md + 2, paddingVertical: sp.md }]}
      testID="invitee-row"
    >
      <BrandAvatar brand={brand} url={friend.avatar} name={friend.name} size={40} />
      <View style={[styles.middle, { marginLeft: sp.md, marginRight: sp.sm }]}>
        <Text numberOfLines={1} style={[theme.type.bodyStrong, styles.bold, { color: c.text }]}>
          {friend.name}
        </Text>
        {sub ? (
          <Text
            numberOfLines={1}
            style={[theme.type.caption, styles.regular, { color: c.textMuted, marginTop: sp.xxs }]}
          >
            {sub}
          </Text>
        ) : null}
      </View>
      {friend.qualified ? (
        <View style={styles.end}>
          <StatusChip label={t('referrals.qualified')} icon="check" color={c.success} />
          {friend.reward > 0 ? (
            <MoneyText
              brand={brand}
              amount={friend.reward}
              size={13}
              weight="700"
              signed
              colored
              style={{ marginTop: sp.xs }}
            />
          ) : null}
        </View>
      ) : (
        <StatusChip label={t('referrals.pending')} icon="clock" color={c.textMuted} />
      )}
    </View>
  );
}

/**
 * Takes one colour and derives the whole look from it: icon and label at full strength, background
 * at 12% opacity. A new status therefore needs just one colour from the caller.
 */
function StatusChip({ label, icon, color }: { label: string; icon: string; color: string }) {
  const theme = useTheme();
  const sp = theme.space;
  return (
    <View
      style={[
        styles.chip,
        {
          backgroundColor: alpha(color, 0.12),
          borderRadius: theme.radius.pill,
          paddingHorizontal: sp.sm + 1,
          paddingVertical: sp.xs,
          gap: sp.xs,
        },
      ]}
    >
      <AppIcon name={icon} size={13} color={color} />
      <Text style={[theme.type.caption, styles.bold, { color }]}>{label}</Text>
    </View>
  );
}

/**
 * The end style lines the chip and the reward up on the right edge, since the two usually differ
 * in width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1 },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  end: { alignItems: 'flex-end' },
  chip: { flexDirection: 'row', alignItems: 'center' },
});
