// The wallet tab: the balance, the withdrawals still pending and the transaction history, with
// the deposit and withdraw sheets. One call loads everything the screen and both sheets show.
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, SectionList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { L10n } from '@/core/l10n';
import { type JsonRecord, num } from '@/core/records';
import { css } from '@/core/theme';
import { errorMessage } from '@/screens/format';
import { useMounted } from '@/screens/useMounted';
import { useScreenLoad } from '@/screens/useScreenLoad';
import { AppBar } from '@/shell/AppBar';
import { useNav } from '@/shell/navigation';
import { EmptyState } from '@/widgets/EmptyState';
import { ErrorView } from '@/widgets/ErrorView';
import { SectionTitle } from '@/widgets/SectionHeader';
import { openSheet } from '@/widgets/SheetHost';
import { hideSnack, showSnack } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { DepositSheet } from './wallet/DepositSheet';
import { readWallet, type WalletData } from './wallet/walletRecords';
import {
  BalanceCard,
  PendingWithdrawalTile,
  TransactionTile,
  WalletSkeleton,
} from './wallet/WalletParts';
import { WithdrawSheet } from './wallet/WithdrawSheet';

export interface WalletScreenProps {
  brand: Brand;
  /** The screen makes its own client; tests hand one in. */
  api?: Api;
}

interface Section {
  key: 'pending' | 'transactions';
  title: string;
  data: JsonRecord[];
}

const emptyWallet: WalletData = {
  wallet: {},
  transactions: [],
  beneficiaries: [],
  pendingWithdrawals: [],
  gateways: [],
};

export function WalletScreen({ brand, api: given }: WalletScreenProps) {
  useNotifier(brand);
  const theme = useAppTheme();
  const nav = useNav();
  const insets = useSafeAreaInsets();
  const [api] = useState(() => given ?? new Api());
  const fetchWallet = useCallback(() => api.wallet().then(readWallet), [api]);
  const { loading, error, data, load } = useScreenLoad<WalletData>(fetchWallet, emptyWallet);
  const mountedRef = useMounted();

  const snack = (textValue: string) => {
    if (!mountedRef.current) return;
    hideSnack();
    showSnack(textValue);
  };

  const openDeposit = async () => {
    if (data.gateways.length === 0) {
      snack(L10n.t('wallet.deposit.noGateways', 'No deposit methods are available right now.'));
      return;
    }
    const gateways = data.gateways;
    const result = await openSheet<boolean>((close) => (
      <DepositSheet brand={brand} api={api} gateways={gateways} close={close} />
    ));
    if (!mountedRef.current || result !== true) return;
    snack(L10n.t('wallet.deposit.success', 'Deposit started'));
    await load();
  };

  const openWithdraw = async () => {
    const { beneficiaries, wallet } = data;
    const result = await openSheet<boolean>((close) => (
      <WithdrawSheet
        brand={brand}
        api={api}
        beneficiaries={beneficiaries}
        balance={num(wallet.balance)}
        close={close}
        onAddPayoutMethod={() => nav.push('/beneficiaries')}
      />
    ));
    if (!mountedRef.current || result !== true) return;
    snack(L10n.t('wallet.withdraw.success', 'Withdrawal requested'));
    await load();
  };

  const refresh = (
    <RefreshControl
      refreshing={false}
      onRefresh={() => void load()}
      tintColor={css(brand.primary)}
      colors={[css(brand.primary)]}
    />
  );

  let body;
  if (loading) {
    body = <WalletSkeleton brand={brand} />;
  } else if (error) {
    body = (
      <ScrollView refreshControl={refresh} contentContainerStyle={styles.errorPage}>
        <ErrorView brand={brand} message={errorMessage(error)} onRetry={() => void load()} />
      </ScrollView>
    );
  } else {
    const { wallet, pendingWithdrawals, transactions } = data;
    // Both lists can grow, so both are sections of one virtualised list under the balance card.
    const sections: Section[] = [];
    if (pendingWithdrawals.length > 0) {
      sections.push({
        key: 'pending',
        title: L10n.t('wallet.pendingWithdrawals', 'Pending withdrawals'),
        data: pendingWithdrawals,
      });
    }
    sections.push({
      key: 'transactions',
      title: L10n.t('wallet.transactions', 'Transactions'),
      data: transactions,
    });
    body = (
      <SectionList
        sections={sections}
        keyExtractor={(item, i) => `${i}:${String(item.id)}`}
        contentContainerStyle={styles.list}
        stickySectionHeadersEnabled={false}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          <BalanceCard
            brand={brand}
            wallet={wallet}
            onDeposit={() => void openDeposit()}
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
                title={L10n.t('wallet.empty', 'No transactions yet')}
                message={L10n.t(
                  'wallet.empty.body',
                  'Your deposits, withdrawals and trades show up here.',
                )}
              />
            </View>
          ) : null
        }
        renderItem={({ item, section }) =>
          section.key === 'pending' ? (
            <PendingWithdrawalTile brand={brand} item={item} />
          ) : (
            <TransactionTile brand={brand} tx={item} />
          )
        }
        refreshControl={refresh}
        testID="wallet-list"
      />
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={L10n.t('wallet.title', 'Wallet')} back={false} />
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
