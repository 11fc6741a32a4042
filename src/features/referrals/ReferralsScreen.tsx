// The referral programme: the personal code and link from the service, ways to pass them on, the
// figures so far and the friends invited. Nothing here changes anything on the service.
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';

import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus, errorText } from '@/core/query';
import { css } from '@/core/theme';
import { clipboard } from '@/platform/clipboard';
import { AppBar } from '@/shell/AppBar';
import { AppCard, cardOutline } from '@/widgets/AppCard';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { GhostButton } from '@/widgets/GhostButton';
import { LoadingView } from '@/widgets/LoadingView';
import { PillButton } from '@/widgets/PillButton';
import { SectionHeader } from '@/widgets/SectionHeader';
import { toast } from '@/widgets/SnackbarHost';
import { StatTile } from '@/widgets/StatTile';
import { useAppTheme } from '@/widgets/theme';

import { InviteeRow } from './InviteeRow';
import { shareText } from './models';
import { ShareHero } from './ShareHero';
import { shareInvite } from './shareInvite';
import { useReferrals } from './useReferrals';

export interface ReferralsScreenProps {
  brand: Brand;
  api: Api;
}

export function ReferralsScreen({ brand, api }: ReferralsScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const referrals = useReferrals(api);
  const pull = usePullRefresh(referrals);
  useRefetchOnFocus(referrals);

  // The copy was asked for: it is announced even if the page has been left meanwhile.
  const copy = async (value: string, message: string) => {
    await clipboard.setString(value);
    toast(message);
  };

  let body;
  // The spinner and the error view only before a first answer: a refresh keeps the page.
  if (referrals.data === undefined && referrals.isError) {
    body = (
      <ErrorView
        brand={brand}
        message={errorText(referrals.error)}
        onRetry={() => void referrals.refetch()}
      />
    );
  } else if (referrals.data === undefined) {
    body = <LoadingView brand={brand} />;
  } else {
    const summary = referrals.data;
    const { code, link, invitees } = summary;
    const canShare = code !== '' || link !== '';
    const share = async () => {
      const message = shareText(code, link, brand.name);
      const outcome = await shareInvite(message);
      if (outcome === 'unavailable') {
        await copy(message, t('referrals.shareCopied'));
      }
    };
    const outline = css(cardOutline(theme));
    const header = (
      <View>
        <ShareHero
          brand={brand}
          code={code}
          reward={summary.reward}
          onCopy={code ? () => void copy(code, t('common.copied')) : undefined}
        />
        <View style={styles.buttons}>
          <View style={styles.half}>
            <GhostButton
              brand={brand}
              label={t('referrals.copyLink')}
              icon="copy"
              expand
              onPressed={
                canShare ? () => void copy(link || code, t('referrals.linkCopied')) : undefined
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
        <View style={styles.section}>
          <SectionHeader brand={brand} title={t('referrals.rewards')} />
        </View>
        <AppCard brand={brand}>
          <View style={styles.stats}>
            <View style={styles.stat}>
              <StatTile
                brand={brand}
                label={t('referrals.invited')}
                icon="users"
                value={summary.invited.toFixed(0)}
              />
            </View>
            <StatDivider color={outline} />
            <View style={styles.stat}>
              <StatTile
                brand={brand}
                label={t('referrals.qualified')}
                icon="check-circle"
                value={summary.qualified.toFixed(0)}
              />
            </View>
            <StatDivider color={outline} />
            <View style={styles.stat}>
              <StatTile
                brand={brand}
                label={t('referrals.earned')}
                icon="gift"
                value={brand.money(summary.earned)}
                color={summary.earned > 0 ? theme.yes : undefined}
              />
            </View>
          </View>
        </AppCard>
        <View style={styles.section}>
          <SectionHeader brand={brand} title={t('referrals.invitees')} />
        </View>
      </View>
    );
    const last = invitees.length - 1;
    body = (
      <FlatList
        data={invitees}
        keyExtractor={(item, i) => `${i}:${item.handle || item.name}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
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
        // The rows form one card: the first and last carry its rounded ends.
        renderItem={({ item, index }) => (
          <View
            style={[
              styles.slice,
              { backgroundColor: css(theme.surface), borderColor: outline },
              index === 0 ? styles.sliceFirst : null,
              index === last ? styles.sliceLast : null,
            ]}
          >
            {index > 0 ? <View style={[styles.divider, { backgroundColor: outline }]} /> : null}
            <InviteeRow brand={brand} invitee={item} />
          </View>
        )}
        refreshControl={
          <RefreshControl
            refreshing={pull.refreshing}
            onRefresh={() => void pull.onRefresh()}
            tintColor={css(theme.primary)}
            colors={[css(theme.primary)]}
          />
        }
        testID="referrals"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('referrals.title')} />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

function StatDivider({ color }: { color: string }) {
  return <View style={[styles.statDivider, { backgroundColor: color }]} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 32 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
  half: { flex: 1 },
  section: { marginTop: 24, marginBottom: 10 },
  stats: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 12 },
  stat: { flexGrow: 1, flexBasis: 88, alignItems: 'center' },
  statDivider: { width: 1, height: 40, marginHorizontal: 6 },
  slice: { borderLeftWidth: 1, borderRightWidth: 1 },
  sliceFirst: { borderTopWidth: 1, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  sliceLast: { borderBottomWidth: 1, borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  divider: { height: 1, marginLeft: 66 },
});
