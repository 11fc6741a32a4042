// The wallet tab: the balance, the withdrawals still pending and the transaction history, with
// the deposit and withdraw sheets. It reads the one wallet query, which every write that moves
// money marks stale, so the figures here match Home's and the profile's without a reload.
import { RefreshControl, ScrollView, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { errorText, usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css } from '@/core/theme';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { SectionTitle } from '@/widgets/SectionHeader';
import { openSheet } from '@/widgets/SheetHost';
import { toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { DepositSheet } from './DepositSheet';
import type { PendingWithdrawal, Transaction, Wallet } from './models';
import { useWallet } from './useWallet';
import { BalanceCard, PendingWithdrawalTile, TransactionTile, WalletSkeleton } from './WalletParts';
import { WithdrawSheet } from './WithdrawSheet';

export interface WalletScreenProps {
  brand: Brand;
  /** The root's client, shared with every other screen. */
  api: Api;
}

type Section =
  | { key: 'pending'; title: string; data: PendingWithdrawal[] }
  | { key: 'transactions'; title: string; data: Transaction[] };

export function WalletScreen({ brand, api }: WalletScreenProps) {
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // While a movement is pending the wallet asks again now and then, so its row turns paid (or the
  // deposit credited) without a pull.
  const wallet = useWallet(api, { pollWhilePending: true });
  const pull = usePullRefresh(wallet);
  useRefetchOnFocus(wallet);

  const openDeposit = async (data: Wallet) => {
    if (data.gateways.length === 0) {
      toast(L10n.text('wallet.deposit.noGateways'));
      return;
    }
    const gateways = data.gateways;
    const result = await openSheet<boolean>((close) => (
      <DepositSheet brand={brand} api={api} gateways={gateways} close={close} />
    ));
    // The deposit itself marked the wallet stale; it is refetching already.
    if (result === true) toast(L10n.text('wallet.deposit.success'));
  };

  const openWithdraw = async () => {
    const result = await openSheet<boolean>((close) => (
      <WithdrawSheet
        brand={brand}
        api={api}
        close={close}
        onAddPayoutMethod={() => nav.push('/beneficiaries')}
      />
    ));
    if (result === true) toast(L10n.text('wallet.withdraw.success'));
  };

  const refresh = (
    <RefreshControl
      refreshing={pull.refreshing}
      onRefresh={() => void pull.onRefresh()}
      tintColor={css(theme.primary)}
      colors={[css(theme.primary)]}
    />
  );

  const data = wallet.data;
  let body;
  if (data === undefined && wallet.isError) {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.errorPage}>
        <ErrorView
          brand={brand}
          message={errorText(wallet.error)}
          onRetry={() => void wallet.refetch()}
        />
      </ScrollView>
    );
  } else if (data === undefined) {
    // Only the first load: a refetch keeps the list on screen.
    body = <WalletSkeleton brand={brand} />;
  } else {
    const { pendingWithdrawals, transactions } = data;
    // Both lists can grow, so both are sections of one virtualised list under the balance card.
    const sections: Section[] = [];
    // A service that gives its rows a state lists each withdrawal once, as a row that turns paid;
    // only one that does not needs the separate pending list.
    const rowsHaveStates = transactions.some((t) => t.status !== null);
    if (pendingWithdrawals.length > 0 && !rowsHaveStates) {
      sections.push({
        key: 'pending',
        title: L10n.text('wallet.pendingWithdrawals'),
        data: pendingWithdrawals,
      });
    }
    sections.push({
      key: 'transactions',
      title: L10n.text('wallet.transactions'),
      data: transactions,
    });
    body = (
      <SectionList<PendingWithdrawal | Transaction, Section>
        sections={sections}
        keyExtractor={(item, i) => `${i}:${item.id}`}
        contentContainerStyle={styles.list}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <BalanceCard
            brand={brand}
            wallet={data}
            onDeposit={() => void openDeposit(data)}
            onWithdraw={() => void openWithdraw()}
          />
        }
        renderSectionHeader={({ section }) => (
          <View style={styles.heading} testID={`wallet-section-${section.key}`}>
            <SectionTitle title={section.title} />
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.key === 'transactions' && section.data.length === 0 ? (
            <View style={styles.empty}>
              <EmptyState
                brand={brand}
                icon="wallet"
                title={L10n.text('wallet.empty')}
                message={L10n.text('wallet.empty.body')}
              />
            </View>
          ) : null
        }
        renderItem={({ item, section }) =>
          section.key === 'pending' ? (
            <PendingWithdrawalTile brand={brand} item={item as PendingWithdrawal} />
          ) : (
            <TransactionTile brand={brand} tx={item as Transaction} />
          )
        }
        refreshControl={refresh}
        testID="wallet-list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={L10n.text('wallet.title')} back={false} />
      <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
        {body}
      </View>
    </View>
  );
}

function Separator() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 24 },
  errorPage: { flexGrow: 1, paddingTop: 120, paddingBottom: 24 },
  heading: { marginTop: 24, marginBottom: 12 },
  gap: { height: 10 },
  empty: { paddingTop: 24 },
});
