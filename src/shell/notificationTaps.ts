// Follows a tapped push notification to the page it names. The tap is held until the splash has
// given way and the navigator is mounted, then pushed like any navigation, so the route guard
// decides: a guest goes to sign-in and comes back to the page afterwards.
import { useEffect, useRef } from 'react';

export interface NotificationTaps {
  onNotificationTap(cb: (path: string) => void): () => void;
}

export function useNotificationTaps(
  taps: NotificationTaps,
  canNavigate: boolean,
  navigate: (path: string) => void,
): void {
  const pending = useRef<string | null>(null);
  const ready = useRef(false);
  const go = useRef(navigate);

  useEffect(
    () =>
      taps.onNotificationTap((path) => {
        if (ready.current) go.current(path);
        else pending.current = path;
      }),
    [taps],
  );

  useEffect(() => {
    ready.current = canNavigate;
    go.current = navigate;
    const path = pending.current;
    if (!canNavigate || path === null) return;
    pending.current = null;
    navigate(path);
  }, [canNavigate, navigate]);
}
