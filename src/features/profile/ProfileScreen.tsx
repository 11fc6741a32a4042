// The profile tab: the account card, every account and activity page, the theme and language
// choices in place, sign-out and account deletion. It keeps no state of its own: the user and the
// balance come from the cache (the `me` and wallet queries), the rest from the brand and the
// integrations, and it redraws when any of them changes.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import type { Integrations } from '@/core/integrations';
import { L10n } from '@/core/l10n';
import { css } from '@/core/theme';
import { useRefetchOnFocus, useWrite } from '@/core/query';
import { useWallet } from '@/features/wallet';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { AppIcon } from '@/widgets/AppIcon';
import { showDialog } from '@/widgets/DialogHost';
import { GhostButton } from '@/widgets/GhostButton';
import { MenuGroup, MenuTile } from '@/widgets/MenuTile';
import { openSheet } from '@/widgets/SheetHost';
import { useAppTheme } from '@/widgets/theme';

import { LanguageSheet, languageName } from './LanguageSheet';
import { ProfileHeaderCard } from './ProfileHeaderCard';
import { readMe } from './models';
import { useMe } from './useMe';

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

const appVersion = '1.0.0';

export function ProfileScreen({
  brand,
  auth,
  api,
  integrations,
  locale,
  setLocale,
}: ProfileScreenProps) {
  useNotifier(brand, auth, integrations);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const me = useMe(api, auth);
  const wallet = useWallet(api, { enabled: auth.status === 'authed' });
  useRefetchOnFocus(me, wallet);
  // The service only keeps the language for other devices; a failure changes nothing here.
  const saveLocale = useWrite({
    mutationFn: (code: string) => api.updateProfile({ locale: code }),
    write: { kind: 'profileSave' },
  });

  const user = me.data ?? readMe(null);
  // Until the wallet has answered once, the figure the user record came with.
  const balance = wallet.data?.balance ?? user.balance;
  const dark = brand.themeMode === 'dark';
  const editProfile = () => nav.push('/settings');
  const editLabel = L10n.t('settings.editProfile', 'Edit profile');

  const pickLanguage = async () => {
    const code = await openSheet<string>((close) => (
      <LanguageSheet brand={brand} current={locale} onPick={(c) => close(c)} />
    ));
    if (!code || code === locale) return;
    await setLocale(code);
    saveLocale.mutate(code);
  };

  const confirmSignOut = async () => {
    const yes = await showDialog({
      title: L10n.t('auth.signOut', 'Sign out'),
      message: L10n.t('auth.signOut.confirm', 'Are you sure you want to sign out?'),
      cancelLabel: L10n.t('common.cancel', 'Cancel'),
      confirmLabel: L10n.t('auth.signOut', 'Sign out'),
      destructive: true,
    });
    if (!yes) return;
    await auth.logout();
    // Wherever the user is by now, signed out they belong on sign-in (plain: no page to return to).
    nav.go('/login');
  };

  const chat = integrations.kelvaroEnabled;

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar
        title={L10n.t('nav.profile', 'Profile')}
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
            <AppIcon name="settings" size={20} color={theme.muted} />
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={[
          styles.list,
          { paddingLeft: 16 + insets.left, paddingRight: 16 + insets.right },
        ]}
        testID="profile-list"
      >
        <ProfileHeaderCard brand={brand} me={user} balance={balance} onEdit={editProfile} />

        <MenuGroup brand={brand} title={L10n.t('settings.account', 'Account')}>
          <MenuTile
            brand={brand}
            icon="user"
            title={editLabel}
            subtitle={L10n.t('profile.editProfile.sub', 'Name, username, photo')}
            onTap={editProfile}
          />
          <MenuTile
            brand={brand}
            icon="lock"
            title={L10n.t('nav.security', 'Security')}
            subtitle={L10n.t('profile.security.sub', 'Password & two-factor')}
            onTap={() => nav.push('/settings/security')}
          />
          <MenuTile
            brand={brand}
            icon="wallet"
            title={L10n.t('nav.wallet', 'Wallet')}
            subtitle={brand.moneyExact(balance, { floor: true })}
            onTap={() => nav.go('/wallet')}
          />
          <MenuTile
            brand={brand}
            icon="bank"
            title={L10n.t('beneficiary.title', 'Payout methods')}
            subtitle={L10n.t('beneficiary.sub', 'Bank & crypto for withdrawals')}
            onTap={() => nav.push('/beneficiaries')}
          />
          <MenuTile
            brand={brand}
            icon="gift"
            title={L10n.t('nav.referrals', 'Referrals')}
            subtitle={L10n.t('profile.referrals.sub', 'Invite friends, earn rewards')}
            onTap={() => nav.push('/referrals')}
          />
        </MenuGroup>

        <MenuGroup brand={brand} title={L10n.t('profile.activity', 'Activity')}>
          <MenuTile
            brand={brand}
            icon="bar-chart"
            title={L10n.t('nav.portfolio', 'Portfolio')}
            onTap={() => nav.go('/portfolio')}
          />
          <MenuTile
            brand={brand}
            icon="star"
            title={L10n.t('nav.watchlist', 'Watchlist')}
            onTap={() => nav.push('/watchlist')}
          />
          <MenuTile
            brand={brand}
            icon="bell"
            title={L10n.t('nav.notifications', 'Notifications')}
            onTap={() => nav.push('/notifications')}
          />
          <MenuTile
            brand={brand}
            icon="trophy"
            title={L10n.t('nav.leaderboard', 'Leaderboard')}
            onTap={() => nav.push('/leaderboard')}
          />
        </MenuGroup>

        <MenuGroup brand={brand} title={L10n.t('profile.support', 'Support')}>
          <MenuTile
            brand={brand}
            icon="message-circle"
            title={
              chat
                ? L10n.t('support.liveChat', 'Live chat')
                : L10n.t('support.contact', 'Contact support')
            }
            subtitle={chat ? L10n.t('support.liveChat.sub', "We're here to help") : undefined}
            onTap={() => nav.push('/support')}
          />
        </MenuGroup>

        <MenuGroup brand={brand} title={L10n.t('settings.preferences', 'Preferences')}>
          <MenuTile
            brand={brand}
            icon={dark ? 'moon' : 'sun'}
            title={L10n.t('settings.appearance', 'Appearance')}
            subtitle={dark ? L10n.t('settings.dark', 'Dark') : L10n.t('settings.light', 'Light')}
            onTap={() => brand.toggleDark()}
            checked={dark}
            testID="appearance-switch"
          />
          <MenuTile
            brand={brand}
            icon="globe"
            title={L10n.t('settings.language', 'Language')}
            subtitle={languageName(locale)}
            onTap={() => void pickLanguage()}
          />
        </MenuGroup>

        <GhostButton
          brand={brand}
          label={L10n.t('auth.signOut', 'Sign out')}
          icon="log-out"
          expand
          onPressed={() => void confirmSignOut()}
        />

        <MenuGroup brand={brand}>
          <MenuTile
            brand={brand}
            icon="trash"
            title={L10n.t('settings.deleteAccount', 'Delete account')}
            danger
            onTap={() => nav.push('/settings/delete-account')}
          />
        </MenuGroup>

        <Text style={[styles.version, { color: css(theme.hint) }]}>
          {`${L10n.t('settings.version', 'Version')} ${appVersion}`}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  list: { paddingTop: 4, paddingBottom: 32, gap: 20 },
  version: { fontSize: 12, textAlign: 'center' },
});
