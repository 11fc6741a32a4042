// Push messaging on the phone: notification permission, the device (FCM) token and its changes.
import * as Notifications from 'expo-notifications';

export interface Push {
  /** Asks for notification permission (the answer is not looked at), then the device token. */
  requestToken(): Promise<string | null>;
  /** Calls back with every new device token; returns the unsubscribe. */
  onTokenChange(cb: (token: string) => void): () => void;
}

function tokenText(data: unknown): string | null {
  return typeof data === 'string' && data !== '' ? data : null;
}

const devicePush: Push = {
  async requestToken() {
    try {
      await Notifications.requestPermissionsAsync();
    } catch {
      // A refused or failed request still lets the token be asked for.
    }
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return tokenText(token.data);
    } catch {
      return null;
    }
  },
  onTokenChange(cb) {
    try {
      const sub = Notifications.addPushTokenListener((token) => {
        const text = tokenText(token.data);
        if (text) cb(text);
      });
      return () => sub.remove();
    } catch {
      return () => {};
    }
  },
};

let current: Push = devicePush;

export const pushPort: Push = {
  requestToken: () => current.requestToken(),
  onTokenChange: (cb) => current.onTokenChange(cb),
};

/** Installs a replacement (null restores the device's). */
export function setPushForTests(replacement: Push | null): void {
  current = replacement ?? devicePush;
}
