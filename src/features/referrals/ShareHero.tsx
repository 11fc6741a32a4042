// The referral card at the top: brand gradient, the programme's pitch and the tappable code.
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { darken } from '@/features/auth';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

const WHITE = 0xffffffff;
const DARK_INK = 0xff0f172a;

export interface ShareHeroProps {
  brand: Brand;
  code: string;
  reward: number;
  /** Copies the code; absent when there is none. */
  onCopy?: () => void;
}

export function ShareHero({ brand, code, reward, onCopy }: ShareHeroProps) {
  const t = useT();
  const theme = useAppTheme();
  const body =
    reward > 0
      ? t('referrals.heroBodyReward', { amount: brand.money(reward) })
      : t('referrals.heroBody');
  return (
    <LinearGradient
      colors={[css(theme.primary), css(darken(theme.primary, 0.3))]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.hero}
      testID="share-hero"
    >
      <View style={styles.gift} pointerEvents="none">
        <AppIcon name="gift" size={96} color={0x2effffff} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {t('referrals.heroTitle')}
      </Text>
      <Text style={styles.body}>{body}</Text>
      {code ? (
        <CodeChip code={code} action={onCopy} />
      ) : (
        <Text style={styles.noCode}>{t('referrals.noCode')}</Text>
      )}
    </LinearGradient>
  );
}

function CodeChip({ code, action }: { code: string; action?: () => void }) {
  const t = useT();
  const caption = t('referrals.code');
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      accessibilityRole="button"
      accessibilityLabel={`${caption}: ${code}`}
      style={({ pressed }) => [styles.chip, pressed ? styles.pressed : null]}
      testID="referral-code"
    >
      <View style={styles.chipText}>
        <Text style={[styles.caption, { color: css(0xff64748b) }]}>{caption}</Text>
        <Text numberOfLines={1} style={[styles.code, { color: css(DARK_INK) }]}>
          {code}
        </Text>
      </View>
      <View style={[styles.copy, { backgroundColor: css(DARK_INK, 0.06) }]}>
        <AppIcon name="copy" size={18} color={DARK_INK} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hero: { borderRadius: 20, padding: 20, overflow: 'hidden' },
  gift: { position: 'absolute', top: -8, right: -8 },
  title: {
    color: css(WHITE),
    fontSize: 21,
    fontWeight: '800',
    letterSpacing: -0.3,
    marginRight: 64,
  },
  body: { color: css(WHITE, 0.9), fontSize: 14, lineHeight: 20, marginTop: 6, marginRight: 32 },
  noCode: { color: css(WHITE, 0.9), fontSize: 14, fontWeight: '600', marginTop: 16 },
  chip: {
    marginTop: 16,
    backgroundColor: '#ffffff',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.85 },
  chipText: { flex: 1 },
  caption: { fontSize: 11.5, fontWeight: '600' },
  code: { fontSize: 22, fontWeight: '800', letterSpacing: 3, marginTop: 2 },
  copy: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
