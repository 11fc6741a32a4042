// The language choice: one row per language, the current one checked; a tap closes with its code.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Brand } from '@/core/brand';

import { useT } from '@/core/useT';
import { space } from '@/core/theme';
import { alpha } from '@/core/color';
import { AppIcon } from '@/widgets/AppIcon';
import { useTheme } from '@/widgets/theme';

// Each language is named in itself, so these are not translated.
export const languages = [
  { code: 'en', name: 'English' },
  { code: 'es', name: 'Español' },
] as const;

/**
 * Any code other than 'es' reads as English, so 'de' gives 'English'. The names are repeated here
 * rather than looked up in the list above: a new language has to be added in both places.
 */
export function languageName(code: string): string {
  return code === 'es' ? 'Español' : 'English';
}

export interface LanguageSheetProps {
  brand: Brand;
  current: string;
  /**
   * Called for the checked row too, so the caller decides what choosing the current language
   * means.
   */
  onPick: (code: string) => void;
}

export function LanguageSheet({ brand, current, onPick }: LanguageSheetProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  return (
    <View style={styles.body} testID="language-sheet">
      <Text style={[theme.type.title, styles.title, { color: c.text }]} accessibilityRole="header">
        {t('settings.language')}
      </Text>
      {languages.map((lang) => {
        // The codes must match exactly. A current value of 'es-MX' would leave both rows
        // unchecked, while languageName() would call it English.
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
              { borderRadius: theme.radius.md },
              pressed ? { backgroundColor: alpha(c.primary, 0.06) } : null,
            ]}
          >
            <Text style={[theme.type.body, styles.name, { color: c.text }]}>{lang.name}</Text>
            {selected ? <AppIcon name="check" size={20} color={c.primary} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * These styles are built once when the module loads, where hooks cannot run, so the spacing comes
 * from the imported constants; colours and the row's radius depend on the theme and are added
 * during render.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: space.sm, paddingBottom: space.sm },
  title: { paddingHorizontal: space.lg, paddingTop: space.xs + 2, paddingBottom: space.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.lg,
    minHeight: 52,
  },
  name: { fontWeight: '500' },
});
