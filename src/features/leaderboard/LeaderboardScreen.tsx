// Top traders of today, this week or all time: the first three on a podium, the rest as numbered
// rows; the signed-in user's entry is highlighted when the service marks it, and stays in sight
// pinned at the bottom while its row is off screen. Read-only apart from the period, refresh and
// retry.
import { useState } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { fillPair, space } from '@/core/theme';
import { alpha, toHex } from '@/core/color';
import { CardSlice } from '@/widgets/CardSlice';
import { ListStates } from '@/widgets/ListStates';
import { useListStates } from '@/widgets/useListStates';
import { AppIcon } from '@/widgets/AppIcon';
import { BrandAvatar } from '@/widgets/BrandAvatar';
import { EmptyState } from '@/widgets/EmptyState';
import { MoneyText } from '@/widgets/MoneyText';
import { Screen } from '@/widgets/Screen';
import { SectionHeader } from '@/widgets/SectionHeader';
import { useTheme } from '@/widgets/theme';

import { displayName, type LeaderboardEntry } from './models';
import { PeriodChips } from './PeriodChips';
import { type LeaderboardPeriod, useLeaderboard } from './queries';
import { ownRowInView, type Box } from './pinned';

export interface LeaderboardScreenProps {
  brand: Brand;
  api: Api;
}

// Gold, silver and bronze: the medal colours themselves, not the brand's.
const placeColors = { 1: 0xffffc107, 2: 0xff9ca3af, 3: 0xffb45309 } as const;
/**
 * The union 1 | 2 | 3, taken from the colour table so that each place has a medal colour.
 */
type Place = keyof typeof placeColors;

/**
 * Shows the entries in the order the service sent them, without sorting: the first three go to the
 * podium, the rest become rows. Whether the user's own row is pinned is worked out on each render
 * from the measured list, row and pinned copy, so no separate flag can fall out of step.
 */
