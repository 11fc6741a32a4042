// Top traders: the first three on a podium, the rest as numbered rows; the signed-in user's entry
// is highlighted when the service marks it. Read-only apart from refresh and retry.
import { FlatList, RefreshControl, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css, type AppTheme, fillPair } from '@/core/theme';
import { ListStates } from '@/screens/ListStates';
import { AppBar } from '@/shell/AppBar';
import { cardOutline } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { BrandAvatar } from '@/widgets/BrandAvatar';
import { EmptyState } from '@/widgets/EmptyState';
import { MoneyText } from '@/widgets/MoneyText';
import { SectionHeader } from '@/widgets/SectionHeader';
import { useAppTheme } from '@/widgets/theme';

import { displayName, type LeaderboardEntry } from './models';
import { useLeaderboard } from './queries';

export interface LeaderboardScreenProps {
  brand: Brand;
  api: Api;
}

const placeColors = { 1: 0xffffc107, 2: 0xff9ca3af, 3: 0xffb45309 } as const;
type Place = keyof typeof placeColors;

export function LeaderboardScreen({ brand, api }: LeaderboardScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const query = useLeaderboard(api);
  const pull = usePullRefresh(query);
  useRefetchOnFocus(query);
  const items = query.data ?? [];
  const loaded = query.data !== undefined;

  const rows = items.slice(3);
  const body = (
    <ListStates
      brand={brand}
      loading={!loaded && (!query.isError || query.isFetching)}
      error={loaded ? null : query.error}
      onReload={pull.onRefresh}
      isEmpty={items.length === 0}
      empty={
        <EmptyState
          brand={brand}
          icon="trophy"
          title={t('leaderboard.empty')}
          message={t('leaderboard.empty.body')}
        />
      }
    >
      {() => (
        <FlatList
          data={rows}
          keyExtractor={(_, i) => String(i + 3)}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View>
              <Podium brand={brand} entries={items.slice(0, 3)} />
              {rows.length > 0 ? (
                <View style={styles.rankings}>
                  <SectionHeader brand={brand} title={t('leaderboard.rankings')} />
                </View>
              ) : null}
            </View>
          }
          renderItem={({ item, index }) => (
            <LeaderRow
              brand={brand}
              theme={theme}
              entry={item}
              rank={item.rank}
              first={index === 0}
              last={index === rows.length - 1}
            />
          )}
          refreshControl={
            <RefreshControl
              refreshing={pull.refreshing}
              onRefresh={pull.onRefresh}
              tintColor={css(theme.primary)}
              colors={[css(theme.primary)]}
            />
          }
        />
      )}
    </ListStates>
  );

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('leaderboard.title')} />
      <View
        style={[
          styles.body,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

function Podium({ brand, entries }: { brand: Brand; entries: LeaderboardEntry[] }) {
  // Second, first, third from left to right.
  const order: [LeaderboardEntry | undefined, Place][] = [
    [entries[1], 2],
    [entries[0], 1],
    [entries[2], 3],
  ];
  return (
    <View style={styles.podium} testID="podium">
      {order.map(([entry, place]) => (
        <View key={place} style={styles.podiumColumn}>
          {entry ? <PodiumPlace brand={brand} entry={entry} place={place} /> : null}
        </View>
      ))}
    </View>
  );
}

function PodiumPlace({
  brand,
  entry,
  place,
}: {
  brand: Brand;
  entry: LeaderboardEntry;
  place: Place;
}) {
  const t = useT();
  const theme = useAppTheme();
  const color = placeColors[place];
  const badge = fillPair(theme, color);
  const first = place === 1;
  const size = first ? 76 : 60;
  const label = displayName(entry);
  return (
    <View style={styles.place} testID={`podium-place-${place}`}>
      {first ? (
        <View style={styles.trophy}>
          <AppIcon name="trophy" size={22} color={color} />
        </View>
      ) : null}
      <View style={[styles.ring, { borderColor: css(color), borderRadius: size / 2 + RING }]}>
        {/* The name is written under the picture. */}
        <BrandAvatar brand={brand} url={entry.avatar} name={label} size={size} decorative />
        <View
          style={[styles.badge, { backgroundColor: css(badge.fill), borderColor: css(theme.bg) }]}
        >
          <Text style={[styles.badgeText, { color: css(badge.on) }]}>{place}</Text>
        </View>
      </View>
      <Text
        style={[styles.placeName, { color: css(theme.ink), fontSize: first ? 14.5 : 13 }]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {/* The figure the board ranks by (profit) leads; the portfolio value follows, smaller. */}
      {entry.hasPnl ? (
        <>
          <MoneyText
            brand={brand}
            amount={entry.pnl}
            size={first ? 15 : 13}
            weight="800"
            signed
            colored
          />
          <Text style={[styles.placeCaption, { color: css(theme.muted) }]} numberOfLines={1}>
            {t('leaderboard.profit')}
            {' · '}
            {brand.money(entry.value)}
          </Text>
        </>
      ) : (
        <MoneyText brand={brand} amount={entry.value} size={first ? 15 : 13} weight="800" />
      )}
    </View>
  );
}

interface LeaderRowProps {
  brand: Brand;
  theme: AppTheme;
  entry: LeaderboardEntry;
  rank: number;
  /** First and last rows carry the card's rounded top and bottom. */
  first: boolean;
  last: boolean;
}

// The rows form one card; each row draws its slice of the card so the list stays virtualised.
function LeaderRow({ brand, theme, entry, rank: position, first, last }: LeaderRowProps) {
  const t = useT();
  const you = entry.you;
  const label = displayName(entry);
  const at = entry.handle;
  const outline = css(cardOutline(theme));
  const frame: ViewStyle = {
    backgroundColor: css(theme.surface),
    borderColor: outline,
    borderTopWidth: first ? 1 : 0,
    borderBottomWidth: last ? 1 : 0,
    borderTopLeftRadius: first ? 16 : 0,
    borderTopRightRadius: first ? 16 : 0,
    borderBottomLeftRadius: last ? 16 : 0,
    borderBottomRightRadius: last ? 16 : 0,
  };
  return (
    <View style={[styles.segment, frame]} testID={`leader-row-${position}`}>
      {first ? null : <View style={[styles.divider, { backgroundColor: css(theme.outline) }]} />}
      <View style={[styles.row, you ? { backgroundColor: css(theme.primary, 0.06) } : null]}>
        <Text style={[styles.rank, { color: css(theme.muted) }]}>{position}</Text>
        <View style={styles.rowAvatar}>
          <BrandAvatar brand={brand} url={entry.avatar} name={label} size={40} decorative />
        </View>
        <View style={styles.who}>
          <View style={styles.nameLine}>
            <Text style={[styles.rowName, { color: css(theme.ink) }]} numberOfLines={1}>
              {label}
            </Text>
            {you ? (
              <View style={[styles.you, { backgroundColor: css(theme.primary, 0.14) }]}>
                <Text style={[styles.youText, { color: css(theme.primary) }]}>
                  {t('leaderboard.you')}
                </Text>
              </View>
            ) : null}
          </View>
          {at ? (
            <Text style={[styles.handle, { color: css(theme.muted) }]} numberOfLines={1}>
              @{at}
            </Text>
          ) : null}
        </View>
        <View style={styles.amounts}>
          <MoneyText brand={brand} amount={entry.value} size={15} weight="700" />
          {entry.hasPnl ? (
            <MoneyText brand={brand} amount={entry.pnl} size={12} weight="600" signed colored />
          ) : null}
        </View>
      </View>
    </View>
  );
}

// Space between the avatar and its ring, plus the ring itself.
const RING_GAP = 3;
const RING_WIDTH = 2.5;
const RING = RING_GAP + RING_WIDTH;
const BADGE = 24;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  list: { padding: 16 },
  rankings: { marginTop: 24, marginBottom: 12 },
  podium: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: 8 },
  podiumColumn: { flex: 1, alignItems: 'center' },
  placeCaption: { marginTop: 2, fontSize: 11, fontWeight: '600' },
  place: { alignItems: 'center', width: '100%', paddingHorizontal: 4 },
  trophy: { marginBottom: 4 },
  ring: { padding: RING_GAP, borderWidth: RING_WIDTH },
  badge: {
    position: 'absolute',
    alignSelf: 'center',
    bottom: -10,
    width: BADGE,
    height: BADGE,
    borderRadius: BADGE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 12, fontWeight: '800' },
  placeName: { marginTop: 16, fontWeight: '700', textAlign: 'center', marginBottom: 3 },
  segment: { borderLeftWidth: 1, borderRightWidth: 1, overflow: 'hidden' },
  divider: { height: 1, marginLeft: 66 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  rank: {
    width: 26,
    textAlign: 'center',
    fontSize: 15,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  rowAvatar: { marginLeft: 12 },
  who: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  rowName: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  you: { marginLeft: 6, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  youText: { fontSize: 11, fontWeight: '700' },
  handle: { marginTop: 2, fontSize: 12 },
  amounts: { marginLeft: 8, alignItems: 'flex-end' },
});
