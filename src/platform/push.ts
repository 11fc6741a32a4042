// Push messaging on the phone: notification permission, the device (FCM/APNs) token and its
// changes, notifications shown while the app is open, and the page a tapped notification names.
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import { replaceable } from './replaceable';

export type PushPlatform = 'android' | 'ios' | 'web';

export interface Push {
  /** The platform name sent with the token. */
  readonly platform: PushPlatform;
  /** Asks for notification permission (the answer is not looked at), then the device token. */
  requestToken(): Promise<string | null>;
  /** Calls back with every new device token; returns the unsubscribe. */
  onTokenChange(cb: (token: string) => void): () => void;
  /**
   * Calls back with the app path of every tapped notification, the one that launched the app
   * included; returns the unsubscribe.
   */
  onNotificationTap(cb: (path: string) => void): () => void;
  /** Calls back when a notification arrives while the app is open; returns the unsubscribe. */
  onNotificationArrive?(cb: () => void): () => void;
}

const SLUG = /^[A-Za-z0-9][A-Za-z0-9_-]{0,127}$/;

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

/**
 * The page a notification's data names: "/market/<slug>", "/wallet" or "/notifications", read from
 * a "path" or from "screen" (with "slug" for a market). Anything else opens the inbox, so a tap
 * never leads outside these pages whatever the message carries.
 */
export function notificationPath(data: unknown): string {
  const record = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const path = text(record.path);
  if (path !== null) {
    const market = /^\/market\/([^/?#]+)$/.exec(path);
    if (market && SLUG.test(market[1])) return path;
    if (path === '/wallet' || path === '/notifications') return path;
  }
  const screen = text(record.screen);
  const slug = text(record.slug);
  if (screen === 'market' && slug !== null && SLUG.test(slug)) return `/market/${slug}`;
  if (screen === 'wallet') return '/wallet';
  return '/notifications';
}

function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

const FIREBASE_MISSING = /firebase|google-services|fcm/i;
let firebaseReported = false;

/** Says once per run why an Android build gets no token: it was built without google-services.json. */
function reportTokenFailure(error: unknown): void {
  if (firebaseReported || Platform.OS !== 'android') return;
  const message = error instanceof Error ? error.message : String(error);
  if (!FIREBASE_MISSING.test(message)) return;
  firebaseReported = true;
  console.warn(
    'Push messages are off: this build has no Firebase configuration. Put the Firebase ' +
      "project's google-services.json next to app.config.ts, then prebuild and build again.",
  );
}

/** Shows a notification that arrives while the app is open, as it would be shown outside it. */
function showWhileOpen(): void {
  try {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        // Android shows no heads-up banner for a silent notification.
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  } catch {
    // No notifications module in this build: nothing to show.
  }
}

function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}:${response.actionIdentifier}`;
}

function createDevicePush(): Push {
  return {
    platform: Platform.OS === 'ios' ? 'ios' : 'android',
    async requestToken() {
      try {
        await Notifications.requestPermissionsAsync();
      } catch {
        // A refused or failed request still lets the token be asked for.
      }
      try {
        const token = await Notifications.getDevicePushTokenAsync();
        return tokenText(token.data);
      } catch (error) {
        reportTokenFailure(error);
        return null;
      }
    },
    onTokenChange(cb) {
      try {
        const sub = Notifications.addPushTokenListener((token) => {
          const value = tokenText(token.data);
          if (value) cb(value);
        });
        return () => sub.remove();
      } catch {
        return () => {};
      }
    },
    onNotificationArrive(cb) {
      try {
        const sub = Notifications.addNotificationReceivedListener(() => cb());
        return () => sub.remove();
      } catch {
        return () => {};
      }
    },
    onNotificationTap(cb) {
      // The launching tap can arrive both as the last response and through the listener.
      const seen = new Set<string>();
      let active = true;
      const handle = (response: Notifications.NotificationResponse | null) => {
        if (!active || !response) return;
        if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
        const key = responseKey(response);
        if (seen.has(key)) return;
        seen.add(key);
        cb(notificationPath(response.notification.request.content.data));
      };
      let sub: { remove(): void } | null = null;
      try {
        sub = Notifications.addNotificationResponseReceivedListener(handle);
        Notifications.getLastNotificationResponseAsync().then(handle, () => {});
      } catch {
        // No notifications module in this build: no taps to follow.
      }
      return () => {
        active = false;
        sub?.remove();
      };
    },
  };
}

const devicePush = createDevicePush();
showWhileOpen();

/** The push messaging in use; see replaceable.ts. */
export const pushService = replaceable<Push>(devicePush);

export const pushPort: Push = {
  get platform() {
    return pushService.current.platform;
  },
  requestToken: () => pushService.current.requestToken(),
  onTokenChange: (cb) => pushService.current.onTokenChange(cb),
  onNotificationTap: (cb) => pushService.current.onNotificationTap(cb),
  onNotificationArrive: (cb) => pushService.current.onNotificationArrive?.(cb) ?? (() => {}),
};
