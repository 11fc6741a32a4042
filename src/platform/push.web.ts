// The web app has no push messaging: registration ends without a token, and nothing is tapped.
import type { Push } from './push';
import { replaceable } from './replaceable';

export type { Push, PushPlatform } from './push';

const webPush: Push = {
  platform: 'web',
  requestToken: async () => null,
  onTokenChange: () => () => {},
  onNotificationTap: () => () => {},
};

/** The push messaging in use; see replaceable.ts. */
export const pushService = replaceable<Push>(webPush);

export const pushPort: Push = {
  get platform() {
    return pushService.current.platform;
  },
  requestToken: () => pushService.current.requestToken(),
  onTokenChange: (cb) => pushService.current.onTokenChange(cb),
  onNotificationTap: (cb) => pushService.current.onNotificationTap(cb),
};
