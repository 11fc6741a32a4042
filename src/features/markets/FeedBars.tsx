// The feed's bars above the list: the title with the Resolved switch, the search box, the sorts
// and the category chips. Each is memoised and redraws only when what it shows changes.
import { memo, useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { useAfterPaint } from '@/widgets/afterFirstFrame';
import { AppIcon } from '@/widgets/AppIcon';
import { Chip } from '@/widgets/Chip';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { useTheme } from '@/widgets/theme';

import type { Category } from './models';
import { ResolvedToggle } from './ResolvedToggle';

export const sorts = [
  { value: 'trending', key: 'markets.sort.trending' },
  { value: 'newest', key: 'markets.sort.newest' },
  { value: 'closing', key: 'markets.sort.closing' },
] as const;

const sortLabels = () => sorts.map((s) => L10n.text(s.key));

/** The title and the search box, which keeps its own text and reports each change. */
export const FeedHeader = memo(function FeedHeader({
  onSearch,
  resolved,
  onToggleResolved,
}: {
  onSearch: (text: string) => void;
  /** The settled markets are shown in place of the ones that trade. */
  resolved: boolean;
  onToggleResolved: () => void;
  /** Change when the brand or the language does, so the memoised bars redraw. */
  brandVersion: number;
  language: string;
}) {
  const t = useT();
  const theme = useTheme();
  // The box keeps its text itself, as a plain input does: a keystroke redraws nothing here unless
  // the clear button comes or goes, and what the list does with it waits for the drawn echo.
  const input = useRef<TextInput>(null);
  const [hasText, setHasText] = useState(false);
  const report = useAfterPaint(onSearch);
  const change = (next: string) => {
    const has = next.trim() !== '';
    if (has !== hasText) setHasText(has);
    report(next);
  };
  const clear = () => {
    input.current?.clear();
    change('');
  };
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text
          style={[styles.title, theme.type.display, { color: theme.color.text }]}
          accessibilityRole="header"
        >
          {t('markets.title')}
        </Text>
        <ResolvedToggle on={resolved} onToggle={onToggleResolved} />
      </View>
      <View
        style={[
          styles.searchBox,
          { backgroundColor: theme.color.surface, borderColor: theme.color.border },
        ]}
      >
        <View style={styles.searchIcon}>
          <AppIcon name="search" size={18} color={theme.hint} />
        </View>
        <TextInput
          ref={input}
          onChangeText={change}
          placeholder={t('markets.search')}
          placeholderTextColor={theme.color.textHint}
          accessibilityLabel={t('markets.search')}
          returnKeyType="search"
          autoCorrect={false}
          autoCapitalize="none"
          selectionColor={theme.color.primary}
          cursorColor={theme.color.primary}
          style={[
            styles.searchInput,
            { color: theme.color.text, fontSize: theme.type.body.fontSize },
          ]}
          testID="feed-search"
        />
        {hasText ? (
          <Pressable
            onPress={clear}
            accessibilityRole="button"
            accessibilityLabel={t('markets.clearSearch')}
            hitSlop={8}
            style={styles.clear}
          >
            <AppIcon name="x" size={16} color={theme.hint} />
          </Pressable>
        ) : (
          <View style={styles.searchEnd} />
        )}
      </View>
    </View>
  );
});

export const SortBar = memo(function SortBar({
  brand,
  index,
  onSort,
}: {
  brand: Brand;
  brandVersion: number;
  language: string;
  index: number;
  onSort: (sort: string) => void;
}) {
  const labels = sortLabels();
  const changed = useCallback((i: number) => onSort(sorts[i].value), [onSort]);
  return (
    <View style={styles.sortBar}>
      <SegmentedTabs brand={brand} labels={labels} index={index} onChanged={changed} />
    </View>
  );
});

export const CategoryBar = memo(function CategoryBar({
  brand,
  categories,
  selected,
  onSelect,
}: {
  brand: Brand;
  brandVersion: number;
  language: string;
  categories: readonly Category[];
  selected: string | null;
  onSelect: (slug: string | null) => void;
}) {
  const t = useT();
  if (categories.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipBar}
      contentContainerStyle={styles.chipRow}
      testID="feed-categories"
    >
      <View style={styles.chipGap}>
        <Chip
          brand={brand}
          label={t('common.all')}
          selected={selected === null}
          onTap={() => onSelect(null)}
        />
      </View>
      {categories.map((c, i) => {
        const slug = c.slug;
        return (
          <View key={`${i}:${slug ?? ''}`} style={styles.chipGap}>
            <Chip
              brand={brand}
              label={c.name}
              icon={c.icon ?? undefined}
              selected={selected === slug}
              onTap={() => onSelect(slug)}
            />
          </View>
        );
      })}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12 },
  // The switch sits beside the title, and under it when large text leaves no room.
  titleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: 12,
    rowGap: 6,
  },
  title: { letterSpacing: -0.5 },
  searchBox: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    minHeight: 46,
  },
  searchIcon: { marginLeft: 14, marginRight: 10 },
  searchInput: { flex: 1, paddingVertical: 11, borderWidth: 0, outlineWidth: 0 },
  clear: { paddingHorizontal: 12, paddingVertical: 8 },
  searchEnd: { width: 14 },
  sortBar: { paddingHorizontal: 16, marginTop: 14 },
  chipBar: { flexGrow: 0, minHeight: 44, marginTop: 6 },
  chipRow: { paddingHorizontal: 16, alignItems: 'center' },
  chipGap: { marginRight: 8 },
});