export function LeaderboardScreen({ brand, api }: LeaderboardScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useTheme();
  const [period, setPeriod] = useState<LeaderboardPeriod>('all');
  // The query follows the chosen period, so changing that state is all it takes to load another
  // ranking; the chips never fetch anything themselves.
  const query = useLeaderboard(api, period);
  const states = useListStates(query);
  // Data is undefined until a first answer exists. The empty list lets the slicing below run in
  // every state, and ListStates decides what is shown.
  const items = query.data ?? [];
  // Where the list stands and where the user's own row lies in it.
  const [view, setView] = useState({ offset: 0, height: 0 });
  // Null means the own row has not been measured for the current period, which differs from a row
  // measured at position 0.
  const [mineBox, setMineBox] = useState<Box | null>(null);
  // Zero until a pinned copy has been laid out. The last height is kept when the copy disappears,
  // so the padding under the list doesn't jump while scrolling.
  const [pinHeight, setPinHeight] = useState(0);

  // A list of three or fewer gives an empty array here, which also hides the rankings heading.
  const rows = items.slice(3);
  // Searches the rows alone, so a user on the podium is never pinned. If several entries are
  // marked, the first one is used.
  const mine = rows.find((e) => e.you) ?? null;
  // The pinned copy's own height enters the test because it covers the bottom of the list: a row
  // lying behind it counts as out of sight. Before the list has a height, nothing is pinned.
  const pinned =
    mine !== null && !ownRowInView(mineBox, view.offset, view.height, pinHeight) ? mine : null;
  // Attached to the wrapper directly inside the scroll content, so y is measured from the top of
  // that content and doesn't change with scrolling. That makes it comparable with the scroll
  // offset.
  const onMineLayout = (e: LayoutChangeEvent) => {
    const { y, height } = e.nativeEvent.layout;
    setMineBox({ y, height });
  };
  return (
    <Screen title={t('leaderboard.title')}>
      <PeriodChips
        brand={brand}
        period={period}
        onChange={(p) => {
          setPeriod(p);
          // The measured place belongs to the previous period's list. Kept, it could pin or hide
          // the user's row in the new ranking on the strength of an old position.
          setMineBox(null);
        }}
      />
      <View style={styles.body}>
        <ListStates
          brand={brand}
          {...states}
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
          {(refresh) => (
            // At most a few dozen entries: a plain scroll view, so each row's place is known.
            <ScrollView
              // Nothing in the ranking takes focus, so the list itself does: keyboard users scroll it.
              tabIndex={0}
              contentContainerStyle={{
                padding: theme.space.lg,
                // Room under the last row for the pinned copy of the user's own.
                paddingBottom: theme.space.lg + (mine ? pinHeight : 0),
              }}
              onLayout={(e) => {
                const height = e.nativeEvent.layout.height;
                // Returning the same object when nothing changed lets React skip the render. The
                // spread keeps the offset, which the scroll handler updates separately.
                setView((v) => (v.height === height ? v : { ...v, height }));
              }}
              onScroll={(e) => {
                const offset = e.nativeEvent.contentOffset.y;
                // Same guard as for the height, and it matters more here, since scroll events come
                // in quick succession and each new offset renders the whole screen.
                setView((v) => (v.offset === offset ? v : { ...v, offset }));
              }}
              scrollEventThrottle={32}
              refreshControl={refresh}
              testID="leaderboard-list"
            >
              <Podium brand={brand} entries={items.slice(0, 3)} />
              {rows.length > 0 ? (
                <View style={{ marginTop: theme.space.xxl, marginBottom: theme.space.md }}>
                  <SectionHeader brand={brand} title={t('leaderboard.rankings')} />
                </View>
              ) : null}
              {rows.map((item, index) => (
                <View
                  key={index}
                  onLayout={item.you ? onMineLayout : undefined}
                  testID={item.you ? 'leader-mine' : undefined}
                >
                  <CardSlice
                    first={index === 0}
                    last={index === rows.length - 1}
                    testID={`leader-row-${item.rank}`}
                  >
                    <LeaderRow brand={brand} entry={item} />
                  </CardSlice>
                </View>
              ))}
            </ScrollView>
          )}
        </ListStates>
        {pinned ? (
          <View
            style={[
              styles.pinned,
              {
                left: theme.space.lg,
                right: theme.space.lg,
                bottom: theme.space.sm,
                borderRadius: theme.radius.lg,
                borderColor: theme.color.borderCard,
                backgroundColor: theme.color.surface,
                shadowColor: '#000',
              },
            ]}
            onLayout={(e) => setPinHeight(Math.ceil(e.nativeEvent.layout.height) + theme.space.sm)}
            accessible
            accessibilityLabel={t('leaderboard.pinned', { rank: String(pinned.rank) })}
            testID="leader-pinned"
          >
            <LeaderRow brand={brand} entry={pinned} />
          </View>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * Draws three equal columns even when entries are missing, because the empty ones hold the space.
 * With a single entry the order is nothing, first, nothing, so the winner stays in the centre.
 */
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

/**
 * The place comes from the position in the list and decides colour, badge number and size. The
 * entry's own `rank` is not used here, so the podium reads 1, 2, 3 whatever ranks the service
 * sent.
 */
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
  const theme = useTheme();
  const c = theme.color;
  const color = toHex(placeColors[place]);
  // Gives the badge a fill together with a colour for the number on it, so the two are chosen as a
  // pair for each medal.
  const badge = fillPair(theme, placeColors[place]);
  const first = place === 1;
  // The ring's radius is built from this: 76 / 2 + 5.5 is 43.5, exactly half the outer width of
  // 87, so the ring is a circle. For 60 it is 35.5 of 71.
  const size = first ? 76 : 60;
  // One label for both the avatar and the text below it, so the initial always matches the written
  // name.
  const label = displayName(entry);
  return (
    <View style={styles.place} testID={`podium-place-${place}`}>
      {first ? (
        <View style={{ marginBottom: theme.space.xs }}>
          <AppIcon name="trophy" size={22} color={color} />
        </View>
      ) : null}
      <View style={[styles.ring, { borderColor: color, borderRadius: size / 2 + RING }]}>
        {/* The name is written under the picture. */}
        <BrandAvatar brand={brand} url={entry.avatar} name={label} size={size} decorative />
        <View style={[styles.badge, { backgroundColor: toHex(badge.fill), borderColor: c.bg }]}>
          <Text style={[theme.type.caption, styles.strong, { color: toHex(badge.on) }]}>
            {place}
          </Text>
        </View>
      </View>
      <Text
        style={[
          first ? theme.type.bodyStrong : theme.type.label,
          styles.placeName,
          { color: c.text, marginTop: theme.space.lg },
        ]}
        numberOfLines={1}
      >
        {label}
      </Text>
      {/* The figure the board ranks by (profit) leads; what the trader is worth follows, smaller. */}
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
          <Text
            style={[theme.type.overline, styles.placeCaption, { color: c.textMuted }]}
            numberOfLines={1}
          >
            {t('leaderboard.worth', { amount: brand.money(entry.value) })}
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
  entry: LeaderboardEntry;
}

/**
 * Used for the rows in the list and for the pinned copy, so both look the same. It keeps no state
 * and sets no position; the card slice or the pinned box around it does that.
 */
function LeaderRow({ brand, entry }: LeaderRowProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // Turns on both the tint behind the row and the "You" label beside the name.
  const you = entry.you;
  const label = displayName(entry);
  // An empty handle leaves out the whole line, so no lone @ is shown.
  const at = entry.handle;
  return (
    <View
      style={[
        styles.row,
        { paddingHorizontal: sp.md + 2, paddingVertical: sp.md, gap: sp.md },
        you ? { backgroundColor: alpha(c.primary, 0.06) } : null,
      ]}
    >
      <Text style={[theme.type.bodyStrong, styles.rank, { color: c.textMuted }]}>{entry.rank}</Text>
      <BrandAvatar brand={brand} url={entry.avatar} name={label} size={40} decorative />
      <View style={styles.who}>
        <View style={[styles.nameLine, { gap: sp.xs + 2 }]}>
          <Text
            style={[theme.type.bodyStrong, styles.bold, styles.shrink, { color: c.text }]}
            numberOfLines={1}
          >
            {label}
          </Text>
          {you ? (
            <View
              style={[
                {
                  backgroundColor: c.primarySoft,
                  paddingHorizontal: sp.sm,
                  paddingVertical: sp.xxs,
                },
              ]}
            >
              <Text style={[theme.type.overline, { color: c.primary }]}>
                {t('leaderboard.you')}
              </Text>
            </View>
          ) : null}
        </View>
        {at ? (
          <Text
            style={[theme.type.caption, styles.regular, { color: c.textMuted, marginTop: sp.xxs }]}
            numberOfLines={1}
          >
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
  );
}

// Space between the avatar and its ring, plus the ring itself.
const RING_GAP = 3;
/**
 * Used as the ring's border width and, through RING, in its corner radius; changing it here keeps
 * the two in step.
 */
const RING_WIDTH = 2.5;
/**
 * 3 + 2.5 = 5.5 on each side of the avatar. The radius has to grow by this amount, or the ring
 * would no longer be round.
 */
const RING = RING_GAP + RING_WIDTH;
/**
 * Width and height of the place badge; half of it, 12, is the corner radius that makes it a
 * circle.
 */
const BADGE = 24;

/**
 * `pinned` is placed against `body`, so it floats over the list without taking space from it, and
 * its hidden overflow cuts the row's tint to the rounded corners. The badge hangs 10 below its
 * ring, which the name's top margin leaves room for. The fixed rank width of 26 and equal-width
 * digits line up the names, while `shrink` shortens a long name before it pushes the "You" label
 * out.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  pinned: {
    position: 'absolute',
    overflow: 'hidden',
    borderWidth: 1,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  podium: { flexDirection: 'row', alignItems: 'flex-end', paddingTop: space.sm },
  podiumColumn: { flex: 1, alignItems: 'center' },
  placeCaption: { marginTop: space.xxs, fontWeight: '600' },
  place: { alignItems: 'center', width: '100%', paddingHorizontal: space.xs },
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
  strong: { fontWeight: '800' },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  shrink: { flexShrink: 1 },
  placeName: { textAlign: 'center', marginBottom: space.xxs },
  row: { flexDirection: 'row', alignItems: 'center' },
  rank: { width: 26, textAlign: 'center', fontWeight: '700', fontVariant: ['tabular-nums'] },
  who: { flex: 1 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  amounts: { alignItems: 'flex-end' },
});
