// The sheet that adds a payout method: a bank account or a crypto wallet. The device checks no
// field; the service does, and each refused field shows its message beside it (the first one
// focused) with everything typed kept. A refusal about no field shows above Save.
// Saving marks the list and the wallet stale, so whoever shows payout methods sees the new one.
import { useRef, useState } from 'react';
import { StyleSheet, Text, type TextInput, View } from 'react-native';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { useT } from '@/core/useT';
import { AppTextField } from '@/widgets/AppTextField';
import { PillButton } from '@/widgets/PillButton';
import { SegmentedTabs } from '@/widgets/SegmentedTabs';
import { useTheme } from '@/widgets/theme';

import {
  beneficiaryBody,
  type BeneficiaryForm,
  DEFAULT_NETWORK,
  emptyForm,
  NETWORKS,
} from './beneficiaryForm';
import { NetworkPicker } from './NetworkPicker';
import { useAddBeneficiary } from './useBeneficiaries';

export interface AddBeneficiarySheetProps {
  brand: Brand;
  api: Api;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

/**
 * The network is picked from a list, not typed, so it has no text input to register or focus.
 */
type TextKey = Exclude<keyof BeneficiaryForm, 'cryptoNetwork'>;
type FieldKey = keyof BeneficiaryForm;

// The service's field names, in the order the fields stand in the form.
const serviceFields: [string, FieldKey][] = [
  ['label', 'label'],
  ['bank_name', 'bankName'],
  ['account_name', 'accountName'],
  ['account_number', 'accountNumber'],
  ['routing_swift', 'routing'],
  ['crypto_network', 'cryptoNetwork'],
  ['crypto_address', 'cryptoAddress'],
];

/** The refusal's first message per field of this form, in form order. */
function fieldErrorsOf(e: ApiException): Partial<Record<FieldKey, string>> {
  const out: Partial<Record<FieldKey, string>> = {};
  for (const [name, key] of serviceFields) {
    const message = e.firstError(name);
    // A field without a message gets no key at all, so an empty result means that the refusal
    // named nothing this form shows.
    if (message) out[key] = message;
  }
  return out;
}

/**
 * One form object holds the fields of both kinds, and the selected tab decides which are drawn and
 * how beneficiaryBody builds the request. Each failure ends up either in the field messages or in
 * the single text above Save, not in both.
 */
export function AddBeneficiarySheet({ brand, api, close }: AddBeneficiarySheetProps) {
  const t = useT();
  const theme = useTheme();
  const c = theme.color;
  const sp = theme.space;
  // 0 is bank and 1 is crypto, matching the order of the tab labels below; beneficiaryBody
  // receives the same index.
  const [kindIndex, setKindIndex] = useState(0);
  const [submitError, setSubmitError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<FieldKey, string>>>({});
  // Kept here and not in the inputs, so text survives when a tab switch unmounts the fields of the
  // other kind.
  const [form, setForm] = useState<BeneficiaryForm>(emptyForm);
  // Filled by the ref callbacks in field(). React passes null when an input unmounts, so the
  // fields of the hidden tab have no usable entry.
  const inputs = useRef<Partial<Record<TextKey, TextInput | null>>>({});
  const adding = useAddBeneficiary(api);

  const save = () => {
    // A press while a save is on its way is ignored, so one form is not posted twice.
    if (adding.isPending) return;
    // Old messages go before the request starts; otherwise those of the previous attempt would
    // stand beside the spinner.
    setSubmitError(null);
    setFieldErrors({});
    // The mutation's own callbacks: they are dropped if the sheet has gone meanwhile.
    adding.mutate(beneficiaryBody(kindIndex, form), {
      onSuccess: () => close(true),
      onError: (e) => {
        // Only an ApiException carries wording meant for the user. Anything else, such as a
        // RangeError, is shown as the generic text.
        if (!(e instanceof ApiException)) {
          setSubmitError(t('common.error'));
          return;
        }
        const errors = fieldErrorsOf(e);
        // Walks the form order, not the order of the service's answer: if account_number is listed
        // before label, label is still the one focused.
        const first = serviceFields.map(([, key]) => key).find((key) => errors[key]);
        // Reached when the refusal has no field errors, or only ones for names missing from
        // serviceFields. The overall message is then the only thing left to show.
        if (first === undefined) {
          setSubmitError(e.message);
          return;
        }
        setFieldErrors(errors);
        // A refused network shows its message without taking focus. The optional call covers a
        // field whose input is not mounted on the current tab.
        if (first !== 'cryptoNetwork') inputs.current[first]?.focus();
      },
    });
  };

  // Called as a plain function that returns elements. As a component declared in here it would be
  // a new type on each render, and React would remount the input and lose focus at every
  // keystroke.
  const field = (key: TextKey, label: string) => (
    <View style={{ marginBottom: sp.md }} testID={`beneficiary-field-${key}`}>
      <AppTextField
        ref={(input) => {
          inputs.current[key] = input;
        }}
        label={label}
        value={form[key]}
        onChangeText={(value) => {
          setForm((f) => ({ ...f, [key]: value }));
          // Clears this field's message and leaves the others. Returning the same object when
          // there is none lets React skip the update.
          setFieldErrors((errors) => (errors[key] ? { ...errors, [key]: undefined } : errors));
        }}
        error={fieldErrors[key] ?? null}
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="next"
        testID={`beneficiary-${key}`}
      />
    </View>
  );

  return (
    <View
      style={{ paddingHorizontal: sp.xl, paddingTop: sp.xs + 2, paddingBottom: sp.sm }}
      testID="add-beneficiary"
    >
      <Text
        style={[theme.type.heading, { color: c.text, marginBottom: sp.md + 2 }]}
        accessibilityRole="header"
      >
        {t('beneficiary.add')}
      </Text>
      <View style={{ marginBottom: sp.lg }}>
        <SegmentedTabs
          brand={brand}
          labels={[t('beneficiary.bank'), t('beneficiary.crypto')]}
          index={kindIndex}
          onChanged={setKindIndex}
        />
      </View>
      {field('label', t('beneficiary.label'))}
      {kindIndex === 0 ? (
        <>
          {field('bankName', t('beneficiary.bankName'))}
          {field('accountName', t('beneficiary.accountName'))}
          {field('accountNumber', t('beneficiary.accountNumber'))}
          {field('routing', t('beneficiary.routing'))}
        </>
      ) : (
        <>
          <View style={{ marginBottom: sp.md }} testID="beneficiary-field-cryptoNetwork">
            <NetworkPicker
              brand={brand}
              label={t('beneficiary.network')}
              options={NETWORKS}
              value={form.cryptoNetwork}
              onValueChange={(value) => {
                // A picker that reports no value falls back to the default, so the form always has
                // a network to send.
                setForm((f) => ({ ...f, cryptoNetwork: value ?? DEFAULT_NETWORK }));
                setFieldErrors((errors) => ({ ...errors, cryptoNetwork: undefined }));
              }}
            />
            {fieldErrors.cryptoNetwork ? (
              <Text
                style={[
                  theme.type.caption,
                  { color: c.danger, marginTop: sp.xs + 2, marginLeft: sp.xs },
                ]}
              >
                {fieldErrors.cryptoNetwork}
              </Text>
            ) : null}
          </View>
          {field('cryptoAddress', t('beneficiary.address'))}
        </>
      )}
      {submitError ? (
        <Text
          style={[theme.type.label, styles.regular, { color: c.danger, marginBottom: sp.md }]}
          accessibilityLiveRegion="polite"
          testID="beneficiary-error"
        >
          {submitError}
        </Text>
      ) : null}
      <PillButton
        brand={brand}
        label={t('common.save')}
        expand
        loading={adding.isPending}
        onPressed={save}
        testID="beneficiary-save"
      />
    </View>
  );
}

/**
 * Listed after the theme's label style, so this weight replaces the one set there.
 */
const styles = StyleSheet.create({
  regular: { fontWeight: '400' },
});
