// The profile tab: the account card, every account and activity page, the theme and language
// choices in place, sign-out and account deletion. It keeps no state of its own: the user and the
// balance come from the cache (the `me` and wallet queries), the rest from the brand and the
// integrations, and it redraws when any of them changes.
import { Pressable, StyleSheet, Text } from 'react-native';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import type { Integrations } from '@/core/integrations';
import { useT } from '@/core/useT';
import { useRefetchOnFocus, useWrite } from '@/core/query';
import { useWallet } from '@/features/wallet/useWallet';
import { useNav } from '@/core/navigation';
import { AppIcon } from '@/widgets/AppIcon';
import { showDialog } from '@/widgets/DialogHost';
import { GhostButton } from '@/widgets/GhostButton';
import { MenuGroup, MenuTile } from '@/widgets/MenuTile';
import { Screen } from '@/widgets/Screen';
import { openSheet } from '@/widgets/SheetHost';
import { useTheme } from '@/widgets/theme';

import { LanguageSheet, languageName } from './LanguageSheet';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { readMe } from './models';
import { useMe } from './useMe';

/**
 * The screen watches brand, auth and integrations for changes; api only makes calls. The language
 * row is drawn from the locale prop, so after setLocale the owner has to pass the new code back in
 * before the row shows it.
 */
export interface ProfileScreenProps {
  brand: Brand;
  auth: Auth;
  api: Api;
  integrations: Integrations;
  /** The current language code ("en" or "es"). */
  locale: string;
  /** Switches the whole app's language. */
  setLocale: (code: string) => Promise<void> | void;
}

/**
 * A literal shown in the caption at the foot of the page, so the version users see changes only
 * when this line is edited.
 */
const appVersion = '1.0.0';

/**
 * Reads its sources afresh on each render and hands them to tiles that do one of three things:
 * open a page, flip the theme in place, or start one of the two async flows, pickLanguage and
 * confirmSignOut. Wallet, portfolio and sign-in are opened with nav.go, the other pages with
 * nav.push.
 */
