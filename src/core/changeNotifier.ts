// The base of the app's change-notifying services (Brand, Auth, Integrations, LocaleController).
// Views subscribe through useNotifier, so a view redraws exactly when a service it reads notifies.
import { useCallback, useSyncExternalStore } from 'react';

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

type Maybe = ChangeNotifier | null | undefined;

/** Re-renders the caller whenever any of the given notifiers (up to five) notifies. */
export function useNotifier(a: Maybe, b?: Maybe, c?: Maybe, d?: Maybe, e?: Maybe): void {
  const subscribe = useCallback(
    (cb: () => void) => {
      const list = [a, b, c, d, e].filter((n): n is ChangeNotifier => !!n);
      list.forEach((n) => n.addListener(cb));
      return () => list.forEach((n) => n.removeListener(cb));
    },
    [a, b, c, d, e],
  );
  const snapshot = () => [a, b, c, d, e].map((n) => (n ? n.changeVersion : '-')).join(':');
  useSyncExternalStore(subscribe, snapshot, snapshot);
}
