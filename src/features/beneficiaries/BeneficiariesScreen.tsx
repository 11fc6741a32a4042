// The user's payout methods (bank accounts and crypto wallets that withdrawals go to): listed,
// added through a sheet, removed after a confirmation. Both writes refresh this list and the
// wallet, whose withdraw sheet offers the same methods.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { usePullRefresh, useRefetchOnFocus } from '@/core/query';
import { css, fromHex } from '@/core/theme';
import { ListStates } from '@/screens/ListStates';
import { AppBar } from '@/shell/AppBar';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { showDialog } from '@/widgets/DialogHost';
import { EmptyState } from '@/widgets/EmptyState';
import { openSheet } from '@/widgets/SheetHost';
import { toast } from '@/widgets/SnackbarHost';
import { useAppTheme } from '@/widgets/theme';

import { AddBeneficiarySheet } from './AddBeneficiarySheet';
import { beneficiarySubtitle, isBank, type Beneficiary } from './models';
import { useBeneficiaries, useRemoveBeneficiary } from './useBeneficiaries';

export interface BeneficiariesScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * One shared array, so `items` keeps the same identity from render to render while there is no
 * data; a literal `[]` inside the component would be a new array each time.
 */
const none: Beneficiary[] = [];

/**
 * The query owns the rows and the screen keeps no copy of them: `list` feeds both the body and the
 * pull gesture, while `add` and `remove` only start writes and leave it to the refetch to change
 * what is shown. Rows get no `api`; each reports its delete press back through a callback bound to
 * its own item.
 */
export function BeneficiariesScreen({ brand, api }: BeneficiariesScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const list = useBeneficiaries(api);
  const pull = usePullRefresh(list);
  useRefetchOnFocus(list);
  const removal = useRemoveBeneficiary(api);
  // `data` stays undefined until the first answer arrives. From then on a failed refetch leaves
  // the last rows in place, so `items` does not fall back to `none`.
  const items = list.data ?? none;

  // The sheet's write marks this list stale; it refetches on its own.
  const add = () =>
    void openSheet<boolean>((close) => (
      <AddBeneficiarySheet brand={brand} api={api} close={close} />
    ));

  // Asks first, then sends the delete. The item is not taken out of `items` here, so its row stays
  // visible until a refetched list arrives without it, and a failed delete has nothing to put
  // back.
  const remove = async (item: Beneficiary) => {
    const confirmed = await showDialog({
      title: t('beneficiary.removeTitle'),
      message: item.label,
      cancelLabel: t('common.cancel'),
      confirmLabel: t('common.remove'),
      destructive: true,
    });
    // Goes on only for an exact `true`; any other result of the dialog ends here without a
    // request.
    if (confirmed !== true) return;
    // The outcome is not awaited, so a failure reaches the user through the `onError` toast rather
    // than as a rejection of `remove`.
    removal.mutate(item.id ?? '', {
      onError: () => toast(t('common.error'), { error: true }),
    });
  };

  const addLabel = t('beneficiary.add');
  // Loading and error apply only while there is no data at all. A first load that fails gives
  // loading false and the error; a pull that fails over three loaded rows gives loading false and
  // error null, so the rows stay. `isEmpty` is also true while loading or failed, because `items`
  // is then `none`, so the flags can overlap. Row keys join index and id, which keeps two records
  // without an id apart as "0:" and "1:".
  const body = (
    <ListStates
      brand={brand}
      loading={list.data === undefined && !list.isError}
      error={list.data === undefined ? list.error : null}
      onReload={pull.onRefresh}
      refreshing={pull.refreshing}
      isEmpty={items.length === 0}
      empty={
        <EmptyState
          brand={brand}
          icon="bank"
          title={t('beneficiary.emptyTitle')}
          message={t('beneficiary.emptyBody')}
        />
      }
    >
      {(refresh) => (
        <FlatList
          data={items}
          keyExtractor={(b, i) => `${i}:${b.id ?? ''}`}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <BeneficiaryRow brand={brand} item={item} onDelete={() => void remove(item)} />
          )}
          refreshControl={refresh}
          testID="beneficiaries"
        />
      )}
    </ListStates>
  );

  // The add button is a sibling of the padded view, not a child, so the insets do not reach it
  // through padding and it adds them to its own `bottom` and `right`.
  return (
    <View style={[styles.page, { backgroundColor: css(theme.bg) }]}>
      <AppBar title={t('beneficiary.title')} fallbackPath="/profile" />
      <View
        style={[
          styles.page,
          { paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        {body}
      </View>
      <Pressable
        onPress={add}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        style={({ pressed }) => [
          styles.fab,
          {
            backgroundColor: css(theme.primary),
            bottom: insets.bottom + 20,
            right: insets.right + 16,
          },
          pressed ? styles.pressed : null,
        ]}
        testID="beneficiary-add"
      >
        <AppIcon name="plus" size={20} color={fromHex(theme.color.onPrimary)} />
        <Text style={[styles.fabLabel, { color: theme.color.onPrimary }]}>{addLabel}</Text>
      </Pressable>
    </View>
  );
}

interface BeneficiaryRowProps {
  brand: Brand;
  item: Beneficiary;
  /**
   * Starts the confirmation for this row's item; pressing the trash icon alone deletes nothing.
   */
  onDelete: () => void;
}

/**
 * The icon and the subtitle both rest on `isBank`, so they agree for any kind: a record of kind
 * "Bank" gets the bitcoin icon and the network and address line.
 */
function BeneficiaryRow({ brand, item, onDelete }: BeneficiaryRowProps) {
  const t = useT();
  const theme = useAppTheme();
  const bank = isBank(item);
  const label = item.label;
  // A record without a label has '' here, so the trash button is then announced by this text
  // alone, without a dangling colon.
  const removeLabel = t('common.remove');
  return (
    <AppCard brand={brand} padding={14} testID="beneficiary-row">
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: css(theme.primary, 0.12) }]}>
          <AppIcon name={bank ? 'bank' : 'bitcoin'} size={20} color={theme.primary} />
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={[styles.label, { color: css(theme.ink) }]}>
            {label}
          </Text>
          <Text numberOfLines={1} style={[styles.subtitle, { color: css(theme.muted) }]}>
            {beneficiarySubtitle(item)}
          </Text>
        </View>
        <Pressable
          onPress={onDelete}
          accessibilityRole="button"
          accessibilityLabel={label ? `${removeLabel}: ${label}` : removeLabel}
          hitSlop={6}
          style={styles.trash}
        >
          <AppIcon name="trash" size={20} color={theme.no} />
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * Declared at module level so the list sees the same component type on each render; one created
 * inline would be remounted every time. The list puts it between rows, not before the first or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The list's bottom padding of 96 keeps the last row clear of the floating button. The button is
 * 52 high and sits 20 above the inset, so its top is at 72, which leaves 24 between it and the
 * last row when scrolled to the end.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 16, paddingBottom: 96 },
  separator: { height: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, marginHorizontal: 12 },
  label: { fontSize: 15, fontWeight: '700' },
  subtitle: { fontSize: 12.5, marginTop: 3 },
  trash: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    paddingHorizontal: 18,
    height: 52,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.18)',
  },
  pressed: { opacity: 0.85 },
  fabLabel: { fontSize: 15, fontWeight: '700' },
});
