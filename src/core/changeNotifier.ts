// The base of the app's change-notifying services (Brand, Auth, Integrations, LocaleController).
// Views subscribe through useNotifier, so a view redraws exactly when a service it reads notifies.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  // Bumped on every notification so useSyncExternalStore sees a new snapshot.
  private version = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get changeVersion(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    // A copy, so a listener that removes itself does not skip the next one.
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}

/** Re-renders the caller whenever any of the given notifiers notifies. */
export function useNotifier(...notifiers: ChangeNotifier[]): void {
  const ref = useRef(notifiers);
  ref.current = notifiers;
  const key = notifiers.length;
  const subscribe = useCallback(
    (cb: () => void) => {
      const list = ref.current;
      list.forEach((n) => n.addListener(cb));
      return () => list.forEach((n) => n.removeListener(cb));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [key, ...notifiers],
  );
  const snapshot = () => ref.current.map((n) => n.changeVersion).join(':');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
