// The language choice: one row per language, the current one checked; a tap closes with its code.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { css } from '@/core/theme';
import { AppIcon } from '@/widgets/AppIcon';
import { useAppTheme } from '@/widgets/theme';

// Each language is named in itself, so these are not translated.
export const languages = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
] as const;

export function languageName(code: string): string {
  return code === 'es' ? 'Español' : 'English';
}

export interface LanguageSheetProps {
  brand: Brand;
  current: string;
  onPick: (code: string) => void;
}

export function LanguageSheet({ brand, current, onPick }: LanguageSheetProps) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View style={styles.body} testID="language-sheet">
      <Text style={[styles.title, { color: css(theme.ink) }]} accessibilityRole="header">
        {t('settings.language')}
      </Text>
      {languages.map((lang) => {
        const selected = lang.code === current;
        return (
          <Pressable
            key={lang.code}
            onPress={() => onPick(lang.code)}
            accessibilityRole="radio"
            accessibilityLabel={lang.name}
            aria-checked={selected}
            style={({ pressed }) => [
              styles.row,
              pressed ? { backgroundColor: css(theme.primary, 0.06) } : null,
            ]}
          >
            <Text style={[styles.name, { color: css(theme.ink) }]}>{lang.name}</Text>
            {selected ? <AppIcon name="check" size={20} color={theme.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, paddingBottom: 8 },
  title: {
    fontSize: 18,
    fontWeight: '700',
    paddingHorizontal: 16,
    paddingTop: 6,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    minHeight: 52,
    borderRadius: 12,
  },
  name: { fontSize: 16, fontWeight: '500' },
});
