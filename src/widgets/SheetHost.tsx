// Modal bottom sheets that close with a result: `openSheet` resolves with it, or undefined when dismissed.
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';

import { DialogHost } from './DialogHost';
import { createHostSlot } from './hostSlot';
import { SheetFrame, type SheetOptions } from './SheetFrame';
import { SnackbarHost } from './SnackbarHost';

/** Closes the sheet with `result`; true when this call closed it, false when it had already gone. */
export type SheetClose<T> = (result?: T) => boolean;

export type { SheetOptions } from './SheetFrame';

interface Entry {
  id: number;
  render: (close: SheetClose<unknown>) => ReactNode;
  options: SheetOptions;
  close: SheetClose<unknown>;
  dismiss: () => void;
  remove: () => void;
  closing: boolean;
}

interface SheetController {
  open(render: Entry['render'], options: SheetOptions, resolve: (result: unknown) => void): void;
}

const slot = createHostSlot<SheetController>();
let nextId = 0;

/** Opens a bottom sheet in the active host; resolves with the result it closes with (undefined when dismissed or without a host). */
export function openSheet<T>(
  render: (close: SheetClose<T>) => ReactNode,
  options: SheetOptions = {},
): Promise<T | undefined> {
  const host = slot.top();
  if (!host) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve) =>
    host.open(render as Entry['render'], options, resolve as (result: unknown) => void),
  );
}

export function SheetHost() {
  const [entries, setEntries] = useState<Entry[]>([]);
  // Results are delivered once: an id leaves this map when its sheet closes.
  const open = useRef(new Map<number, (result: unknown) => void>());

  const finish = useCallback((id: number, result: unknown): boolean => {
    const resolve = open.current.get(id);
    if (!resolve) return false;
    open.current.delete(id);
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, closing: true } : e)));
    resolve(result);
    return true;
  }, []);

  const gone = useCallback((id: number) => {
    setEntries((list) => list.filter((e) => e.id !== id));
  }, []);

  useEffect(() => {
    const pending = open.current;
    const release = slot.push({
      open(render, options, resolve) {
        const id = ++nextId;
        pending.set(id, resolve);
        const entry: Entry = {
          id,
          render,
          options,
          close: (result) => finish(id, result),
          dismiss: () => finish(id, undefined),
          remove: () => gone(id),
          closing: false,
        };
        setEntries((list) => [...list, entry]);
      },
    });
    return () => {
      release();
      for (const resolve of pending.values()) resolve(undefined);
      pending.clear();
    };
  }, [finish, gone]);

  return (
    <>
      {entries.map((entry) => (
        <Modal
          key={entry.id}
          visible
          transparent
          animationType="none"
          statusBarTranslucent
          navigationBarTranslucent
          onRequestClose={() => {
            if (entry.options.dismissible !== false) entry.dismiss();
          }}
        >
          <SheetFrame
            options={entry.options}
            closing={entry.closing}
            onDismiss={entry.dismiss}
            onGone={entry.remove}
          >
            {entry.render(entry.close)}
          </SheetFrame>
          {/* Snackbars and dialogs raised from inside the sheet must sit above it. */}
          <SnackbarHost active={!entry.closing} placement="top" />
          <DialogHost active={!entry.closing} />
        </Modal>
      ))}
    </>
  );
}
