// Confirmation dialogs as a promise: true only when the confirm action is chosen.
import { useEffect, useRef, useState } from 'react';

import { useT } from '@/core/useT';

import { DialogAction, DialogFrame, DialogMessage } from './DialogFrame';
import { createHostSlot } from './hostSlot';
import { useAppTheme } from './theme';

export interface DialogOptions {
  title?: string;
  message?: string;
  confirmLabel?: string;
  /** Without it the dialog has the confirm action alone. */
  cancelLabel?: string;
  /** The confirm action in the error colour (remove, sign out, delete). */
  destructive?: boolean;
}

interface DialogController {
  show(options: DialogOptions, resolve: (answer: boolean) => void): void;
}

interface Pending {
  id: number;
  options: DialogOptions;
  resolve: (answer: boolean) => void;
}

const slot = createHostSlot<DialogController>();
let nextId = 0;

/**
 * Shows a dialog in the active host and resolves with true for the confirm action; cancel, dismissal,
 * a newer dialog taking its place, or no host at all resolve with false.
 */
export function showDialog(options: DialogOptions): Promise<boolean> {
  const host = slot.top();
  if (!host) return Promise.resolve(false);
  return new Promise((resolve) => host.show(options, resolve));
}

export interface DialogHostProps {
  active?: boolean;
}

export function DialogHost({ active = true }: DialogHostProps) {
  const t = useT();
  const theme = useAppTheme();
  const [pending, setPending] = useState<Pending | null>(null);
  const current = useRef<Pending | null>(null);

  useEffect(() => {
    if (!active) return undefined;
    const controller: DialogController = {
      show(options, resolve) {
        current.current?.resolve(false);
        const next = { id: ++nextId, options, resolve };
        current.current = next;
        setPending(next);
      },
    };
    const release = slot.push(controller);
    return () => {
      release();
      current.current?.resolve(false);
      current.current = null;
      setPending(null);
    };
  }, [active]);

  if (!pending) return null;
  const answer = (value: boolean) => {
    if (current.current?.id !== pending.id) return;
    current.current = null;
    setPending(null);
    pending.resolve(value);
  };
  const { title, message, confirmLabel, cancelLabel, destructive } = pending.options;
  const confirm = confirmLabel ?? t('common.ok');
  return (
    <DialogFrame
      title={title}
      onDismiss={() => answer(false)}
      testID="dialog"
      actions={
        <>
          {cancelLabel ? (
            <DialogAction
              label={cancelLabel}
              onPress={() => answer(false)}
              color={theme.color.textMuted}
            />
          ) : null}
          <DialogAction
            label={confirm}
            onPress={() => answer(true)}
            color={destructive ? theme.color.danger : theme.color.primary}
            strong
          />
        </>
      }
    >
      {message ? <DialogMessage>{message}</DialogMessage> : null}
    </DialogFrame>
  );
}
