// The sheet that changes the account password; closes with true once the service accepts it.
import { useState } from 'react';

import { type Api, ApiException } from '@/core/api';
import type { Brand } from '@/core/brand';
import { L10n } from '@/core/l10n';
import { useT } from '@/core/useT';
import { errorText, useWrite } from '@/core/query';

import { PasswordInput } from './PasswordInput';
import { SheetForm } from './SheetForm';

export interface PasswordSheetProps {
  brand: Brand;
  api: Api;
  /** Closes the sheet; true when this call closed it. */
  close: (result?: boolean) => boolean;
}

/**
 * Compared with the string's length, so 7 characters fail and 8 pass. The limit applies to the new
 * password alone; the current one just has to be non-empty.
 */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * One entry per input: null means the rule holds, a string is the translated message to show under
 * that input.
 */
interface Checks {
  current: string | null;
  password: string | null;
  confirmation: string | null;
}

/** The local rules; passwords are compared exactly as typed, spaces included. */
export function checkPasswords(current: string, password: string, confirmation: string): Checks {
  // The three rules run independently, so several messages can show at once. For '', 'short' and
  // 'shore' all three are set: the first is empty, 5 is below 8, and the last two differ.
  return {
    current: current === '' ? L10n.text('auth.validation.passwordRequired') : null,
    password:
      password.length < MIN_PASSWORD_LENGTH ? L10n.text('security.password.minLength') : null,
    confirmation: confirmation !== password ? L10n.text('security.password.mismatch') : null,
  };
}

const noChecks: Checks = { current: null, password: null, confirmation: null };

export function PasswordSheet({ brand, api, close }: PasswordSheetProps) {
  const t = useT();
  const [current, setCurrent] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Two separate flags: this one hides the current password, obscureNew hides both new ones.
  const [obscure, setObscure] = useState(true);
  const [obscureNew, setObscureNew] = useState(true);
  const [checks, setChecks] = useState<Checks>(noChecks);
  // Refusals from the service are kept apart from the local checks. Where an input can have both,
  // the local message wins through the ?? in its error prop.
  const [currentError, setCurrentError] = useState<string | null>(null);
  const [newError, setNewError] = useState<string | null>(null);

  const change = useWrite({
    mutationFn: (v: { current: string; password: string; confirmation: string }) =>
      api.changePassword(v.current, v.password, v.confirmation),
    write: { kind: 'password' },
  });

  const submit = () => {
    // The confirmation input also calls submit from the keyboard, so the button's loading state
    // alone would not stop a second request.
    if (change.isPending) return;
    // Cleared before the local rules run; otherwise an old refusal would reappear as soon as the
    // local check for that input passes.
    setCurrentError(null);
    setNewError(null);
    const found = checkPasswords(current, password, confirmation);
    // Stored before the early return, and also when everything passed, so messages from the
    // previous attempt disappear.
    setChecks(found);
    if (found.current || found.password || found.confirmation) return;
    change.mutate(
      { current, password, confirmation },
      {
        onSuccess: () => void close(true),
        onError: (e) => {
          const onCurrent = e instanceof ApiException ? e.firstError('current_password') : null;
          const onNew = e instanceof ApiException ? e.firstError('password') : null;
          setCurrentError(onCurrent);
          // If the service named neither input, as with a network failure, the general text goes
          // under the new password so the failure still shows. If it named just the current
          // password, onNew is null and the new input stays without a message.
          setNewError(onCurrent || onNew ? onNew : errorText(e));
        },
      },
    );
  };

  return (
    <SheetForm
      brand={brand}
      title={t('security.changePassword')}
      submit={{
        label: t('common.save'),
        onPress: submit,
        loading: change.isPending,
        testID: 'password-save',
      }}
      testID="password-sheet"
    >
      <PasswordInput
        label={t('security.password.current')}
        value={current}
        onChangeText={setCurrent}
        obscure={obscure}
        onObscurePress={() => setObscure((v) => !v)}
        error={checks.current ?? currentError}
        autoComplete="current-password"
        textContentType="password"
        testID="password-current"
      />
      {/* The new password and its confirmation show and hide together. */}
      {[
        {
          testID: 'password-new',
          label: t('security.password.new'),
          value: password,
          onChangeText: setPassword,
          error: checks.password ?? newError,
          // Just this entry has an eye handler; the confirmation has none and follows obscureNew.
          onObscurePress: () => setObscureNew((v) => !v),
        },
        {
          testID: 'password-confirm',
          label: t('security.password.confirm'),
          value: confirmation,
          onChangeText: setConfirmation,
          error: checks.confirmation,
          onSubmitEditing: submit,
        },
      ].map((field) => (
        <PasswordInput
          key={field.testID}
          {...field}
          obscure={obscureNew}
          autoComplete="new-password"
          textContentType="newPassword"
        />
      ))}
    </SheetForm>
  );
}
