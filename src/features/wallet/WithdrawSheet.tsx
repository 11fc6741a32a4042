// The withdraw sheet: one of the user's payout methods and an amount within the available
// balance. The service locks the money until the payout is made; the wallet shows it as pending.
// It reads the payout methods and the balance from the wallet query, so a method just added
// elsewhere is offered at once.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { floorToCent } from '@/core/money';
import { useWrite } from '@/core/query';
import { css } from '@/core/theme';
import type { Beneficiary } from '@/features/beneficiaries';
import { AppIcon } from '@/widgets/AppIcon';
import { EmptyState } from '@/widgets/EmptyState';
import { PillButton } from '@/widgets/PillButton';
import type { SheetClose } from '@/widgets/SheetHost';
import { useAppTheme } from '@/widgets/theme';

import {
  AmountField,
  AmountPreset,
  ErrorLine,
  SheetLabel,
  SheetScaffold,
  sheetStyles,
} from './SheetParts';
import { useWallet } from './useWallet';
import { beneficiaryIcon, maxAmountText, optionLabel, parseAmount } from './walletText';

export interface WithdrawSheetProps {
  brand: Brand;
  api: Api;
  close: SheetClose<boolean>;
  /** Opens the payout-methods screen (after the sheet has closed). */
  onAddPayoutMethod: () => void;
}

export function WithdrawSheet({ brand, api, close, onAddPayoutMethod }: WithdrawSheetProps) {
  const t = useT();
  const theme = useAppTheme();
  const wallet = useWallet(api);
  const beneficiaries = wallet.data?.beneficiaries ?? [];
  // Floored to the cent: what can leave is never more than what is there.
  const balance = floorToCent(wallet.data?.balance ?? 0);
  const [amountText, setAmountText] = useState('');
  // The choice is kept by id: a refetch may add or reorder methods while the sheet is open.
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const withdraw = useWrite({
    mutationFn: ({ id, amount }: { id: string; amount: number }) => api.withdraw(id, amount),
    write: { kind: 'withdraw' },
  });
  // The keyboard's submit key can fire twice before the pending state renders.
  const busy = useRef(false);
  const submitting = withdraw.isPending;

  const title = t('wallet.withdraw.title');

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
              close();
              onAddPayoutMethod();
            }}
          />
        </View>
      </SheetScaffold>
    );
  }

  const selected =
    beneficiaries.find((b) => b.id !== null && b.id === chosenId) ?? beneficiaries[0];

  const submit = () => {
    if (busy.current || submitting) return;
    const amount = parseAmount(amountText);
    if (amount === null) {
      setAmountError(t('common.invalidAmount'));
      return;
    }
    if (amount > balance) {
      setAmountError(t('wallet.insufficient'));
      return;
    }
    setAmountError(null);
    setSubmitError(null);
    const id = selected.id;
    if (id === null) {
      setSubmitError(t('common.error.generic'));
      return;
    }
    busy.current = true;
    // The mutation's own callbacks: they are dropped if the sheet has gone meanwhile.
    withdraw.mutate(
      { id, amount },
      {
        onSuccess: () => close(true),
        onError: (e) => {
          if (e instanceof ApiException) {
            const fieldError = e.firstError('amount');
            setAmountError(fieldError);
            setSubmitError(fieldError ? null : (e.firstError('beneficiary_id') ?? e.message));
          } else {
            setSubmitError(t('common.error.generic'));
          }
        },
        onSettled: () => {
          busy.current = false;
        },
      },
    );
  };

  const max = () => {
    setAmountText(maxAmountText(balance));
    setAmountError(null);
  };

  return (
    <SheetScaffold title={title} testID="withdraw-sheet">
      <View style={sheetStyles.gapLabel}>
        <SheetLabel brand={brand} text={t('wallet.withdraw.to')} />
      </View>
      <View style={styles.options}>
        {beneficiaries.map((b, i) => (
          <BeneficiaryOption
            key={`${i}:${String(b.id)}`}
            brand={brand}
            beneficiary={b}
            selected={b === selected}
            action={submitting ? undefined : () => setChosenId(b.id)}
          />
        ))}
      </View>
      <View style={[styles.amountRow, sheetStyles.gapLabel]}>
        <SheetLabel brand={brand} text={t('wallet.withdraw.amount')} />
        <Text style={[styles.available, { color: css(theme.muted) }]} numberOfLines={1}>
          {`${t('wallet.available')}: ${brand.moneyExact(balance)}`}
        </Text>
      </View>
      <AmountField
        brand={brand}
        value={amountText}
        onChangeText={setAmountText}
        onSubmit={submit}
        error={amountError}
        editable={!submitting}
        accessibilityLabel={t('wallet.withdraw.amount')}
        testID="withdraw-amount"
      />
      <View style={[styles.maxRow, sheetStyles.mt12]}>
        <AmountPreset
          brand={brand}
          label={`${t('wallet.max')} ${brand.moneyExact(balance)}`}
          action={submitting || balance <= 0 ? undefined : max}
          testID="withdraw-max"
        />
      </View>
      {submitError ? (
        <View style={sheetStyles.mt12}>
          <ErrorLine brand={brand} text={submitError} />
        </View>
      ) : null}
      <View style={sheetStyles.mt20}>
        <PillButton
          brand={brand}
          expand
          label={t('wallet.withdraw')}
          loading={submitting}
          onPressed={submit}
          testID="withdraw-submit"
        />
      </View>
    </SheetScaffold>
  );
}

/** One selectable payout method; without an action it is disabled. */
export function BeneficiaryOption({
  brand,
  beneficiary,
  selected,
  action,
}: {
  brand: Brand;
  beneficiary: Beneficiary;
  selected: boolean;
  action?: () => void;
}) {
  const theme = useAppTheme();
  const label = optionLabel(beneficiary);
  const icon = beneficiaryIcon(beneficiary);
  const tint = selected ? theme.primary : theme.muted;
  return (
    <Pressable
      onPress={action}
      disabled={!action}
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      aria-disabled={!action}
      testID="beneficiary-option"
      style={[
        styles.option,
        selected
          ? {
              backgroundColor: css(theme.primary, 0.08),
              borderColor: css(theme.primary, 0.5),
              borderWidth: 1.5,
            }
          : { backgroundColor: 'transparent', borderColor: css(theme.outline), borderWidth: 1 },
      ]}
    >
      <AppIcon name={icon} size={20} color={tint} />
      <Text style={[styles.optionLabel, { color: css(theme.ink) }]} numberOfLines={1}>
        {label}
      </Text>
      {selected ? <AppIcon name="check-circle" size={18} color={theme.primary} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  empty: { minHeight: 300 },
  options: { gap: 8 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 13,
  },
  optionLabel: { flex: 1, fontSize: 15, fontWeight: '600' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  available: { flexShrink: 1, fontSize: 12.5 },
  maxRow: { flexDirection: 'row' },
});
