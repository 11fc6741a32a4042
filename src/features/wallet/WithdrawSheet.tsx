// The withdraw sheet: one of the user's payout methods and an amount within the available
// balance. The service locks the money until the payout is made; the wallet shows it as pending.
// It reads the payout methods and the balance from the wallet query, so a method just added
// elsewhere is offered at once.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Api } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { floorToCent } from '@/core/money';
import { useWrite } from '@/core/query';
import { alpha, fromHex } from '@/core/color';
import type { Beneficiary } from '@/features/beneficiaries/models';
import { AppIcon } from '@/widgets/AppIcon';
import { EmptyState } from '@/widgets/EmptyState';
import type { SheetClose } from '@/widgets/SheetHost';
import { useTheme } from '@/widgets/theme';

import { AmountForm, useAmountForm } from './AmountForm';
import { AmountPreset } from './AmountInputs';
import { SheetLabel, SheetScaffold } from './SheetScaffold';
import { useWallet } from './useWallet';
import { beneficiaryIcon, maxAmountText, optionLabel } from './walletText';

export interface WithdrawSheetProps {
  brand: Brand;
  api: Api;
  /**
   * Receives true only from the form's success callback; the detour to add a payout method closes
   * with no value, so a caller can tell a made withdrawal from a sheet that was merely left.
   */
  close: SheetClose<boolean>;
  /** Opens the payout-methods screen (after the sheet has closed). */
  onAddPayoutMethod: () => void;
}

/**
 * Derives everything from the wallet query on each render: the list, the spendable balance and the
 * selected method. Only the chosen id is state here; the typed amount and the submit state belong
 * to `useAmountForm`, which runs `check`, builds the request through `vars` and sends it with
 * `withdraw`. Until the query has data, the list is empty and the balance is 0.
 */
export function WithdrawSheet({ brand, api, close, onAddPayoutMethod }: WithdrawSheetProps) {
  const t = useT();
  const theme = useTheme();
  const wallet = useWallet(api);
  const beneficiaries = wallet.data?.beneficiaries ?? [];
  // Floored to the cent: what can leave is never more than what is there.
  const balance = floorToCent(wallet.data?.balance ?? 0);
  // The choice is kept by id: a refetch may add or reorder methods while the sheet is open.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const withdraw = useWrite({
    mutationFn: ({ id, amount }: { id: string; amount: number }) => api.withdraw(id, amount),
    write: { kind: 'withdraw' },
  });
  // `chosenId` starts as null, so the null test keeps a method without an id from matching before
  // the user has picked one. With no match, as at first or when a refetch drops the chosen method,
  // the first in the list is selected; an empty list gives undefined.
  const selected =
    beneficiaries.find((b) => b.id !== null && b.id === chosenId) ?? beneficiaries[0];
  const form = useAmountForm({
    write: withdraw,
    // The comparison is strict, so the whole balance can be withdrawn: with 120.00 available, 120
    // passes and 120.01 gets the message.
    check: (amount) => (amount > balance ? t('wallet.insufficient') : null),
    // `api.withdraw` needs a string id, so a selected method without one, or no method at all,
    // yields null instead of a request.
    vars: (amount) => (selected?.id == null ? null : { id: selected.id, amount }),
    amountFields: ['amount'],
    otherFields: ['beneficiary_id'],
    onSuccess: () => close(true),
  });
  // While a withdrawal is being sent, both the method rows and the Max preset lose their
  // `onPress`, so neither the target nor the amount can be changed from them.
  const { submitting } = form;

  const title = t('wallet.withdraw.title');

  // This early return has to stay below all the hooks: a refetch can fill or empty the list while
  // the sheet is open, and React needs the same hooks in the same order on each render.
  if (beneficiaries.length === 0) {
    return (
      <SheetScaffold title={title} testID="withdraw-sheet">
        <View style={styles.empty}>
          <EmptyState
            brand={brand}
            icon="bank"
            title={t('wallet.withdraw.beneficiary')}
            message={t('wallet.withdraw.noBeneficiaries')}
            actionLabel={t('beneficiary.add')}
            onAction={() => {
              // Close first, then navigate: `onAddPayoutMethod` expects the sheet to be gone when
              // it opens the next screen.
              close();
              onAddPayoutMethod();
            }}
          />
        </View>
      </SheetScaffold>
    );
  }

  // Row keys join index and id because several methods may have a null id, which alone would not
  // be unique. `b === selected` can compare by reference since `selected` is taken from this same
  // array. Max fills in the floored balance, so its text passes `check`; at zero or below it is
  // disabled.
  return (
    <SheetScaffold title={title} testID="withdraw-sheet">
      <SheetLabel brand={brand} text={t('wallet.withdraw.to')} spaced />
      <View style={{ gap: theme.space.sm }}>
        {beneficiaries.map((b, i) => (
          <BeneficiaryOption
            key={`${i}:${String(b.id)}`}
            brand={brand}
            beneficiary={b}
            selected={b === selected}
            onPress={submitting ? undefined : () => setChosenId(b.id)}
          />
        ))}
      </View>
      <AmountForm
        brand={brand}
        form={form}
        label={t('wallet.withdraw.amount')}
        aside={`${t('wallet.available')}: ${brand.moneyExact(balance)}`}
        submitLabel={t('wallet.withdraw')}
        testID="withdraw"
        presets={
          <AmountPreset
            brand={brand}
            label={`${t('wallet.max')} ${brand.moneyExact(balance)}`}
            onPress={
              submitting || balance <= 0 ? undefined : () => form.choose(maxAmountText(balance))
            }
            testID="withdraw-max"
          />
        }
      />
    </SheetScaffold>
  );
}

/** One selectable payout method; without `onPress` it is disabled. */
export function BeneficiaryOption({
  beneficiary,
  selected,
  onPress,
}: {
  brand: Brand;
  beneficiary: Beneficiary;
  selected: boolean;
  onPress?: () => void;
}) {
  const theme = useTheme();
  const c = theme.color;
  // Used both as the visible text, which is cut to one line, and as the accessibility label, so a
  // screen reader still gets a long name in full.
  const label = optionLabel(beneficiary);
  const icon = beneficiaryIcon(beneficiary);
  // `AppIcon` is given a colour converted by `fromHex`, while the styles below take the theme's
  // colour text directly.
  const tint = fromHex(selected ? c.primary : c.textMuted);
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!onPress}
      testID="beneficiary-option"
      style={[
        styles.option,
        {
          gap: theme.space.md,
          borderRadius: theme.radius.md,
          paddingHorizontal: theme.space.md + 2,
          paddingVertical: theme.space.md + 1,
        },
        selected
          ? {
              backgroundColor: alpha(c.primary, 0.08),
              borderColor: alpha(c.primary, 0.5),
              borderWidth: 1.5,
            }
          : { backgroundColor: 'transparent', borderColor: c.border, borderWidth: 1 },
      ]}
    >
      <AppIcon name={icon} size={20} color={tint} />
      <Text style={[styles.grow, { ...theme.type.bodyStrong, color: c.text }]} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <AppIcon name="check-circle" size={18} color={fromHex(c.primary)} /> : null}
    </Pressable>
  );
}

/**
 * `grow` lets the label take the free width, which pushes the check mark to the row's end and
 * makes a long label shorten rather than push it out.
 */
const styles = StyleSheet.create({
  empty: { minHeight: 300 },
  option: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
