// The account card at the top of the profile tab: avatar, name, handle and a row of figures.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { type AppTheme } from '@/core/theme';
import { fromHex } from '@/core/color';
import { AppCard } from '@/widgets/AppCard';
import { GhostButton } from '@/widgets/GhostButton';
import { StatRow } from '@/widgets/StatRow';
import type { StatTileProps } from '@/widgets/StatTile';
import { useTheme } from '@/widgets/theme';

import { EditableAvatar } from './EditableAvatar';
import { displayName, kycBadge, memberSince, secondLine, type Me } from './models';

export interface ProfileHeaderCardProps {
  brand: Brand;
  me: Me;
  /** The wallet's balance (the user record's own figure goes stale after a trade). */
  balance: number;
  /**
   * Shared by the avatar and the button beside it, so both lead to the same place.
   */
  onEdit: () => void;
}

/**
 * The brand is left out because statTiles() only describes the figures; the card adds it to each
 * tile when it hands them to the row. The key tells the tiles apart.
 */
type Tile = Omit<StatTileProps, 'brand'> & { key: string };

/** Balance always; verification and membership only when the record has them. */
export function statTiles(brand: Brand, theme: AppTheme, me: Me, balance: number): Tile[] {
  // Tiles appear in the order they are added: balance, verification, membership. The balance is
  // cut down, not rounded, so it never reads higher than it is: 1234.567 shows as $1,234.56, not
  // $1,234.57.
  const tiles: Tile[] = [
    {
      key: 'balance',
      label: L10n.text('wallet.balance'),
      value: brand.moneyExact(balance, { floor: true }),
      icon: 'wallet',
      color: fromHex(theme.color.primary),
    },
  ];
  // Without a usable status there is no badge and so no tile. The badge's tone is the name of a
  // theme colour, so each tone kycBadge() can return must exist in theme.color.
  const kyc = kycBadge(me);
  if (kyc) {
    tiles.push({
      key: 'kyc',
      label: L10n.text('profile.kyc'),
      value: kyc.label,
      icon: 'shield-check',
      color: fromHex(theme.color[kyc.tone]),
    });
  }
  // A creation date that cannot be read gives no text, and the tile is left out rather than shown
  // empty. No colour is set for this tile, unlike the other two.
  const joined = memberSince(me);
  if (joined) {
    tiles.push({
      key: 'joined',
      label: L10n.text('profile.joined'),
      value: joined,
      icon: 'calendar',
    });
  }
  return tiles;
}

/**
 * The balance comes in as its own value and is passed on to statTiles(); nothing here reads a
 * balance from the user record, so the caller decides which figure is current.
 */
export function ProfileHeaderCard({ brand, me, balance, onEdit }: ProfileHeaderCardProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const name = displayName(me);
  // Empty when the record offers neither a handle nor an e-mail; the line is then not rendered at
  // all, so it leaves no gap above the button.
  const second = secondLine(me);
  const editLabel = t('settings.editProfile');
  return (
    <AppCard brand={brand} testID="profile-header">
      <View style={styles.top}>
        <EditableAvatar
          brand={brand}
          url={me.avatarUrl}
          name={name}
          size={64}
          icon="settings"
          badgeSize={24}
          onPress={onEdit}
          accessibilityLabel={editLabel}
          testID="profile-avatar"
        />
        <View style={[styles.texts, { marginLeft: sp.lg }]}>
          <Text
            style={[theme.type.headline, { color: c.text }]}
            numberOfLines={1}
            ellipsizeMode="tail"
            testID="profile-name"
          >
            {name}
          </Text>
          {second ? (
            <Text
              style={[theme.type.body, styles.second, { color: c.textMuted, marginTop: sp.xxs }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="profile-second-line"
            >
              {second}
            </Text>
          ) : null}
          <GhostButton
            brand={brand}
            label={editLabel}
            icon="user"
            onPressed={onEdit}
            style={[styles.edit, { marginTop: sp.sm + 2, paddingVertical: sp.sm }]}
            testID="profile-edit"
          />
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: c.border, marginVertical: sp.md + 2 }]} />
      <StatRow
        tiles={statTiles(brand, theme, me, balance).map((tile) => ({ brand, ...tile }))}
        testID="profile-tile"
      />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  second: { fontWeight: '500' },
  edit: { alignSelf: 'flex-start' },
  divider: { height: 1 },
});
