// Shown when the chat is off: the support address and a button that copies it.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { useTheme } from '@/widgets/theme';

/**
 * Display data plus one callback. `email` goes into the text exactly as passed, with no check
 * here, and pressing the button does nothing beyond calling `onContact`, so the caller decides
 * what contacting means.
 */
export interface UnavailableCardProps {
  brand: Brand;
  email: string;
  onContact: () => void;
}

/**
 * Holds no state. Colours and spacing are read from the theme on every render and merged inline
 * after the fixed styles, so a theme change reaches the card without touching the style sheet. The
 * address is selectable, which leaves a way to copy it by hand, and is cut to one line so that a
 * long one cannot stretch the card.
 */
export function UnavailableCard({ brand, email, onContact }: UnavailableCardProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  return (
    <AppCard brand={brand} padding={sp.xxl} testID="support-unavailable">
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: c.primarySoft, marginBottom: sp.lg }]}>
          <AppIcon name="message-circle" size={28} color={c.primary} />
        </View>
        <Text
          accessibilityRole="header"
          style={[theme.type.title, styles.centred, { color: c.text, marginBottom: sp.sm }]}
        >
          {t('help.unavailableTitle')}
        </Text>
        <Text
          style={[theme.type.body, styles.centred, { color: c.textMuted, marginBottom: sp.xl }]}
        >
          {t('help.unavailableBody')}
        </Text>
        <View
          style={[
            styles.frame,
            {
              borderColor: c.border,
              gap: sp.sm + 2,
              borderRadius: theme.radius.md,
              paddingHorizontal: sp.md + 2,
              paddingVertical: sp.md,
              marginBottom: sp.lg,
            },
          ]}
        >
          <AppIcon name="mail" size={18} color={c.textMuted} />
          <Text
            selectable
            numberOfLines={1}
            style={[theme.type.bodyStrong, styles.email, { color: c.text }]}
          >
            {email}
          </Text>
        </View>
        <PillButton
          brand={brand}
          label={t('help.contact')}
          icon="mail"
          expand
          onPressed={onContact}
        />
      </View>
    </AppCard>
  );
}

/**
 * Only values that do not depend on the theme belong here. The radius of 32 is half of 64, which
 * makes the box a circle; change them together. `frame` stretches against the column's centring so
 * that the address, with `flex: 1`, has a full row to fill.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  frame: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  email: { flex: 1 },
});
