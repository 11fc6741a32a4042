// Shown when the chat is off: the support address and a button that copies it.
import { StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { PillButton } from '@/widgets/PillButton';
import { useAppTheme } from '@/widgets/theme';

export interface UnavailableCardProps {
  brand: Brand;
  email: string;
  onContact: () => void;
}

export function UnavailableCard({ brand, email, onContact }: UnavailableCardProps) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <AppCard brand={brand} padding={24} testID="support-unavailable">
      <View style={styles.column}>
        <View style={[styles.circle, { backgroundColor: css(theme.primary, 0.12) }]}>
          <AppIcon name="message-circle" size={28} color={theme.primary} />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: css(theme.ink) }]}>
          {t('help.unavailableTitle')}
        </Text>
        <Text style={[styles.body, { color: css(theme.muted) }]}>{t('help.unavailableBody')}</Text>
        <View style={[styles.frame, { borderColor: css(theme.outline) }]}>
          <AppIcon name="mail" size={18} color={theme.muted} />
          <Text selectable numberOfLines={1} style={[styles.email, { color: css(theme.ink) }]}>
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

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  circle: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center', marginBottom: 8 },
  body: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 20 },
  frame: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginBottom: 16,
  },
  email: { flex: 1, fontSize: 15, fontWeight: '600' },
});
