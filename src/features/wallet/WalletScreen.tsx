// The wallet tab: the balance, the withdrawals still pending and the transaction history, with
// the deposit and withdraw sheets. It reads the one wallet query, which every write that moves
// money marks stale, so the figures here match Home's and the profile's without a reload.
import type { ReactElement } from 'react';
import { type RefreshControlProps, SectionList, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { translate } from '@/core/l10nFormat';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { ListStates, listState } from '@/widgets/ListStates';
import { useNav } from '@/core/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { Screen } from '@/widgets/Screen';
import { SectionTitle } from '@/widgets/SectionHeader';
import { openSheet } from '@/widgets/SheetHost';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import type { DepositOutcome } from './checkout';
import { DepositSheet } from './DepositSheet';
import type { PendingWithdrawal, Transaction, Wallet } from './models';
import { useWallet } from './useWallet';
import { BalanceCard } from './BalanceCard';
import { PendingWithdrawalTile, TransactionTile } from './WalletRows';
import { WalletSkeleton } from './WalletSkeleton';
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
  const sp = useTheme().space;
  const nav = useNav();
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
    const result = await openSheet<DepositOutcome>((close) => (
      <DepositSheet brand={brand} api={api} gateways={gateways} close={close} />
    ));
    // The deposit itself marked the wallet stale; it is refetching already. The message says
    // whether the money is in yet.
    if (result === undefined) return;
    toast(
      result.credited
        ? translate('wallet.deposit.added', { amount: brand.moneyExact(result.amount) })
        : L10n.text('wallet.deposit.pending'),
    );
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

  const { loading, error } = listState(wallet);
  const data = wallet.data;

  const list = (refresh: ReactElement<RefreshControlProps>) => {
    if (data === undefined) return null;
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
    return (
      <SectionList<PendingWithdrawal | Transaction, Section>
        sections={sections}
        keyExtractor={(item, i) => `${i}:${item.id}`}
        contentContainerStyle={{ padding: sp.lg, paddingBottom: sp.xxl }}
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
          <View
            style={{ marginTop: sp.xxl, marginBottom: sp.md }}
            testID={`wallet-section-${section.key}`}
          >
            <SectionTitle title={section.title} />
          </View>
        )}
        renderSectionFooter={({ section }) =>
          section.key === 'transactions' && section.data.length === 0 ? (
            <View style={{ paddingTop: sp.xxl }}>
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
  };

  return (
    <Screen title={L10n.text('wallet.title')} back={false} bottomInset={false}>
      {loading ? (
        // A tab's first load shows the page's shape; a refetch keeps the list on screen.
        <WalletSkeleton brand={brand} />
      ) : (
        <ListStates
          brand={brand}
          loading={false}
          error={error}
          onReload={pull.onRefresh}
          refreshing={pull.refreshing}
          // An empty history still shows the balance card, with the empty state under it.
          isEmpty={false}
          empty={null}
        >
          {list}
        </ListStates>
      )}
    </Screen>
  );
}

function Separator() {
  return <View style={{ height: useTheme().space.md - 2 }} />;
}
