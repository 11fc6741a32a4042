// One invited friend: avatar, name, handle or joined date, and a qualified or pending chip.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { BrandAvatar } from '@/widgets/BrandAvatar';
import { MoneyText } from '@/widgets/MoneyText';
import { useAppTheme } from '@/widgets/theme';

import { joinedDateText, type Invitee } from './models';

export interface InviteeRowProps {
  brand: Brand;
  invitee: Invitee;
}

export function InviteeRow({ brand, invitee }: InviteeRowProps) {
  const t = useT();
  const theme = useAppTheme();
  const friend = invitee;
  let sub: string | null = null;
  if (friend.handle) sub = `@${friend.handle}`;
  else if (friend.joined !== null) sub = joinedDateText(friend.joined);
  return (
    <View style={styles.row} testID="invitee-row">
      <BrandAvatar brand={brand} url={friend.avatar} name={friend.name} size={40} />
      <View style={styles.middle}>
        <Text numberOfLines={1} style={[styles.name, { color: css(theme.ink) }]}>
          {friend.name}
        </Text>
        {sub ? (
          <Text numberOfLines={1} style={[styles.sub, { color: css(theme.muted) }]}>
            {sub}
          </Text>
        ) : null}
      </View>
      {friend.qualified ? (
        <View style={styles.end}>
          <StatusChip label={t('referrals.qualified')} icon="check" color={theme.yes} />
          {friend.reward > 0 ? (
            <MoneyText
              brand={brand}
              amount={friend.reward}
              size={13}
              weight="700"
              signed
              colored
              style={styles.reward}
            />
          ) : null}
        </View>
      ) : (
        <StatusChip label={t('referrals.pending')} icon="clock" color={theme.muted} />
      )}
    </View>
  );
}

function StatusChip({ label, icon, color }: { label: string; icon: string; color: number }) {
  return (
    <View style={[styles.chip, { backgroundColor: css(color, 0.12) }]}>
      <AppIcon name={icon} size={13} color={color} />
      <Text style={[styles.chipLabel, { color: css(color) }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  middle: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 15, fontWeight: '700' },
  sub: { fontSize: 12.5, marginTop: 2 },
  end: { alignItems: 'flex-end' },
  reward: { marginTop: 4 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 999,
    paddingHorizontal: 9,
    paddingVertical: 4,
    gap: 4,
  },
  chipLabel: { fontSize: 12, fontWeight: '700' },
});
