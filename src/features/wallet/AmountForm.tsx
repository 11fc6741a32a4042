// The amount form of the deposit and withdraw sheets: the typed amount, its checks, one write in
// flight at a time, and where each failure shows (under the amount or in the line above the
// button); and its view, from the amount's caption down to the submit button.
import type { UseMutationResult } from '@tanstack/react-query';
import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { PillButton } from '@/widgets/PillButton';
import { useTheme } from '@/widgets/theme';

import { AmountField } from './AmountInputs';
import { ErrorLine, SheetLabel } from './SheetScaffold';
import { parseAmount } from './walletText';

export interface AmountFormOptions<V, R> {
  /** The write the amount goes out with. */
  write: Pick<UseMutationResult<R, Error, V>, 'mutate' | 'isPending'>;
  /** Refuses an amount that is well formed but not allowed (over the balance), or null. */
  check?: (amount: number) => string | null;
  /** What the write is sent with; null when nothing can be sent (a record without its id). */
  vars: (amount: number) => V | null;
  /** The service's field errors shown under the amount, first found first. */
  amountFields: readonly string[];
  /** Field errors shown in the line above the button before the service's message. */
  otherFields?: readonly string[];
  onSuccess: (result: R, vars: V) => void;
}

export interface AmountFormState {
  text: string;
  setText: (text: string) => void;
  /** A quick amount: fills the input and drops the amount's error. */
  choose: (text: string) => void;
  amountError: string | null;
  submitError: string | null;
  submitting: boolean;
  submit: () => void;
}

export function useAmountForm<V, R>(options: AmountFormOptions<V, R>): AmountFormState {
  const { write, check, vars, amountFields, otherFields = [], onSuccess } = options;
  const [text, setText] = useState('');
  const [amountError, setAmountError] = useState<string | null>(null);
  const [submitError, setSubmitError] = useState<string | null>(null);
  // The keyboard's submit key can fire twice before the pending state renders.
  const busy = useRef(false);
  const submitting = write.isPending;

  const fail = (e: unknown) => {
    if (!(e instanceof ApiException)) {
      setSubmitError(L10n.text('common.error.generic'));
      return;
    }
    const first = (keys: readonly string[]) =>
      keys.reduce<string | null>((found, key) => found ?? e.firstError(key), null);
    const underAmount = first(amountFields);
    setAmountError(underAmount);
    setSubmitError(underAmount ? null : (first(otherFields) ?? e.message));
  };

  const submit = () => {
    if (busy.current || submitting) return;
    const amount = parseAmount(text);
    const refusal = amount === null ? L10n.text('common.invalidAmount') : (check?.(amount) ?? null);
    if (amount === null || refusal !== null) {
      // The last failure's line stays: it still says why the previous attempt did not go out.
      setAmountError(refusal);
      return;
    }
    setAmountError(null);
    setSubmitError(null);
    const sent = vars(amount);
    if (sent === null) {
      setSubmitError(L10n.text('common.error.generic'));
      return;
    }
    busy.current = true;
    // Passed to this one call, so they are dropped if the sheet has closed by the time it ends.
    write.mutate(sent, {
      onSuccess: (result) => onSuccess(result, sent),
      onError: fail,
      onSettled: () => {
        busy.current = false;
      },
    });
  };

  return {
    text,
    setText,
    choose: (value) => {
      setText(value);
      setAmountError(null);
    },
    amountError,
    submitError,
    submitting,
    submit,
  };
}

export interface AmountFormProps {
  brand: Brand;
  form: AmountFormState;
  /** The amount's caption, also the input's name. */
  label: string;
  /** At the caption's right end (the available balance). */
  aside?: string;
  /** The quick-amount buttons under the input. */
  presets: ReactNode;
  submitLabel: string;
  /** Prefix of the input's and the button's test ids: "deposit" gives "deposit-amount". */
  testID: string;
}

export function AmountForm({
  brand,
  form,
  label,
  aside,
  presets,
  submitLabel,
  testID,
}: AmountFormProps) {
  const theme = useTheme();
  const sp = theme.space;
  return (
    <>
      <View style={[styles.caption, { gap: sp.sm, marginTop: sp.lg + 2, marginBottom: sp.sm }]}>
        <SheetLabel brand={brand} text={label} />
        {aside ? (
          <Text
            style={[
              styles.aside,
              { ...theme.type.caption, fontWeight: '400', color: theme.color.textMuted },
            ]}
            numberOfLines={1}
          >
            {aside}
          </Text>
        ) : null}
      </View>
      <AmountField
        brand={brand}
        value={form.text}
        onChangeText={form.setText}
        onSubmitEditing={form.submit}
        error={form.amountError}
        editable={!form.submitting}
        accessibilityLabel={label}
        testID={`${testID}-amount`}
      />
      <View style={[styles.presets, { gap: sp.sm, marginTop: sp.md }]}>{presets}</View>
      {form.submitError ? (
        <View style={{ marginTop: sp.md }}>
          <ErrorLine brand={brand} text={form.submitError} />
        </View>
      ) : null}
      <View style={{ marginTop: sp.xl }}>
        <PillButton
          brand={brand}
          expand
          label={submitLabel}
          loading={form.submitting}
          onPressed={form.submit}
          testID={`${testID}-submit`}
        />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  aside: { flexShrink: 1 },
  presets: { flexDirection: 'row', flexWrap: 'wrap' },
});
