// The home screen's header: brand name over a greeting or the tagline, then the balance (or
// "Log in") and the notifications bell.
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Auth } from '@/core/auth';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { type AppTheme } from '@/core/theme';
import { alpha, css } from '@/core/color';
import { useNav } from '@/core/navigation';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

/**
 * Everything that differs by sign-in hangs on the one status read below: a member gets the
 * greeting and the balance pill, anyone else the brand's tagline and a log-in button, while the
 * bell is drawn for both. The balance is handed down untouched and formatted in the pill. No hook
 * here is given auth, so a change of status shows when something else renders the header again.
 */
export function HomeHeader({
  brand,
  auth,
  balance,
}: {
  brand: Brand;
  auth: Auth;
  /** The wallet's balance, shown while signed in. */
  balance: number;
}) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  // Any status other than 'authed' gets the guest's header, including one that is not settled yet.
  const signedIn = auth.status === 'authed';
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const login = t('common.login');
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text
          style={[theme.type.headline, styles.name, { color: theme.color.text }]}
          accessibilityRole="header"
        >
          {brand.name}
        </Text>
        <Text style={[theme.type.label, styles.greeting, { color: theme.color.textMuted }]}>
          {signedIn ? t('home.greeting') : brand.tagline}
        </Text>
      </View>
      {signedIn ? (
        <BalancePill brand={brand} amount={balance} />
      ) : (
        <Pressable
          onPress={() => nav.push('/login')}
          accessibilityRole="button"
          accessibilityLabel={login}
          hitSlop={8}
          style={styles.login}
        >
          <Text style={[theme.type.bodyStrong, styles.loginText, { color: theme.color.primary }]}>
            {login}
          </Text>
        </Pressable>
      )}
      <BellButton brand={brand} />
    </View>
  );
}

/** Press feedback: the theme's primary, faint. */
function ripple(theme: AppTheme): string {
  // Both round buttons take their tint from here. A dark theme gets 12 % and a light one 8 %.
  return alpha(theme.color.primary, theme.dark ? 0.12 : 0.08);
}

/**
 * The outer view paints the border and background and clips, and the Pressable inside it takes the
 * touch. Without that clipping the tint would spill past the rounded ends.
 */
function BalancePill({ brand, amount }: { brand: Brand; amount: number }) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  // Used twice below: as the ripple on Android and as the pressed background elsewhere, so a press
  // never shows both.
  const tint = ripple(theme);
  // The user's own money: exact, floored to the cent, as the wallet shows it.
  const money = brand.moneyExact(amount, { floor: true });
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: css(theme.primary, 0.1), borderColor: css(theme.primary, 0.22) },
      ]}
    >
      <Pressable
        onPress={() => nav.go('/wallet')}
        accessibilityRole="button"
        accessibilityLabel={`${t('nav.wallet')}, ${money}`}
        android_ripple={{ color: tint }}
        style={({ pressed }) => [
          styles.pillInner,
          pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null,
        ]}
        testID="balance-pill"
      >
        <AppIcon name="wallet" size={15} color={theme.primary} />
        <Text
          style={[theme.type.bodyStrong, styles.balance, { color: theme.color.primary }]}
          numberOfLines={1}
        >
          {money}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Built like the pill: a clipping circle around a Pressable that fills it.
 */
function BellButton({ brand }: { brand: Brand }) {
  const t = useT();
  const theme = useAppTheme();
  const nav = useNav();
  const tint = ripple(theme);
  return (
    <View style={[styles.bell, { borderColor: theme.color.border }]}>
      <Pressable
        onPress={() => nav.push('/notifications')}
        accessibilityRole="button"
        accessibilityLabel={t('nav.notifications')}
        android_ripple={{ color: tint, borderless: true }}
        style={({ pressed }) => [
          styles.bellInner,
          pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null,
        ]}
      >
        <AppIcon name="bell" size={20} color={theme.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The bell's 46 points less a 1 point border on each side leave 44 to touch, the same as the
 * minimum height of the pill and the log-in button. Wrapping starts from the titles' basis of 150:
 * in a 320 point window the row has 288 inside its padding, the titles claim 158 with their margin
 * and the bell 48, so a pill wider than 82 no longer fits on one line with both.
 */
const styles = StyleSheet.create({
  // Large text or a narrow window puts the balance and the bell under the name, not over it.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  titles: { flexGrow: 1, flexShrink: 1, flexBasis: 150, marginRight: 8 },
  name: { letterSpacing: -0.5 },
  greeting: { marginTop: 2, fontWeight: '500' },
  login: { paddingHorizontal: 8, paddingVertical: 8, minHeight: 44, justifyContent: 'center' },
  loginText: { fontWeight: '700' },
  pill: { borderRadius: 999, borderWidth: 1, overflow: 'hidden' },
  pillInner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    minHeight: 44,
  },
  balance: { marginLeft: 7, fontWeight: '800', fontVariant: ['tabular-nums'] },
  bell: {
    marginLeft: 2,
    width: 46,
    height: 46,
    borderRadius: 23,
    borderWidth: 1,
    overflow: 'hidden',
  },
  bellInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
