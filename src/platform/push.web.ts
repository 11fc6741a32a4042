// The web app has no push messaging: registration ends without a token, and nothing is tapped.
import type { Push } from './push';

export type { Push, PushPlatform } from './push';

const webPush: Push = {
  platform: 'web',
  requestToken: async () => null,
  onTokenChange: () => () => {},
  onNotificationTap: () => () => {},
};

let current: Push = webPush;

export const pushPort: Push = {
  get platform() {
    return current.platform;
  },
  requestToken: () => current.requestToken(),
  onTokenChange: (cb) => current.onTokenChange(cb),
  onNotificationTap: (cb) => current.onNotificationTap(cb),
};

export function setPushForTests(replacement: Push | null): void {
  current = replacement ?? webPush;
}