export function ProfileScreen({
  brand,
  auth,
  api,
  integrations,
  locale,
  setLocale,
}: ProfileScreenProps) {
  const t = useT();
  // These objects can change inside while the props stay the same objects, as when toggleDark() is
  // called on the brand, so React alone would see no reason to redraw. The subscription is what
  // makes the appearance tile and the support tile follow such a change.
  useNotifier(brand, auth, integrations);
  const theme = useTheme();
  const sp = theme.space;
  const nav = useNav();
  const me = useMe(api, auth);
  // Uses the same condition useMe puts on its own query: both follow the session's status, so
  // signing out switches the two off together.
  const wallet = useWallet(api, { enabled: auth.status === 'authed' });
  // Both queries are passed because the page mixes them: the card's name comes from one and the
  // balance, once loaded, from the other.
  useRefetchOnFocus(me, wallet);
  // The service only keeps the language for other devices; a failure changes nothing here.
  const saveLocale = useWrite({
    // Sends only the locale field, so the other profile fields are not part of this write.
    mutationFn: (code: string) => api.updateProfile({ locale: code }),
    write: { kind: 'profileSave' },
  });

  // Never null from here on: before any record is known, readMe(null) supplies one made of
  // defaults, such as an empty name and a null avatar. The card and tiles below therefore need no
  // loading branch.
  const user = me.data ?? readMe(null);
  // Until the wallet has answered once, the figure the user record came with.
  const balance = wallet.data?.balance ?? user.balance;
  // Any mode other than "dark" counts as light. The icon, the subtitle and the switch of the
  // appearance tile all read this one value, so they cannot disagree.
  const dark = brand.themeMode === 'dark';
  // Shared by the gear in the title bar, the header card and the first account tile, so all three
  // lead to the same page.
  const editProfile = () => nav.push('/settings');
  const editLabel = t('settings.editProfile');

  // Waits for the sheet, switches the app, then saves the choice. With "en" current, picking "es"
  // runs setLocale("es") and then saveLocale.mutate("es"); picking "en" does neither.
  const pickLanguage = async () => {
    const code = await openSheet<string>((close) => (
      <LanguageSheet brand={brand} current={locale} onPick={(c) => close(c)} />
    ));
    // No code means the sheet closed without a pick. Picking the current language stops here too,
    // which avoids a needless switch and a needless write.
    if (!code || code === locale) return;
    // The switch comes before the save: if setLocale rejects, the line below is not reached and
    // the service is not told of a language the app did not take on. Awaiting also covers a
    // setLocale that returns nothing.
    await setLocale(code);
    // Not awaited, so the flow ends here without waiting to learn whether the save arrived.
    saveLocale.mutate(code);
  };

  // Asks first, then ends the session, then leaves for sign-in; the order matters because the page
  // below depends on the session's status.
  const confirmSignOut = async () => {
    const yes = await showDialog({
      title: t('auth.signOut'),
      message: t('auth.signOut.confirm'),
      cancelLabel: t('common.cancel'),
      confirmLabel: t('auth.signOut'),
      destructive: true,
    });
    // Anything but a confirmation leaves the session untouched.
    if (!yes) return;
    // Awaited so that the sign-in page opens only once the logout call has finished. A rejection
    // would end the function here, with no navigation.
    await auth.logout();
    // Wherever the user is by now, signed out they belong on sign-in (plain: no page to return to).
    nav.go('/login');
  };

  // Changes only the wording of the support tile; the tile opens /support either way.
  const chat = integrations.kelvaroEnabled;

  return (
    <Screen
      title={t('nav.profile')}
      back={false}
      actions={
        <Pressable
          onPress={editProfile}
          accessibilityRole="button"
          accessibilityLabel={editLabel}
          hitSlop={8}
          style={styles.action}
          testID="profile-settings"
        >
          <AppIcon name="settings" size={20} color={theme.color.textMuted} />
        </Pressable>
      }
      bottomInset={false}
      scroll
      contentStyle={{ paddingTop: sp.xs, paddingBottom: sp.xxxl, gap: sp.xl }}
      testID="profile-list"
    >
      <ProfileHeaderCard brand={brand} me={user} balance={balance} onEdit={editProfile} />

      <MenuGroup brand={brand} title={t('settings.account')}>
        <MenuTile
          brand={brand}
          icon="user"
          title={editLabel}
          subtitle={t('profile.editProfile.sub')}
          onTap={editProfile}
        />
        <MenuTile
          brand={brand}
          icon="lock"
          title={t('nav.security')}
          subtitle={t('profile.security.sub')}
          onTap={() => nav.push('/settings/security')}
        />
        <MenuTile
          brand={brand}
          icon="wallet"
          title={t('nav.wallet')}
          subtitle={brand.moneyExact(balance, { floor: true })}
          onTap={() => nav.go('/wallet')}
        />
        <MenuTile
          brand={brand}
          icon="bank"
          title={t('beneficiary.title')}
          subtitle={t('beneficiary.sub')}
          onTap={() => nav.push('/beneficiaries')}
        />
        <MenuTile
          brand={brand}
          icon="gift"
          title={t('nav.referrals')}
          subtitle={t('profile.referrals.sub')}
          onTap={() => nav.push('/referrals')}
        />
      </MenuGroup>

      <MenuGroup brand={brand} title={t('profile.activity')}>
        <MenuTile
          brand={brand}
          icon="bar-chart"
          title={t('nav.portfolio')}
          onTap={() => nav.go('/portfolio')}
        />
        <MenuTile
          brand={brand}
          icon="star"
          title={t('nav.watchlist')}
          onTap={() => nav.push('/watchlist')}
        />
        <MenuTile
          brand={brand}
          icon="bell"
          title={t('nav.notifications')}
          onTap={() => nav.push('/notifications')}
        />
        <MenuTile
          brand={brand}
          icon="bell-plus"
          title={t('alerts.title')}
          onTap={() => nav.push('/alerts')}
        />
        <MenuTile
          brand={brand}
          icon="trophy"
          title={t('nav.leaderboard')}
          onTap={() => nav.push('/leaderboard')}
        />
      </MenuGroup>

      <MenuGroup brand={brand} title={t('profile.support')}>
        <MenuTile
          brand={brand}
          icon="message-circle"
          title={chat ? t('support.liveChat') : t('support.contact')}
          subtitle={chat ? t('support.liveChat.sub') : undefined}
          onTap={() => nav.push('/support')}
        />
      </MenuGroup>

      <MenuGroup brand={brand} title={t('settings.preferences')}>
        <MenuTile
          brand={brand}
          icon={dark ? 'moon' : 'sun'}
          title={t('settings.appearance')}
          subtitle={dark ? t('settings.dark') : t('settings.light')}
          onTap={() => brand.toggleDark()}
          checked={dark}
          testID="appearance-switch"
        />
        <MenuTile
          brand={brand}
          icon="globe"
          title={t('settings.language')}
          subtitle={languageName(locale)}
          onTap={() => void pickLanguage()}
        />
      </MenuGroup>

      <GhostButton
        brand={brand}
        label={t('auth.signOut')}
        icon="log-out"
        expand
        onPressed={() => void confirmSignOut()}
      />

      <MenuGroup brand={brand}>
        <MenuTile
          brand={brand}
          icon="trash"
          title={t('settings.deleteAccount')}
          danger
          onTap={() => nav.push('/settings/delete-account')}
        />
      </MenuGroup>

      <Text style={[theme.type.caption, styles.version, { color: theme.color.textHint }]}>
        {`${t('settings.version')} ${appVersion}`}
      </Text>
    </Screen>
  );
}

/**
 * The gear's box is 44 by 44, and its hitSlop of 8 on each side extends the touch area to as much
 * as 60 by 60 without moving the layout.
 */
const styles = StyleSheet.create({
  action: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  version: { fontWeight: '400', textAlign: 'center' },
});
