// The referral programme: the personal code and link from the service, ways to pass them on, the
// figures so far and the friends invited. Nothing here changes anything on the service.
import { FlatList, StyleSheet, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { fromHex } from '@/core/color';
import { CardSlice } from '@/widgets/CardSlice';
import { StatRow } from '@/widgets/StatRow';
import { ListStates } from '@/widgets/ListStates';
import { useListStates } from '@/widgets/useListStates';
import { AppCard } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { GhostButton } from '@/widgets/GhostButton';
import { PillButton } from '@/widgets/PillButton';
import { Screen } from '@/widgets/Screen';
import { SectionHeader } from '@/widgets/SectionHeader';
import { useTheme } from '@/widgets/theme';
import { copyText } from '@/widgets/copyText';

import { InviteeRow } from './InviteeRow';
import { shareText, type Referrals } from './models';
import { ShareHero } from './ShareHero';
import { shareInvite } from './shareInvite';
import { useReferrals } from './useReferrals';

export interface ReferralsScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * The query goes through useListStates into ListStates, which hands back a refresh control to
 * attach to the list. The header is part of the list, so the hero, figures and friends scroll and
 * refresh together. Row keys start with the index, so two friends called Bo get "0:Bo" and "1:Bo"
 * and do not clash. Rows join into one card by position: of three, index 0 is first and index 2
 * last, while a lone friend is both.
 */
export function ReferralsScreen({ brand, api }: ReferralsScreenProps) {
  const t = useT();
  // Brand values can change while the brand prop stays the same object, so the page subscribes to
  // redraw the amounts and the brand name used in the invite.
  useNotifier(brand);
  const sp = useTheme().space;
  const referrals = useReferrals(api);
  // The result is spread into ListStates whole, so that widget and this hook have to agree on the
  // property names.
  const states = useListStates(referrals);

  return (
    <Screen title={t('referrals.title')}>
      {/* The page is never empty: with no friends yet, the card under the figures says so. */}
      <ListStates brand={brand} {...states} isEmpty={false} empty={null}>
        {(refresh) =>
          referrals.data ? (
            <FlatList
              data={referrals.data.invitees}
              keyExtractor={(item, i) => `${i}:${item.handle || item.name}`}
              contentContainerStyle={{ padding: sp.lg, paddingBottom: sp.xxxl }}
              ListHeaderComponent={<Header brand={brand} summary={referrals.data} />}
              ListEmptyComponent={
                <AppCard brand={brand} padding={8}>
                  <EmptyState
                    brand={brand}
                    icon="users"
                    title={t('referrals.empty')}
                    message={t('referrals.empty.body')}
                  />
                </AppCard>
              }
              renderItem={({ item, index }) => (
                <CardSlice first={index === 0} last={index === referrals.data.invitees.length - 1}>
                  <InviteeRow brand={brand} invitee={item} />
                </CardSlice>
              )}
              refreshControl={refresh}
              testID="referrals"
            />
          ) : null
        }
      </ListStates>
    </Screen>
  );
}

/** The hero with the code, the ways to pass it on and the figures, above the invitees. */
function Header({ brand, summary }: { brand: Brand; summary: Referrals }) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  const { code, link } = summary;
  // Either one is enough. With the code "ONLY" and no link, both buttons work and Copy link copies
  // "ONLY". With neither, both handlers are undefined, which is how the buttons become disabled.
  // The test is against the empty string, so the model has to deliver "" and not null for a
  // missing value.
  const canShare = code !== '' || link !== '';
  // Tries the system share first and copies only if that cannot be done. The button discards the
  // promise, so nothing waits for the result.
  const share = async () => {
    // Built once and used for both routes, so a copied invite has exactly the text that would have
    // been shared.
    const message = shareText(code, link, brand.name);
    const outcome = await shareInvite(message);
    // Other outcomes end quietly; only a device that could not share gets the copy instead.
    if (outcome === 'unavailable') {
      // Has its own confirmation text, because the user pressed Share and would otherwise not know
      // that the invite is now on the clipboard.
      await copyText(message, { copied: t('referrals.shareCopied') });
    }
  };
  // Used by both section headings, so the gaps above the figures and above the invitees stay
  // equal.
  const section = { marginTop: sp.xxl, marginBottom: sp.sm + 2 };
  return (
    <View>
      <ShareHero
        brand={brand}
        code={code}
        reward={summary.reward}
        onCopy={code ? () => void copyText(code) : undefined}
      />
      <View style={[styles.buttons, { gap: sp.md, marginTop: sp.md + 2 }]}>
        <View style={styles.half}>
          <GhostButton
            brand={brand}
            label={t('referrals.copyLink')}
            icon="copy"
            expand
            onPressed={
              canShare
                ? () => void copyText(link || code, { copied: t('referrals.linkCopied') })
                : undefined
            }
          />
        </View>
        <View style={styles.half}>
          <PillButton
            brand={brand}
            label={t('referrals.share')}
            icon="share"
            expand
            onPressed={canShare ? () => void share() : undefined}
          />
        </View>
      </View>
      <View style={section}>
        <SectionHeader brand={brand} title={t('referrals.rewards')} />
      </View>
      <AppCard brand={brand} testID="referrals-rewards">
        <StatRow
          tiles={[
            {
              key: 'invited',
              brand,
              label: t('referrals.invited'),
              icon: 'users',
              value: summary.invited.toFixed(0),
            },
            {
              key: 'qualified',
              brand,
              label: t('referrals.qualified'),
              icon: 'check-circle',
              value: summary.qualified.toFixed(0),
            },
            {
              key: 'earned',
              brand,
              label: t('referrals.earned'),
              icon: 'gift',
              value: brand.money(summary.earned),
              color: summary.earned > 0 ? fromHex(c.success) : undefined,
            },
          ]}
        />
      </AppCard>
      <View style={section}>
        <SectionHeader brand={brand} title={t('referrals.invitees')} />
      </View>
    </View>
  );
}

/**
 * Two flex halves keep the buttons equally wide whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  half: { flex: 1 },
});
