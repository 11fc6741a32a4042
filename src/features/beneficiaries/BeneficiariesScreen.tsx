// The user's payout methods (bank accounts and crypto wallets that withdrawals go to): listed,
// added through a sheet, removed after a confirmation. Both writes refresh this list and the
// wallet, whose withdraw sheet offers the same methods.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useNotifier } from '@/core/changeNotifier';
import { useT } from '@/core/useT';
import { ListStates } from '@/widgets/ListStates';
import { useListStates } from '@/widgets/useListStates';
import { AppCard } from '@/widgets/AppCard';
import { AppIcon } from '@/widgets/AppIcon';
import { showDialog } from '@/widgets/DialogHost';
import { EmptyState } from '@/widgets/EmptyState';
import { Screen } from '@/widgets/Screen';
import { openSheet } from '@/widgets/SheetHost';
import { toast } from '@/widgets/SnackbarHost';
import { useTheme } from '@/widgets/theme';

import { AddBeneficiarySheet } from './AddBeneficiarySheet';
import { beneficiarySubtitle, isBank, type Beneficiary } from './models';
import { useBeneficiaries, useRemoveBeneficiary } from './useBeneficiaries';

/**
 * Shows the payout methods with a floating button that opens the add sheet and a trash button on
 * each row that asks before removing. One query feeds everything: its data becomes the rows, and
 * useListStates turns it into the props that ListStates takes. ListStates in turn hands over the
 * refresh control for the list. The screen keeps no copy of the rows, so they change when the
 * query's data does.
 */
export interface BeneficiariesScreenProps {
  brand: Brand;
  api: Api;
}

/**
 * One shared array, so the list gets the same reference on each render without data; a literal in
 * the component would be a new one every time.
 */
const none: Beneficiary[] = [];

export function BeneficiariesScreen({ brand, api }: BeneficiariesScreenProps) {
  const t = useT();
  useNotifier(brand);
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // The floating button sits clear of the home indicator and the rounded corners.
  const insets = useSafeAreaInsets();
  const list = useBeneficiaries(api);
  const states = useListStates(list);
  const removal = useRemoveBeneficiary(api);
  // This is also empty before the first load, so isEmpty below does not by itself mean the user
  // has no payout methods. The query's states are passed beside it for that reason.
  const items = list.data ?? none;

  // The sheet's write marks this list stale; it refetches on its own.
  const add = () =>
    void openSheet<boolean>((close) => (
      <AddBeneficiarySheet brand={brand} api={api} close={close} />
    ));

  // The item is captured when its trash button is pressed, so the dialog's message and the removed
  // id belong to the same row even if the list refreshes while the dialog is open.
  const remove = async (item: Beneficiary) => {
    const confirmed = await showDialog({
      title: t('beneficiary.removeTitle'),
      message: item.label,
      cancelLabel: t('common.cancel'),
      confirmLabel: t('common.remove'),
      destructive: true,
    });
    // Only an explicit true goes on; every other outcome of the dialog leaves the method in place.
    if (confirmed !== true) return;
    // mutate is not awaited, so a failure is reported through onError and not thrown into this
    // function.
    removal.mutate(item.id ?? '', {
      onError: () => toast(t('common.error'), { error: true }),
    });
  };

  const addLabel = t('beneficiary.add');
  // Built apart from the list and passed as the Screen's overlay, so it does not depend on
  // ListStates drawing the rows and can be offered when there are none. The list's bottom padding
  // of 96 leaves room for its height of 52 plus the offset from the edge.
  const addButton = (
    <Pressable
      onPress={add}
      accessibilityRole="button"
      accessibilityLabel={addLabel}
      style={({ pressed }) => [
        styles.fab,
        {
          backgroundColor: c.primary,
          borderRadius: theme.radius.lg,
          gap: sp.sm,
          paddingHorizontal: sp.lg + 2,
          bottom: insets.bottom + sp.xl,
          right: insets.right + sp.lg,
        },
        pressed ? styles.pressed : null,
      ]}
      testID="beneficiary-add"
    >
      <AppIcon name="plus" size={20} color={c.onPrimary} />
      <Text style={[theme.type.bodyStrong, styles.bold, { color: c.onPrimary }]}>{addLabel}</Text>
    </Pressable>
  );

  return (
    <Screen title={t('beneficiary.title')} fallbackPath="/profile" overlay={addButton}>
      <ListStates
        brand={brand}
        {...states}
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
            // Room at the end for the floating button.
            contentContainerStyle={{ padding: sp.lg, paddingBottom: 96, gap: sp.md }}
            renderItem={({ item }) => (
              <BeneficiaryRow brand={brand} item={item} onDelete={() => void remove(item)} />
            )}
            refreshControl={refresh}
            testID="beneficiaries"
          />
        )}
      </ListStates>
    </Screen>
  );
}

interface BeneficiaryRowProps {
  brand: Brand;
  item: Beneficiary;
  /**
   * Called on the trash press without any question asked; the confirmation is the parent's job.
   */
  onDelete: () => void;
}

/**
 * Holds no state of its own, and the list's keys rely on that. They join index and id, which keeps
 * items without an id apart ('0:' and '1:'), but removing the first row turns '1:b' into '0:b', so
 * the rows after it are mounted anew and would lose local state.
 */
function BeneficiaryRow({ brand, item, onDelete }: BeneficiaryRowProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // There are just two icons: whatever isBank rejects gets the bitcoin one, whichever network the
  // wallet is on.
  const bank = isBank(item);
  const label = item.label;
  // The row's label is added to this for screen readers, giving for example 'Remove: Savings', so
  // the trash buttons can be told apart. An empty label falls back to the bare word, without a
  // dangling colon.
  const removeLabel = t('common.remove');
  return (
    <AppCard brand={brand} padding={sp.md + 2} testID="beneficiary-row">
      <View style={[styles.row, { gap: sp.md }]}>
        <View
          style={[styles.badge, { backgroundColor: c.primarySoft, borderRadius: theme.radius.md }]}
        >
          <AppIcon name={bank ? 'bank' : 'bitcoin'} size={20} color={c.primary} />
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={[theme.type.bodyStrong, styles.bold, { color: c.text }]}>
            {label}
          </Text>
          <Text
            numberOfLines={1}
            style={[theme.type.caption, styles.regular, { color: c.textMuted, marginTop: sp.xxs }]}
          >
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
          <AppIcon name="trash" size={20} color={c.danger} />
        </Pressable>
      </View>
    </AppCard>
  );
}

/**
 * The trash area is 44 square around an icon of 20, and its hitSlop of 6 on each side brings the
 * touchable area to 56. The floating button has only its absolute position here; its bottom and
 * right offsets are set inline because they depend on the insets.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 42, height: 42, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1 },
  bold: { fontWeight: '700' },
  regular: { fontWeight: '400' },
  trash: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  fab: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    boxShadow: '0px 4px 12px rgba(0,0,0,0.18)',
  },
  pressed: { opacity: 0.85 },
});
