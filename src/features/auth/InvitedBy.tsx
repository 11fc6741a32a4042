// "Invited by <name>" on a referral registration: the service names the code's referrer. A code
// it does not know shows nothing here; the registration itself says whether the code is valid.
import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import { qk } from '@/core/query';
import { asRecord, text } from '@/core/records';
import { alpha, fromHex } from '@/core/color';
import { useT } from '@/core/useT';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

/** A typed code is looked up once typing pauses; the link's code at once. */
const TYPING_PAUSE_MS = 500;

function useSettled(value: string, initial: string): string {
  const [settled, setSettled] = useState(initial);
  useEffect(() => {
    if (value === settled) return undefined;
    const timer = setTimeout(() => setSettled(value), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [value, settled]);
  return settled;
}

/** The referrer's display name of a lookup answer, or null. */
export function referrerName(answer: unknown): string | null {
  return text(asRecord(answer).name) || null;
}

export function InvitedBy({
  api,
  code,
  initialCode,
}: {
  api: Api;
  /** The referral input's text. */
  code: string;
  /** The code the page was opened with. */
  initialCode: string;
}) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const settled = useSettled(code.trim(), initialCode.trim()).toUpperCase();
  const lookup = useQuery({
    queryKey: qk.referrer(settled),
    queryFn: async () => referrerName(await api.referrer(settled)),
    enabled: settled !== '' && settled.length <= 32,
    retry: false,
    staleTime: Infinity,
  });
  const name = settled === code.trim().toUpperCase() ? (lookup.data ?? null) : null;
  if (name === null) return null;
  return (
    <View
      style={[
        styles.box,
        {
          gap: theme.space.md,
          padding: theme.space.md,
          borderRadius: theme.radius.md + 2,
          backgroundColor: alpha(c.primary, 0.08),
        },
      ]}
      accessible
      accessibilityRole="text"
      accessibilityLabel={t('auth.register.invitedBy', { name })}
      testID="register-invited-by"
    >
      <AppIcon name="users" size={18} color={fromHex(c.primary)} />
      <Text style={[styles.text, { ...theme.type.label, color: c.text }]} numberOfLines={2}>
        {t('auth.register.invitedBy', { name })}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1 },
});
