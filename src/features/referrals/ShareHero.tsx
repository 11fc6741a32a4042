// The referral card at the top: brand gradient, the programme's pitch and the tappable code.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/**
 * An empty code means there is none yet, and a reward of zero or less means there is no amount to
 * advertise; each has its own text on the card.
 */
export interface ShareHeroProps {
  brand: Brand;
  code: string;
  reward: number;
  /** Copies the code; absent when there is none. */
  onCopy?: () => void;
}

/**
 * With a code the card shows the chip, without one a line of placeholder text. The large gift is
 * drawn before the texts, so it sits behind them, and it ignores touches so that it cannot take a
 * press meant for something else.
 */
export function ShareHero({ brand, code, reward, onCopy }: ShareHeroProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // A reward of 5 is formatted by the brand and put into the sentence as "$5.00"; a reward of 0
  // selects the wording without an amount.
  const body =
    reward > 0
      ? t('referrals.heroBodyReward', { amount: brand.money(reward) })
      : t('referrals.heroBody');
  return (
    <LinearGradient
      colors={[c.hero, c.heroEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.hero, { borderRadius: theme.radius.xl, padding: sp.xl }]}
      testID="share-hero"
    >
      <View style={styles.gift} pointerEvents="none">
        <AppIcon name="gift" size={96} color={alpha(c.onHero, 0.18)} />
      </View>
      <Text
        style={[theme.type.headline, styles.title, { color: c.onHero }]}
        accessibilityRole="header"
      >
        {t('referrals.heroTitle')}
      </Text>
      <Text
        style={[
          theme.type.body,
          styles.body,
          { color: alpha(c.onHero, 0.9), marginTop: sp.xs + 2 },
        ]}
      >
        {body}
      </Text>
      {code ? (
        <CodeChip code={code} action={onCopy} />
      ) : (
        <Text style={[theme.type.bodyStrong, { color: alpha(c.onHero, 0.9), marginTop: sp.lg }]}>
          {t('referrals.noCode')}
        </Text>
      )}
    </LinearGradient>
  );
}

/**
 * The whole chip is the button, not just the copy icon. Without an action it is disabled but still
 * shows the code.
 */
function CodeChip({ code, action }: { code: string; action?: () => void }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // Used both as the small heading and in the spoken label, so a screen reader hears "Your
  // referral code: ZED42" as one phrase.
  const caption = t('referrals.code');
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${code}`}
      style={({ pressed }) => [
        styles.chip,
        {
          // The hero's colours turned over: a white chip with the code in the hero's deep fill.
          backgroundColor: c.onHero,
          marginTop: sp.lg,
          paddingHorizontal: sp.md + 2,
          paddingVertical: sp.sm + 2,
          borderRadius: theme.radius.md + 2,
        },
        pressed ? styles.pressed : null,
      ]}
      testID="referral-code"
    >
      <View style={styles.chipText}>
        <Text style={[theme.type.overline, styles.caption, { color: c.hero }]}>{caption}</Text>
        <Text
          numberOfLines={1}
          style={[theme.type.headline, styles.code, { color: c.hero, marginTop: sp.xxs }]}
        >
          {code}
        </Text>
      </View>
      <View
        style={[
          styles.copy,
          { backgroundColor: alpha(c.hero, 0.08), borderRadius: theme.radius.sm + 2 },
        ]}
      >
        <AppIcon name="copy" size={18} color={c.hero} />
      </View>
    </Pressable>
  );
}

/**
 * The gift is set 8 beyond the top and right edges, and the hero's hidden overflow clips it there,
 * leaving 88 of its 96 points visible each way. The right margins on title and body hold the text
 * back from that corner; a larger icon would call for larger margins.
 */
const styles = StyleSheet.create({
  hero: { overflow: 'hidden' },
  gift: { position: 'absolute', top: -8, right: -8 },
  title: { letterSpacing: -0.3, marginRight: 64 },
  body: { marginRight: 32 },
  chip: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: 0.85 },
  chipText: { flex: 1 },
  caption: { fontWeight: '600' },
  code: { letterSpacing: 3 },
  copy: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
});
